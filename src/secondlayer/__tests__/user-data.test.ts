/*
 * Checks how the player record is loaded, defaulted, changed and written back, using `UserData`
 * over an in-memory storage and a clock moved by hand. The loading tests put JSON under the
 * storage key, call `init()` and then `updateData()`, and compare the getters with what storage
 * holds afterwards. The saving tests change values through setters and lifecycle events and read
 * the stored text again. Two time units meet here: the clock and play time are in milliseconds,
 * the creation time in seconds.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { game, ManualClock, setClock } from '@/engine';
import type { MemoryStorage } from '@/platform';
import { UserData, type UserRecord } from '../datas/UserData';
import { layerInfo } from '../platform/layerInfo';
import { resetLayer } from './fixtures/layer';

const KEY = 'ZEVeveruver_UserData';
const DAY = 86_400_000;
/**
 * The month is zero-based, so this is 1 May 2024, 04:00 UTC. It falls on a whole second, which
 * keeps `T0 / 1000` an integer.
 */
const T0 = Date.UTC(2024, 4, 1, 4, 0, 0);

let storage: MemoryStorage;
let log: ReturnType<typeof resetLayer>['log'];
let clock: ManualClock;
let user: UserData;

beforeEach(() => {
  ({ storage, log } = resetLayer());
  clock = new ManualClock(T0);
  // The clock is in place before any test calls `init()`, so no stamp comes from real time.
  setClock(clock.now);
  user = UserData.instance;
});

/**
 * A missing entry parses to null, so reading a field of it throws and the test fails instead of
 * passing by accident.
 */
const stored = (): UserRecord => JSON.parse(storage.getItem(KEY) ?? 'null') as UserRecord;
const saves = () => log.texts().filter((t) => t.includes('保存用户数据')).length;

describe('first start', () => {
  it('marks a new player, stamps the creation second and counts it as day 1', () => {
    // The extra 999 ms must be cut, not rounded up: the expected second is still `T0 / 1000`.
    clock.time = T0 + 999;
    user.init();
    user.updateData();
    expect(user.getIsNewUser()).toBe(true);
    expect(user.getData().createTime).toBe(Math.floor((T0 + 999) / 1000));
    expect(user.getPlayerLoginDay()).toBe(1);
    expect(stored()).toMatchObject({ openId: '', version: '1.0.0', isPlayMusic: true, curLevelNum: 1, enterCount: 0 });
  });

  it('takes the version the layer has when the defaults are built', () => {
    layerInfo.version = '1.0.2';
    user.init();
    user.updateData();
    expect(stored().version).toBe('1.0.2');
  });
});

