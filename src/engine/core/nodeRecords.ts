/**
 * What a frame reads and writes of every moving node, kept outside the node objects: per node a
 * record of five doubles (x, y, angle, scaleX, scaleY) and eight integers (a generation, the
 * four version stamps, flags), in blocks shared by many nodes and handed out in the order nodes
 * are made. A frame moving hundreds of nodes then streams through a few blocks instead of
 * reading each node object (a cache miss apiece on a cold frame): the tweens write these
 * blocks and the renderer reads them back, neither touching the node.
 *
 * This module alone knows where a number sits. The node holds its `NodeNumbers`; the tween
 * loop and the renderer, which keep record numbers, use the functions on record numbers below.
 *
 * A destroyed node hands its record back and keeps a private copy of its last values. The
 * record's generation changes whenever it is handed out again, so whoever kept a record number
 * checks the generation it saw (`recordHolds`) before trusting it. A node dropped without being
 * destroyed hands its record back when it is collected, where the platform tells us
 * (FinalizationRegistry).
 */
import { itemAt } from '../../lib/present';

/** The transform numbers, in record order (tween property codes use the same numbers). */
export const FIELD_X = 0;
export const FIELD_Y = 1;
export const FIELD_ANGLE = 2;
export const FIELD_SCALE_X = 3;
export const FIELD_SCALE_Y = 4;

/** The version stamps: each grows when its part of the node changes. */
export const STAMP_TRANSFORM = 1;
/** Scale writes only (also counted in STAMP_TRANSFORM). */
export const STAMP_SCALE = 2;
export const STAMP_RENDER = 3;
export const STAMP_CHILDREN = 4;
export type Stamp = typeof STAMP_TRANSFORM | typeof STAMP_SCALE | typeof STAMP_RENDER | typeof STAMP_CHILDREN;

export const FLAG_DESTROYED = 1;
export const FLAG_ACTIVE_IN_HIERARCHY = 2;
/** The local matrix needs rebuilding. */
export const FLAG_LOCAL_DIRTY = 4;
/** Someone listens to position, scale or rotation changes: writes go through the node. */
export const FLAG_LISTENED = 8;
/**
 * Something in the node or below it changed since the renderer last looked. Set by every
 * stamp bump and carried up through the parents until one already has it; the renderer clears
 * it where it looks, so a frame of one moving node walks one line of the tree.
 */
export const FLAG_SYNC_MARK = 16;

const TF_SIZE = 5;
const ST_SIZE = 8;
const GEN = 0;
const FLAGS = 5;
/** The parent's record, -1 for none: where a sync mark goes up. */
const PARENT = 6;

const BLOCK_SHIFT = 10;
const PER_BLOCK = 1 << BLOCK_SHIFT;
const IN_BLOCK = PER_BLOCK - 1;

/** Transform blocks (Float64Array) and state blocks (Int32Array), by record >> BLOCK_SHIFT. */
const tfBlocks: Float64Array[] = [];
const stBlocks: Int32Array[] = [];
let made = 0;
const free: number[] = [];

const collected: FinalizationRegistry<number> | null =
  typeof FinalizationRegistry === 'function' ? new FinalizationRegistry<number>((rec) => free.push(rec)) : null;

/** Marks the records above `parent` up to the first one already marked (or the top). */
function markUp(parent: number): void {
  // a record handed out again may send the mark somewhere else for a while: one extra visit,
  // and the walk still ends at a marked record, so no loop
  for (let p = parent; p >= 0;) {
    const st = stBlocks[p >> BLOCK_SHIFT];
    if (st === undefined) return;
    const o = (p & IN_BLOCK) * ST_SIZE;
    const f = st[o + FLAGS] ?? 0;
    if ((f & FLAG_SYNC_MARK) !== 0) return;
    st[o + FLAGS] = f | FLAG_SYNC_MARK;
    p = st[o + PARENT] ?? -1;
  }
}

/** A stamp of the record at `so` moved: mark it, and its parents while they are not. */
function markAt(st: Int32Array, so: number): void {
  const f = st[so + FLAGS] ?? 0;
  st[so + FLAGS] = f | FLAG_SYNC_MARK;
  if ((f & FLAG_SYNC_MARK) === 0) markUp(st[so + PARENT] ?? -1);
}

/**
 * The one rule of a transform write: a value that changed is stored, bumps the transform stamp
 * (and the scale stamp for a scale) and marks the local matrix. True when it changed.
 */
