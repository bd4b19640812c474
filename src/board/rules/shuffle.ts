/*
 * Trades whole layers between normal cells at different depths, and measures how the goods of one
 * depth relate to those just below. The swap pass reads its chance and depth limit from the board,
 * and writes to the board's record and its set of displaced layer keys. That set outlives the
 * call, so a layer filled by one pass is passed over by later ones. The measuring function changes
 * nothing and only counts.
 */
import { itemAt } from '../../lib/present';
import type { Board, LayerInfo } from './board';
import type { Cell, Slots } from './cell';
import { displaceInterval, layerChance } from './difficulty';
import type { Random } from './random';
import { shuffleInPlace } from './random';

/**
 * Swaps whole layers of depth t with deeper layers, with a chance that grows with depth.
 * Every swap keeps each layer's contents together, so no layer gains a ready triple.
 */
export function displaceLayer(board: Board, r: Random, t: number, normals: readonly Cell[], phase: number): void {
  const rec = board.record;
  const products = board.displaceProducts;
  const total = board.totalLayer;
  const chance = layerChance(board.difficulty, t);
  rec.layerDisRate[t] = chance;
  rec.layerDisCount[t] = 0;
  for (const u of normals) {
    if (u.goodsIn(t).length === 0 || products.has(u.layerKey(t))) continue;
    if (!(r.next() < chance / 100)) continue;
    const d = displaceInterval(r, phase);
    // The depth is capped at the board's total: t = 2, d = 4 and total = 5 give m = 5. If no cell
    // qualifies there, the loop tries one layer shallower until it reaches t.
    let m = Math.min(t + d, total);
    let target: Cell | undefined;
    const ownEmpty = u.emptyCount(t);
    while (m > t) {
      // By empty slots in layer m; empty layers take no part.
      const groups: [Cell[], Cell[], Cell[]] = [[], [], []];
      for (const c of normals) {
        if (products.has(c.layerKey(m))) continue;
        const e = c.emptyCount(m);
        if (e < 3) itemAt(groups, e).push(c);
      }
      // An equally full layer is preferred, first in cell order; otherwise a random one with at
      // most one empty slot. The target may be a deeper layer of u itself.
      target = groups[ownEmpty]?.[0];
      if (!target) {
        const rest = shuffleInPlace(r, [...groups[0], ...groups[1]]);
        target = rest[0];
      }
      if (target) break;
      m--;
    }
    if (!target || m <= t) continue;
    products.add(target.layerKey(m));
    const layerA = u.ensureLayer(t);
    const layerB = target.ensureLayer(m);
    // Copies are needed because both live layers are emptied before the goods are placed, so empty
    // slots travel too.
    const a = layerA.slice() as Slots;
    const b = layerB.slice() as Slots;
    for (let s = 0; s < 3; s++) {
      if (a[s]) rec.displaceElement++;
      if (b[s]) rec.displaceElement++;
      layerA[s] = null;
      layerB[s] = null;
    }
    for (let s = 0; s < 3; s++) {
      const ga = a[s];
      const gb = b[s];
      if (ga) target.putAt(ga, s, m);
      if (gb) u.putAt(gb, s, t);
    }
    rec.layerDisCount[t] = (rec.layerDisCount[t] ?? 0) + 1;
    rec.displaceCount++;
    rec.displaceLayers += m - t;
    rec.displaceLayerFb[m - t] = (rec.displaceLayerFb[m - t] ?? 0) + 1;
  }
}

/** Statistics of layer e (-1: each cell's front layer) and of the layer below it. */
export function layerInfo(e: number, normals: readonly Cell[], singles: readonly Cell[]): LayerInfo {
  const n = 3 * normals.length + singles.length;
  const tally = (delta: number): Map<number, number> => {
    const m = new Map<number, number>();
    const add = (k: number) => m.set(k, (m.get(k) ?? 0) + 1);
    for (const c of normals) {
      const d = (e === -1 ? c.front : e) + delta;
      for (const g of c.goodsIn(d)) add(g.kind);
    }
    for (const c of singles) {
      const d = (e === -1 ? 0 : e) + delta;
      // Stacks are read from the top: with three goods, d = 0 is index 2.
      const g = c.stack[c.stack.length - 1 - d];
      if (c.stack.length > d && g) add(g.kind);
    }
    return m;
  };
  const here = tally(0);
  let goods = 0;
  let crashCount = 0;
  for (const v of here.values()) {
    goods += v;
    // Only full triples count: four of one kind and two of another add 3.
    crashCount += 3 * Math.floor(v / 3);
  }
  const below = tally(1);
  let u = 0;
  let next = 0;
  for (const [k, v] of below) {
    u += v;
    if (here.has(k)) next += v;
  }
  const empty = n - goods;
  return {
    layer: e,
    empty,
    emptyRate: n > 0 ? empty / n : 0,
    crashCount,
    crashRate: n > 0 ? crashCount / n : 0,
    nextConnectCount: next,
    nextConnectRate: u > 0 ? next / u : 0,
  };
}