describe('loading a stored record', () => {
  it('stored values win over defaults, overrides over both, and unknown fields survive the next save', () => {
    storage.setItem(
      KEY,
      JSON.stringify({ isPlayMusic: false, version: '0.9', curLevelNum: 7, createTime: 100, later: { a: [1, 2] } }),
    );
    user.init();
    user.updateData({ curLevelNum: 9 });
    expect(user.getIsNewUser()).toBe(false);
    expect(user.getData()).toMatchObject({ isPlayMusic: false, version: '0.9', curLevelNum: 9, createTime: 100 });
    // This setter triggers a save after loading, which shows that `later` is carried along in the
    // record although no default exists for it.
    user.setEnterCount(3);
    expect(stored()).toMatchObject({ later: { a: [1, 2] }, enterCount: 3, curLevelNum: 9 });
  });

  it.each<[string, Record<string, unknown>]>([
    ['a creation time of 0', { createTime: 0, enterCount: 2 }],
    ['no creation time', { enterCount: 2 }],
  ])('%s is kept as stored: the day count is not restarted', (_what, record) => {
    storage.setItem(KEY, JSON.stringify(record));
    user.init();
    user.updateData();
    expect(user.getData().createTime).toBe(0);
    expect(stored().createTime).toBe(0);
    // With a creation time of 0 the days count from the epoch: `T0` lies 19844 full days after it,
    // so the login day is 19845.
    expect(user.getPlayerLoginDay()).toBe(Math.floor(T0 / DAY) + 1);
    // and again after clearing: the stored record still decides
    user.clearAllData();
    user.updateData();
    expect([user.getData().createTime, user.getIsNewUser()]).toEqual([0, false]);
  });

  // The results match whole elapsed days plus one: 24 h less 1 ms gives 0 + 1, exactly 48 h gives
  // 2 + 1.
  it.each([
    ['24 h less 1 ms ago', DAY - 1, 1],
    ['24 h and 1 ms ago', DAY + 1, 2],
    ['exactly two days ago', 2 * DAY, 3],
  ])('a record created %s is on login day %s', (_when, ago, day) => {
    storage.setItem(KEY, JSON.stringify({ createTime: T0 / 1000 }));
    clock.time = T0 + ago;
    user.init();
    user.updateData();
    expect(user.getPlayerLoginDay()).toBe(day);
  });

  // The last three texts are valid JSON but not records, so a successful parse alone must not
  // count as a loaded player.
  it.each(['not json', '{"openId":', '5', 'null', '[1,2]'])(
    'an unreadable entry (%s) falls back to the defaults of a new player',
    (text) => {
      storage.setItem(KEY, text);
      user.init();
      user.updateData();
      expect(user.getIsNewUser()).toBe(true);
      expect(user.getData()).toMatchObject({ isPlayMusic: true, curLevelNum: 1, openId: '' });
      expect(stored().createTime).toBe(T0 / 1000);
      expect(log.lines.some((l) => l.level === 'error')).toBe(true);
    },
  );

  it('a stored field of the wrong kind is replaced by its default; the rest is kept', () => {
    // A record does exist here, so the bad creation time becomes 0 and not the current second,
    // unlike an entry that is unreadable as a whole.
    storage.setItem(KEY, JSON.stringify({ isPlayMusic: 'no', enterCount: 4, createTime: 'x' }));
    user.init();
    user.updateData();
    expect(user.getIsPlayMusic()).toBe(true);
    expect(user.getEnterCount()).toBe(4);
    // a creation time of the wrong kind falls back to its default like any other field
    expect(user.getData().createTime).toBe(0);
    expect(log.texts().some((t) => t.includes('isPlayMusic'))).toBe(true);
  });
});

describe('saving', () => {
  it('every setter saves at once', () => {
    user.init();
    user.setIsPlayEffect(false);
    expect(stored().isPlayEffect).toBe(false);
    user.setOpenId('oid_1');
    expect(stored().openId).toBe('oid_1');
    expect(user.getOpenId()).toBe('oid_1');
  });

  it('adds play time at each save and leaves out the time spent in the background', () => {
    user.init();
    clock.advance(5000);
    user.saveData();
    expect(stored().gameTime).toBe(5000);
    clock.advance(1000);
    game.emitHide();
    expect(stored().gameTime).toBe(6000);
    clock.advance(60_000);
    // A save while hidden must add nothing: the minute since `emitHide()` stays out and the total
    // remains 6000.
    user.saveData();
    expect(stored().gameTime).toBe(6000);
    game.emitShow();
    clock.advance(1000);
    user.setIsFirstShow(false);
    expect(stored().gameTime).toBe(7000);
  });

  it('after clearing, a setter stores the defaults with that change and the time since clearing', () => {
    user.init();
    user.updateData({ enterCount: 5 });
    clock.advance(10_000);
    user.clearAllData();
    clock.advance(2000);
    user.setIsPlayVibrate(false);
    // The 10 s before clearing are dropped and the 2 s after it count. The creation time is 0
    // because no `updateData()` ran after the clearing.
    expect(stored()).toMatchObject({ enterCount: 0, isPlayVibrate: false, gameTime: 2000, createTime: 0 });
  });

  it('clearing again does not make the background save twice', () => {
    user.init();
    user.clearAllData();
    user.clearAllData();
    // Earlier steps may have logged saves too, so the test compares counts before and after the
    // hide. A second hide listener left by the repeated clearing would make the difference 2.
    const before = saves();
    game.emitHide();
    expect(saves() - before).toBe(1);
  });

  it('a refused write keeps the value in memory and does not throw', () => {
    user.init();
    storage.failWrites = true;
    expect(() => user.setIsPlayMusic(false)).not.toThrow();
    expect(user.getIsPlayMusic()).toBe(false);
    expect(log.lines.some((l) => l.level === 'error' && l.text.includes('保存失败'))).toBe(true);
  });

  it('a switch read before init answers the default instead of throwing', () => {
    expect(UserData.instance.getIsPlayEffect()).toBe(true);
  });
});
