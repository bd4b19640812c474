import { itemAt, present } from '../../lib/present';
import { ElementAllocator } from './allocator';
import { emptyShuffleRecord, type Board } from './board';
import type { Cell } from './cell';
import { fillAllLayers, fillStacks, phaseLimits, runShuffle, type FillContext } from './generate';
import type { Good, ShowChange } from './good';
import { checkLayerEmpty, clearIfComplete, type ClearStart } from './moves';
import type { Random } from './random';
import { pickOne, shuffleInPlace } from './random';

/** Logged when the tip finds no good at all. */
export const TIP_NOTHING = '未能找到1组元素';

/** Goods the player can see: front goods of normal cells (padlocked ones too) and stack tops. */
function visibleGoods(board: Board): Good[] {
  const out: Good[] = [];
  for (const c of board.cells) {
    if (c.isNormal && !c.videoLocked) {
      for (const g of c.goodsIn()) if (g.onBoard) out.push(g);
    } else if (c.isSingle) {
      const top = c.stackTop();
      if (top && top.onBoard) out.push(top);
    }
  }
  return out;
}

export interface TipResult {
  /** The three goods, left to right; they have left their cells and the register. */
  goods: Good[];
  changes: ShowChange[];
  clears: ClearStart[];
}

/**
 * The three goods the tip clears: a kind with three visible goods if any, else two, else one,
 * completed from the kind's hidden goods. Null when no good is visible.
 */
export function tipGoods(board: Board, r: Random): Good[] | null {
  const byKind = new Map<number, Good[]>();
  for (const g of visibleGoods(board)) {
    let l = byKind.get(g.kind);
    if (!l) byKind.set(g.kind, (l = []));
    l.push(g);
  }
  // Kinds with three visible goods, with two, with one.
  const groups: [number[], number[], number[]] = [[], [], []];
  for (const [k, l] of byKind) groups[l.length >= 3 ? 0 : l.length === 2 ? 1 : 2].push(k);
  const order = [...shuffleInPlace(r, groups[0]), ...shuffleInPlace(r, groups[1]), ...shuffleInPlace(r, groups[2])];
  const k = order[0];
  if (k === undefined) return null;
  const group = present(byKind.get(k), 'the visible goods of the kind').slice();
  for (const g of board.byKind.get(k) ?? []) {
    if (group.length >= 3) break;
    if (!group.includes(g)) group.push(g);
  }
  const col = (g: Good) => g.cell?.col ?? 0;
  return group.slice(0, 3).sort((a, b) => col(a) - col(b) || a.slot - b.slot);
}

/** The tip prop: one triple leaves the board (the view flies it off, then the clear lands). */
export function propTip(board: Board, r: Random): TipResult | null {
  const goods = tipGoods(board, r);
  if (!goods) return null;
  const out: TipResult = { goods, changes: [], clears: [] };
  for (const g of goods) {
    const c = g.cell;
    if (c?.isSingle) {
      c.removeFromStack(g);
      out.changes.push(...c.refreshStackLooks());
    } else if (c) {
      const n = g.layer;
      c.take(g, n);
      checkLayerEmpty(board, c, n, out);
    }
    board.unregister(g);
    g.cell = null;
  }
  return out;
}

export interface RefreshResult {
  removed: Good[];
  created: Good[];
}

/**
 * The refresh prop: every good is dealt anew over the same cells with the same kinds and count;
 * stacks first, then layer by layer. `shuffle` runs the layer shuffle with the level's difficulty
 * (challenge levels and the hard level).
 */
export function propRefresh(board: Board, r: Random, shuffle: boolean): RefreshResult {
  const removed = board.goods.slice();
  const kinds = [...board.byKind.keys()];
  const count = removed.length;
  for (const g of removed) {
    board.unregister(g);
    g.cell = null;
  }
  for (const c of board.cells) c.reset();
  const { normals, singles } = board.fillable();
  const alloc = new ElementAllocator(r, kinds, (k) => board.tierOf.get(k) ?? 0, count);
  board.allocator = alloc;
  const lim = phaseLimits(count, normals.length);
  const ctx: FillContext = { board, alloc, random: r, level: board.level };
  if (shuffle) board.record = emptyShuffleRecord();
  if (singles.length > 0) fillStacks(ctx, singles, normals.length + singles.length);
  const layers = normals.length > 0 ? fillAllLayers(ctx, normals, lim) : 0;
  // The generation's layer count stays the depth bound, so a refill never swaps past it.
  if (shuffle) runShuffle(board, r, normals, singles, lim, layers);
  return { removed, created: board.goods.slice() };
}

