/*
 * Covers the path from a level or day number to the row that is played: first the pure index
 * arithmetic, then the loaded tables with platform rows, constant overrides and range scaling laid
 * over them. Overrides are applied while the tables load, so a test passes them to
 * `loadShippedTables` and then reads the row back through a lookup. Challenge lookups also depend
 * on the foundation clock, which tests move and the cleanup sets back to real time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { itemAt } from '@/lib/present';
import { Kivo_Define } from '../../define/define';
import { fakePlayer, loadShippedTables } from '../../__tests__/fixtures';
import { setFoundationClock } from '../clock';
import { Kivo_LevelConfig, challengeDayAt } from '../levelConfig';
import { challengeDayIndex, normalLevelRowNumber } from '../levelLookup';
import { layoutIdOfRow } from '../levelRow';

afterEach(() => {
  setFoundationClock(() => Date.now());
  vi.restoreAllMocks();
});

describe('normal level lookup', () => {
  it.each([
    [1, 1000, 1],
    [999, 1000, 999],
    [1000, 1000, 500],
    [1001, 1000, 501],
    [1499, 1000, 999],
    [1500, 1000, 500],
    [2000, 1200, 500],
    // Shorter tables than the wrap expects still give a row of their own.
    [10, 10, 10],
    [11, 10, 5],
    [16, 10, 10],
    [17, 10, 5],
    [400, 10, 10],
    [1, 1, 1],
    [7, 1, 1],
    // Nonsense levels play level 1.
    [0, 1000, 1],
    [-4, 1000, 1],
    [Number.NaN, 1000, 1],
  ])('level %d of %d rows plays row %d', (level, count, row) => {
    // From level 1000 on, rows 500 to 999 repeat: level 1499 plays 999 and 1500 is back at 500.
    // With ten rows, rows 5 to 10 repeat instead: level 11 plays 5, 16 plays 10 and 17 plays 5
    // again.
    const got = normalLevelRowNumber(level, count);
    expect(got).toBe(row);
    // Row numbers count from one, so a result inside these bounds can be used as an array index
    // after subtracting 1.
    expect(got).toBeGreaterThanOrEqual(1);
    expect(got).toBeLessThanOrEqual(count);
  });
});

describe('challenge day lookup', () => {
  it.each([
    [1, 60, 0],
    [2, 60, 1],
    [61, 60, 0],
    [120, 60, 59],
    // Day 0 (the reference date itself) and clocks set before it wrap to the end of the list.
    [0, 60, 59],
    [-1, 60, 58],
    [-125, 60, 54],
    [Number.NaN, 60, 0],
  ])('day %d of %d days plays index %d', (day, days, index) => {
    // The index is the day minus one, wrapped into the list without going negative: day -125 gives
    // -126, and adding three times 60 gives 54.
    expect(challengeDayIndex(day, days)).toBe(index);
  });

  it('counts calendar days from the reference date in local time, never negative', () => {
    const sign = Kivo_Define.CHALLENGE_DATE_SIGN;
    const ref = new Date(sign);
    const midnight = new Date(ref.getFullYear(), ref.getMonth(), ref.getDate()).getTime();
    expect(challengeDayAt(midnight)).toBe(0);
    // The last millisecond of the reference day still counts as day 0; the day number changes at
    // local midnight.
    expect(challengeDayAt(midnight + 86_400_000 - 1)).toBe(0);
    expect(challengeDayAt(midnight + 86_400_000)).toBe(1);
    // One millisecond before the reference midnight is already the previous date, and the distance
    // is counted without a sign, so it gives 1.
    expect(challengeDayAt(midnight - 1)).toBe(1);
    expect(challengeDayAt(midnight - 3 * 86_400_000)).toBe(3);
  });
});

describe('the level tables as loaded', () => {
  it('hand out the wrapped row for levels past the end', async () => {
    await loadShippedTables();
    fakePlayer();
    const lc = Kivo_LevelConfig.getInstance();
    expect(lc.Kivo_configs.length).toBe(1000);
    // Level 1000 plays row 500, which is entry 499 of the array. `toBe` requires the very same
    // object, so no copy is made for wrapped levels.
    expect(lc.Kivo_getConfigByLevel(1000)).toBe(lc.Kivo_configs[499]);
    expect(lc.Kivo_getConfigByLevel(1001).ID).toBe(501);
    expect(lc.Kivo_getConfigByLevel(1500).ID).toBe(500);
  });

  it.each([
    ['wx', 3, { Type: 120, Time: 820, layout: 1006 }],
    ['web', 3, { Type: 24, Time: 300, layout: 3 }],
    ['wx', 4, { Type: 24, Time: 244, layout: 3 }],
  ] as const)('on %s, level %d is %o', async (platform, level, want) => {
    await loadShippedTables({ platform });
    fakePlayer();
    const row = Kivo_LevelConfig.getInstance().Kivo_getConfigByLevel(level);
    // Level 3 has a row of its own on wx, with 120 kinds and layout 1006, while web plays 24 kinds
    // on layout 3 at the same level.
    expect({ Type: row.Type, Time: row.Time, layout: layoutIdOfRow(row) }).toEqual(want);
  });

  it('apply the shipped level-2 override with widened weights', async () => {
    await loadShippedTables();
    const row = Kivo_LevelConfig.getInstance().Kivo_getConfigByLevel(2);
    // A weight is held as three equal entries, so a single number such as 0.1 in an override ends
    // up as [0.1, 0.1, 0.1].
    expect(row).toMatchObject({
      Type: 18,
      Number: 54,
      Time: 300,
      Null0: [0.1, 0.1, 0.1],
      Null1: [0.9, 0.9, 0.9],
      Null2: [0.1, 0.1, 0.1],
      Null3: [0.8, 0.8, 0.8],
    });
  });

  it('apply a remote per-level override but leave Null3 of a normal row alone', async () => {
    // Entries are read by position: level 5, an empty list, 30 kinds, 90 items, a time of 400,
    // then the weights for Null0 to Null3. The final 0.2 must not show up in the result, since a
    // normal row keeps the Null3 of its table.
    await loadShippedTables({ custom: { lvconfs: [[5, [], 30, 90, 400, 0.3, 0.5, 0.2, 0.2]] } });
    const lc = Kivo_LevelConfig.getInstance();
    // Entry 4 of the file is level 5. Reading the JSON directly keeps the expected Null3
    // independent of the code being tested.
    const before = itemAt((await import('../../../../public/bundles/configs/LevelConfig.json')).default, 4);
    expect(lc.Kivo_getConfigByLevel(5)).toMatchObject({
      Type: 30,
      Number: 90,
      Time: 400,
      Null0: [0.3, 0.3, 0.3],
      Null1: [0.5, 0.5, 0.5],
      Null2: [0.2, 0.2, 0.2],
      Null3: [before.Null3, before.Null3, before.Null3],
    });
  });

  it('skip overrides that cannot be built and levels past the end', async () => {
    // The first entry asks for 91 items, which is not three times its 30 kinds; the second names a
    // level past the table, and the third has no level number. None of them may stop the load.
    await loadShippedTables({
      custom: { lvconfs: [[6, [], 30, 91, 400, 0.3, 0.5, 0.2], [5000, [], 3, 9, 60, 0.3, 0.3, 0.3], ['x']] },
    });
    const lc = Kivo_LevelConfig.getInstance();
    expect(lc.Kivo_getConfigByLevel(6).Number).toBe(3 * lc.Kivo_getConfigByLevel(6).Type);
    expect(lc.Kivo_getConfigByLevel(6).Type).not.toBe(30);
  });

  // The cases with odd kinds keep the item number at three times the kinds, as in 2.5 and 7.5, so
  // a wrong ratio cannot be the reason for the refusal.
  it.each([
    { name: 'fractional kinds', entry: [6, [], 2.5, 7.5, 400, 0.3, 0.5, 0.2] },
    { name: 'kinds far past any board', entry: [6, [], 20_000, 60_000, 400, 0.3, 0.5, 0.2] },
    { name: 'no kinds', entry: [6, [], 0, 0, 400, 0.3, 0.5, 0.2] },
    { name: 'fractional time', entry: [6, [], 30, 90, 12.5, 0.3, 0.5, 0.2] },
    { name: 'a day of time', entry: [6, [], 30, 90, 86_400, 0.3, 0.5, 0.2] },
    { name: 'a short weight list', entry: [6, [], 30, 90, 400, [0.3, 0.5], 0.5, 0.2] },
  ])('refuse an override outside the ranges of a table row: $name', async ({ entry }) => {
    await loadShippedTables({ custom: { lvconfs: [entry] } });
    const shipped = itemAt((await import('../../../../public/bundles/configs/LevelConfig.json')).default, 5);
    const row = Kivo_LevelConfig.getInstance().Kivo_getConfigByLevel(6);
    // A refused entry must leave the shipped row whole; taking over just its valid fields would
    // mix two levels.
    expect({ Type: row.Type, Number: row.Number, Time: row.Time }).toEqual({
      Type: shipped.Type,
      Number: shipped.Number,
      Time: shipped.Time,
    });
  });

  it('keep range-scaled rows inside the ranges of a table row', async () => {
    // The entry covers levels 1 to 3 with two very large scales. Kinds must stay within 300 and
    // time within 3600, and the item number has to follow the limited kinds to remain three times
    // as large.
    await loadShippedTables({ custom: { lvspaceConfs: [[[1, 3], 1000, 1000]] } });
    const lc = Kivo_LevelConfig.getInstance();
    for (const level of [1, 2, 3]) {
      const row = lc.Kivo_getConfigByLevel(level);
      expect(row.Type).toBeLessThanOrEqual(300);
      expect(row.Number).toBe(3 * row.Type);
      expect(row.Time).toBeLessThanOrEqual(3600);
    }
  });

  it('scale special levels by range (special level 101 as shipped)', async () => {
    await loadShippedTables();
    const lc = Kivo_LevelConfig.getInstance();
    expect(lc.Kivo_getSpecialConfigByLevel(101)).toMatchObject({ Type: 88, Number: 264, Time: 483 });
    expect(lc.Kivo_getSpecialConfigByLevel(1)).toMatchObject({ Type: 72, Number: 216, Time: 476 });
    for (const row of lc.Kivo_specialConfigs) expect(row.Number).toBe(3 * row.Type);
    // Special levels past the end stay on the last row instead of wrapping as normal levels do.
    expect(lc.Kivo_getSpecialConfigByLevel(lc.Kivo_getSpecialLevelTotal() + 5)).toBe(lc.Kivo_specialConfigs.at(-1));
  });

  it('serve a challenge row on every day, the reference day and a clock set back included', async () => {
    await loadShippedTables();
    fakePlayer();
    const lc = Kivo_LevelConfig.getInstance();
    const days = lc.Kivo_challengeConfigs;
    const midnight = (() => {
      const d = new Date(Kivo_Define.CHALLENGE_DATE_SIGN);
      // Ten in the morning leaves room on both sides, so shifting by whole 24-hour days stays on
      // the intended date even where the local clock changes by an hour.
      return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 10).getTime();
    })();
    const at = (dayOffset: number, stage: number) => {
      setFoundationClock(() => midnight + dayOffset * 86_400_000);
      return lc.Kivo_getChallengeConfigByDate(stage);
    };
    // Offset 1 is the first challenge day and therefore entry 0; one full list later, at
    // `days.length + 1`, the same row returns.
    expect(at(1, 1)).toBe(itemAt(itemAt(days, 0), 0));
    expect(at(1, 2)).toBe(itemAt(itemAt(days, 0), 1));
    expect(at(days.length + 1, 1)).toBe(itemAt(itemAt(days, 0), 0));
    expect(at(0, 1)).toBeDefined();
    expect(at(-400, 2)).toBeDefined();
    // Stage 7 gets the same row as stage 2 instead of undefined.
    expect(at(1, 7)).toBe(itemAt(itemAt(days, 0), 1));
  });

  it('return the unlocked tests at the unlock levels', async () => {
    await loadShippedTables();
    const p = fakePlayer({ unlock: 24 });
    const lc = Kivo_LevelConfig.getInstance();
    expect([lc.Kivo_getSpecialUnlocked(), lc.Kivo_getChallengeUnlocked()]).toEqual([false, true]);
    // Only the player state changes here, so the unlock test has to read the level afresh on each
    // call; 25 is the first level that opens special levels.
    p.unlock = 25;
    expect(lc.Kivo_getSpecialUnlocked()).toBe(true);
  });
});
