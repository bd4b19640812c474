/*
 * Checks mission progress, list order and the day and week resets against the shipped mission
 * table. Counters and claimed ids live in the mission data; the mission config adds to the
 * counters and derives state, sort order and visibility from them. Tests therefore set fields on
 * the data directly and read the outcome through the config. The last tests go over every mission
 * type, so a new type without its own counter or reset rule shows up here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { itemAt } from '@/lib/present';
import {
  Kivo_MissionConfig,
  Kivo_MissionState,
  Kivo_MissionType,
  MISSION_COUNTER_FIELD,
} from '../../config/missionConfig';
import { Kivo_MissionData } from '../missionData';
import { freshDevice } from '../../__tests__/dataFixtures';
import { loadShippedTables } from '../../__tests__/fixtures';

const { PROGRESS: P, COMPLETED: C, RECIEVED: R } = Kivo_MissionState;
let dev: ReturnType<typeof freshDevice>;

beforeEach(async () => {
  dev = freshDevice();
  await loadShippedTables();
});

/**
 * Looked up on every call, not held from module load, so a test works with the instances that
 * belong to its own device.
 */
const mc = () => Kivo_MissionConfig.getInstance();
const md = () => Kivo_MissionData.getInstance();
const shown = () =>
  mc()
    .Kivo_getMissionDailyList()
    .filter((p) => p.show)
    .map((p) => p.id);

describe('missions', () => {
  // No login is added by hand: the day reset counts it. With both rewards waiting, the order is
  // the id less 10,000, here -9,999, which puts the mission first.
  it('complete the login mission at the day reset, both rewards first in the list', () => {
    md().Kivo_refreshDate();
    expect(mc().Kivo_getMissionProgress(1)).toEqual({ id: 1, state: C, vipState: C, order: 1 - 10_000 });
    expect(itemAt(mc().Kivo_getMissionDailyList(), 0).id).toBe(1);
  });

  it('count by type, store the counter and announce one change', () => {
    mc().Kivo_addMissionNumByType(Kivo_MissionType.CRASH, 3);
    expect(md().crashDaily).toBe(3);
    expect(dev.store.getItem('_e_crashDaily')).toBe('3');
    expect(dev.buffer.get('_e_crashDaily')).toBe('3');
    expect(dev.events.filter(([n]) => n === 'ON_MISSION_CHANGE')).toHaveLength(1);
  });

  // The order is the id plus an offset: -10,000 with both rewards waiting, -5,000 with one waiting
  // and the other taken, +10,000 with both taken, none while in progress. Weekly missions report
  // the VIP reward as taken from the start, so a reached mission 40 gets -4,960.
  it.each<[string, Record<string, unknown>, number, [number, number, number]]>([
    ['nothing done', {}, 2, [P, P, 2]],
    ['seven wins', { levelDaily: 7 }, 2, [C, C, 2 - 10_000]],
    ['seven wins, tier 2', { levelDaily: 7 }, 3, [P, P, 3]],
    ['seven wins, VIP reward of tier 1 taken', { levelDaily: 7, dailyVIPMissions: [2] }, 2, [C, R, 2 - 5_000]],
    ['both rewards taken', { levelDaily: 7, dailyMissions: [2], dailyVIPMissions: [2] }, 2, [R, R, 2 + 10_000]],
    ['weekly mission in progress', { levelTotal: 10 }, 40, [P, R, 40]],
    ['weekly mission reached', { levelTotal: 50 }, 40, [C, R, 40 - 5_000]],
    ['weekly mission claimed', { levelTotal: 50, constMissions: [40] }, 40, [R, R, 40 + 10_000]],
  ])('progress: %s (mission %d)', (_what, fields, id, [state, vipState, order]) => {
    Object.assign(md(), fields);
    expect(mc().Kivo_getMissionProgress(id)).toEqual({ id, state, vipState, order });
  });

  it('show the next tier of a type only once an earlier one had a reward taken', () => {
    md().levelDaily = 7;
    expect(shown()).toContain(2);
    expect(shown()).not.toContain(3);
    expect(mc().Kivo_getMissionDailyCompleted()).toBe(true);
    // Taking one of the two rewards of mission 2 is enough to reveal mission 3, while mission 4
    // stays hidden behind it.
    md().dailyVIPMissions = [2];
    expect(shown()).toContain(3);
    expect(shown()).not.toContain(4);
    const list = mc().Kivo_getMissionDailyList();
    const orders = list.map((p) => p.order);
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    expect(orders).toEqual([...orders].sort((a, b) => a - b));
    // Hidden tiers stay in the list with show off, so its length is that of the whole table.
    expect(list).toHaveLength(mc().dailyList.length);
  });

  it('sort the weekly list: rewards waiting first, claimed last', () => {
    // Missions 40 and 41 have a reward waiting and get -4,960 and -4,959. Those in progress keep
    // their id, and the claimed 36 goes to 10,036 and so to the end.
    Object.assign(md(), { levelTotal: 120, watchAdTotal: 20, constMissions: [36] });
    expect(
      mc()
        .Kivo_getConstMissionList()
        .map((p) => p.id),
    ).toEqual([40, 41, 37, 38, 39, 42, 36]);
    expect(mc().Kivo_getMissionConstCompleted()).toBe(true);
  });

  it('start the challenge counter again the next day', () => {
    // Without a number the call adds 1, so mission 6 is complete after two calls.
    mc().Kivo_addMissionNumByType(Kivo_MissionType.CHALLENGE);
    mc().Kivo_addMissionNumByType(Kivo_MissionType.CHALLENGE);
    expect(mc().Kivo_getMissionProgress(6)!.state).toBe(C);
    md().Kivo_refreshDate();
    expect([md().challengeDaily, mc().Kivo_getMissionProgress(6)!.state]).toEqual([0, P]);
  });

  it('give every mission type a saved counter of its own', () => {
    const types = Object.values(Kivo_MissionType);
    expect(types.filter((t) => !MISSION_COUNTER_FIELD[t])).toEqual([]);
    // A counter shared by two types would make the set smaller than the list of types.
    expect(new Set(types.map((t) => MISSION_COUNTER_FIELD[t])).size).toBe(types.length);
  });

  it('clear the day counters at the day reset and the totals only at the week reset', () => {
    const types = Object.values(Kivo_MissionType);
    for (const t of types) mc().Kivo_addMissionNumByType(t);
    const counts = () => types.map((t) => md()[itemAt(MISSION_COUNTER_FIELD, t)]);
    const week = [Kivo_MissionType.VIDEO_TOTAL, Kivo_MissionType.LEVEL_TOTAL] as number[];
    md().Kivo_refreshDate();
    // Every counter stood at 1 before. The day reset keeps the two totals and zeroes the rest,
    // except login, which is counted for the new day and ends at 1, not 2. The week reset then
    // clears the totals and leaves login alone.
    expect(counts()).toEqual(types.map((t) => (t === Kivo_MissionType.LOGIN || week.includes(t) ? 1 : 0)));
    md().Kivo_refreshWeek();
    expect(counts()).toEqual(types.map((t) => (t === Kivo_MissionType.LOGIN ? 1 : 0)));
  });
});
