/*
 * Checks how the date check decides that a local day or a Monday-based week is new, and what the
 * resets then do to saved data. A test starts from a device with chosen stored marks and clock,
 * mostly swaps the resets for recorders, calls checkDate and reads the recorded calls and the two
 * marks. The marks hold the latest day and week seen, and they may move backwards without a reset.
 * The last test runs the real resets to show which saved values are cleared and which survive.
 */
import { describe, expect, it, vi } from 'vitest';
import { itemAt } from '@/lib/present';
import { allowLogLines } from '@/lib/testing/logGuard';
import { Kivo_DateData, DAILY_RESETS } from '../dateData';
import { Kivo_GameData } from '../gameData';
import { Kivo_MissionData } from '../missionData';
import { Kivo_OnlineGiftData } from '../Kivo_OnlineGiftData';
import { Kivo_PayData } from '../Kivo_PayData';
import { Kivo_WelfareData } from '../Kivo_WelfareData';
import { DAY, HOUR, freshDevice } from '../../__tests__/dataFixtures';
import { calendarDaysBetween } from '../../config/clock';

/**
 * Months are given as 1 to 12 and shifted to the 0-based months of Date. The result is local time,
 * because the day and week borders under test are local ones. The hour defaults to 10.
 */
const at = (y: number, m: number, d: number, h = 10, min = 0) => new Date(y, m - 1, d, h, min).getTime();
// 2024-03-04 is a Monday.
const MON = at(2024, 3, 4);

/**
 * Replaces the real resets with recorders, so a test sees their order and number while the data
 * stays untouched. The spies sit on the current singleton instances, so call this after
 * freshDevice and before checkDate.
 */
function spyResets() {
  const calls: string[] = [];
  const targets = [Kivo_MissionData, Kivo_OnlineGiftData, Kivo_GameData, Kivo_PayData, Kivo_WelfareData] as const;
  // Matched to targets by index, so both lists must keep the same order.
  const names = ['missions', 'online gift', 'game flags', 'pay data', 'welfare'];
  targets.forEach((cls, i) => {
    const inst = cls.getInstance();
    vi.spyOn(inst, 'Kivo_refreshDate').mockImplementation(() => void calls.push(itemAt(names, i)));
  });
  vi.spyOn(Kivo_MissionData.getInstance(), 'Kivo_refreshWeek').mockImplementation(() => void calls.push('week'));
  return calls;
}

