import { itemAt, present } from '../../lib/present';
import { ElementAllocator } from './allocator';
import { emptyShuffleRecord, type Board } from './board';
import type { Cell } from './cell';
import { computeDifficulty } from './difficulty';
import { ElementShowType } from './types';
import { buildMap } from './map';
import type { Random } from './random';
import { pickDistinct, rateIndex, shuffleInPlace } from './random';
import { displaceLayer, layerInfo } from './shuffle';
import type { ElementColorRow, LayoutRecord, LevelRow } from './tables';
import { phaseValue } from './tables';
import { BoardError, LevelType } from './types';

export interface GenerateInput {
  level: LevelRow;
  layout: LayoutRecord;
  /** Rows of "ElementColor". */
  kinds: readonly ElementColorRow[];
  mode: LevelType;
  unlockedLevel: number;
  /** The fixed hard level is being played (its shuffle always runs). */
  hardLevel?: boolean;
  /** Normal levels above this one get the layer shuffle (`displaceLevel`, 10). */
  displaceLevel?: number;
  /** `video_lattice_unlock` (18). */
  videoLatticeUnlock?: number;
  /** Extra difficulty set by the debug tools (0). */
  playerDifficulty?: number;
  random: Random;
}

/** Kind ids ordered by tier, table order within a tier. */
export function kindsByTier(rows: readonly ElementColorRow[]): number[] {
  return rows
    .map((r, i) => ({ r, i }))
    .sort((a, b) => a.r.type - b.r.type || a.i - b.i)
    .map((x) => x.r.id);
}

/** The tutorial board is played on normal level 1. */
export function isTutorialLevel(mode: LevelType, unlockedLevel: number): boolean {
  return mode === LevelType.NORMAL && unlockedLevel === 1;
}

/** Does the layer shuffle run for this level? */
export function shuffleRuns(
  mode: LevelType,
  unlockedLevel: number,
  displaceLevel: number,
  hardLevel: boolean,
): boolean {
  return mode !== LevelType.NORMAL || unlockedLevel > displaceLevel || hardLevel;
}

/** Estimated depth and the last layers of depth phases 0 and 1. */
export function phaseLimits(goods: number, normals: number): { depth: number; limit0: number; limit1: number } {
  const depth = normals > 0 ? Math.ceil(goods / (3 * 0.7 * normals)) : 0;
  return { depth, limit0: Math.floor(depth / 3), limit1: Math.floor((depth / 3) * 2) };
}

export function depthPhase(layer: number, lim: { limit0: number; limit1: number }): number {
  return layer <= lim.limit0 ? 0 : layer <= lim.limit1 ? 1 : 2;
}

function showOfLayer(n: number): ElementShowType {
  return n === 0 ? ElementShowType.ACTIVE : n === 1 ? ElementShowType.GRAY : ElementShowType.HIDE;
}

/** What one fill pass works with. */
export interface FillContext {
  board: Board;
  alloc: ElementAllocator;
  random: Random;
  level: LevelRow;
}

/** Makes a good of `kind` in a slot generation may use; gives the kind back when none. */
function place(ctx: FillContext, cell: Cell, n: number, kind: number | undefined): boolean {
  if (kind === undefined) return false;
  const slot = cell.validSlot(n, kind, ctx.random);
  if (slot === null) {
    ctx.alloc.push(kind);
    return false;
  }
  const g = ctx.board.createGood(kind);
  cell.put(g, slot, n);
  g.show = showOfLayer(n);
  return true;
}

/** Fills one layer of one normal cell by the level's weights; never builds a triple. */
export function fillLattice(ctx: FillContext, cell: Cell, n: number, phase: number): void {
  const { alloc, random: r, level } = ctx;
  const empty = rateIndex(r, [
    phaseValue(level.Null0, phase),
    phaseValue(level.Null1, phase),
    phaseValue(level.Null2, phase),
  ]);
  const pair = () => {
    if (r.next() < phaseValue(level.Null3, phase)) for (const k of alloc.findDouble()) place(ctx, cell, n, k);
  };
  if (empty === 0) {
    pair();
    while (alloc.hasGoods()) {
      const st = cell.state(n);
      if (st.total >= 3) break;
      if (st.total <= 1) {
        if (!place(ctx, cell, n, alloc.findSingle(...st.kinds))) break;
        continue;
      }
      if (st.kinds.size === 1) {
        const k = present(st.kinds.values().next().value, 'st.kinds.values().next().value');
        const s = alloc.findSingle(k);
        if (s === k) alloc.push(k);
        else place(ctx, cell, n, s);
      } else {
        place(ctx, cell, n, alloc.findSingle(...st.kinds));
      }
      break;
    }
  } else if (empty === 1) {
    pair();
    while (alloc.hasGoods()) {
      const st = cell.state(n);
      if (st.total >= 2) break;
      if (!place(ctx, cell, n, alloc.findSingle(...st.kinds))) break;
    }
  } else if (alloc.hasGoods()) {
    place(ctx, cell, n, alloc.findSingle());
  }
}

