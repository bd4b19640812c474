import { describe, expect, it } from 'vitest';
import { computeDifficulty, difficultyWave, displaceInterval, layerChance, levelIncrease } from '../difficulty';
import { mulberry32, type Random } from '../random';
import { layerInfo } from '../shuffle';
import { LevelType } from '../types';
import { boardOf, checkConsistent, gen, hardBoard, LAYOUTS, levelRow } from './fixtures';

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
    [16, ranges(4, 4, 0.08, 0.13), 6.209, 7.209, [[0, 6.209], [6, 49.47], [7, 50], [12, 50]]],
    [11, ranges(4, 4, 0.08, 0.13), 4.4156, 4.4156, [[0, 4.4156]]],
    [3, ranges(2, 1, 0.08, 0.13), 2.596, 1.92, [[10, 21.79]]],
  ] as const)('level %i gives the worked values', (level, layout, base, per, chances) => {
    const conf = computeDifficulty(mulberry32(1), layout, level);
    expect(conf.displaceBase).toBeCloseTo(base, 2);
    expect(conf.displaceLayer).toBeCloseTo(per, 2);
    expect(conf.displaceMax).toBe(50);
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
      expect(fb.reduce((s, [, n]) => s + n, 0)).toBe(rec.displaceCount);
      expect(fb.reduce((s, [d, n]) => s + Number(d) * n, 0)).toBe(rec.displaceLayers);
      expect(Object.values(rec.layerDisCount).reduce((s, n) => s + n, 0)).toBe(rec.displaceCount);
      expect(rec.layerInfos).toHaveLength(b.totalLayer);
      for (const c of b.cells) {
        for (let n = 0; n < c.layers.length; n++) {
          const st = c.state(n);
          expect(st.total === 3 && st.kinds.size === 1).toBe(false);
          for (const g of c.goodsIn(n)) expect(g.show).toBe(n === 0 ? 0 : n === 1 ? 1 : 2);
        }
      }
    }
  });

  it('moves goods on a hard board and never on early normal levels', () => {
    const moved = Array.from({ length: 10 }, (_, i) => hardBoard(i + 1).record.displaceCount);
    expect(moved.some((n) => n > 0)).toBe(true);
    const early = gen({ seed: 3, unlockedLevel: 5 });
    expect(early.totalLayer).toBe(0);
    expect(early.record.displaceCount).toBe(0);
  });

  it('runs on challenge levels', () => {
    const b = gen({ seed: 9, mode: LevelType.CHALLENGE, unlockedLevel: 5, level: levelRow({ Number: 150 }), layout: LAYOUTS[2]! });
    expect(b.totalLayer).toBeGreaterThan(0);
    checkConsistent(b);
  });
});

describe('layer statistics', () => {
  it('counts a stack\'s top in the front layer and its second good in the layer below', () => {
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
