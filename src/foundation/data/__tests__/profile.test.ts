/*
 * Exercises level, prop and challenge-day progress, then the player profile and its world rank
 * submissions. Each test seeds stored entries, and sometimes a time, through freshDevice before it
 * asks for an instance, then checks return values against the stored text, the announced events or
 * the SDK calls. The clock and the rank callbacks are driven by hand, so time moves and a
 * submission settles only when the test says so.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { itemAt } from '@/lib/present';
import { Kivo_GameData } from '../gameData';
import { Kivo_PlayerInfo } from '../playerInfo';
import { setDebugModeProvider, setDebugToolsEnabled } from '../debugTools';
import { freshDevice } from '../../__tests__/dataFixtures';
import { loadShippedTables } from '../../__tests__/fixtures';

// Both debug switches are module variables in debugTools, so a value left by one test would carry
// over into the next.
afterEach(() => {
  setDebugModeProvider(() => false);
  setDebugToolsEnabled(true);
  vi.restoreAllMocks();
});

describe('game progress', () => {
  it('unlocks only forward, snapshots the current level and caps the special level', async () => {
    const { store, buffer } = freshDevice({ _a_Kivo_specialUnlockLevel: '201' });
    await loadShippedTables();
    const gd = Kivo_GameData.getInstance();
    expect(gd.Kivo_unlockNewLevel(1)).toBe(false);
    expect(store.getItem('_a_Kivo_unlockLevel')).toBeNull();
    expect(gd.Kivo_getCurrentLevel()).toBe(1);
    // The current level is a snapshot: taken at 1 here, it stays 1 when the next call raises the
    // unlock level to 2.
    gd.Kivo_setCurrentLevel();
    expect(gd.Kivo_unlockNewLevel(2)).toBe(true);
    expect([gd.Kivo_getCurrentLevel(), gd.Kivo_getUnlockLevel(), buffer.get('_a_Kivo_unlockLevel')]).toEqual([
      1,
      2,
      '2',
    ]);
    expect(gd.Kivo_getUnlockSpecialLevel()).toBe(200);
    expect(gd.Kivo_getCurrentSpecialLevel()).toBe(200);
  });

  it('keeps prop counts at 0 or more, writes whole lists back and announces changes', () => {
    const { store, events } = freshDevice();
    const gd = Kivo_GameData.getInstance();
    gd.Kivo_changePropNum(0, -1);
    // Prop 0 starts at 1, so the first call takes it to 0 and this one leaves it there. It still
    // announces, hence two equal CHANGE_PROP_NUM events below.
    gd.Kivo_changePropNum(0, -1);
    expect(JSON.parse(store.getItem('_a_Kivo_propnum')!)).toEqual([0, 1, 1, 1, 2, 1, 1]);
    gd.Kivo_setPropunlock(2);
    expect([gd.Kivo_getPropunlock(2), gd.Kivo_getPropunlock(9)]).toEqual([true, false]);
    expect(store.getItem('_a_Kivo_propunlock')).toBe('[false,false,true,false,false,false,false]');
    gd.Kivo_addStarnum(3);
    gd.Kivo_setAwardNum();
    gd.Kivo_addStarBoxNum();
    gd.Kivo_setSpecialAwardNum();
    // The full event list is compared, which also proves that Kivo_setPropunlock announces
    // nothing.
    expect(events).toEqual([
      ['CHANGE_PROP_NUM', { idx: 0, num: 0 }],
      ['CHANGE_PROP_NUM', { idx: 0, num: 0 }],
      ['ADD_STAR_NUM', undefined],
      ['CHANGE_AWARD_NUM', 1],
      ['CHANGE_STAR_BOX', 1],
      ['CHANGE_SPECIAL_AWARD', 1],
    ]);
  });

  it('reads damaged or missing prop counts as 0 and repairs them on the next change', () => {
    const { store } = freshDevice({ _a_Kivo_propnum: '[3,"x",null]' });
    const gd = Kivo_GameData.getInstance();
    // Item 1 is text, item 2 is null and item 5 lies beyond the three stored; each reads as 0
    // while the good 3 survives.
    expect([0, 1, 2, 5].map((id) => gd.Kivo_getPropNum(id))).toEqual([3, 0, 0, 0]);
    gd.Kivo_changePropNum(1, 2);
    // With no amount given the change is 1, as item 5 of the repaired seven-item list shows.
    gd.Kivo_changePropNum(5);
    expect(JSON.parse(store.getItem('_a_Kivo_propnum')!)).toEqual([3, 2, 0, 0, 0, 1, 0]);
  });

  it('counts the challenge day in local calendar days', () => {
    const { clock } = freshDevice({}, new Date(2023, 10, 15, 0, 5).getTime());
    const gd = Kivo_GameData.getInstance();
    expect(gd.Kivo_getChallengeDate()).toBe(1);
    clock.now = new Date(2023, 10, 15, 23, 55).getTime();
    expect(gd.Kivo_getChallengeDate()).toBe(1);
    // The clock now stands five calendar days before the first call. The expected 4 equals the
    // absolute value of -5 + 1, so the count stays positive.
    clock.now = new Date(2023, 10, 10).getTime();
    expect(gd.Kivo_getChallengeDate()).toBe(4);
  });
});

describe('player profile', () => {
  it.each([
    [1, true],
    [3, false],
  ])('decides once on unlock level %d: new %s', (level, isNew) => {
    const { clock } = freshDevice({ _a_Kivo_unlockLevel: String(level) });
    const pi = Kivo_PlayerInfo.getInstance();
    expect(pi.Kivo_getIsNewPlayer()).toBe(isNew);
    const time = pi.Kivo_newPlayerTimeCore;
    expect(time === clock.now).toBe(isNew);
    // Level 12 would no longer count as new, so unchanged answers after this prove that the first
    // decision and its time are kept.
    Kivo_GameData.getInstance().Kivo_unlockNewLevel(12);
    clock.now += 60_000;
    expect(pi.Kivo_getIsNewPlayer()).toBe(isNew);
    expect(pi.Kivo_newPlayerTimeCore).toBe(time);
  });

  it('submits rank values only with a profile, above 0 and when they changed', async () => {
    setDebugModeProvider(() => true);
    const { sdk } = freshDevice();
    const pi = Kivo_PlayerInfo.getInstance();
    pi.Kivo_addMedal(2);
    expect([pi.medal, sdk.ranks.length]).toEqual([2, 0]);
    expect(pi.Kivo_testPlayerInfo(() => 0.5)).toBe(true);
    expect(pi.nickName).toMatch(/^玩家_[A-Za-z0-9]{6}$/);
    // The prefix is three characters long, so slice(3) leaves the six-character suffix, which
    // doubles as the openid.
    expect(sdk.openids).toEqual([pi.nickName.slice(3)]);
    pi.mLevel = 7;
    // Awaiting here would hang: the promise settles only once the test calls success on the
    // recorded request.
    const first = pi.Kivo_submitLevelToWorldRank();
    const sent = itemAt(sdk.ranks, 0);
    expect(sent.rankContents).toEqual({ mLevel: 7 });
    sent.success();
    await expect(first).resolves.toBe('sent');
    await expect(pi.Kivo_submitLevelToWorldRank()).resolves.toBe('skipped');
    const eight = pi.Kivo_submitLevelToWorldRank(8);
    itemAt(sdk.ranks, 1).fail();
    await expect(eight).rejects.toThrow();
    // The failed 8 was not remembered as sent, so the same value goes out again as the third
    // request. Nothing settles this one, hence no await.
    void pi.Kivo_submitLevelToWorldRank(8);
    expect(sdk.ranks).toHaveLength(3);
    await expect(pi.Kivo_submitMedalToWorldRank(0)).resolves.toBe('skipped');
  });

  // Each row turns off one of the two conditions debugModeOn joins, so neither alone is enough to
  // make a profile.
  it.each([
    ['debug mode off', true, false],
    ['a build without debug tools', false, true],
  ])('makes no test profile with %s', (_what, built, mode) => {
    setDebugToolsEnabled(built);
    setDebugModeProvider(() => mode);
    const { sdk, store } = freshDevice();
    expect(Kivo_PlayerInfo.getInstance().Kivo_testPlayerInfo()).toBe(false);
    expect([sdk.openids, store.getItem('_pi_nickName')]).toEqual([[], null]);
  });
});
