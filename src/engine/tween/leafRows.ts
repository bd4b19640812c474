import type { Node } from '../core/Node';
import {
  FLAG_ACTIVE_IN_HIERARCHY,
  readRecordTransform,
  recordHeldFlag,
  recordWritable,
  writeRecordTransform,
} from '../core/nodeRecords';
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
/** The loop a row's tween repeats, when the row may step from one of its steps to the next itself. */
const rowLoops: (Float64Array | null)[] = [];
const rowLoopEases: (readonly EasingFn[] | null)[] = [];

// A loop table: where the loop is (step, passes done), how many passes it makes, its step count,
// whether the row stepped on since the tween last looked; then per step its length, whether it
// is relative and its triple count, then (code, asked value) pairs.
const L_STEP = 0;
const L_PASS = 1;
const L_TIMES = 2;
const L_COUNT = 3;
const L_MOVED = 4;
const L_HEAD = 5;
const S_LENGTH = 0;
const S_RELATIVE = 1;
const S_PAIRS = 2;
const S_FIRST = 3;
/** A loop step's room in the table: its head and a (code, asked value) pair per triple a row holds. */
const S_STRIDE = S_FIRST + 2 * ROW_TRIPLES;

/** A free row's number. */
export function takeRow(): number {
  const r = free.pop();
  if (r !== undefined) return r;
  if (made >> BLOCK_SHIFT >= blocks.length) blocks.push(new Float64Array(ROWS_PER_BLOCK * ROW));
  rowTargets.push(null);
  rowNodes.push(null);
  rowEases.push(null);
  rowLoops.push(null);
  rowLoopEases.push(null);
  return made++;
}

export function giveRow(k: number): void {
  // a row given back holds no node alive
  rowTargets[k] = null;
  rowNodes[k] = null;
  rowEases[k] = null;
  rowLoops[k] = null;
  rowLoopEases[k] = null;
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
    easeTriplesIntoRecord(ws, a, at + TRIPLES, at + stop, r);
    return true;
  }
  const w = rowNodes[k];
  if (w) easeTriples(w, a, at + TRIPLES, at + stop, r);
  return true;
}

/** Writes the triples in a[from, to) eased by r into record ws (one node's transform numbers). */
function easeTriplesIntoRecord(ws: number, a: Float64Array, from: number, to: number, r: number): void {
  for (let j = from; j < to; j += 3) {
    const start = a[j + 1] ?? 0;
    writeRecordTransform(ws, a[j] ?? 0, start + ((a[j + 2] ?? 0) - start) * r);
  }
}

/** One plain step of a loop: its length, whether it is relative, its (code, asked value) pairs. */
export interface LoopStep {
  length: number;
  relative: boolean;
  codes: readonly number[];
  asked: readonly number[];
  ease: EasingFn;
}

/**
 * Hands row `k` the loop its tween repeats `times` times (false when a step does not fit a row), so the frame loop steps from one plain
 * step to the next without the tween: at a step's end the tween, its repeat, its sequence and
 * its steps each sit wherever they were allocated, a cache miss apiece on a cold frame, and a
 * frame of hundreds of looping tweens crosses a few such ends.
 */
export function setRowLoop(k: number, steps: readonly LoopStep[], times: number): boolean {
  if (steps.length === 0 || steps.some((st) => st.codes.length > ROW_TRIPLES)) {
    rowLoops[k] = null;
    rowLoopEases[k] = null;
    return false;
  }
  const t = new Float64Array(L_HEAD + steps.length * S_STRIDE);
  t[L_TIMES] = times;
  t[L_COUNT] = steps.length;
  steps.forEach((st, i) => {
    const o = L_HEAD + i * S_STRIDE;
    t[o + S_LENGTH] = st.length;
    t[o + S_RELATIVE] = st.relative ? 1 : 0;
    t[o + S_PAIRS] = st.codes.length;
    st.codes.forEach((c, j) => {
      t[o + S_FIRST + 2 * j] = c;
      t[o + S_FIRST + 2 * j + 1] = st.asked[j] ?? 0;
    });
  });
  rowLoops[k] = t;
  rowLoopEases[k] = steps.map((st) => st.ease);
  return true;
}