/** Adds one good to a cell's layer that holds one or two; true when it did. */
export function forceFillLattice(ctx: FillContext, cell: Cell, n: number): boolean {
  const { alloc } = ctx;
  if (!alloc.hasGoods()) return false;
  const st = cell.state(n);
  if (st.total === 1) return place(ctx, cell, n, alloc.findSingle());
  if (st.total === 2) {
    if (st.kinds.size === 1) {
      const k = present(st.kinds.values().next().value, 'st.kinds.values().next().value');
      const s = alloc.findSingle(k);
      if (s === k) {
        alloc.push(k);
        return false;
      }
      return place(ctx, cell, n, s);
    }
    return place(ctx, cell, n, alloc.findSingle());
  }
  return false;
}

/** Brings the front layer of the given cells to `wanted` empty slots. */
function trimFront(ctx: FillContext, cells: readonly Cell[], wanted: number): void {
  const { board, alloc, random: r } = ctx;
  let empty = 0;
  // By empty slots in front, 0 to 3.
  const groups: [Cell[], Cell[], Cell[], Cell[]] = [[], [], [], []];
  for (const c of cells) {
    const e = c.emptyCount(0);
    empty += e;
    itemAt(groups, e).push(c);
  }
  board.frontShortfall = 0;
  if (empty < wanted) {
    const list = [...shuffleInPlace(r, groups[0]), ...shuffleInPlace(r, groups[1])];
    let d = 0;
    while (empty < wanted && list.length > 0) {
      const at = d % list.length;
      const cell = itemAt(list, at);
      const g = cell.removeRandom(0, r);
      if (!g) {
        list.splice(at, 1);
        continue;
      }
      alloc.push(g.kind);
      board.unregister(g);
      g.cell = null;
      empty++;
      if (cell.emptyCount(0) >= 2) list.splice(at, 1);
      else d++;
    }
  } else if (empty > wanted) {
    const list = [...shuffleInPlace(r, groups[3]), ...shuffleInPlace(r, groups[2]), ...shuffleInPlace(r, groups[1])];
    let d = 0;
    let idle = 0;
    // A whole pass that places nothing ends the walk: every cell left holds a pair of the only kind left.
    while (empty > wanted && alloc.hasGoods() && list.length > 0 && idle < list.length) {
      if (forceFillLattice(ctx, itemAt(list, d % list.length), 0)) {
        empty--;
        idle = 0;
      } else idle++;
      d++;
    }
    if (empty > wanted && alloc.hasGoods()) board.frontShortfall = empty - wanted;
  }
}

/** Fills layer n of the normal cells in the given order; layer 0 is then brought to `empty` free slots. */
export function fillLayer(ctx: FillContext, n: number, normals: readonly Cell[], empty: number, phase: number): void {
  for (const c of normals) fillLattice(ctx, c, n, phase);
  if (n === 0) trimFront(ctx, normals, empty);
}

/** Fills the stack cells from three bands of triples: bottom from band 2, top from band 0. */
export function fillStacks(ctx: FillContext, singles: readonly Cell[], cellCount: number): void {
  const { board, alloc, random: r } = ctx;
  const triples = alloc.triples;
  let t = cellCount;
  if (3 * t > triples) t = Math.floor(triples / 3);
  for (let band = 2; band >= 0; band--) {
    const ids: number[] = [];
    for (let i = band * t; i < Math.min((band + 1) * t, triples); i++) ids.push(i);
    shuffleInPlace(r, ids);
    const cells = shuffleInPlace(r, singles.slice());
    for (let a = 0; a < cells.length && a < ids.length; a++) {
      const kind = alloc.pop(itemAt(ids, a));
      if (kind === undefined) continue;
      itemAt(cells, a).pushToStack(board.createGood(kind));
    }
  }
}

