/*
 * Checks how hard a level is made and how the layer shuffle uses that. Difficulty values come from
 * the level number and the layout's ranges, and layerChance turns them into a percentage per
 * depth. The shuffle draws against that chance for a source layer, draws a distance, and swaps the
 * whole layer with a deeper one, recording each swap on the board. Generated boards check the
 * rules and totals of that record; scripted draws on tiny boards check which layer gets picked.
 */
import { describe, expect, it } from 'vitest';
import { computeDifficulty, difficultyWave, displaceInterval, layerChance, levelIncrease } from '../difficulty';
import { mulberry32, type Random } from '../random';
import { displaceLayer, layerInfo } from '../shuffle';
import { LevelType } from '../types';
import { boardOf, checkConsistent, gen, hardBoard, layoutOf, levelRow } from './fixtures';

/**
 * Both ends of every range are equal, so the random draw has no effect and the results can be
 * worked out exactly.
 */
const ranges = (b: number, l: number, ib: number, il: number) => ({
  id: 1,
  row: 4,
  col: 3,
  list: [],
  displaceBase: [b, b] as const,
  displaceLayer: [l, l] as const,
  displaceMax: [50, 50] as const,
  increaseBase: [ib, ib] as const,
  increaseLayer: [il, il] as const,
});

describe('level difficulty', () => {
  // The wave swings between 0 and 20 with a period of ten levels.
  it.each([
    [1, 0],
    [6, 20],
    [11, 0],
    [16, 20],
  ])('wave at level %i is %f', (level, w) => {
    expect(difficultyWave(level)).toBeCloseTo(w, 9);
  });

  it.each([
    // level, layout ranges, displaceBase, displaceLayer, [layer, chance %]...
    [
      16,
      ranges(4, 4, 0.08, 0.13),
      6.209,
      7.209,
      [
        [0, 6.209],
        [6, 49.47],
        [7, 50],
        [12, 50],
      ],
    ],
    [11, ranges(4, 4, 0.08, 0.13), 4.4156, 4.4156, [[0, 4.4156]]],
    [3, ranges(2, 1, 0.08, 0.13), 2.596, 1.92, [[10, 21.79]]],
  ] as const)('level %i gives the worked values', (level, layout, base, per, chances) => {
    // At level 16 the growth factor is 1.1523 and the wave 20, so the base is 4 x 1.1523 + 0.08 x
    // 20 = 6.209 and the step per layer 4 x 1.1523 + 0.13 x 20 = 7.209.
    const conf = computeDifficulty(mulberry32(1), layout, level);
    expect(conf.displaceBase).toBeCloseTo(base, 2);
    expect(conf.displaceLayer).toBeCloseTo(per, 2);
    expect(conf.displaceMax).toBe(50);
    // The chance is the base plus the step times the depth, capped at displaceMax: depth 6 gives
    // 6.209 + 6 x 7.209 = 49.46, and depth 7 would give 56.67 but stops at 50.
    for (const [t, want] of chances) expect(layerChance(conf, t)).toBeCloseTo(want, 1);
  });

  it('grows slowly with the level and stops at 3', () => {
    expect(levelIncrease(1)).toBe(1);
    expect(levelIncrease(16)).toBeCloseTo(1.1523, 4);
    expect(levelIncrease(1e9)).toBe(3);
  });

  it.each([
    [0, 0, 1],
    [0, 0.999, 5],
    [1, 0.4, 2],
    [1, 0.5, 3],
  ])('phase %i, draw %f picks distance %i', (phase, x, d) => {
    const r: Random = { next: () => x };
    expect(displaceInterval(r, phase)).toBe(d);
  });
});

