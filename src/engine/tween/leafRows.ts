import type { Node } from '../core/Node';
import type { EasingFn } from './easing';

/**
 * The numbers of every running tween's current step, one row each in a single shared array:
 * the elapsed time, the length, where the row's triples end (0 while the step is not a plain
 * one), the tween's own pause flag, the frame it was started in, the node slots of its target
 * and of what the step writes (nodeSlots.ts), then up to six (slot, from, to) triples. The frame loop reads them in the order the tweens were started, so the memory
 * streams in instead of costing a cache miss per tween (the tween, its repeat, its sequence and
 * its step each sit wherever they were allocated). What a row's step writes to, and the tween's
 * target, are kept by row number beside it.
 *
 * Rows are taken and given back by the tweens the frame loop runs. They sit in blocks that are
 * added as more tweens run at once and never move, so a listener that starts tweens in the
 * middle of a frame cannot leave the loop writing into a discarded array.
 */
export const ROW = 28;
export const ELAPSED = 0;
export const LENGTH = 1;
export const END = 2;
export const PAUSED = 3;
export const REG_FRAME = 4;
/** The root target's node slot and its generation then (-1 when the target is not a node). */
export const TARGET_SLOT = 5;
export const TARGET_GEN = 6;
/** The node slot the step writes and its generation (-1 to write through the node object). */
export const WRITE_SLOT = 7;
export const WRITE_GEN = 8;
export const TRIPLES = 9;
/** Triples a row holds: every node slot once. */
export const ROW_TRIPLES = Math.floor((ROW - TRIPLES) / 3);

/** Rows per block: a block never moves once made, so a row read before a call out stays valid. */
const ROWS_PER_BLOCK = 256;
const BLOCK_SHIFT = 8;
const blocks: Float64Array[] = [];
let made = 0;
const free: number[] = [];
export const rowTargets: unknown[] = [];
export const rowNodes: (Node | null)[] = [];
export const rowEases: (EasingFn | null)[] = [];

/** The block row `k` lives in; it starts there at rowOffset(k). */
export function rowBlock(k: number): Float64Array {
  return blocks[k >> BLOCK_SHIFT];
}

export function rowOffset(k: number): number {
  return (k & (ROWS_PER_BLOCK - 1)) * ROW;
}

/** A free row's number. */
export function takeRow(): number {
  const r = free.pop();
  if (r !== undefined) return r;
  if (made >> BLOCK_SHIFT >= blocks.length) blocks.push(new Float64Array(ROWS_PER_BLOCK * ROW));
  rowTargets.push(null);
  rowNodes.push(null);
  rowEases.push(null);
  return made++;
}

export function giveRow(k: number): void {
  // a row given back holds no node alive
  rowTargets[k] = null;
  rowNodes[k] = null;
  rowEases[k] = null;
  rowBlock(k)[rowOffset(k) + END] = 0;
  free.push(k);
}

/** Rows handed out and not given back (tests). */
export function rowsInUse(): number {
  return made - free.length;
}
