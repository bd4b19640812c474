/*
 * Checks the three props that act on the whole board. The tip removes a triple, the refresh deals
 * the remaining goods anew, and the change turns goods of other kinds into one target kind. Each
 * works directly on the board it is given, using the random source passed in, and returns what it
 * touched. Fronts completed by a change come back as clears, which landClear must finish just as
 * after a put. Small hand-written boards pin exact results, while generated ones are run over many
 * seeds to check rules that must hold for every deal.
 */
import { itemAt } from '@/lib/present';
import { describe, expect, it } from 'vitest';
import { landClear } from '../moves';
import { propChange, propRefresh, propTip } from '../props';
import { mulberry32 } from '../random';
import { ElementShowType } from '../types';
import { boardOf, checkConsistent, gen, goodsInCells, hardBoard, kindCounts, layoutOf, levelRow } from './fixtures';
import { present } from './fixtures';

const total = (b: ReturnType<typeof boardOf>) => b.goods.length;

describe('tip prop', () => {
  it('takes a kind with three visible goods, left to right', () => {
    const b = boardOf(3, 1, ['12.|45.', '31.|66.', '1..|3..']);
    const r = propTip(b, mulberry32(1))!;
    // Kind 1 is the only one with three goods in front, one per cell, so the seed does not matter
    // here.
    expect(r.goods.map((g) => g.kind)).toEqual([1, 1, 1]);
    expect(r.goods.map((g) => g.cell)).toEqual([null, null, null]);
    // Ten goods less the triple leaves seven.
    expect(total(b)).toBe(7);
    checkConsistent(b, false);
  });

  it('completes two visible goods with a hidden one; a stack keeps its other goods in order', () => {
    const b = boardOf(3, 1, ['12.', '2..|33.', 'S:142']);
    const r = propTip(b, mulberry32(1))!;
    // 2 shows twice (cell 0 and the stack top), 1 twice (cell 0 and... only once): kind 2 shows twice.
    expect(r.goods.map((g) => g.kind)).toEqual([2, 2, 2]);
    const stack = itemAt(b.cells, 2);
    // The stack array runs from bottom to top, so removing the 2 leaves 4 as the new top, and it
    // alone becomes active.
    expect(stack.stack.map((g) => g.kind)).toEqual([1, 4]);
    expect(stack.stack.map((g) => g.show)).toEqual([ElementShowType.GRAY, ElementShowType.ACTIVE]);
    // Cell 1 lost its last front good: its next layer came forward.
    expect(itemAt(b.cells, 1).front).toBe(1);
    checkConsistent(b, false);
  });

  it('takes a hidden good out of a deeper layer', () => {
    const b = boardOf(2, 1, ['55.|6..|5..', '66.|7..|77.']);
    const r = propTip(b, mulberry32(3))!;
    const kinds = r.goods.map((g) => g.kind);
    // Kinds 5 and 6 both show twice and have their third good hidden, so either may be drawn. The
    // test therefore compares the kinds with each other instead of naming one.
    expect(kinds[0]).toBe(kinds[1]);
    expect(kinds[1]).toBe(kinds[2]);
    checkConsistent(b, false);
    // Nine goods less three; counting inside the cells also shows that the deep good really left
    // its layer.
    expect(goodsInCells(b)).toHaveLength(6);
  });

  it('gives nothing on an empty board, and four tips clear a board of fewer triples', () => {
    expect(propTip(boardOf(1, 1, ['...']), mulberry32(1))).toBeNull();
    // Nine goods make three triples, so the fourth tip has nothing to take and returns null.
    const b = gen({ seed: 5, level: levelRow({ Number: 9 }), unlockedLevel: 5 });
    const r = mulberry32(9);
    const results = [propTip(b, r), propTip(b, r), propTip(b, r), propTip(b, r)];
    expect(results.map((x) => x !== null)).toEqual([true, true, true, false]);
    expect(b.goods).toEqual([]);
  });
});