describe('layer shuffle', () => {
  it('swaps whole layers downward only, keeps triples out of layers, and records what it did', () => {
    for (let seed = 1; seed <= 20; seed++) {
      const b = hardBoard(seed);
      checkConsistent(b);
      const rec = b.record;
      const fb = Object.entries(rec.displaceLayerFb);
      expect(fb.every(([d]) => Number(d) >= 1)).toBe(true);
      // displaceLayerFb maps a distance to its number of swaps. With { 1: 3, 2: 1 } there are 3 +
      // 1 = 4 swaps covering 3 x 1 + 1 x 2 = 5 layers, which is what this check and the next
      // compare.
      expect(fb.reduce((s, [, n]) => s + n, 0)).toBe(rec.displaceCount);
      expect(fb.reduce((s, [d, n]) => s + Number(d) * n, 0)).toBe(rec.displaceLayers);
      expect(Object.values(rec.layerDisCount).reduce((s, n) => s + n, 0)).toBe(rec.displaceCount);
      expect(rec.layerInfos).toHaveLength(b.totalLayer);
      for (const c of b.cells) {
        for (let n = 0; n < c.layers.length; n++) {
          const st = c.state(n);
          // A full layer of one kind would be a ready triple, so swaps must keep every layer free
          // of them.
          expect(st.total === 3 && st.kinds.size === 1).toBe(false);
          // Goods take their look from their depth, so a moved layer has to be given the look of
          // its new place.
          for (const g of c.goodsIn(n)) expect(g.show).toBe(n === 0 ? 0 : n === 1 ? 1 : 2);
        }
      }
    }
  });

  it('moves goods on a hard board and never on early normal levels', () => {
    // Swaps depend on chance, so a single seed may move nothing; one success in ten is all that is
    // asked.
    const moved = Array.from({ length: 10 }, (_, i) => hardBoard(i + 1).record.displaceCount);
    expect(moved.some((n) => n > 0)).toBe(true);
    const early = gen({ seed: 3, unlockedLevel: 5 });
    expect(early.totalLayer).toBe(0);
    expect(early.record.displaceCount).toBe(0);
  });

  it('runs on challenge levels', () => {
    const b = gen({
      seed: 9,
      mode: LevelType.CHALLENGE,
      unlockedLevel: 5,
      level: levelRow({ Number: 150 }),
      layout: layoutOf(2),
    });
    expect(b.totalLayer).toBeGreaterThan(0);
    checkConsistent(b);
  });
});

describe('layer statistics', () => {
  it("counts a stack's top in the front layer and its second good in the layer below", () => {
    // Two normal cells and a stack: front 1 1 2 | 1 3 ., stack bottom 5, 4, top 1.
    const b = boardOf(3, 1, ['112|44.', '13.|2..', 'S:541']);
    const { normals, singles } = b.fillable();
    const info = layerInfo(-1, normals, singles);
    // capacity 3 x 2 + 1 = 7; front goods 1,1,2,1,3 and the stack top 1.
    expect(info).toMatchObject({ layer: -1, empty: 1, crashCount: 3 });
    expect(info.emptyRate).toBeCloseTo(1 / 7);
    // Below: 4,4,2 and the stack's 4; kinds 2 occur in front.
    expect(info.nextConnectCount).toBe(1);
    expect(info.nextConnectRate).toBeCloseTo(1 / 4);
  });
});

