import type { Node } from '../core/Node';
import { FLAG_ACTIVE_IN_HIERARCHY, recordHeldFlag, recordWritable, writeRecordTransform } from '../core/nodeRecords';
import { itemAt } from '../../lib/present';
import { easeTriples, EPS } from './actions';
import type { EasingFn } from './easing';

/**
 * The numbers of every running tween's current step, one row each in shared arrays: the
 * elapsed time, the length, where the row's triples end (0 while the step is not a plain one),
 * the tween's own pause flag, the frame it was started in, the node records of its target and
 * of what the step writes (nodeRecords.ts), then up to six (code, from, to) triples. The
 * frame loop reads them in the order the tweens were started, so the memory streams in instead
 * of costing a cache miss per tween (the tween, its repeat, its sequence and its step each sit
 * wherever they were allocated). What a row's step writes to, and the tween's target, are kept
 * by row number beside it. This module alone knows where a number sits in a row.
 *
 * Rows are taken and given back by the tweens the frame loop runs. They sit in blocks that are
 * added as more tweens run at once and never move, so a listener that starts tweens in the
 * middle of a frame cannot leave the loop writing into a discarded array.
 */
const ROW = 28;
const ELAPSED = 0;
const LENGTH = 1;
const END = 2;
const PAUSED = 3;
const REG_FRAME = 4;
/** The root target's node record and its generation then (-1 when the target is not a node). */
const TARGET_REC = 5;
const TARGET_GEN = 6;
/** The node record the step writes and its generation (-1 to write through the node object). */
const WRITE_REC = 7;
const WRITE_GEN = 8;
const TRIPLES = 9;
/** Triples a row holds: every node number a step writes once. */
export const ROW_TRIPLES = Math.floor((ROW - TRIPLES) / 3);

const BLOCK_SHIFT = 8;
const ROWS_PER_BLOCK = 1 << BLOCK_SHIFT;
const IN_BLOCK = ROWS_PER_BLOCK - 1;
const blocks: Float64Array[] = [];
let made = 0;
const free: number[] = [];
export const rowTargets: unknown[] = [];
export const rowNodes: (Node | null)[] = [];
export const rowEases: (EasingFn | null)[] = [];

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
  const a = blocks[k >> BLOCK_SHIFT];
  if (a) a[(k & IN_BLOCK) * ROW + END] = 0;
  free.push(k);
}

/**
 * Puts a plain step in row `k`: its numbers (elapsed, length, then the triples), the record it
 * writes (-1: through the node object) and the node and easing beside the row.
 */
export function fillRow(
  k: number,
  nums: readonly number[],
  writeRec: number,
  writeGen: number,
  node: Node | null,
  ease: EasingFn,
): void {
  const a = itemAt(blocks, k >> BLOCK_SHIFT);
  const at = (k & IN_BLOCK) * ROW;
  const [elapsed, length] = nums;
  if (elapsed === undefined || length === undefined)
    throw new RangeError('a plain step needs its elapsed time and length');
  a[at + ELAPSED] = elapsed;
  a[at + LENGTH] = length;
  a[at + END] = TRIPLES + nums.length - 2;
  for (let i = 2; i < nums.length; i++) a[at + TRIPLES + i - 2] = nums[i] ?? 0;
  a[at + WRITE_REC] = writeRec;
  a[at + WRITE_GEN] = writeGen;
  rowNodes[k] = node;
  rowEases[k] = ease;
}

/** The step in row `k` is not a plain one: the frame loop lets the tween step itself. */
export function clearRowStep(k: number): void {
  itemAt(blocks, k >> BLOCK_SHIFT)[(k & IN_BLOCK) * ROW + END] = 0;
}

/** The tween's root target and its node record then (rec -1 when it is not a node). */
export function setRowTarget(k: number, target: unknown, rec: number, gen: number): void {
  const a = itemAt(blocks, k >> BLOCK_SHIFT);
  const at = (k & IN_BLOCK) * ROW;
  a[at + TARGET_REC] = rec;
  a[at + TARGET_GEN] = gen;
  rowTargets[k] = target;
}

