/*
 * Checks board generation from its smallest parts up to whole boards. The early tests feed the
 * allocator and the weight picks constant draws, so that exact results can be written down. The
 * middle ones generate many boards over seeds and layouts and assert properties that must hold for
 * each of them, such as goods in triples and no layer that is already a triple. The later ones pin
 * the tutorial board, refused layouts, the filling of a single cell and the grids built from the
 * shipped layout table.
 */
import { itemAt } from '@/lib/present';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { layoutDigits } from '@/foundation/config/layout';
import { ElementAllocator, tripleKinds } from '../allocator';
import {
  depthPhase,
  fillLattice,
  forceFillLattice,
  generateBoard,
  kindsByTier,
  phaseLimits,
  shuffleRuns,
} from '../generate';
import { buildMap, layoutProblem } from '../map';
import { mulberry32, rateIndex, weightIndex, type Random } from '../random';
import { BoardError, LevelType } from '../types';
import { boardOf, checkConsistent, gen, hardBoard, kindTable, KINDS, LAYOUTS, layoutOf, levelRow } from './fixtures';
import { present } from './fixtures';

/**
 * Returns the given draws in turn and starts over after the last, so a single number acts as a
 * constant draw.
 */
const fixed = (...xs: number[]): Random => {
  let i = 0;
  return { next: () => itemAt(xs, i++ % xs.length) };
};

describe('allocator', () => {
  it('repeats the kinds from the start when there are more triples than kinds', () => {
    // 21 goods make 7 triples. With 5 kinds, the first five triples use each kind once and the
    // last two repeat the start of that same shuffled order.
    const kinds = tripleKinds(mulberry32(3), [1, 2, 3, 4, 5], () => 0, 21);
    expect(kinds).toHaveLength(7);
    expect(kinds.slice(5)).toEqual(kinds.slice(0, 2));
    expect(new Set(kinds.slice(0, 5))).toEqual(new Set([1, 2, 3, 4, 5]));
  });

  // 114 goods are 38 triples, all served by tier 0. 360 goods are 120 triples: 52 kinds from tier
  // 0, then 68 from tier 1, so no kind repeats and tier 2 stays untouched.
  it.each([
    [114, 38, 0],
    [360, 52, 68],
  ])('%i goods use %i kinds of tier 0 and %i of tier 1', (count, t0, t1) => {
    const tier = new Map(KINDS.map((k) => [k.id, k.type]));
    const kinds = tripleKinds(mulberry32(count), kindsByTier(KINDS), (k) => tier.get(k)!, count);
    const used = [...new Set(kinds)];
    expect(used.filter((k) => tier.get(k) === 0)).toHaveLength(t0);
    expect(used.filter((k) => tier.get(k) === 1)).toHaveLength(t1);
    expect(used.filter((k) => tier.get(k) === 2)).toHaveLength(0);
  });

  it('hands out singles past excluded kinds, pairs from one triple, and takes goods back', () => {
    // Two triples, 7 and 8. The goods left of each go 3/3, then 3/2 after the single, 1/2 and 1/0
    // after the two pairs, and 0/0 after the last call, which finds one good and returns a list of
    // one.
    const a = new ElementAllocator(fixed(0.99), [7, 8], () => 0, 6);
    expect(a.icons).toEqual([7, 8]);
    expect(a.findSingle(7)).toBe(8);
    expect(a.findDouble()).toEqual([7, 7]);
    expect(a.findDouble()).toEqual([8, 8]);
    expect(a.findDouble()).toEqual([7]);
    expect(a.remaining).toBe(0);
    expect(a.findSingle()).toBeUndefined();
    a.push(8);
    // Kind 99 belongs to no triple here, so pushing it is ignored and just the 8 is counted.
    a.push(99);
    expect(a.remaining).toBe(1);
    // Only excluded kinds left: the first triple with goods is taken anyway.
    expect(a.findSingle(8)).toBe(8);
  });
});