describe('refresh prop', () => {
  it('deals the same kinds and count anew, keeps locks, never builds a ready triple', () => {
    for (let seed = 1; seed <= 20; seed++) {
      const b = gen({
        seed,
        layout: layoutOf(5),
        level: levelRow({ Number: 120, Specialgrid2: 2 }),
        unlockedLevel: 20,
      });
      const kinds = [...kindCounts(b).keys()].sort();
      // Padlock stages are noted before the refresh, because goods are dealt anew while locks must
      // stay where they are.
      const locks = b.cells.map((c) => c.lockStages);
      const r = mulberry32(seed * 7);
      // Clear some goods first so the refresh deals a partial board.
      propTip(b, r);
      propTip(b, r);
      const before = b.goods.length;
      // The last argument alternates with the seed, so both settings are covered.
      const res = propRefresh(b, r, seed % 2 === 0);
      expect(res.removed).toHaveLength(before);
      expect(b.goods).toHaveLength(before);
      // The two tips may have removed the last goods of a kind, so the kinds left are a subset of
      // the first ones, not always all of them.
      expect([...kindCounts(b).keys()].every((k) => kinds.includes(k))).toBe(true);
      expect(b.cells.map((c) => c.lockStages)).toEqual(locks);
      // The refresh deals new good objects: the old ones are off the board and point at no cell.
      expect(res.removed.every((g) => !g.onBoard && g.cell === null)).toBe(true);
      checkConsistent(b);
      for (const c of b.cells)
        for (let n = 0; n < c.layers.length; n++)
          expect(c.state(n).total === 3 && c.state(n).kinds.size === 1).toBe(false);
      // A stack may not be left empty by the deal.
      for (const s of b.fillable().singles) expect(s.stack.length).toBeGreaterThan(0);
    }
  });

  it("reshuffles within the layer count of the level's generation", () => {
    for (let seed = 1; seed <= 10; seed++) {
      const b = hardBoard(seed);
      // A generation of one layer bounds every later swap to a distance of 1 into layer 1.
      b.totalLayer = 1;
      // Base and cap are both 50, so the chance is 50 % at any depth and ten seeds are enough to
      // see swaps.
      b.difficulty = { displaceBase: 50, displaceLayer: 50, displaceMax: 50 };
      propRefresh(b, mulberry32(seed), true);
      expect(b.totalLayer).toBe(1);
      expect(b.record.displaceCount).toBeGreaterThan(0);
      expect(Object.keys(b.record.displaceLayerFb)).toEqual(['1']);
      // Product keys end with the layer number, so a swap that wrote into a deeper layer would
      // show up here.
      expect([...b.displaceProducts].every((k) => k.endsWith('_1'))).toBe(true);
      expect(b.record.layerInfos.length).toBeGreaterThan(1);
      checkConsistent(b);
    }
  });

  it('a clear landing after a refresh takes only its own goods', () => {
    const b = boardOf(2, 1, ['111', '22.|2..|333'], 9);
    const cell = itemAt(b.cells, 0);
    // The clear is built by hand to stand between its two halves: its goods have left the register
    // and the cell is animating, but landClear has not run yet.
    const clear = { cell, goods: cell.goodsIn(), kind: 1 };
    clear.goods.forEach((g) => b.unregister(g));
    cell.animating = true;
    b.tierOf.set(2, 0).set(3, 0);
    propRefresh(b, mulberry32(2), false);
    const before = goodsInCells(b).length;
    landClear(b, clear);
    // By now the refresh may have filled the clearing cell again. The landing must go by the goods
    // in the clear, not by whatever the cell holds, or the count would drop.
    expect(goodsInCells(b)).toHaveLength(before);
    checkConsistent(b);
  });
});