export function setRowPaused(k: number, paused: boolean): void {
  itemAt(blocks, k >> BLOCK_SHIFT)[(k & IN_BLOCK) * ROW + PAUSED] = paused ? 1 : 0;
}

export function setRowStartFrame(k: number, frame: number): void {
  itemAt(blocks, k >> BLOCK_SHIFT)[(k & IN_BLOCK) * ROW + REG_FRAME] = frame;
}

/** Time into the step, as the frame loop has eased it. */
export function rowElapsed(k: number): number {
  return itemAt(blocks, k >> BLOCK_SHIFT)[(k & IN_BLOCK) * ROW + ELAPSED] ?? 0;
}

// ---- the frame loop (TweenManager.update) ----
// Row numbers come from takeRow, so their block is there; an unknown one reads as an empty
// row (no target, no plain step). In-range reads of a block are numbers, and the `?? 0`
// after them costs nothing once compiled.

const NO_ROW = new Float64Array(ROW);
NO_ROW[TARGET_REC] = -1;
NO_ROW[WRITE_REC] = -1;

/** The row's root target is no longer the node it named (or is not a node): ask the tween. */
export const ROW_UNHELD = 0;
/** Paused, started in this frame, or its target node is inactive: the tween sits the frame out. */
export const ROW_SITS_OUT = 1;
export const ROW_RUNS = 2;

/** What the frame loop does with row `k` in frame `frame`, from one read of the row and the record. */
export function rowFrameState(k: number, frame: number): number {
  const a = blocks[k >> BLOCK_SHIFT];
  if (a === undefined) return ROW_UNHELD;
  const at = (k & IN_BLOCK) * ROW;
  const active = recordHeldFlag(a[at + TARGET_REC] ?? -1, a[at + TARGET_GEN] ?? 0, FLAG_ACTIVE_IN_HIERARCHY);
  if (active < 0) return ROW_UNHELD;
  return active === 0 || a[at + PAUSED] !== 0 || a[at + REG_FRAME] === frame ? ROW_SITS_OUT : ROW_RUNS;
}

/** Paused, or started in frame `frame`: the tween sits this frame out. */
export function rowWaits(k: number, frame: number): boolean {
  const a = blocks[k >> BLOCK_SHIFT] ?? NO_ROW;
  const at = (k & IN_BLOCK) * ROW;
  return a[at + PAUSED] !== 0 || a[at + REG_FRAME] === frame;
}

/**
 * What a step does in a frame that does not end it (see PropsAction.step), from its row: eases
 * its numbers and writes them, into the node's record when it writes only its transform and
 * nobody listens to it, else through the node's setters. False when the step ends in this
 * frame or is not a plain one: the tween then steps itself.
 */
export function easeRowMidStep(k: number, dt: number): boolean {
  const a = blocks[k >> BLOCK_SHIFT] ?? NO_ROW;
  const at = (k & IN_BLOCK) * ROW;
  const stop = a[at + END] ?? 0;
  const e = (a[at + ELAPSED] ?? 0) + dt;
  const d = a[at + LENGTH] ?? 0;
  const ease = rowEases[k];
  // a row without its easing holds no plain step (fillRow sets both)
  if (stop === 0 || e >= d - EPS || !ease) return false;
  a[at + ELAPSED] = e;
  const r = ease(e / d);
  const ws = a[at + WRITE_REC] ?? -1;
  if (recordWritable(ws, a[at + WRITE_GEN] ?? 0)) {
    for (let j = at + TRIPLES; j < at + stop; j += 3) {
      const from = a[j + 1] ?? 0;
      writeRecordTransform(ws, a[j] ?? 0, from + ((a[j + 2] ?? 0) - from) * r);
    }
    return true;
  }
  const w = rowNodes[k];
  if (w) easeTriples(w, a, at + TRIPLES, at + stop, r);
  return true;
}

/** Rows handed out and not given back (tests). */
export function rowsInUse(): number {
  return made - free.length;
}
