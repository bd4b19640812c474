/*
 * Checks the plain rules behind the rewards without a stage or a popup: which box opens when and
 * with what, how received goods are laid out in rows, and which factor a slider position gives.
 * The chest rules depend on the shipped tables, so each of their tests starts from a fresh device
 * with those tables loaded, and one loads them again with other constants. Random draws go through
 * a source the tests can replace and drop again afterwards. The layout and slider functions need
 * no set-up.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setRandomSource } from '@/framework';
import { Kivo_PropId } from '@/foundation';
import { loadShippedTables } from '@/foundation/__tests__/fixtures';
import { freshDevice } from '@/foundation/__tests__/dataFixtures';
import { Kivo_AwardConfig } from '../award/Kivo_AwardConfig';
import { recieveLayout } from '../award/recieveLayout';
import { sliderFactor, sliderZoneWidths } from '../result/winRules';

const { TIPS_GAME, REFRESH_GAME, CHANGE_GAME, TIME_GAME } = Kivo_PropId;

describe('chest rules', () => {
  beforeEach(async () => {
    freshDevice();
    await loadShippedTables();
  });
  // The source is shared by all draws, so a fixed one left in place would also steer later tests.
  afterEach(() => setRandomSource(null));

  // Box n opens at (n + 1) × 10 levels and the props repeat after four boxes. For n = 9 that is
  // 100 levels and 9 % 4 = 1, the second prop of the cycle.
  it.each([
    [0, 10, TIPS_GAME],
    [1, 20, REFRESH_GAME],
    [2, 30, CHANGE_GAME],
    [3, 40, TIME_GAME],
    [4, 50, TIPS_GAME],
    [9, 100, REFRESH_GAME],
  ])('level box %i opens at %i levels with 200 coins and prop %i', (n, level, prop) => {
    expect(Kivo_AwardConfig.getInstance().Kivo_getAwardByCount(n)).toEqual({
      level,
      Award1: 200,
      Award2: prop,
      Number: 1,
    });
  });

  it.each([
    [0, 1000, TIPS_GAME],
    [1, 2000, REFRESH_GAME],
    [3, 4000, TIME_GAME],
  ])('star box %i opens at %i stars with the same prop cycle (%i)', (n, level, prop) => {
    expect(Kivo_AwardConfig.getInstance().Kivo_getStarAwardByCount(n)).toMatchObject({ level, Award2: prop });
  });

  it.each([-3, Number.NaN, 1.7])('a claimed count of %s reads as a whole count from 0', (n) => {
    const box = Kivo_AwardConfig.getInstance().Kivo_getAwardByCount(n);
    // 1.7 is cut down to 1, which gives (1 + 1) × 10 = 20; -3 and NaN both count as 0 and give 10.
    expect(box.level).toBe(n === 1.7 ? 20 : 10);
  });

  it('follows the constants: thresholds, coins and counts', async () => {
    // With a step of 6 levels, box 2 opens at 3 × 6 = 18. The reward pair holds the coins first,
    // then the prop count.
    await loadShippedTables({ custom: { levelBox_unlock_level: 6, levelBox_reward_coin: [50, 3] } });
    expect(Kivo_AwardConfig.getInstance().Kivo_getAwardByCount(2)).toEqual({
      level: 18,
      Award1: 50,
      Award2: CHANGE_GAME,
      Number: 3,
    });
  });

  it('the challenge chest draws each of the seven props, with its own coins and count', () => {
    const seen = new Set<number>();
    let i = 0;
    // an even sweep over [0, 1): every row gets its turn
    setRandomSource({ next: () => ((i++ % 70) + 0.5) / 70 });
    // The source runs through the midpoints from 0.5/70 to 69.5/70, so it covers the range evenly
    // and never returns 0 or 1 itself.
    for (let k = 0; k < 70; k++) {
      const chest = Kivo_AwardConfig.getInstance().Kivo_getChallengeAward();
      expect(chest).toMatchObject({ level: 0, Award1: 200, Number: 1 });
      seen.add(chest.Award2);
    }
    expect([...seen].sort()).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  it('a random source at its top end still picks a row', () => {
    // A draw this close to 1 has to land on the last row, prop 6, and not run past the end of the
    // table.
    setRandomSource({ next: () => 0.9999999999 });
    expect(Kivo_AwardConfig.getInstance().Kivo_getChallengeAward().Award2).toBe(6);
  });
});

describe('received goods layout', () => {
  const W = 120;
  // The step between neighbours: a width of 120 plus a gap of 20 is 140.
  const S = W + 20;

  // Seven goods traced: the first row runs from -280 to 280, and the second starts at the left
  // edge again instead of being centred, so the seventh item stands at -140. The rows lie at y 70
  // and -70, and the height grows by one step to 440.
  it.each([
    { k: 1, rows: 1, perRow: 1, height: 300, first: { x: 0, y: 0 }, last: { x: 0, y: 0 } },
    { k: 5, rows: 1, perRow: 5, height: 300, first: { x: -2 * S, y: 0 }, last: { x: 2 * S, y: 0 } },
    { k: 7, rows: 2, perRow: 5, height: 300 + S, first: { x: -2 * S, y: S / 2 }, last: { x: -S, y: -S / 2 } },
    { k: 11, rows: 3, perRow: 5, height: 300 + 2 * S, first: { x: -2 * S, y: S }, last: { x: -2 * S, y: -S } },
  ])('$k goods: $rows rows of up to $perRow', ({ k, rows, perRow, height, first, last }) => {
    const l = recieveLayout(k, W);
    expect([l.rows, l.perRow, l.height, l.positions.length]).toEqual([rows, perRow, height, k]);
    expect(l.positions[0]).toEqual(first);
    expect(l.positions[k - 1]).toEqual(last);
    // no two goods on one spot
    expect(new Set(l.positions.map((p) => `${p.x},${p.y}`)).size).toBe(k);
  });

  it('no goods: no items, one row of the base height', () => {
    expect(recieveLayout(0, W)).toEqual({ rows: 1, perRow: 0, height: 300, positions: [] });
  });
});

describe('multiplier slider', () => {
  // A bound belongs to the zone above it: 0.4999 is still x2, 0.5 already x3. Positions off the
  // track take the nearest end, and NaN falls to the lowest factor.
  it.each([
    [0, 2],
    [0.4999, 2],
    [0.5, 3],
    [0.7269, 3],
    [0.727, 4],
    [0.8859, 4],
    [0.886, 5],
    [1, 5],
    [1.2, 5],
    [-0.1, 2],
    [Number.NaN, 2],
  ])('at %s the factor is x%i', (p, factor) => {
    expect(sliderFactor(p)).toBe(factor);
  });

  it('the zones take half, 22.7 %, 15.9 % and 11.4 % of the track', () => {
    // The widths are the gaps between the bounds above, for example 0.727 - 0.5 = 0.227. Rounding
    // to thousandths keeps floating-point remainders out of the comparison.
    expect(sliderZoneWidths().map((w) => Math.round(w * 1000))).toEqual([500, 227, 159, 114]);
  });
});