export interface ChangeResult {
  /** Target kind; the previous one when nothing could be chosen. */
  target: number;
  changed: Good[];
  /** Goods brought forward by swapping places with front goods of other kinds. */
  swapped: Good[];
  clears: ClearStart[];
  changes: ShowChange[];
}

/** A good's place: a slot of a layer, or an index in a stack. */
interface Place {
  cell: Cell;
  slot: number;
  layer: number;
  stackAt: number;
}

function placeOf(g: Good): Place {
  const cell = present(g.cell, "a moved good's cell");
  return { cell, slot: g.slot, layer: g.layer, stackAt: cell.isSingle ? cell.stack.indexOf(g) : -1 };
}

function setAt(g: Good, p: Place): void {
  if (p.cell.isSingle) {
    p.cell.stack[p.stackAt] = g;
    p.cell.renumberStack(true);
  } else {
    p.cell.putAt(g, p.slot, p.layer);
  }
}

/** Deeper than a front layer or under a stack's top. */
function isHidden(g: Good): boolean {
  const c = present(g.cell, 'g.cell');
  return c.isSingle ? c.stackTop() !== g : g.layer > c.front;
}

/**
 * The change prop: up to three triples turn into one visible kind (never the last change's kind
 * while another shows). Hidden goods of a changed triple swap places with front goods of other
 * kinds first. Goods already of the target kind are not candidates, so a use is never wasted on
 * turning a kind into itself; a front the change completes clears like any other.
 */
export function propChange(board: Board, r: Random, lastTarget: number): ChangeResult {
  const visible = [...new Set(visibleGoods(board).map((g) => g.kind))];
  const choices = lastTarget > 0 && visible.length > 1 ? visible.filter((k) => k !== lastTarget) : visible;
  const target = pickOne(r, choices);
  const out: ChangeResult = { target: target ?? lastTarget, changed: [], swapped: [], clears: [], changes: [] };
  if (target === undefined) return out;

  const byDepth: Good[][] = [];
  const add = (g: Good, d: number) => {
    if (!g.onBoard || g.kind === target) return;
    (byDepth[d] ??= []).push(g);
  };
  for (const c of board.cells) {
    if (c.isNormal && !c.videoLocked) {
      for (let n = c.front; n < c.layers.length; n++) for (const g of c.goodsIn(n)) add(g, n - c.front);
    } else if (c.isSingle) {
      for (let i = c.stack.length - 1; i >= 0; i--) add(itemAt(c.stack, i), c.stack.length - 1 - i);
    }
  }
  const queue: Good[] = [];
  let c = 0;
  for (const d of byDepth) {
    if (!d) continue;
    c += d.length;
    queue.push(...shuffleInPlace(r, d));
  }
  const p = Math.min(9, c);
  const touched = new Set<Cell>();
  const drop = (g: Good) => {
    const i = queue.indexOf(g);
    if (i >= 0) queue.splice(i, 1);
  };
  for (let head = queue[0]; out.changed.length < p && head; head = queue[0]) {
    const k = head.kind;
    for (const y of (board.byKind.get(k) ?? []).slice(0, 3)) {
      drop(y);
      if (isHidden(y)) {
        const b = queue.find((x) => x.kind !== k);
        if (b) {
          drop(b);
          const py = placeOf(y);
          const pb = placeOf(b);
          const fromY = y.show;
          const fromB = b.show;
          setAt(y, pb);
          setAt(b, py);
          out.changes.push({ good: y, from: fromY, to: y.show }, { good: b, from: fromB, to: b.show });
          out.swapped.push(y);
          touched.add(py.cell).add(pb.cell);
        }
      }
      board.rekind(y, target);
      out.changed.push(y);
      touched.add(present(y.cell, "a changed good's cell"));
    }
  }
  for (const cell of touched) {
    const cl = clearIfComplete(board, cell);
    if (cl) out.clears.push(cl);
  }
  out.changes = out.changes.filter((x) => x.from !== x.to);
  return out;
}
