import { itemAt, present } from '../../lib/present';
import type { Board } from './board';
import type { Cell, PadlockStep } from './cell';
import type { Good, ShowChange } from './good';
import { starsForClear } from './scoring';
import type { SlotIndex } from './types';

/** Why a drop goes back to where the good came from. */
export const Refusal = { NONE: 'none', GAP: 'gap', LOCKED: 'locked', FULL: 'full' } as const;
export type Refusal = (typeof Refusal)[keyof typeof Refusal];

/** A front layer of three of a kind that has begun to clear; its goods have left the register. */
export interface ClearStart {
  cell: Cell;
  goods: Good[];
  kind: number;
}

export interface MoveResult {
  /** Set when the drop was refused: the good flies back and nothing else changed. */
  refused: Refusal | null;
  /** Run the stuck test afterwards. */
  check: boolean;
  /** The move completed a triple. */
  complete: boolean;
  /** The good stayed where it was and stays selected. */
  same: boolean;
  /** The origin's front layer emptied and the next one came forward. */
  emptied: boolean;
  /** Slot the good landed in (its own when it stayed or went back). */
  slot: number;
  clears: ClearStart[];
  /** Looks the view animates: layers coming forward, stack goods greying. */
  changes: ShowChange[];
}

/** A move result in which nothing happened yet: the good stays where it is. */
export function moveResult(good: Good, refused: MoveResult['refused'] = null): MoveResult {
  return {
    refused,
    check: false,
    complete: false,
    same: false,
    emptied: false,
    slot: good.slot,
    clears: [],
    changes: [],
  };
}

/** Whether a drop onto this cell is refused, and why; null when it takes the good. */
export function dropRefusal(cell: Cell | undefined): Refusal | null {
  if (!cell) return Refusal.NONE;
  if (cell.isGap) return Refusal.GAP;
  if (cell.isNormal && cell.locked) return Refusal.LOCKED;
  if (cell.full) return Refusal.FULL;
  return null;
}

/** Takes the front layer's three goods out of the register and locks the cell until the clear lands. */
export function beginClear(board: Board, cell: Cell): ClearStart {
  const goods = cell.goodsIn(cell.front);
  for (const g of goods) board.unregister(g);
  cell.animating = true;
  return { cell, goods, kind: itemAt(goods, 0).kind };
}

/** Begins a clear when the cell's front holds three registered goods of one kind. */
export function clearIfComplete(board: Board, cell: Cell): ClearStart | null {
  if (!cell.isNormal || cell.animating || cell.videoLocked || !cell.frontComplete()) return null;
  if (!cell.goodsIn(cell.front).every((g) => g.onBoard)) return null;
  return beginClear(board, cell);
}

/**
 * A normal cell whose layer `n` has no good left clears it: the next layer comes forward. A layer
 * that comes forward complete (only a change can make one) begins its clear at once.
 */
export function checkLayerEmpty(
  board: Board,
  cell: Cell,
  n: number,
  out: MoveResult | { changes: ShowChange[]; clears: ClearStart[] },
): boolean {
  if (!cell.isNormal || cell.emptyCount(n) < 3) return false;
  out.changes.push(...cell.clearLayer(n));
  const c = clearIfComplete(board, cell);
  if (c) out.clears.push(c);
  return true;
}

/** Puts the good into the front layer of a normal cell at the slot the drop picks; a triple begins its clear. */
function dropInFront(
  board: Board,
  good: Good,
  target: Cell,
  slot: SlotIndex,
  rightOfCentre: boolean,
  out: MoveResult,
): void {
  const s = target.dropSlot(slot, rightOfCentre);
  target.put(good, s, target.front);
  out.slot = s;
  const c = clearIfComplete(board, target);
  if (c) {
    out.clears.push(c);
    out.check = out.complete = true;
  }
}

/**
 * The player puts the selected good into a cell. `slot` is the slot under the touch,
 * `rightOfCentre` whether the good lies right of the cell's centre, `moved` whether it was
 * dragged or is still flying. Refused drops change nothing.
 */
