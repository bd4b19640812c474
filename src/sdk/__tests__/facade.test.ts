/*
 * Exercises Kivo_SdkManager, the static front of the SDK, without an engine: start-up, the request
 * locks, save buffering, level records, the close-ads day, back keys and plain forwarding. Calls
 * go from the static front to the instance that init creates, so many groups check a method both
 * before and after startSdk. Storage, HTTP, toasts and keys are replaced by in-memory versions,
 * and the results are read from those or from the callbacks. Tests of the time locks switch to
 * fake timers before the first call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHttp, type HttpRequest, type KeyValueStorage } from '@/platform';
import { Kivo_BaseManager } from '../base/BaseManager';
import { headlessKeys, setSdkEngine } from '../engineBridge';
import { BACKUP_REFUSED, Kivo_SdkManager } from '../facade/SdkManager';
import { Kivo_SdkData } from '../data/SdkData';
import { headlessToasts } from '../view/interface';
import { resetSdk, startSdk } from './sdkFixture';
import { present } from '@/lib/present';

let storage: KeyValueStorage;
let sent: HttpRequest[];

beforeEach(() => {
  storage = resetSdk();
  sent = [];
  // The comma expression records the request and then answers with success. Every "sends nothing"
  // check below relies on this recorder.
  setHttp({ request: async (req) => (sent.push(req), { status: 200, body: '{"code":200}' }) });
});

afterEach(() => {
  // Fake timers left on would freeze the clock for the tests that follow.
  vi.useRealTimers();
});

describe('init', () => {
  it('starts the default implementation once and reports its data ready before returning', () => {
    const first = vi.fn();
    const second = vi.fn();
    Kivo_SdkManager.init({ initDataComplete: first });
    // Checked right after init with no waiting: a game may rely on the SDK's data as soon as init
    // returns.
    expect(first).toHaveBeenCalledTimes(1);
    expect(Kivo_SdkManager.initOver).toBe(true);
    const inst = Kivo_SdkManager.instance;
    expect(inst).toBeInstanceOf(Kivo_BaseManager);

    // A second init is ignored as a whole. Its callback never runs and the instance stays, so
    // state already gathered there is not lost.
    Kivo_SdkManager.init({ initDataComplete: second });
    expect(second).not.toHaveBeenCalled();
    expect(Kivo_SdkManager.instance).toBe(inst);
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('swallows an exception of the start-up callback and still counts as started', () => {
    expect(() =>
      Kivo_SdkManager.init({
        initDataComplete: () => {
          throw new Error('boom');
        },
      }),
    ).not.toThrow();
    // The started flag must be set although the callback threw, or one mistake in the game's own
    // code would leave the SDK unusable.
    expect(Kivo_SdkManager.initOver).toBe(true);
    expect(Kivo_SdkManager.isInitOver()).toBe(true);
  });

  it('names the platform "web" off WeChat and "wx" with a wx object, without an instance', () => {
    // The name depends on whether a wx object exists at the moment of the call, so it changes
    // between these two lines and needs no init.
    expect(Kivo_SdkManager.getSysPlatformName()).toBe('web');
    (globalThis as { wx?: unknown }).wx = {};
    expect(Kivo_SdkManager.getSysPlatformName()).toBe('wx');
  });

  it('sends no request while starting', () => {
    startSdk();
    expect(sent).toEqual([]);
  });
});

describe('rewarded-video lock', () => {
  // The lock lasts 3000 ms and its end is exclusive: a request at 2999 ms is refused, one at
  // exactly 3000 ms is played.
  it.each([
    [0, false],
    [1000, false],
    [2999, false],
    [3000, true],
  ])('a second request %i ms after the first returns %s', (delay, expected) => {
    // Must come before the first request, so that the timer releasing the lock runs on the fake
    // clock.
    vi.useFakeTimers();
    const inst = startSdk();
    // The spy still runs the real method, which is why the first callback can report true.
    const play = vi.spyOn(inst, 'showRewardedVideoAd');
    const first = vi.fn();
    Kivo_SdkManager.showRewardedVideoAd(first);
    expect(first).toHaveBeenCalledWith(true);
    vi.advanceTimersByTime(delay);
    const second = vi.fn();
    Kivo_SdkManager.showRewardedVideoAd(second);
    // A refused caller is answered straight away with a reason, so a game waiting for the reward
    // is not left hanging.
    if (expected) expect(second).toHaveBeenCalledExactlyOnceWith(true);
    else expect(second).toHaveBeenCalledExactlyOnceWith(false, 'too-soon');
    // A refused request never reaches the instance; the lock sits in the static front.
    expect(play).toHaveBeenCalledTimes(expected ? 2 : 1);
  });

  it('before start-up arms the lock and returns false rather than nothing', () => {
    vi.useFakeTimers();
    const cb = vi.fn();
    Kivo_SdkManager.showRewardedVideoAd(cb);
    expect(cb).toHaveBeenCalledWith(false);
    // The flag reads the other way round from a lock: true means a video may be requested, false
    // means the wait is running. It is armed here although there was no instance to play anything.
    expect(Kivo_SdkManager._isVideo).toBe(false);
    vi.advanceTimersByTime(3000);
    expect(Kivo_SdkManager._isVideo).toBe(true);
  });

  it('does not lock the share-or-video decision', () => {
    startSdk();
    // Arms the video lock, so the call below shows that share-or-video runs while a direct video
    // request would be refused.
    Kivo_SdkManager.showRewardedVideoAd(() => {});
    const success = vi.fn();
    const complete = vi.fn();
    expect(Kivo_SdkManager.doShareOrVideo({ success, complete })).toBe(2);
    expect(success).toHaveBeenCalledTimes(1);
    expect(complete).toHaveBeenCalledTimes(1);
  });
});

describe('BackupData', () => {
  // The answer of a backup that passed its checks and then met the switched-off service.
  const OFF = { msg: '未开启存档服务', code: 500 };

  // The wait between backups is 5000 ms: at 4999 ms the answer is still BACKUP_REFUSED, at 5000 ms
  // the request goes through the checks again.
  it.each([
    [2000, BACKUP_REFUSED],
    [4999, BACKUP_REFUSED],
    [5000, OFF],
  ])('a second request %i ms after the first returns %j', (delay, expected) => {
    vi.useFakeTimers();
    startSdk();
    // Without something in the buffer the first request would stop at the "nothing to save" check
    // and never reach the switch.
    Kivo_SdkManager.putSaveData('Key_Gold', '100');
    const first = vi.fn();
    Kivo_SdkManager.BackupData({ callFun: first });
    expect(first).toHaveBeenCalledExactlyOnceWith(OFF);
    vi.advanceTimersByTime(delay);
    const second = vi.fn();
    Kivo_SdkManager.BackupData({ callFun: second });
    expect(second).toHaveBeenCalledExactlyOnceWith(expected);
  });

  // The rows follow the order of the checks. An unusable buffer is refused first, then a local
  // version below the online one (0 against 1), and just then does the switch decide. Equal
  // versions, 3 and 3, pass the version check and get the switched-off answer.
  it.each([
    ['a missing buffer', null, '0', '0', { msg: '没有需要保存的数据', code: 500 }],
    ['an empty buffer', '{}', '0', '0', { msg: '没有需要保存的数据', code: 500 }],
    ['a damaged buffer', '{"Key_Go', '0', '0', { msg: '没有需要保存的数据', code: 500 }],
    ['a local version below the online one', '{"a":"1"}', '0', '1', { msg: '版本号小于线上版本号', code: 500 }],
    ['equal versions with the switch off', '{"a":"1"}', '3', '3', OFF],
  ])('returns %s', (_name, buffer, local, online, expected) => {
    startSdk();
    if (buffer !== null) storage.setItem('Vk_SaveGameData', buffer);
    // Both versions are written after start-up, so BackupData has to read them when it is called
    // and not keep a copy from init.
    storage.setItem('Vk_DataVersion', local);
    storage.setItem('vk_OnlineDataVersion', online);
    const cb = vi.fn();
    Kivo_SdkManager.BackupData({ callFun: cb });
    expect(cb).toHaveBeenCalledExactlyOnceWith(expected);
    expect(Kivo_SdkManager._isSave).toBe(false);
    expect(sent).toEqual([]);
  });

  it('without an instance returns the version message', () => {
    storage.setItem('Vk_SaveGameData', '{"a":"1"}');
    const cb = vi.fn();
    Kivo_SdkManager.BackupData({ callFun: cb });
    // A started SDK with a filled buffer and no versions seeded gets the switched-off answer; with
    // no instance the version message comes instead.
    expect(cb).toHaveBeenCalledWith({ msg: '版本号小于线上版本号', code: 500 });
  });
});

describe('putSaveData', () => {
  // A buffer that was never written reads as an empty object, so the comparisons need no null
  // case.
  const buffer = (): unknown => JSON.parse(storage.getItem('Vk_SaveGameData') ?? '{}');

  it('does nothing before start-up', () => {
    Kivo_SdkManager.putSaveData('Key_Gold', '5');
    expect(storage.getItem('Vk_SaveGameData')).toBeNull();
  });

  // An absent value is dropped while null is kept as a value of its own. A value that is itself
  // JSON text stays text: it is not parsed into a nested object.
  it.each([
    ['an empty key', '', '1', {}],
    ['an absent value', 'k', undefined, {}],
    ['null', 'k', null, { k: null }],
    ['a JSON text, unchanged', 'g_level', '{"lv":3}', { g_level: '{"lv":3}' }],
  ])('with %s', (_name, key, value, expected) => {
    startSdk();
    Kivo_SdkManager.putSaveData(key, value);
    expect(storage.getItem('Vk_SaveGameData') === null ? {} : buffer()).toEqual(expected);
  });

  it('keeps what an earlier run stored and mirrors every put at once', () => {
    // Seeded before start-up, as a previous session would have left it. A put that began with an
    // empty buffer would wipe out 'old'.
    storage.setItem('Vk_SaveGameData', '{"old":"1"}');
    startSdk();
    Kivo_SdkManager.putSaveData('Key_Gold', '20');
    expect(buffer()).toEqual({ old: '1', Key_Gold: '20' });
    // Checked after each put, since the buffer must be in the store at once; a game can be closed
    // without warning.
    Kivo_SdkManager.putSaveData('Key_Gold', '30');
    expect(buffer()).toEqual({ old: '1', Key_Gold: '30' });
  });

  it('starts afresh over a damaged entry', () => {
    // Text that does not parse counts as an empty buffer: the put neither throws nor keeps the
    // broken part.
    storage.setItem('Vk_SaveGameData', '[1,2');
    startSdk();
    Kivo_SdkManager.putSaveData('a', '1');
    expect(buffer()).toEqual({ a: '1' });
  });
});

describe('level reports', () => {
  // Each row gives the entries stored beforehand, the levels won in order, and the entries
  // expected afterwards, with null for "not written". The best level is kept per mode under
  // SDKGameMaxLevel plus the mode name, and GY_LvCount holds the highest number over the modes. So
  // challenge 2 after level 40 gets its own entry but leaves GY_LvCount at 40. A stored 15 is not
  // lowered by 12, and a damaged entry counts as none, so 4 replaces 'x'.
  it.each([
    ['a first won level', {}, [[12, 'level']], { SDKGameMaxLevellevel: '12', GY_LvCount: '12' }],
    [
      'a higher level',
      { SDKGameMaxLevellevel: '10', GY_LvCount: '10' },
      [[12, 'level']],
      { SDKGameMaxLevellevel: '12', GY_LvCount: '12' },
    ],
    [
      'a lower level',
      { SDKGameMaxLevellevel: '15', GY_LvCount: '15' },
      [[12, 'level']],
      { SDKGameMaxLevellevel: '15', GY_LvCount: '15' },
    ],
    [
      'a challenge stage after level 40',
      {},
      [
        [40, 'level'],
        [2, 'challenge'],
      ],
      { SDKGameMaxLevellevel: '40', SDKGameMaxLevelchallenge: '2', GY_LvCount: '40' },
    ],
    ['a 16-character mode', {}, [[3, 'abcdefghijklmnop']], { SDKGameMaxLevelabcdefghijklmnop: '3', GY_LvCount: '3' }],
    ['a NaN level', {}, [[Number.NaN, 'level']], { SDKGameMaxLevellevel: null, GY_LvCount: null }],
    ['an empty mode', {}, [[5, '']], { SDKGameMaxLevel: null, GY_LvCount: null }],
    ['a damaged max entry', { SDKGameMaxLevellevel: 'x' }, [[4, 'level']], { SDKGameMaxLevellevel: '4' }],
  ] as Array<[string, Record<string, string>, Array<[number, string]>, Record<string, string | null>]>)(
    'finish with %s',
    (_name, before, wins, after) => {
      // Old records go in before start-up, as on a device that has been played on before.
      for (const [k, v] of Object.entries(before)) storage.setItem(k, v);
      startSdk();
      for (const [lv, mode] of wins) Kivo_SdkManager.gameFinishLevel(lv, mode);
      // The second argument of expect names the entry in a failure message. An absent entry reads
      // as null, which is what the null rows compare with.
      for (const [k, v] of Object.entries(after)) expect(storage.getItem(k), k).toBe(v);
    },
  );

  it('keeps one level record per mode with the best level', () => {
    startSdk();
    // 3 after 5 must not lower the record and 8 must raise it, all within one entry for the mode.
    for (const lv of [5, 3, 8]) Kivo_SdkManager.gameFinishLevel(lv, 'level');
    Kivo_SdkManager.gameFinishLevel(1, 'special');
    // Being an array, the result also fixes the order: modes stand in the order they were first
    // reported.
    expect(JSON.parse(present(storage.getItem('varnok_gameUserlevels'), 'varnok_gameUserlevels'))).toEqual([
      { lv: 8, model: 'level', dec: '过关' },
      { lv: 1, model: 'special', dec: '过关' },
    ]);
  });

  it('begin and fail record nothing and send nothing', () => {
    startSdk();
    Kivo_SdkManager.gameBeginLevel(3, 'level');
    Kivo_SdkManager.gameFailLevel(3, 'level');
    // Narrowed to the two kinds of record entry, so anything else start-up may store does not
    // matter here.
    expect(storage.keys().filter((k) => k.startsWith('SDKGameMaxLevel') || k === 'GY_LvCount')).toEqual([]);
    expect(sent).toEqual([]);
  });

  it('shows the parameter toast only in the SDK debug mode', () => {
    startSdk();
    // The invalid level is refused in silence first; the same call after the flag is set shows
    // that just the message depends on debug mode.
    Kivo_SdkManager.gameFinishLevel(Number.NaN, 'level');
    expect(headlessToasts).toEqual([]);
    Kivo_BaseManager.varnok_showDebug = true;
    Kivo_SdkManager.gameFinishLevel(Number.NaN, 'level');
    Kivo_SdkManager.gameBeginLevel(1, '');
    // 16 characters are one over the limit of 15. It brings a warning and no more: the table above
    // shows that such a mode is still recorded.
    Kivo_SdkManager.gameFinishLevel(1, 'x'.repeat(16));
    expect(headlessToasts.map((t) => t.text)).toEqual([
      '游戏过关统计参数错误',
      '游戏开始统计参数错误',
      '模式最长15个字符',
    ]);
  });

  it('does nothing before start-up', () => {
    Kivo_SdkManager.gameFinishLevel(9, 'level');
    expect(storage.keys()).toEqual([]);
  });
});

describe('gameEvent', () => {
  // The returned flag tells whether the code passes the filter. The last digit alone does not
  // settle it, as 120031 passes and 120561 does not, and a code that is not a number, such as
  // 'share_video_7', goes through.
  it.each([
    ['12009', true],
    ['12003', true],
    ['120031', true],
    ['12004', true],
    ['120041', true],
    ['120022', false],
    ['12002', false],
    ['120561', false],
    ['share_video_7', true],
    ['', true],
  ])('code "%s" passes: %s, and nothing is sent or stored', (code, passes) => {
    startSdk();
    // Taken after start-up, so just entries added by gameEvent itself would show. Both lists are
    // sorted because the order of keys is of no interest.
    const keys = storage.keys().sort();
    expect(Kivo_SdkManager.gameEvent(code, 'x')).toBe(passes);
    expect(sent).toEqual([]);
    expect(storage.keys().sort()).toEqual(keys);
  });

  it('uses a non-zero online "upMode" as the threshold', () => {
    const inst = startSdk();
    // Set on the instance after start-up, so the threshold is read with each event. The code
    // 120022, refused in the table above, now passes.
    inst.onlineData = { upMode: 2 };
    expect(Kivo_SdkManager.gameEvent('120022')).toBe(true);
  });

  it('returns false before start-up', () => {
    expect(Kivo_SdkManager.gameEvent('12009')).toBe(false);
  });
});

describe('close-ads day', () => {
  // Moves from now in steps of 24 hours and formats the day with the SDK's own helper, so the text
  // has the form the SDK stores.
  const day = (offset: number) => Kivo_SdkData.getTimeDayStr(Date.now() + offset * 86_400_000);

  // The rows give the stored day as an offset, a raw text or null, then the days left, whether ads
  // are closed, and what becomes of the entry. Today gives 0 days left and still counts as closed,
  // so the flag and not the number tells whether ads are off. Two hundred years, 73000 days ahead,
  // is reported as -1 instead of a count.
  it.each([
    ['nothing stored', null, 0, false, null],
    ['yesterday', -1, 0, false, ''],
    ['today', 0, 0, true, 'kept'],
    ['ten days ahead', 10, 10, true, 'kept'],
    ['two hundred years ahead', 365 * 200, -1, true, 'kept'],
    ['a damaged day', 'soon', 0, false, ''],
  ] as Array<[string, number | string | null, number, boolean, string | null]>)(
    'with %s',
    (_name, stored, days, closed, entry) => {
      // Numbers become day texts relative to now, so the table does not age; a text such as 'soon'
      // goes in unchanged.
      const text = stored === null ? null : typeof stored === 'number' ? day(stored) : stored;
      if (text !== null) storage.setItem('varnok_closeAD_dateDay', text);
      startSdk();
      const inst = present(Kivo_SdkManager.instance, 'the SDK instance');
      // Attached after start-up, so the notice checked below must come from getCloseAdDay.
      const call = vi.spyOn(inst, 'callAndroid');
      expect(Kivo_SdkManager.getCloseAdDay()).toBe(days);
      expect(Kivo_SdkManager._isCloseAD).toBe(closed);
      // The instance is told the state either way, 1405 for closed and 1406 for open.
      expect(call).toHaveBeenCalledWith(closed ? 1405 : 1406);
      // A running day must stay untouched, while a past or unreadable one is overwritten and so is
      // not judged again.
      expect(storage.getItem('varnok_closeAD_dateDay')).toBe(entry === 'kept' ? text : entry);
    },
  );
});

describe('back key', () => {
  it.each([
    [27, true],
    [6, true],
    [13, false],
  ])('key %i reaches the callback: %s', (keyCode, reached) => {
    // Without an engine any object can be the node; it serves just as the identity a listener
    // belongs to.
    const node = {};
    const cb = vi.fn();
    Kivo_SdkManager.addListenerBackKey({ node, callBack: cb });
    // The dispatch returns whether some listener took the key, the counterpart of a stopped event
    // on the engine.
    expect(headlessKeys.dispatchKeyDown(keyCode)).toBe(reached);
    expect(cb).toHaveBeenCalledTimes(reached ? 1 : 0);
  });

  it('keeps one listener per node and drops it with the node', () => {
    const node = {};
    const first = vi.fn();
    const second = vi.fn();
    Kivo_SdkManager.addListenerBackKey({ node, callBack: first });
    Kivo_SdkManager.addListenerBackKey({ node, callBack: second });
    // The second registration replaced the first on the same node, so the newer callback alone is
    // run.
    expect(headlessKeys.count()).toBe(1);
    headlessKeys.dispatchKeyDown(27);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    // Destroying the node is the one way used here to end a registration; nothing is removed by
    // hand.
    headlessKeys.destroyNode(node);
    headlessKeys.dispatchKeyDown(27);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('without a node registers nothing', () => {
    // Debug mode is on so that the refused call shows in the toast list as well as in the listener
    // count.
    Kivo_BaseManager.varnok_showDebug = true;
    Kivo_SdkManager.addListenerBackKey({ callBack: () => {} });
    expect(headlessKeys.count()).toBe(0);
    expect(headlessToasts.map((t) => t.text)).toEqual(['addListenerBackKey 参数不对']);
  });

  it('without a callback swallows the key and leaves the game alone', () => {
    const inst = startSdk();
    const call = vi.spyOn(inst, 'callAndroid');
    Kivo_SdkManager.addListenerBackKey({ node: {} });
    // The key is taken even with no callback, so it reaches nobody else, and the instance is not
    // asked to do anything.
    expect(headlessKeys.dispatchKeyDown(27)).toBe(true);
    expect(call).not.toHaveBeenCalled();
  });
});

describe('forwarding', () => {
  it('returns neutral values before start-up', () => {
    // Before start-up a caller still gets an answer through fail, so its flow can go on.
    const fail = vi.fn();
    Kivo_SdkManager.submitWorldRank({ fail });
    expect(fail).toHaveBeenCalledTimes(1);
    expect(Kivo_SdkManager.doShareOrVideo({})).toBe(0);
    expect(Kivo_SdkManager.getShareOrViedo()).toBe(0);
    expect(Kivo_SdkManager.getSysPlatform()).toBe(-1);
    expect(Kivo_SdkManager.getHaveVideo()).toBe(false);
    expect(Kivo_SdkManager.getNativeSys()).toBe('');
    expect(Kivo_SdkManager.getGameCustomParams()).toBeUndefined();
    // The exception in this group: with no instance getTime throws instead of returning a neutral
    // value, so it must not be called before init.
    expect(() => Kivo_SdkManager.getTime()).toThrow();
  });

  it('calls back the invite query with an empty list off WeChat', () => {
    startSdk();
    const cb = vi.fn();
    Kivo_SdkManager.Kivo_queryInviteData(cb);
    // Off WeChat the callback still runs, with a list that can be looped over without a null
    // check.
    expect(cb).toHaveBeenCalledWith([]);
  });

  it('shares complete at once in the default implementation', () => {
    startSdk();
    const complete = vi.fn();
    Kivo_SdkManager.shareTo({ location: 'reward', complete });
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('world-rank submission reports failure since nothing is sent', () => {
    startSdk();
    const success = vi.fn();
    const fail = vi.fn();
    Kivo_SdkManager.submitWorldRank({ nickName: '玩家', rankContents: { mLevel: 3 }, success, fail });
    // Valid data is passed, yet success must stay silent: no request went out, so claiming a
    // submitted rank would be wrong.
    expect(success).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([]);
  });

  // gameCustom may arrive as an object or as the JSON text of one, and both give the same kind of
  // result. Damage at any level, in the whole cache, in a missing gameConfig or in the inner text,
  // gives null; before start-up the answer is undefined instead.
  it.each([
    ['nothing cached', null, null],
    ['an object', { gameConfig: { gameCustom: { backup_level: 9 } } }, { backup_level: 9 }],
    ['its JSON text', { gameConfig: { gameCustom: '{"backup_level":4}' } }, { backup_level: 4 }],
    ['an unparsable text', { gameConfig: { gameCustom: '{bad' } }, null],
    ['no gameConfig', { other: 1 }, null],
    ['a damaged cache', '{"gameConfig":', null],
  ])('custom game parameters with %s', (_name, cached, expected) => {
    // Objects are written as JSON, while a string row goes in as it is, which is how the damaged
    // cache gets stored.
    if (cached !== null)
      storage.setItem('varnok_sdk_online_data', typeof cached === 'string' ? cached : JSON.stringify(cached));
    startSdk();
    expect(Kivo_SdkManager.getGameCustomParams()).toEqual(expected);
  });
});

describe('engine services', () => {
  it('loads a resource by path and shields the caller from a throwing callback', () => {
    const paths: string[] = [];
    setSdkEngine({
      // Notes each path that reaches the loader, then answers at once with an error or a resource.
      loadResource: (path, done) => {
        paths.push(path);
        if (path === 'missing') done(new Error('404'));
        else done(null, { path });
      },
    });
    const got = vi.fn();
    Kivo_SdkManager.varnok_load('', got);
    Kivo_SdkManager.varnok_load('missing', got);
    Kivo_SdkManager.varnok_load('common/toastBg', got);
    // Three loads were requested but two arrived: the first was dropped before the loader was
    // asked.
    expect(paths).toEqual(['missing', 'common/toastBg']);
    // The failed load never reaches the caller, so a callback may count on a resource but must not
    // wait for news of a failure.
    expect(got).toHaveBeenCalledExactlyOnceWith(null, { path: 'common/toastBg' });
    // The loader calls back synchronously here, so an exception from the callback would come
    // straight out of varnok_load if it were not caught.
    expect(() =>
      Kivo_SdkManager.varnok_load('x', () => {
        throw new Error('caller bug');
      }),
    ).not.toThrow();
  });

  it('hands the physics groups and matrix to the engine without an instance', () => {
    const applyPhysics = vi.fn();
    setSdkEngine({ applyPhysics });
    // The quoted names are the keys of the settings object. The call works without init, so
    // physics can be set up before the SDK starts.
    Kivo_SdkManager.initPhysics({ 'group-list': ['default'], 'collision-matrix': [[true]] });
    expect(applyPhysics).toHaveBeenCalledWith(['default'], [[true]]);
  });
});