/** Fills every layer until the allocator is empty; gives the number of layers filled. */
export function fillAllLayers(
  ctx: FillContext,
  normals: readonly Cell[],
  lim: { limit0: number; limit1: number },
): number {
  let n = 0;
  while (ctx.alloc.hasGoods()) {
    const before = ctx.alloc.remaining;
    fillLayer(ctx, n, shuffleInPlace(ctx.random, normals.slice()), ctx.level.Empty, depthPhase(n, lim));
    n++;
    // Every layer places at least one good per cell while goods are left; guard against a stall all the same.
    if (ctx.alloc.remaining >= before && n > 1) throw new BoardError('goods generation placed nothing in a layer');
  }
  return n;
}

/** Runs the layer shuffle over layers 0 .. totalLayer - 1 and records the layer statistics. */
export function runShuffle(
  board: Board,
  r: Random,
  normals: readonly Cell[],
  singles: readonly Cell[],
  lim: { limit0: number; limit1: number },
  layers = board.totalLayer,
): void {
  board.displaceProducts.clear();
  for (let t = 0; t < layers; t++) displaceLayer(board, r, t, normals, depthPhase(t, lim));
  board.record.layerInfos = [];
  for (let t = 0; t < layers; t++) board.record.layerInfos.push(layerInfo(t, normals, singles));
}

function tutorialBoard(board: Board, kinds: readonly number[], r: Random): void {
  const { normals } = board.fillable();
  if (normals.length < 4)
    throw new BoardError(`the tutorial board needs four normal cells, layout ${board.layout.id} has ${normals.length}`);
  const [x, y] = pickDistinct(r, kinds.slice(0, 10), 2);
  if (x === undefined || y === undefined) throw new BoardError('the tutorial board needs two kinds');
  const [a, b, c, d] = normals as [Cell, Cell, Cell, Cell];
  const plan: [Cell, number, number][] = [
    [a, 0, x],
    [a, 1, x],
    [b, 0, y],
    [b, 1, y],
    [c, 2, y],
    [d, 1, x],
  ];
  for (const [cell, slot, kind] of plan) cell.putAt(board.createGood(kind), slot, 0);
}

/** Builds the map and fills it with goods. Replays exactly from the same random source. */
export function generateBoard(input: GenerateInput): Board {
  const r = input.random;
  const board = buildMap(input.level, input.layout, {
    mode: input.mode,
    unlockedLevel: input.unlockedLevel,
    videoLatticeUnlock: input.videoLatticeUnlock ?? 18,
    random: r,
  });
  for (const row of input.kinds) board.tierOf.set(row.id, row.type);
  const kinds = kindsByTier(input.kinds);
  if (isTutorialLevel(input.mode, input.unlockedLevel)) {
    tutorialBoard(board, kinds, r);
    return board;
  }
  const { normals, singles } = board.fillable();
  const goods = Math.max(0, input.level.Number | 0);
  if (goods > 0 && normals.length === 0) {
    throw new BoardError(`layout ${input.layout.id} has no normal cell that can take goods`);
  }
  if (goods > 0 && kinds.length === 0) throw new BoardError('no goods kinds to generate from');
  const alloc = new ElementAllocator(r, kinds, (k) => board.tierOf.get(k) ?? 0, goods);
  board.allocator = alloc;
  const lim = phaseLimits(goods, normals.length);
  const level = input.mode === LevelType.SPECIAL ? input.level.ID : input.unlockedLevel;
  board.difficulty = computeDifficulty(r, input.layout, level, input.playerDifficulty ?? 0);
  board.record = emptyShuffleRecord();
  const ctx: FillContext = { board, alloc, random: r, level: input.level };
  if (singles.length > 0) fillStacks(ctx, singles, normals.length + singles.length);
  const layers = fillAllLayers(ctx, normals, lim);
  if (shuffleRuns(input.mode, input.unlockedLevel, input.displaceLevel ?? 10, input.hardLevel ?? false)) {
    board.totalLayer = layers;
    runShuffle(board, r, normals, singles, lim);
  }
  return board;
}