describe("one layer's swap", () => {
  /** Draws in the given order, then 0.99 (a failed chance at 50 %). */
  const script = (...xs: number[]): Random => ({ next: () => (xs.length ? xs.shift()! : 0.99) });
  // Writes each cell's layer as its slot pattern and its kinds, for example 110:24 for a 2 and a 4
  // in the first two slots.
  const fronts = (b: ReturnType<typeof boardOf>, layer: number) =>
    b.cells.map(
      (c) =>
        c.pattern(layer) +
        ':' +
        c
          .goodsIn(layer)
          .map((g) => g.kind)
          .join(''),
    );

  function board(cells: string[], totalLayer: number, products: string[] = []) {
    const b = boardOf(cells.length, 1, cells);
    b.totalLayer = totalLayer;
    // With a step of 0 the chance stays at 50 % in every layer, so a draw of 0.1 passes and 0.99
    // fails.
    b.difficulty = { displaceBase: 50, displaceLayer: 0, displaceMax: 50 };
    for (const k of products) b.displaceProducts.add(k);
    return b;
  }

  it('cuts a long distance to the last layer and takes a layer with as many empty slots first', () => {
    // The first cell passes its 50 % draw and draws distance 5; the others fail theirs.
    // Layer 2 of the second cell, full, comes first in board order but is passed over.
    const b = board(['12.', '34.|56.|789', '89.|13.|24.'], 3);
    displaceLayer(b, script(0.1, 0.999), 0, b.fillable().normals, 0);
    // Distance 5 is cut to layer 2, the last of three. There 24. has one empty slot like the
    // source 12., so these two trade places.
    expect(fronts(b, 0)).toEqual(['110:24', '110:34', '110:89']);
    expect(fronts(b, 2)).toEqual(['000:', '111:789', '110:12']);
    expect([...b.displaceProducts]).toEqual(['0_2_2']);
    // Both layers held two goods, so four moved, over a distance of two layers.
    expect(b.record).toMatchObject({
      displaceCount: 1,
      displaceElement: 4,
      displaceLayers: 2,
      displaceLayerFb: { 2: 1 },
      layerDisRate: { 0: 50 },
      layerDisCount: { 0: 1 },
    });
    checkConsistent(b, false);
  });

  it('skips a layer written by an earlier swap, as source and as candidate, and climbs back a layer', () => {
    // Layer 2 of the third cell has received goods: the first cell's only match is a layer higher.
    const b = board(['12.', '34.|56.|7..', '89.|13.|24.'], 3, ['0_2_2']);
    // The same draws aim at layer 2 again, but 24. is barred and no other layer there has one
    // empty slot. One layer up, 56. and 13. both fit, and 56. comes first in board order.
    displaceLayer(b, script(0.1, 0.999), 0, b.fillable().normals, 0);
    expect(fronts(b, 0)[0]).toBe('110:56');
    expect(fronts(b, 1)[1]).toBe('110:12');
    expect(b.record.displaceLayerFb).toEqual({ 1: 1 });
    // A source whose own layer was written is not drawn for at all (else it would swap with 6 7).
    const skipped = board(['12.|3..', '...|67.'], 2, ['0_0_0']);
    const r = script(0.1, 0);
    displaceLayer(skipped, r, 0, skipped.fillable().normals, 0);
    expect(fronts(skipped, 0)[0]).toBe('110:12');
    // The script still returns its first value, 0.1, which proves that no draw was used up.
    expect([skipped.record.displaceCount, r.next()]).toEqual([0, 0.1]);
  });

  it('swaps with a deeper layer of the same cell, and never into an empty or missing layer', () => {
    const own = board(['12.|34.', '...'], 2);
    displaceLayer(own, script(0.1, 0), 0, own.fillable().normals, 0);
    expect([fronts(own, 0)[0], fronts(own, 1)[0]]).toEqual(['110:34', '110:12']);
    // The first cell has no deeper layer and the second has only empty ones, so the passed draw
    // ends without a swap.
    const nowhere = board(['12.', '...|...'], 3);
    displaceLayer(nowhere, script(0.1, 0.999), 0, nowhere.fillable().normals, 0);
    expect(fronts(nowhere, 0)[0]).toBe('110:12');
    expect(nowhere.record.displaceCount).toBe(0);
  });

  it('with no layer of the same count, takes one with zero or one empty slot', () => {
    // The source has two empty slots; no deeper layer does, so the one-empty layer is taken.
    const b = board(['1..', '23.|456'], 2);
    displaceLayer(b, script(0.1, 0), 0, b.fillable().normals, 0);
    // The 4 5 6 comes forward whole and the lone 1 goes down, so slot patterns travel with their
    // layers.
    expect(fronts(b, 0)[0]).toBe('111:456');
    expect(fronts(b, 1)[1]).toBe('100:1');
    checkConsistent(b, false);
  });
});