describe('generation weights and phases', () => {
  it.each([
    [0.3, 0],
    [0.31, 1],
    [0.8, 1],
    [0.81, 2],
  ])('a draw of %f over weights 0.3 / 0.5 / 0.2 leaves %i slots empty', (x, want) => {
    // The running totals are 0.3, 0.8 and 1. A draw equal to a total still belongs to the lower
    // index, so 0.3 gives 0 and 0.31 gives 1.
    expect(rateIndex(fixed(x), [0.3, 0.5, 0.2])).toBe(want);
  });

  // Generation's pick takes a draw on a boundary and an all-zero table to the lower side; the
  // difficulty pick takes them to the upper side. Boards depend on both.
  it.each([
    [[0.5, 0.25, 0.25], 0.5, 0, 1],
    [[0.5, 0.25, 0.25], 0.75, 1, 2],
    [[0.5, 0.25, 0.25], 0.6, 1, 1],
    [[0, 0, 0], 0.4, 0, 2],
  ])('weights %j, draw %f: generation picks %i, difficulty picks %i', (w, x, rate, weight) => {
    // A draw of 0.5 equals the first running total, so the two picks differ: 0 here, 1 below. A
    // draw of 0.6 lies inside the second band and both give 1.
    expect(rateIndex(fixed(x), w)).toBe(rate);
    expect(weightIndex(fixed(x), w)).toBe(weight);
  });

  it('54 goods on 12 normal cells: depth 3, phases 0, 0, 1, 2, 2', () => {
    const lim = phaseLimits(54, 12);
    expect(lim).toEqual({ depth: 3, limit0: 1, limit1: 2 });
    // A depth up to limit0 is phase 0, up to limit1 phase 1, and anything deeper phase 2,
    // including depths at or past the computed depth of 3.
    expect([0, 1, 2, 3, 4].map((n) => depthPhase(n, lim))).toEqual([0, 0, 1, 2, 2]);
  });

  it.each([
    [LevelType.NORMAL, 2, false, false],
    [LevelType.NORMAL, 10, false, false],
    [LevelType.NORMAL, 11, false, true],
    [LevelType.NORMAL, 3, true, true],
    [LevelType.CHALLENGE, 1, false, true],
    [LevelType.SPECIAL, 1, false, true],
  ])('mode %i level %i (hard %s): shuffle runs %s', (mode, level, hard, runs) => {
    // With the threshold at 10, a normal level shuffles from 11 on. A hard level, or another mode,
    // shuffles even below it.
    expect(shuffleRuns(mode, level, 10, hard)).toBe(runs);
  });
});

const SEEDS = Array.from({ length: 40 }, (_, i) => i + 1);
/**
 * Nine layouts times three rows give 27 cases. The second row makes pairs very likely in every
 * depth phase; the third favours layers with two empty slots.
 */
const CASES = [2, 3, 5, 6, 8, 13, 17, 18, 21].flatMap((id) =>
  [
    levelRow({ Number: 90, Empty: 6 }),
    levelRow({ Number: 150, Empty: 4, Null3: [0.9, 0.9, 0.9] }),
    levelRow({ Number: 45, Empty: 9, Null0: [0.1, 0.1, 0.1], Null2: [0.6, 0.6, 0.6] }),
  ].map((row) => ({ id, row })),
);