function writeTransformAt(tf: Float64Array, to: number, st: Int32Array, so: number, f: number, v: number): boolean {
  if (tf[to + f] === v) return false;
  tf[to + f] = v;
  // in-range reads of the blocks are numbers: the `?? 0` costs nothing once compiled
  st[so + STAMP_TRANSFORM] = (st[so + STAMP_TRANSFORM] ?? 0) + 1;
  if (f >= FIELD_SCALE_X) st[so + STAMP_SCALE] = (st[so + STAMP_SCALE] ?? 0) + 1;
  const flags = st[so + FLAGS] ?? 0;
  st[so + FLAGS] = flags | FLAG_LOCAL_DIRTY | FLAG_SYNC_MARK;
  // once a frame per moving node: its parents are marked already after the first write
  if ((flags & FLAG_SYNC_MARK) === 0) markUp(st[so + PARENT] ?? -1);
  return true;
}

/** A node's own numbers: a record of the shared blocks while it lives, a private copy after. */
export class NodeNumbers {
  private _record: number;
  private _tf: Float64Array;
  private _to: number;
  private _st: Int32Array;
  private _so: number;

  constructor(private readonly owner: object) {
    let rec = free.pop();
    if (rec === undefined) {
      rec = made++;
      if (rec >> BLOCK_SHIFT >= tfBlocks.length) {
        tfBlocks.push(new Float64Array(PER_BLOCK * TF_SIZE));
        stBlocks.push(new Int32Array(PER_BLOCK * ST_SIZE));
      }
    }
    this._record = rec;
    this._tf = itemAt(tfBlocks, rec >> BLOCK_SHIFT);
    this._to = (rec & IN_BLOCK) * TF_SIZE;
    this._st = itemAt(stBlocks, rec >> BLOCK_SHIFT);
    this._so = (rec & IN_BLOCK) * ST_SIZE;
    const t = this._tf;
    const o = this._to;
    t[o] = t[o + 1] = t[o + 2] = 0;
    t[o + FIELD_SCALE_X] = t[o + FIELD_SCALE_Y] = 1;
    const s = this._st;
    const so = this._so;
    s[so + GEN] = ((s[so + GEN] ?? 0) + 1) | 0;
    s[so + STAMP_TRANSFORM] = s[so + STAMP_SCALE] = s[so + STAMP_RENDER] = s[so + STAMP_CHILDREN] = 0;
    s[so + FLAGS] = FLAG_LOCAL_DIRTY | FLAG_SYNC_MARK;
    s[so + PARENT] = -1;
    collected?.register(owner, rec, owner);
  }

  /** Where the tweens and the renderer find these numbers; -1 once the node has its own copy. */
  get record(): number {
    return this._record;
  }

  get(f: number): number {
    return this._tf[this._to + f] ?? 0;
  }

  /** Writes a transform number by the one rule; true when it changed. */
  write(f: number, v: number): boolean {
    return writeTransformAt(this._tf, this._to, this._st, this._so, f, v);
  }

  stamp(s: Stamp): number {
    return this._st[this._so + s] ?? 0;
  }

  bump(s: Stamp): void {
    const i = this._so + s;
    this._st[i] = (this._st[i] ?? 0) + 1;
    markAt(this._st, this._so);
  }

  /** The parent's numbers (null for none): sync marks go up through it. */
  setParent(p: NodeNumbers | null): void {
    this._st[this._so + PARENT] = p ? p._record : -1;
  }

  has(flag: number): boolean {
    return ((this._st[this._so + FLAGS] ?? 0) & flag) !== 0;
  }

  setFlag(flag: number, on: boolean): void {
    const i = this._so + FLAGS;
    const was = this._st[i] ?? 0;
    this._st[i] = on ? was | flag : was & ~flag;
  }

  /**
   * The node is destroyed: its record goes back to be handed out again (it reads as destroyed
   * meanwhile, under a new generation) and these numbers go on in a private copy.
   */
  retire(): void {
    const rec = this._record;
    if (rec < 0) return;
    const tf = this._tf.slice(this._to, this._to + TF_SIZE);
    const st = this._st.slice(this._so, this._so + ST_SIZE);
    st[GEN] = -1;
    st[FLAGS] = (st[FLAGS] ?? 0) | FLAG_DESTROYED;
    st[PARENT] = -1;
    const shared = this._st;
    const so = this._so;
    shared[so + FLAGS] = FLAG_DESTROYED;
    shared[so + PARENT] = -1;
    shared[so + GEN] = ((shared[so + GEN] ?? 0) + 1) | 0;
    collected?.unregister(this.owner);
    free.push(rec);
    this._record = -1;
    this._tf = tf;
    this._to = 0;
    this._st = st;
    this._so = 0;
  }
}

// ---- by record number: the tween loop and the renderer ----
// A record number past the blocks names no node: it holds nothing, reads as destroyed and
// writes nowhere.

const NO_ST = new Int32Array(ST_SIZE);
NO_ST[GEN] = -1;
NO_ST[FLAGS] = FLAG_DESTROYED;
const NO_TF = new Float64Array(TF_SIZE);