describe('change prop', () => {
  it('with one visible kind picks it again; with two it alternates', () => {
    const one = boardOf(2, 1, ['11.|22.', '1..|233']);
    // The last target was also 1, but with no other visible kind the alternation gives way.
    expect(propChange(one, mulberry32(1), 1).target).toBe(1);
    let last = -1;
    const seen: number[] = [];
    // Every round gets a fresh board, so last is the only thing carried from one change to the
    // next.
    for (let i = 0; i < 6; i++)
      seen.push((last = propChange(boardOf(2, 1, ['12.|33.', '12.|3..'], 9), mulberry32(i), last).target));
    expect(new Set(seen)).toEqual(new Set([1, 2]));
    for (let i = 1; i < seen.length; i++) expect(seen[i]).not.toBe(seen[i - 1]);
  });

  it('turns whole triples of other kinds into the target, at most three triples', () => {
    for (let seed = 1; seed <= 30; seed++) {
      const b = hardBoard(seed);
      const counts = kindCounts(b);
      const r = propChange(b, mulberry32(seed), -1);
      expect(r.changed.length % 3).toBe(0);
      expect(r.changed.length).toBeLessThanOrEqual(9);
      // Completed fronts have already left the counts, so they are added back. If nine goods
      // change and one front clears, the target count rises by 6, and 6 + 3 = 9.
      expect(r.changed.length).toBeGreaterThan(0);
      // None of the changed goods was already of the target kind (fronts it completed have begun to clear).
      expect((kindCounts(b).get(r.target) ?? 0) + 3 * r.clears.length - counts.get(r.target)!).toBe(r.changed.length);
      // Changed goods that went into a clear are off the board, so their kind is not checked.
      expect(r.changed.every((g) => g.kind === r.target || !g.onBoard)).toBe(true);
      checkConsistent(b);
      expect(b.goods).toHaveLength(360 - 3 * r.clears.length);
    }
  });

  it('brings hidden goods of a changed triple forward by swapping with front goods of other kinds', () => {
    // Kind 1 is the target. Kind 3 (two front, one hidden) changes first: its hidden good swaps
    // with the front 2 of cell 0. Kind 2 is then all hidden with no other kind left to swap with.
    const b = boardOf(3, 1, ['12.|2..', '13.|2..', '13.|3..']);
    const c0front2 = present(itemAt(itemAt(b.cells, 0).layers, 0)[1], 'the second front good');
    // A draw that is always 0 fixes the target and the order in which the other kinds change.
    const r = propChange(b, { next: () => 0 }, -1);
    expect(r.target).toBe(1);
    expect(r.changed).toHaveLength(6);
    // The first three entries are the former 3s. The hidden one must now be in front, in slot 1 of
    // cell 0.
    for (const g of r.changed.slice(0, 3)) expect(g.layer).toBe(g.cell!.front);
    expect(r.swapped).toHaveLength(1);
    expect([itemAt(r.swapped, 0).cell, itemAt(r.swapped, 0).slot, itemAt(r.swapped, 0).layer]).toEqual([
      b.cells[0],
      1,
      0,
    ]);
    // The displaced 2 took the hidden good's old place in layer 1 of cell 2 and turned grey.
    expect([c0front2.cell, c0front2.layer, c0front2.show]).toEqual([b.cells[2], 1, ElementShowType.GRAY]);
    // Three original 1s plus two changed triples make nine.
    expect(kindCounts(b).get(1)).toBe(9);
    checkConsistent(b);
  });

  it('clears a front layer it completes', () => {
    // The last target was 1, so the target is 2 and kind 1 turns into it: cell 0 becomes 2 2 2.
    const b = boardOf(2, 1, ['112', '1..|22.']);
    const r = propChange(b, mulberry32(4), 1);
    expect(r.target).toBe(2);
    expect(r.clears.map((c) => c.cell.index)).toEqual([0]);
    expect(itemAt(b.cells, 0).locked).toBe(true);
    // All six goods are now 2s; three are clearing and three remain in cell 1.
    expect(b.goods).toHaveLength(3);
    landClear(b, itemAt(r.clears, 0));
    checkConsistent(b);
  });

  it('changes nothing without candidates', () => {
    const b = boardOf(1, 1, ['111']);
    const r = propChange(b, mulberry32(1), -1);
    // Kind 1 is the target and the only kind, so no other triple is left to change.
    expect([r.target, r.changed.length]).toEqual([1, 0]);
  });
});