describe('generated boards (property checks over seeds and layouts)', () => {
  it('hold every good once, kinds in triples, and no layer with a ready triple', () => {
    for (const { id, row } of CASES) {
      for (const seed of SEEDS.slice(0, 12)) {
        const b = gen({ seed, layout: layoutOf(id), level: row, unlockedLevel: 30 });
        checkConsistent(b);
        expect(b.goods).toHaveLength(row.Number);
        for (const c of b.cells) {
          for (let n = 0; n < c.layers.length; n++) {
            // Three goods of one kind in a layer would be a triple that the player never had to
            // make.
            const st = c.state(n);
            expect(st.total === 3 && st.kinds.size === 1, `layout ${id} seed ${seed} cell ${c.index} layer ${n}`).toBe(
              false,
            );
          }
        }
      }
    }
  });

  it("bring the front to the level's empty slots before the shuffle, unless goods ran short", () => {
    for (const { id, row } of CASES) {
      for (const seed of SEEDS) {
        // Level 5: the shuffle does not run, so the front is as the fill left it.
        const b = gen({ seed, layout: layoutOf(id), level: row, unlockedLevel: 5 });
        const { normals } = b.fillable();
        const empty = normals.reduce((s, c) => s + c.emptyCount(0), 0);
        // Too few empty slots are accepted just when every normal cell is already down to one
        // front good or none, so that nothing more could be taken out without emptying a cell.
        if (empty < row.Empty) expect(normals.every((c) => c.emptyCount(0) >= 2)).toBe(true);
        else if (empty > row.Empty)
          expect(b.frontShortfall > 0 || normals.every((c) => c.layers.length <= 1)).toBe(true);
        else expect(empty).toBe(row.Empty);
      }
    }
  });

  it('fill stacks from the bands: bottom from band 2, middle band 1, top band 0', () => {
    for (const id of [5, 6, 8, 13, 17]) {
      for (const seed of SEEDS.slice(0, 10)) {
        // Kinds outnumber triples, so a kind names its triple.
        const b = gen({ seed, layout: layoutOf(id), level: levelRow({ Number: 150 }), unlockedLevel: 5 });
        const { normals, singles } = b.fillable();
        // One band is as many consecutive triples as there are fillable cells. With 12 cells, the
        // triple at index 30 falls in band 2, since 30 / 12 rounds down to 2.
        const t = normals.length + singles.length;
        const icons = b.allocator!.icons;
        for (const s of singles) {
          expect(s.stack).toHaveLength(3);
          const bands = s.stack.map((g) => Math.floor(icons.indexOf(g.kind) / t));
          expect(bands).toEqual([2, 1, 0]);
          // The stack array runs from bottom to top, so its last good is the visible one with show
          // 0.
          expect(s.stack.map((g) => g.show)).toEqual([2, 1, 0]);
        }
      }
    }
  });

  it('replays identically from the same seed', () => {
    const snap = (seed: number) => {
      const b = hardBoard(seed);
      return b.cells.map((c) => [c.layers.map((l) => l.map((g) => g?.kind ?? 0)), c.stack.map((g) => g.kind)]);
    };
    expect(snap(42)).toEqual(snap(42));
    // A different seed must give a different board; otherwise a generator that ignored its seed
    // would pass the line above.
    expect(snap(42)).not.toEqual(snap(43));
  });

  it('generates the hard level: 360 goods in triples, no ready triple', () => {
    for (const seed of SEEDS.slice(0, 10)) {
      const b = hardBoard(seed);
      checkConsistent(b);
      expect(b.goods).toHaveLength(360);
      expect(b.totalLayer).toBeGreaterThan(0);
      for (const c of b.cells)
        for (let n = 0; n < c.layers.length; n++) expect(c.state(n).isComplete && c.state(n).total === 3).toBe(false);
    }
  });

  it("ends when only a pair's own kind is left, with a single kind in play", () => {
    // One kind for all 30 goods: a third good in a layer would always complete a triple. The
    // filling has to stop at two for each layer and still place everything.
    const b = gen({ kinds: kindTable(1, 0, 0), level: levelRow({ Number: 30, Empty: 1 }), unlockedLevel: 5 });
    checkConsistent(b);
    expect(b.goods).toHaveLength(30);
    for (const c of b.cells) for (let n = 0; n < c.layers.length; n++) expect(c.state(n).total).toBeLessThan(3);
  });
});

describe('the tutorial board of level 1', () => {
  it('puts six goods of two kinds of the first ten in the fixed places', () => {
    for (const seed of SEEDS.slice(0, 10)) {
      const b = gen({ seed, layout: layoutOf(24), level: levelRow({ Number: 6, shelf_type: 24 }), unlockedLevel: 1 });
      const first10 = kindsByTier(KINDS).slice(0, 10);
      const a = itemAt(b.cells, 0);
      const bb = itemAt(b.cells, 1);
      const c = itemAt(b.cells, 2);
      const d = itemAt(b.cells, 3);
      const x = present(itemAt(a.layers, 0)[0], 'the first good of a').kind;
      const y = present(itemAt(bb.layers, 0)[0], 'the first good of b').kind;
      expect(x).not.toBe(y);
      expect(first10).toContain(x);
      expect(first10).toContain(y);
      const kinds = (cell: typeof a) => itemAt(cell.layers, 0).map((g) => g?.kind ?? 0);
      // One y in the third cell and one x in the fourth are the goods out of place, so two moves
      // finish the level.
      expect([kinds(a), kinds(bb), kinds(c), kinds(d)]).toEqual([
        [x, x, 0],
        [y, y, 0],
        [0, 0, y],
        [0, x, 0],
      ]);
      // The order of registration matters as well, because the first-level finger picks its goods
      // by position in this list: the fifth is the y of the third cell.
      expect(b.goods.map((g) => g.kind)).toEqual([x, x, y, y, y, x]);
      expect(b.cells.every((cell) => cell.layers.length === 1)).toBe(true);
    }
  });
});