describe('day and week marks', () => {
  it('run the daily resets in order, then the weekly one', () => {
    freshDevice({}, MON);
    const calls = spyResets();
    Kivo_DateData.getInstance().checkDate();
    expect(calls).toEqual(['missions', 'online gift', 'game flags', 'pay data', 'welfare', 'week']);
    // Ties the names used by the recorder to the real reset table. The slice drops the weekly
    // entry, which is not part of DAILY_RESETS.
    expect(DAILY_RESETS.map(([n]) => n)).toEqual(calls.slice(0, 5));
  });

  // A stored -1 means no mark yet. The week mark is the Monday of the current week at the time of
  // day of the check: Sunday 10 March 15:00 goes back six days to 4 March 15:00. It moves when the
  // week differs, even when the clock went back and no weekly reset runs.
  it.each([
    // stored dateSign, stored weekSign, check at, daily?, weekly?, weekSign after
    ['first check ever on a Sunday', -1, -1, at(2024, 3, 10, 15), true, true, at(2024, 3, 4, 15)],
    ['same local date, hours later', at(2024, 3, 6, 0, 1), MON, at(2024, 3, 6, 23, 59), false, false, MON],
    ['23:59 then 00:01 next day', at(2024, 3, 6, 23, 59), MON, at(2024, 3, 7, 0, 1), true, false, MON],
    // A clock set back finds the day already reset: nothing runs and the day mark comes back to now.
    ['clock set back a day', at(2024, 3, 6), MON, at(2024, 3, 5), false, false, MON],
    ['Monday mark, next Sunday (6 days)', at(2024, 3, 9), MON, at(2024, 3, 10, 22), true, false, MON],
    ['Monday mark, next Monday (7 days)', at(2024, 3, 10), MON, at(2024, 3, 11, 8), true, true, at(2024, 3, 11, 8)],
    ['two weeks away, back on a Tuesday', at(2024, 3, 5), MON, at(2024, 3, 19, 9), true, true, at(2024, 3, 18, 9)],
    ['three weeks away', at(2024, 3, 4), MON, at(2024, 3, 27, 12), true, true, at(2024, 3, 25, 12)],
    ['clock set back over a week', at(2024, 3, 12), at(2024, 3, 11), at(2024, 3, 2), false, false, at(2024, 2, 26)],
    // Marks from a clock that was years ahead come back to now: no reset, and none held back for years.
    ['marks two years ahead', at(2026, 3, 6), at(2026, 3, 2), at(2024, 3, 6, 9), false, false, at(2024, 3, 4, 9)],
    // Damaged marks (past what a date can hold) count as no mark, so the resets are not lost for good.
    ['damaged day mark', 1e20, MON, at(2024, 3, 6), true, false, MON],
    ['damaged week mark', at(2024, 3, 5), -1e20, at(2024, 3, 6, 9), true, true, at(2024, 3, 4, 9)],
  ])('%s', (_what, dateSign, weekSign, now, daily, weekly, weekAfter) => {
    allowLogLines('error', /StorageGetError! key:_g_(date|week)Sign /); // the damaged marks
    freshDevice({ _g_dateSign: String(dateSign), _g_weekSign: String(weekSign) }, now);
    const calls = spyResets();
    const dd = Kivo_DateData.getInstance();
    dd.checkDate();
    expect(calls.filter((c) => c === 'missions').length).toBe(daily ? 1 : 0);
    expect(calls.filter((c) => c === 'week').length).toBe(weekly ? 1 : 0);
    // The day mark moves on a reset or when the clock is on an earlier date. A later check on the
    // same date leaves the old mark, so 00:01 stays after a check at 23:59.
    const back = calendarDaysBetween(dateSign, now) < 0;
    expect(dd.dateSign).toBe(daily || back ? now : dateSign);
    expect(dd.weekSign).toBe(weekAfter);
  });

  it('never run a day twice when the clock goes back and forth across it', () => {
    freshDevice({}, at(2024, 3, 6));
    const calls = spyResets();
    const dd = Kivo_DateData.getInstance();
    // 1 March lies in the week before 6 March, so this also crosses a week border backwards.
    // Neither reset may run again on the return.
    for (const t of [at(2024, 3, 6), at(2024, 3, 5), at(2024, 3, 6, 18), at(2024, 3, 1), at(2024, 3, 6, 20)]) {
      dd.nowDate = t;
      dd.checkDate();
    }
    expect(calls.filter((c) => c === 'missions')).toHaveLength(1);
    expect(calls.filter((c) => c === 'week')).toHaveLength(1);
    // 7 March is a new day in the same week, so the daily count rises to 2 and the weekly count
    // stays at 1.
    dd.nowDate = at(2024, 3, 7);
    dd.checkDate();
    expect(calls.filter((c) => c === 'missions')).toHaveLength(2);
    expect(calls.filter((c) => c === 'week')).toHaveLength(1);
  });

  // The expected count includes the first check on the real day. For [40, 0, 1] that is day 0, day
  // 40 and day 1, giving 3: day 1 still gets its reset although a later day was already seen.
  // Going on to day 40 again adds nothing.
  it.each([
    // the clock moves, in days from the real day; resets the daily rewards get
    ['40 days ahead and back, five times', [40, 0, 40, 0, 40, 0, 40, 0, 40, 0], 2],
    ['400 days ahead and back, three times', [400, 0, 400, 0, 400, 0], 2],
    ['a day back and forth', [-1, 0, -1, 0], 1],
    ['ahead, back, then the real next day', [40, 0, 1], 3],
    ['ahead, back, then on to the day seen ahead', [40, 0, 1, 40], 3],
  ])('a day already reset is not reset again: %s', (_what, moves, resets) => {
    const real = at(2024, 3, 6, 9);
    freshDevice({}, real);
    const calls = spyResets();
    const dd = Kivo_DateData.getInstance();
    dd.checkDate();
    for (const d of moves) {
      dd.nowDate = real + d * DAY;
      dd.checkDate();
      // Every move lands on another date than the one before, so the mark must follow the clock
      // each time, with or without a reset.
      expect(dd.dateSign).toBe(dd.nowDate);
    }
    expect(calls.filter((c) => c === 'missions')).toHaveLength(resets);
  });

  it('a week already reset is not reset again when the clock goes back and forth over weeks', () => {
    freshDevice({}, MON);
    const calls = spyResets();
    const dd = Kivo_DateData.getInstance();
    for (const d of [0, 40, 0, 40, 0, 7, 40]) {
      dd.nowDate = MON + d * DAY;
      dd.checkDate();
    }
    // the first week, the week 40 days on, and the real next week
    expect(calls.filter((c) => c === 'week')).toHaveLength(3);
    // Day 40 is five days past a Monday, so its week starts at day 35.
    expect(dd.weekSign).toBe(MON + 35 * DAY);
  });

  it('follow the time override instead of the device clock', () => {
    freshDevice({ _g_dateSign: String(MON), _g_weekSign: String(MON) }, MON);
    const calls = spyResets();
    const dd = Kivo_DateData.getInstance();
    // The device clock stays on Monday, so a weekly reset can come only from nowDate. Eight days
    // on is a Tuesday, whose Monday is day 7.
    dd.nowDate = MON + 8 * DAY;
    dd.checkDate();
    expect(calls).toContain('week');
    expect(dd.dateSign).toBe(MON + 8 * DAY);
    expect(dd.Kivo_getCurrentWeekMondadyDate()).toBe(MON + 7 * DAY);
  });

  // The stored marks are one day and one week old, so both kinds of reset run. levelTotal and
  // constMissions are cleared by the weekly one.
  it('reset the real data of a new day and keep what lasts', () => {
    const { store } = freshDevice(
      {
        _g_dateSign: String(MON - DAY),
        _g_weekSign: String(MON - 7 * DAY),
        _e_levelDaily: '7',
        _e_levelTotal: '40',
        _e_dailyMissions: '[2]',
        _e_constMissions: '[40]',
        _f_recieveCount: '3',
        _a_Kivo_todayChallenge: 'true',
        _a_Kivo_todayChallengePop: 'false',
        _pay_Kivo_freeRecieved: 'true',
        _wf_Kivo_dailyShare: 'true',
        _wf_Kivo_subscribeRecieved: 'true',
      },
      MON + 2 * HOUR,
    );
    Kivo_DateData.getInstance().checkDate();
    const md = Kivo_MissionData.getInstance();
    // The login counter ends at 1, not 0, because the daily reset counts the new day's login
    // itself.
    expect([md.Kivo_loginDaily, md.levelDaily, md.dailyMissions, md.levelTotal, md.constMissions]).toEqual([
      1,
      0,
      [],
      0,
      [],
    ]);
    expect(Kivo_OnlineGiftData.getInstance().recieveCount).toBe(0);
    expect([
      Kivo_GameData.getInstance().Kivo_getTodayChallenge(),
      Kivo_GameData.getInstance().Kivo_getTodayChallengePop(),
    ]).toEqual([false, true]);
    expect(Kivo_PayData.getInstance().Kivo_freeRecieved).toBe(false);
    // The share reward is open again, while the subscribe reward stays taken because it is not a
    // daily one.
    expect([
      Kivo_WelfareData.getInstance().Kivo_getHaveShareReward(),
      Kivo_WelfareData.getInstance().Kivo_getHaveSubscribeReward(),
    ]).toEqual([true, false]);
    expect(store.getItem('_g_dateSign')).toBe(String(MON + 2 * HOUR));
  });
});