export function putGood(
  board: Board,
  good: Good,
  target: Cell,
  slot: SlotIndex,
  rightOfCentre: boolean,
  moved: boolean,
): MoveResult {
  const out = moveResult(good);
  const origin = good.cell;
  // A stacked good may have been moved under the top by a change since it was picked; a layer
  // good must still be in front.
  const held = origin?.isSingle ? origin.stack.includes(good) : origin?.layer()?.[good.slot] === good;
  if (!origin || !good.onBoard || !held) {
    out.refused = Refusal.NONE;
    return out;
  }
  if (target === origin) {
    if (target.isSingle) {
      out.same = true;
      return out;
    }
    if (slot === good.slot && !moved) {
      out.same = true;
      return out;
    }
    target.take(good, target.front);
    dropInFront(board, good, target, slot, rightOfCentre, out);
    return out;
  }
  const refusal = dropRefusal(target);
  if (refusal) {
    out.refused = refusal;
    return out;
  }
  if (origin.isSingle) {
    origin.removeFromStack(good);
    out.changes.push(...origin.refreshStackLooks());
  } else {
    origin.take(good, good.layer);
    if (checkLayerEmpty(board, origin, origin.front, out)) out.check = out.emptied = true;
  }
  if (target.isSingle) {
    target.addToStack(good);
    out.changes.push(...target.refreshStackLooks());
    out.slot = 1;
  } else {
    dropInFront(board, good, target, slot, rightOfCentre, out);
  }
  if (out.clears.length > 0) out.check = true;
  return out;
}

export interface Landing {
  changes: ShowChange[];
  /** A layer that came forward complete begins its own clear. */
  clears: ClearStart[];
}

/**
 * The good that completed a layer has reached its slot: the cell unlocks and its front layer
 * clears. Only the clear's own goods leave the cell, so a refill meanwhile loses nothing.
 */
export function landClear(board: Board, clear: ClearStart): Landing {
  const cell = clear.cell;
  cell.animating = false;
  const out: Landing = { changes: [], clears: [] };
  for (const g of clear.goods) {
    if (g.cell === cell && cell.layers[g.layer]?.[g.slot] === g) cell.take(g, g.layer);
    g.cell = null;
  }
  if (cell.isNormal && cell.emptyCount(cell.front) === 3) checkLayerEmpty(board, cell, cell.front, out);
  return out;
}

export interface PadlockOpen {
  cell: Cell;
  step: PadlockStep;
}

/**
 * A clear opens one stage of the first padlocked cell in the queue. Cells opened by a video
 * meanwhile leave the queue without using the clear.
 */
export function advancePadlocks(board: Board): PadlockOpen | null {
  const q = board.padlocks;
  let cell = q[0];
  while (cell && !cell.padlocked) {
    q.shift();
    cell = q[0];
  }
  if (!cell) return null;
  const step = present(cell.openStage(), 'a padlock stage');
  if (!cell.padlocked) q.shift();
  return { cell, step };
}

export interface CrashResult {
  stars: number;
  /** This clear found the board empty: the level is won. Reported once per play. */
  won: boolean;
  padlock: PadlockOpen | null;
}

/** A clear has landed (from a layer or the tip prop): stars, the win test, then a padlock stage. */
export function onCrash(board: Board, comboBefore: number, doubleStars: boolean): CrashResult {
  const stars = starsForClear(comboBefore, doubleStars);
  if (board.goods.length === 0) {
    const won = !board.won;
    board.won = true;
    return { stars, won, padlock: null };
  }
  return { stars, won: false, padlock: advancePadlocks(board) };
}

export interface LegalMove {
  good: Good;
  target: Cell;
}

/** Every move to another cell the player could make now. */
export function legalMoves(board: Board): LegalMove[] {
  const picks: Good[] = [];
  const targets: Cell[] = [];
  for (const c of board.cells) {
    if (c.isGap) continue;
    if (dropRefusal(c) === null) targets.push(c);
    if (c.locked) continue;
    if (c.isSingle) {
      const top = c.stackTop();
      if (top && top.onBoard) picks.push(top);
    } else if (c.isNormal) for (const g of c.goodsIn()) if (g.onBoard) picks.push(g);
  }
  const out: LegalMove[] = [];
  for (const good of picks) for (const target of targets) if (target !== good.cell) out.push({ good, target });
  return out;
}