/** Where the tween's own steps stand in its loop (after it stepped them itself). */
export function setLoopPlace(k: number, step: number, pass: number): void {
  const t = rowLoops[k];
  if (!t) return;
  t[L_STEP] = step;
  t[L_PASS] = pass;
  t[L_MOVED] = 0;
}

/**
 * Where the row's loop stands when the row stepped past the tween's own steps since they last
 * ran (the tween must catch up before it steps itself), else null.
 */
export function loopPlaceIfMoved(k: number): { step: number; pass: number } | null {
  const t = rowLoops[k];
  if (!t || t[L_MOVED] === 0) return null;
  t[L_MOVED] = 0;
  return { step: t[L_STEP] ?? 0, pass: t[L_PASS] ?? 0 };
}

/** Copies the row's (from, to) numbers into a step's own numbers (elapsed, length, then triples). */
export function rowTriplesInto(k: number, nums: number[]): void {
  const a = itemAt(blocks, k >> BLOCK_SHIFT);
  const at = (k & IN_BLOCK) * ROW;
  const stop = a[at + END] ?? 0;
  // both ends bound it: the row's triples and the step's own (elapsed and length, then triples)
  for (let j = at + TRIPLES, i = 2; j < at + stop && i + 2 < nums.length; j += 3, i += 3) {
    nums[i + 1] = a[j + 1] ?? 0;
    nums[i + 2] = a[j + 2] ?? 0;
  }
}

/**
 * A frame that ends the row's step, as the tween would step it (see PropsAction.step and
 * start): the step's end values are written, the loop's next step takes its start values from
 * the node's record and is eased by the time left over. False, with nothing written, unless the
 * row has a loop, its record is writable, the loop goes on after this step and the next step
 * does not end in this frame too: the tween then steps itself.
 */
export function crossRowStep(k: number, dt: number): boolean {
  const t = rowLoops[k];
  const eases = rowLoopEases[k];
  if (!t || !eases) return false;
  const a = blocks[k >> BLOCK_SHIFT] ?? NO_ROW;
  const at = (k & IN_BLOCK) * ROW;
  const stop = a[at + END] ?? 0;
  const ws = a[at + WRITE_REC] ?? -1;
  if (stop === 0 || !recordWritable(ws, a[at + WRITE_GEN] ?? 0)) return false;
  const d = a[at + LENGTH] ?? 0;
  const left = Math.max(0, (a[at + ELAPSED] ?? 0) + dt - d);
  const count = t[L_COUNT] ?? 1;
  let step = (t[L_STEP] ?? 0) + 1;
  let pass = t[L_PASS] ?? 0;
  if (step >= count) {
    step = 0;
    pass++;
    // the last step of the last pass: the tween ends itself
    if (pass >= (t[L_TIMES] ?? 0)) return false;
  }
  const o = L_HEAD + step * S_STRIDE;
  const dn = t[o + S_LENGTH] ?? 0;
  const ease = eases[step];
  if (left >= dn - EPS || !ease) return false;
  for (let j = at + TRIPLES; j < at + stop; j += 3) writeRecordTransform(ws, a[j] ?? 0, a[j + 2] ?? 0);
  const relative = t[o + S_RELATIVE] !== 0;
  const pairs = t[o + S_PAIRS] ?? 0;
  const end = at + TRIPLES + 3 * pairs;
  // every start value is read before the first write, as the step's start reads them
  for (let i = 0, j = at + TRIPLES; j < end; i++, j += 3) {
    const code = t[o + S_FIRST + 2 * i] ?? 0;
    const asked = t[o + S_FIRST + 2 * i + 1] ?? 0;
    const from = readRecordTransform(ws, code);
    a[j] = code;
    a[j + 1] = from;
    a[j + 2] = relative ? from + asked : asked;
  }
  easeTriplesIntoRecord(ws, a, at + TRIPLES, end, ease(left / dn));
  a[at + END] = TRIPLES + 3 * pairs;
  a[at + LENGTH] = dn;
  a[at + ELAPSED] = left;
  rowEases[k] = ease;
  t[L_STEP] = step;
  t[L_PASS] = pass;
  t[L_MOVED] = 1;
  return true;
}

/** Rows handed out and not given back (tests). */
export function rowsInUse(): number {
  return made - free.length;
}