describe('layouts that cannot make a board', () => {
  // The first list has no plain cell (digit 0), the second layout has no rows, and the third names
  // one cell for a grid of two.
  it.each([
    [{ id: 50, row: 2, col: 2, list: [2, 2, 1, 3] }],
    [{ id: 51, row: 0, col: 3, list: [] }],
    [{ id: 52, row: 1, col: 2, list: [1] }],
  ])('are named at load and refused by generation: %j', (layout) => {
    expect(layoutProblem(layout)).toMatch(/layout 5\d/);
    expect(() => gen({ layout, unlockedLevel: 5 })).toThrow(BoardError);
  });

  it('accepts every shipped layout', () => {
    for (const l of Object.values(LAYOUTS)) expect(layoutProblem(l)).toBeNull();
  });

  it('refuses a board that needs goods but has no kinds', () => {
    // The layout is a good one here, so the error comes from the empty kind table alone.
    expect(() =>
      generateBoard({
        level: levelRow(),
        layout: layoutOf(2),
        kinds: [],
        mode: LevelType.NORMAL,
        unlockedLevel: 5,
        random: mulberry32(1),
      }),
    ).toThrow(BoardError);
  });
});

describe("one cell's layer by the weights", () => {
  // Uses one value for all three depth phases, so the phase of the layer has no influence on the
  // result.
  const phase3 = (x: number): [number, number, number] => [x, x, x];
  // Six kinds of one tier, a triple each; the draw 0.999 keeps them in table order.
  const fill = (weights: [number, number, number], pair: number, seed: number, kinds = [1, 2, 3, 4, 5, 6]) => {
    const board = boardOf(1, 1, ['...']);
    const cell = itemAt(board.cells, 0);
    const alloc = new ElementAllocator(fixed(0.999), kinds, () => 0, 3 * kinds.length);
    const level = levelRow({
      Null0: phase3(weights[0]),
      Null1: phase3(weights[1]),
      Null2: phase3(weights[2]),
      Null3: phase3(pair),
    });
    // The seeded generator drives the fill, while the allocator keeps its own constant draw. The
    // kinds handed out therefore stay the same for every seed.
    fillLattice({ board, alloc, random: mulberry32(seed), level }, cell, 0, 0);
    return { cell, alloc, kinds: cell.goodsIn(0).map((g) => g.kind) };
  };

  // The weights choose how many slots stay empty, and the pair chance then decides whether the
  // first two goods match. With two slots empty there is room for one good, so the pair chance
  // changes nothing.
  it.each([
    // weights (0, 1, 2 empty), pair chance, kinds placed in allocation order
    [[1, 0, 0], 0, [1, 2, 3]],
    [[1, 0, 0], 1, [1, 1, 2]],
    [[0, 1, 0], 0, [1, 2]],
    [[0, 1, 0], 1, [1, 1]],
    [[0, 0, 1], 0, [1]],
    [[0, 0, 1], 1, [1]],
  ] as const)('weights %j, pair chance %f: the layer takes %j', (w, pair, want) => {
    for (let seed = 1; seed <= 20; seed++) {
      const { kinds, alloc } = fill([...w], pair, seed);
      expect(kinds.slice().sort()).toEqual(want);
      // Six kinds of three goods make 18. A layer of [1, 1, 2] must leave 15, which shows that no
      // good was drawn and then lost.
      expect(alloc.remaining).toBe(18 - want.length);
    }
  });

  it("gives back the third good of a pair when only the pair's kind is left", () => {
    for (let seed = 1; seed <= 20; seed++) {
      const { kinds, alloc } = fill([1, 0, 0], 1, seed, [9]);
      expect(kinds).toEqual([9, 9]);
      expect(alloc.remaining).toBe(1);
    }
  });
});

