import type { Cell } from './cell';
import type { Good } from './good';
import type { SlotIndex } from './types';

/** What a touch start does in tap-or-drag mode. */
export type TapAction =
  | { kind: 'none' }
  /** A locked normal cell: the board forgets the touch; the cell's own tap handler deals with its lock. */
  | { kind: 'forget' }
  /** Put the selected good into the touched cell. */
  | { kind: 'put' }
  | { kind: 'select'; good: Good };

const NONE: TapAction = { kind: 'none' };

/**
 * The good a touch on a front slot picks when nothing is selected: the touched one, or when
 * that slot is empty the nearest other one (centre: towards the side of the touch first).
 */
export function selectFallback(cell: Cell, slot: SlotIndex, rightOfCentre: boolean): Good | undefined {
  const l = cell.layer();
  if (!l) return undefined;
  if (l[slot]) return l[slot];
  const order: readonly number[] = slot === 0 ? [1, 2] : slot === 2 ? [1, 0] : rightOfCentre ? [2, 0] : [0, 2];
  for (const s of order) if (l[s]) return l[s];
  return undefined;
}

/** A good of the greyed layer behind shows in this slot (the first layer behind the front with goods). */
export function showsBackGood(cell: Cell, slot: SlotIndex): boolean {
  for (let n = cell.front + 1; n < cell.layerCount(); n++) {
    const l = cell.layer(n);
    if (l?.some((g) => g)) return !!l[slot];
  }
  return false;
}

/**
 * Touch start on a cell. `slot` is the slot under the touch, `rightOfCentre` whether the touch
 * lies right of the slot area's centre, `inDropArea` whether it hits the cell's drop area.
 */
export function tapAction(
  cell: Cell | undefined,
  slot: SlotIndex,
  rightOfCentre: boolean,
  inDropArea: boolean,
  selected: Good | null,
): TapAction {
  if (!cell || cell.isGap) return NONE;
  if (cell.isSingle) {
    // Only the middle third of a stack takes touches.
    if (slot !== 1) return NONE;
    if (selected && !cell.full && inDropArea) return { kind: 'put' };
    const top = cell.stackTop();
    return top ? { kind: 'select', good: top } : NONE;
  }
  if (cell.locked) return { kind: 'forget' };
  if (selected && !cell.full) {
    if (inDropArea || !cell.layer()?.[slot]) return { kind: 'put' };
  }
  const l = cell.layer();
  if (!l || !l.some((g) => g)) return NONE;
  // a touch on a good behind means that good, which cannot be taken, not its front neighbour
  if (!selected && !l[slot] && showsBackGood(cell, slot)) return NONE;
  const good = selected ? (l[slot] ?? undefined) : selectFallback(cell, slot, rightOfCentre);
  return good ? { kind: 'select', good } : NONE;
}