/** The generation a record is at now (keep it beside the record number). */
export function recordGeneration(rec: number): number {
  return (stBlocks[rec >> BLOCK_SHIFT] ?? NO_ST)[(rec & IN_BLOCK) * ST_SIZE + GEN] ?? -1;
}

/** Whether record `rec` still belongs to the node it held at generation `gen`. */
export function recordHolds(rec: number, gen: number): boolean {
  if (rec < 0) return false;
  const st = stBlocks[rec >> BLOCK_SHIFT];
  return st !== undefined && st[(rec & IN_BLOCK) * ST_SIZE + GEN] === gen;
}

/** What `recordSyncCheck` answers for a node where nothing changed, itself or below. */
export const SYNC_UNCHANGED = -2;

/**
 * The renderer's question for a kid it saw last at these stamps: SYNC_UNCHANGED when record
 * `rec` still belongs to generation `gen`'s node and nothing in it or below it changed since
 * the renderer cleared its mark; its transform stamp (and the mark cleared) when only its place
 * can have moved (a childless node whose render, children and scale stamps still read these);
 * else -1: visit it.
 */
export function recordSyncCheck(rec: number, gen: number, render: number, children: number, scale: number): number {
  const st = stBlocks[rec >> BLOCK_SHIFT];
  if (st === undefined) return -1;
  const so = (rec & IN_BLOCK) * ST_SIZE;
  if (st[so + GEN] !== gen) return -1;
  const f = st[so + FLAGS] ?? 0;
  if ((f & FLAG_SYNC_MARK) === 0) return SYNC_UNCHANGED;
  if (st[so + STAMP_RENDER] !== render || st[so + STAMP_CHILDREN] !== children || st[so + STAMP_SCALE] !== scale) {
    return -1;
  }
  st[so + FLAGS] = f & ~FLAG_SYNC_MARK;
  return st[so + STAMP_TRANSFORM] ?? -1;
}

/** Copies x, y and angle of record `rec` into `out` (0, 1, 2): one read of the block. */
export function recordPlace(rec: number, out: Float64Array): void {
  const tf = tfBlocks[rec >> BLOCK_SHIFT] ?? NO_TF;
  const o = (rec & IN_BLOCK) * TF_SIZE;
  out[0] = tf[o + FIELD_X] ?? 0;
  out[1] = tf[o + FIELD_Y] ?? 0;
  out[2] = tf[o + FIELD_ANGLE] ?? 0;
}

/**
 * -1 when record `rec` no longer belongs to the node it held at generation `gen`; else 1 when
 * that node has `flag`, 0 when not. One read of the record for the frame loop's two questions.
 */
export function recordHeldFlag(rec: number, gen: number, flag: number): number {
  if (rec < 0) return -1;
  const st = stBlocks[rec >> BLOCK_SHIFT];
  if (st === undefined) return -1;
  const so = (rec & IN_BLOCK) * ST_SIZE;
  if (st[so + GEN] !== gen) return -1;
  return ((st[so + FLAGS] ?? 0) & flag) !== 0 ? 1 : 0;
}

/** Whether record `rec` still belongs to generation `gen`'s node and nobody listens to its moves. */
export function recordWritable(rec: number, gen: number): boolean {
  if (rec < 0) return false;
  const st = stBlocks[rec >> BLOCK_SHIFT];
  if (st === undefined) return false;
  const so = (rec & IN_BLOCK) * ST_SIZE;
  return st[so + GEN] === gen && ((st[so + FLAGS] ?? 0) & FLAG_LISTENED) === 0;
}

export function recordHas(rec: number, flag: number): boolean {
  const st = stBlocks[rec >> BLOCK_SHIFT] ?? NO_ST;
  return ((st[(rec & IN_BLOCK) * ST_SIZE + FLAGS] ?? FLAG_DESTROYED) & flag) !== 0;
}

/** Transform number `f` of record `rec` (0 for a record past the blocks). */
export function readRecordTransform(rec: number, f: number): number {
  const tf = tfBlocks[rec >> BLOCK_SHIFT] ?? NO_TF;
  return tf[(rec & IN_BLOCK) * TF_SIZE + f] ?? 0;
}

/** Writes a transform number of record `rec` by the one rule; true when it changed. */
export function writeRecordTransform(rec: number, f: number, v: number): boolean {
  const b = rec >> BLOCK_SHIFT;
  const tf = tfBlocks[b];
  const st = stBlocks[b];
  if (tf === undefined || st === undefined) return false;
  const i = rec & IN_BLOCK;
  return writeTransformAt(tf, i * TF_SIZE, st, i * ST_SIZE, f, v);
}

/** Records handed out and not given back (tests). */
export function recordsInUse(): number {
  return made - free.length;
}