describe('force fill of a front slot', () => {
  // A digit is a good of that kind and a dot an empty slot; the allocator holds three goods of
  // each listed kind. A good is added only to a front that has both a good and an empty slot, and
  // never one that would complete a triple: '11.' takes a 2 but refuses a 1.
  it.each([
    // front, kinds the allocator holds, adds a good, front afterwards (sorted kinds)
    ['1..', [2], true, [1, 2]],
    ['11.', [1], false, [1, 1]],
    ['11.', [1, 2], true, [1, 1, 2]],
    ['12.', [1], true, [1, 1, 2]],
    ['...', [1], false, []],
    ['123', [4], false, [1, 2, 3]],
  ] as const)('front %s with kinds %j left: adds %s', (front, kinds, added, after) => {
    const board = boardOf(1, 1, [front]);
    const cell = itemAt(board.cells, 0);
    const alloc = new ElementAllocator(fixed(0.999), kinds, () => 0, 3 * kinds.length);
    const before = alloc.remaining;
    expect(forceFillLattice({ board, alloc, random: mulberry32(1), level: board.level }, cell, 0)).toBe(added);
    expect(
      cell
        .goodsIn(0)
        .map((g) => g.kind)
        .sort(),
    ).toEqual(after);
    // A refusal must leave the allocator's count as it was, even if a good was looked at on the
    // way.
    expect(alloc.remaining).toBe(before - (added ? 1 : 0));
    checkConsistent(board, false);
  });

  it('adds nothing once the allocator is empty', () => {
    const board = boardOf(1, 1, ['1..']);
    const alloc = new ElementAllocator(fixed(0.999), [], () => 0, 0);
    expect(
      forceFillLattice({ board, alloc, random: mulberry32(1), level: board.level }, itemAt(board.cells, 0), 0),
    ).toBe(false);
  });

  it('a good given back returns to the first triple of its kind', () => {
    const a = new ElementAllocator(fixed(0.999), [7], () => 0, 6);
    expect(a.icons).toEqual([7, 7]);
    a.pop(1);
    a.push(7);
    // The good was popped from the second triple but goes back to the first, giving 4 and 2. A
    // triple's count can thus exceed three while the total stays at 6.
    expect([a.leftIn(0), a.leftIn(1), a.remaining]).toEqual([4, 2, 6]);
  });
});

describe('the shipped shelf layouts', () => {
  // Rows top first, cells left to right: N normal, - gap, S stack, V video-locked.
  const GRIDS: Record<number, string> = {
    2: 'NNN/NNN/NNN/NNN',
    3: 'NNN/NNN/-NV/NNN',
    4: 'NVN/NNN/NNN/NN-',
    5: 'NNN/NNN/NNN/SNS',
    6: 'NNN/NSS/NNN/NNN',
    7: 'NNN/NNN/N-N/N-N',
    8: 'SNN/NNN/NNN/NNN',
    9: 'N-N/NNN/NNV/NNN',
    10: 'NNN/NNV/NNN/SNN',
    11: 'NNV/NN-/SNN/NNN',
    12: 'NN-/NNN/NNV/-NN',
    13: 'NNN/NNN/NSN/VSN',
    14: 'NNN/N-N/N-N/NNV',
    15: 'NN-/NNN/NNN/NVN',
    16: 'NNV/NNN/NNN/SN-',
    17: 'NSN/NNN/NNN/NVV',
    18: 'NNN/-N-/-N-/NNN',
    19: 'NSN/NSN/NNN/NNN',
    20: '-V-/NNN/NNN/NNN',
    21: 'NNN/NNN/NNN',
    22: 'NNN/NNN',
    23: 'NNN',
    24: 'NN/NN',
  };
  // The path is resolved from this test's own location, so the working directory does not matter.
  // The list may be a string or a number and is split into digits below.
  const table = JSON.parse(
    readFileSync(new URL('../../../../public/bundles/configs/Lattice.json', import.meta.url), 'utf8'),
  ) as { id: number; row: number; col: number; list: string | number }[];

  it.each(Object.entries(GRIDS))('layout %s builds its grid', (id, grid) => {
    const rec = table.find((r) => r.id === Number(id))!;
    const layout = { id: rec.id, row: rec.row, col: rec.col, list: layoutDigits(rec.list) };
    expect(layoutProblem(layout)).toBeNull();
    // The unlocked level equals the level that unlocks video cells, which is enough for the V
    // cells to be built with their lock.
    const b = buildMap(levelRow(), layout, {
      mode: LevelType.NORMAL,
      unlockedLevel: 18,
      videoLatticeUnlock: 18,
      random: mulberry32(1),
    });
    const letter = (c: (typeof b.cells)[number]) => (c.isGap ? '-' : c.isSingle ? 'S' : c.videoLocked ? 'V' : 'N');
    // cellAt takes the column first and then the row, while the grid strings are written row by
    // row.
    const rows = Array.from({ length: b.rows }, (_, r) =>
      Array.from({ length: b.cols }, (_, c) => letter(b.cellAt(c, r)!)).join(''),
    );
    expect(rows.join('/')).toBe(grid);
  });
});
