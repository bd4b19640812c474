import { FIELD_ANGLE, FIELD_SCALE_X, FIELD_SCALE_Y, FIELD_X, FIELD_Y } from '../core/nodeRecords';
import { Node } from '../core/Node';
import { logHookError } from '../core/invoke';
import { resolveEasing, type EasingFn, type EasingSpec } from './easing';
import type { LoopStep } from './leafRows';
import { taggedLog } from '@/lib/log';

const log = taggedLog('[tween]');

// The hooks are methods so that options for a node also serve a tween of any target.
export interface TweenOptions<T = unknown> {
  easing?: EasingSpec;
  onStart?(target: T): void;
  /** ratio is the eased progress 0..1 */
  onUpdate?(target: T, ratio: number): void;
  onComplete?(target: T): void;
}

/** What a tween writes to: any object, its properties read and written by name. */
export type TweenTarget = Record<string, unknown>;
/** Property bag of a to/by step: numbers, nested bags, or { value, easing } per property. */
export type TweenProps = Record<string, unknown>;

/**
 * A step of a tween. step(dt) advances it and returns the time left over when it finished in
 * this step (>= 0), or -1 while it still runs. start(target) (re)arms it.
 */
export abstract class Action {
  /** Set when the action came from a tween built with its own target. */
  fixedTarget: unknown = undefined;
  protected target: TweenTarget | null = null;

  abstract get duration(): number;

  start(target: unknown): void {
    const t = this.fixedTarget !== undefined ? this.fixedTarget : target;
    this.target = typeof t === 'object' && t !== null ? (t as TweenTarget) : null;
  }

  abstract step(dt: number): number;
  abstract clone(): Action;

  /**
   * The timed step running now, when a frame of it is nothing but numbers: its tween then steps
   * it straight (see Tween._advance) until it ends. Null for anything else.
   * @internal
   */
  runningLeaf(): TimedAction | null {
    return null;
  }

  /** The targets this action writes to (for stop/pause by target). */
  collectTargets(out: Set<unknown>): void {
    if (this.fixedTarget !== undefined) out.add(this.fixedTarget);
  }

  protected withFixed<A extends Action>(a: A): A {
    a.fixedTarget = this.fixedTarget;
    return a;
  }
}

type XY = { x: number; y: number };

/** Frame times summed up drift below the exact duration (ten 0.1 s frames make 0.9999...). */
export const EPS = 1e-9;

/** Progress 0..1 of `elapsed` over `d`, snapped to 1 within float noise of the end. */
function progress(elapsed: number, d: number): number {
  if (d <= 0 || elapsed >= d - EPS) return 1;
  return elapsed / d;
}

/** Time left over after an action of length d that ran `elapsed`; never negative. */
function leftover(elapsed: number, d: number, dt: number): number {
  return d > 0 ? Math.max(0, elapsed - d) : dt;
}

/** An action that runs for a fixed time, with an easing and the hooks of its options. */
export abstract class TimedAction extends Action {
  /**
   * Elapsed time, duration, then what a subclass steps with, in one array of doubles. A number
   * field that is not a small integer lives in a heap box of its own, and a frame stepping
   * hundreds of tweens from cold caches paid a miss for each box; this array sits in one block,
   * allocated with the action.
   * @internal (read by the tween's shortcut)
   */
  readonly nums: number[];
  /** @internal */
  readonly ease: EasingFn;

  /** @internal The node a shortcut frame writes nums' (code, from, to) triples to; null writes nothing. */
  shortcutNode(): Node | null {
    return null;
  }

  constructor(
    duration: number,
    protected readonly opts: TweenOptions = {},
    /** Doubles the subclass keeps after the first two. */
    extra = 0,
  ) {
    super();
    this.ease = resolveEasing(opts.easing);
    // the 0.5 makes it an array of doubles from the start (small integers would be stored apart)
    const nums = [0.5, duration];
    for (let i = 0; i < extra; i++) nums.push(0);
    nums[0] = 0;
    this.nums = nums;
  }

  get duration(): number {
    return this.nums[1] ?? 0;
  }

  protected get elapsed(): number {
    return this.nums[0] ?? 0;
  }

  /** Adds dt to the elapsed time and returns the progress 0..1. */
  protected advance(dt: number): number {
    const nums = this.nums;
    // nums always holds the elapsed time and the length: reads of them are numbers
    const e = (nums[0] = (nums[0] ?? 0) + dt);
    return progress(e, nums[1] ?? 0);
  }

  override start(target: unknown): void {
    super.start(target);
    this.nums[0] = 0;
  }

  /** Runs one of the option hooks; a throw is logged and the tween goes on. No closure: onUpdate runs every frame. */
  protected hook(what: 'onStart' | 'onUpdate' | 'onComplete', ratio = 0): void {
    const o = this.opts;
    try {
      // called on the options record, so a hook written as a method keeps its `this`
      if (what === 'onUpdate') o.onUpdate?.(this.target, ratio);
      else if (what === 'onStart') o.onStart?.(this.target);
      else o.onComplete?.(this.target);
    } catch (e) {
      logHookError(`tween ${what}`, e);
    }
  }
}

// Writing node.x by name instead of obj[key] keeps the store monomorphic: this runs for every
// tweened property every frame.
// The property codes of node numbers are the record's own field numbers (nodeRecords.ts), so a
// row writes a code straight into the record; opacity and anything else come after them.
const NODE_X = FIELD_X;
const NODE_Y = FIELD_Y;
const NODE_ANGLE = FIELD_ANGLE;
const NODE_SCALE_X = FIELD_SCALE_X;
const NODE_SCALE_Y = FIELD_SCALE_Y;
const NODE_OPACITY = FIELD_SCALE_Y + 1;
const GENERIC = FIELD_SCALE_Y + 2;
const NODE_PROPS: Record<string, number> = {
  x: NODE_X,
  y: NODE_Y,
  angle: NODE_ANGLE,
  scaleX: NODE_SCALE_X,
  scaleY: NODE_SCALE_Y,
  opacity: NODE_OPACITY,
};

/** Whether a property code names one of a node's transform numbers (a record field). */
export function isTransformCode(code: number): boolean {
  return code <= NODE_SCALE_Y;
}

/** True when every (code, from, to) triple of a step's numbers (from index 2) names a transform number. */
export function writesTransformOnly(nums: readonly number[]): boolean {
  for (let i = 2; i < nums.length; i += 3) if (!isTransformCode(nums[i] ?? -1)) return false;
  return true;
}

/** A step's frame before its end: eases the (code, from, to) triples at a[start..end) onto `n` by r. */
export function easeTriples(n: Node, a: ArrayLike<number>, start: number, end: number, r: number): void {
  // start..end lies inside `a`, so the reads are numbers and the `?? 0` compiles away
  for (let j = start; j < end; j += 3) {
    const from = a[j + 1] ?? 0;
    writeNode(n, a[j] ?? -1, from + ((a[j + 2] ?? 0) - from) * r);
  }
}

export function writeNode(n: Node, code: number, v: number): void {
  switch (code) {
    case NODE_X:
      n.x = v;
      return;
    case NODE_Y:
      n.y = v;
      return;
    case NODE_ANGLE:
      n.angle = v;
      return;
    case NODE_SCALE_X:
      n.scaleX = v;
      return;
    case NODE_SCALE_Y:
      n.scaleY = v;
      return;
    default:
      n.opacity = v;
  }
}

function readNode(n: Node, code: number): number {
  switch (code) {
    case NODE_X:
      return n.x;
    case NODE_Y:
      return n.y;
    case NODE_ANGLE:
      return n.angle;
    case NODE_SCALE_X:
      return n.scaleX;
    case NODE_SCALE_Y:
      return n.scaleY;
    default:
      return n.opacity;
  }
}

interface Reassign {
  obj: TweenTarget;
  key: string;
  value: unknown;
}

function isObj(v: unknown): v is TweenTarget {
  return typeof v === 'object' && v !== null;
}

function isEasing(v: unknown): v is EasingSpec {
  return typeof v === 'string' || typeof v === 'function';
}

/** A value type (Vec2, Color...) that hands out copies. */
function isCloneable(v: TweenTarget): v is TweenTarget & { clone(): unknown } {
  return typeof v.clone === 'function';
}

/** Where a props step's per-property numbers start in its `nums`. */
const FIRST = 2;

/** How many numbers a bag usually sets (scale, position and size set two; nested bags may set more). */
function countProps(props: TweenProps): number {
  let n = 0;
  for (const key in props) if (Object.prototype.hasOwnProperty.call(props, key)) n += PAIRS.has(key) ? 2 : 1;
  return n;
}

const PAIRS: ReadonlySet<string> = new Set(['scale', 'position', 'size', 'contentSize']);

/**
 * to / by over numeric properties, including nested ones. What a start captures is kept in flat
 * arrays, reused across restarts (a repeated tween re-arms every loop): this steps for every
 * tweened property every frame, so a step allocates nothing and reads as little memory as it can.
 */
export class PropsAction extends TimedAction {
  /** Per property: the object written, its key, its own easing (or null), the value asked for. */
  private readonly objs: (TweenTarget | Node)[] = [];
  private readonly keys: string[] = [];
  private readonly eases: (EasingFn | null)[] = [];
  private readonly asked: number[] = [];
  private used = 0;
  private anyEase = false;
  private reassigns: Reassign[] = [];
  /**
   * (Per property, from nums[2] on: code, from, to.)
   * Every property is a node number of the target itself: a restart on the same node re-reads the
   * start values instead of walking the property bag again, and a step writes the node straight.
   */
  private compiledFor: Node | null = null;
  private readonly hasOnStart: boolean;
  private readonly hasOnUpdate: boolean;
  private readonly hasOnComplete: boolean;

  constructor(
    duration: number,
    private readonly props: TweenProps,
    private readonly relative: boolean,
    opts: TweenOptions = {},
  ) {
    super(duration, opts, 3 * countProps(props));
    this.hasOnStart = typeof opts.onStart === 'function';
    this.hasOnUpdate = typeof opts.onUpdate === 'function';
    this.hasOnComplete = typeof opts.onComplete === 'function';
  }

  override start(target: unknown): void {
    super.start(target);
    const tg = this.target;
    if (tg !== null && this.compiledFor !== null && (tg as unknown) === this.compiledFor)
      this.recapture(this.compiledFor);
    else {
      this.used = 0;
      this.anyEase = false;
      this.reassigns.length = 0;
      if (tg) this.capture(tg, this.props);
      // a target that lost properties since the last loop: drop what it no longer writes
      this.trim();
      this.compiledFor = tg instanceof Node && this.onlyNumbersOf(tg) ? tg : null;
    }
    if (this.hasOnStart) this.hook('onStart');
  }

  private trim(): void {
    const n = this.used;
    this.nums.length = FIRST + n * 3;
    this.objs.length = n;
    this.keys.length = n;
    this.eases.length = n;
    this.asked.length = n;
  }

  private onlyNumbersOf(n: Node): boolean {
    if (this.reassigns.length) return false;
    for (let i = 0; i < this.used; i++) if (this.objs[i] !== n || this.nums[FIRST + i * 3] === GENERIC) return false;
    return true;
  }

  private recapture(n: Node): void {
    const nums = this.nums;
    const asked = this.asked;
    for (let i = 0, j = FIRST; i < this.used; i++, j += 3) {
      const from = readNode(n, nums[j] ?? GENERIC);
      const to = asked[i] ?? 0;
      nums[j + 1] = from;
      nums[j + 2] = this.relative ? from + to : to;
    }
  }

  private capture(target: TweenTarget, props: TweenProps): void {
    for (const key in props) {
      if (!Object.prototype.hasOwnProperty.call(props, key)) continue;
      let v = props[key];
      let ease: EasingFn | null = null;
      // per-property form: { x: { value: 10, easing: 'quadOut' } }
      if (isObj(v) && typeof v.value === 'number') {
        ease = isEasing(v.easing) && v.easing ? resolveEasing(v.easing) : null;
        v = v.value;
      }
      if (target instanceof Node && this.captureNode(target, key, v, ease)) continue;
      const cur = target[key];
      if (typeof v === 'number') {
        if (typeof cur !== 'number') {
          log.warn(`property "${key}" is not a number on the target; skipped`);
          continue;
        }
        this.push(target, key, cur, v, ease);
      } else if (isObj(v) && isObj(cur)) {
        // value types (Vec2, Color...) are copied and assigned back so setters see the change
        const copy = isCloneable(cur) ? cur.clone() : null;
        if (isObj(copy)) {
          this.reassigns.push({ obj: target, key, value: copy });
          this.capture(copy, v);
        } else {
          this.capture(cur, v);
        }
      } else {
        log.warn(`property "${key}" cannot be tweened; skipped`);
      }
    }
  }

  private captureNode(n: Node, key: string, v: unknown, ease: EasingFn | null): boolean {
    if (key === 'scale') {
      if (typeof v === 'number') {
        this.push(n, 'scaleX', n.scaleX, v, ease);
        this.push(n, 'scaleY', n.scaleY, v, ease);
        return true;
      }
      if (isObj(v)) {
        if (typeof v.x === 'number') this.push(n, 'scaleX', n.scaleX, v.x, ease);
        if (typeof v.y === 'number') this.push(n, 'scaleY', n.scaleY, v.y, ease);
        return true;
      }
    }
    if (key === 'position' && isObj(v)) {
      if (typeof v.x === 'number') this.push(n, 'x', n.x, v.x, ease);
      if (typeof v.y === 'number') this.push(n, 'y', n.y, v.y, ease);
      return true;
    }
    if ((key === 'contentSize' || key === 'size') && isObj(v)) {
      if (typeof v.width === 'number') this.push(n, 'width', n.width, v.width, ease);
      if (typeof v.height === 'number') this.push(n, 'height', n.height, v.height, ease);
      return true;
    }
    return false;
  }

  private push(obj: TweenTarget | Node, key: string, from: number, v: number, ease: EasingFn | null): void {
    const i = this.used++;
    const j = FIRST + i * 3;
    this.nums[j] = obj instanceof Node ? (NODE_PROPS[key] ?? GENERIC) : GENERIC;
    this.nums[j + 1] = from;
    this.nums[j + 2] = this.relative ? from + v : v;
    this.objs[i] = obj;
    this.keys[i] = key;
    this.eases[i] = ease;
    this.asked[i] = v;
    if (ease) this.anyEase = true;
  }

  override runningLeaf(): TimedAction | null {
    // a frame of it is plain numbers only when it writes numbers of one node with one easing
    return this.compiledFor !== null && !this.anyEase && !this.hasOnUpdate ? this : null;
  }

  override shortcutNode(): Node | null {
    return this.compiledFor;
  }

  /**
   * @internal What a loop needs to run this step without it, once it has run for `n`: its
   * length, codes and asked values. Null unless every frame of it is plain numbers of `n`
   * written by one easing, with no hook.
   */
  loopStep(n: Node): LoopStep | null {
    if (this.compiledFor !== n || this.anyEase || this.hasOnStart || this.hasOnUpdate || this.hasOnComplete)
      return null;
    if (!(this.duration > EPS) || !writesTransformOnly(this.nums)) return null;
    const codes: number[] = [];
    for (let i = 0; i < this.used; i++) codes.push(this.nums[FIRST + i * 3] ?? GENERIC);
    return {
      length: this.duration,
      relative: this.relative,
      codes,
      asked: this.asked.slice(0, this.used),
      ease: this.ease,
    };
  }

  step(dt: number): number {
    const t = this.advance(dt);
    const r = this.ease(t);
    const nums = this.nums;
    const end = FIRST + this.used * 3;
    const node = this.compiledFor;
    if (node !== null && !this.anyEase) {
      for (let j = FIRST; j < end; j += 3) {
        const from = nums[j + 1] ?? 0;
        const to = nums[j + 2] ?? 0;
        writeNode(node, nums[j] ?? -1, t >= 1 ? to : from + (to - from) * r);
      }
    } else {
      for (let i = 0, j = FIRST; j < end; i++, j += 3) {
        const e = this.eases[i];
        const k = e ? e(t) : r;
        const from = nums[j + 1] ?? 0;
        const to = nums[j + 2] ?? 0;
        const v = t >= 1 ? to : from + (to - from) * k;
        const code = nums[j];
        const obj = this.objs[i];
        if (code === GENERIC) {
          const key = this.keys[i];
          if (key !== undefined) (obj as TweenTarget)[key] = v;
        } else if (code !== undefined) writeNode(obj as Node, code, v);
      }
      for (const ra of this.reassigns) ra.obj[ra.key] = ra.value;
    }
    if (this.hasOnUpdate) this.hook('onUpdate', r);
    if (t < 1) return -1;
    if (this.hasOnComplete) this.hook('onComplete');
    return leftover(this.elapsed, this.duration, dt);
  }

  clone(): Action {
    return this.withFixed(new PropsAction(this.duration, this.props, this.relative, this.opts));
  }
}

function hasSetPosition(v: TweenTarget): v is TweenTarget & { setPosition(x: number, y: number): void } {
  return typeof v.setPosition === 'function';
}

/** Cubic Bezier path of the target's x/y from where it stands to `end`. */
export class BezierAction extends TimedAction {
  private x0 = 0;
  private y0 = 0;

  constructor(
    duration: number,
    private readonly c1: XY,
    private readonly c2: XY,
    private readonly end: XY,
    opts: TweenOptions = {},
  ) {
    super(duration, opts);
  }

  override start(target: unknown): void {
    super.start(target);
    const x = this.target?.x;
    const y = this.target?.y;
    this.x0 = typeof x === 'number' ? x : 0;
    this.y0 = typeof y === 'number' ? y : 0;
  }

  step(dt: number): number {
    const t = this.advance(dt);
    const k = this.ease(t);
    const u = 1 - k;
    const a = u * u * u,
      b = 3 * u * u * k,
      c = 3 * u * k * k,
      e = k * k * k;
    const x = t >= 1 ? this.end.x : a * this.x0 + b * this.c1.x + c * this.c2.x + e * this.end.x;
    const y = t >= 1 ? this.end.y : a * this.y0 + b * this.c1.y + c * this.c2.y + e * this.end.y;
    const tg = this.target;
    if (tg) {
      if (hasSetPosition(tg)) tg.setPosition(x, y);
      else {
        tg.x = x;
        tg.y = y;
      }
    }
    this.hook('onUpdate', k);
    if (t < 1) return -1;
    this.hook('onComplete');
    return leftover(this.elapsed, this.duration, dt);
  }

  clone(): Action {
    return this.withFixed(new BezierAction(this.duration, this.c1, this.c2, this.end, this.opts));
  }
}

export class DelayAction extends TimedAction {
  override runningLeaf(): TimedAction | null {
    return this;
  }
  step(dt: number): number {
    return this.advance(dt) >= 1 ? leftover(this.elapsed, this.duration, dt) : -1;
  }
  clone(): Action {
    return this.withFixed(new DelayAction(this.duration));
  }
}

/** Zero-length step that runs a function with the target. */
export class CallAction<T = unknown> extends Action {
  constructor(private readonly fn: (target: T) => void) {
    super();
  }
  get duration(): number {
    return 0;
  }
  step(dt: number): number {
    try {
      // the target the tween was built for (or null): the tween's T by construction
      this.fn(this.target as T);
    } catch (e) {
      logHookError('tween call', e);
    }
    return dt;
  }
  clone(): Action {
    return this.withFixed(new CallAction(this.fn));
  }
}

/** Steps that run as one: a sequence or a parallel. The children's targets count as the group's. */
abstract class GroupAction extends Action {
  private _duration = -1;
  constructor(readonly actions: Action[]) {
    super();
  }
  /** The group's length from its children's. */
  protected abstract totalDuration(): number;
  /** Taken once: the steps of a built action never change, and repeats ask every frame. */
  get duration(): number {
    if (this._duration < 0) this._duration = this.totalDuration();
    return this._duration;
  }
  override collectTargets(out: Set<unknown>): void {
    super.collectTargets(out);
    for (const a of this.actions) a.collectTargets(out);
  }
}

export class SequenceAction extends GroupAction {
  private index = 0;
  /** actions[index], held so a frame reaches the running step without going through the list. */
  private current: Action | null = null;
  protected totalDuration(): number {
    let d = 0;
    for (const a of this.actions) d += a.duration;
    return d;
  }
  override runningLeaf(): TimedAction | null {
    return this.current !== null ? this.current.runningLeaf() : null;
  }
  /** @internal The running step's place in the list. */
  get stepIndex(): number {
    return this.index;
  }
  /** @internal Goes on at step `i`, started afresh (a loop stepped there without the steps). */
  resumeAt(i: number): void {
    this.index = i;
    this.current = this.actions[i] ?? null;
    this.current?.start(this.target);
  }
  override start(target: unknown): void {
    super.start(target);
    this.index = 0;
    this.current = this.actions[0] ?? null;
    this.current?.start(this.target);
  }
  step(dt: number): number {
    for (let cur = this.current; cur !== null;) {
      const left = cur.step(dt);
      if (left < 0) return -1;
      const list = this.actions;
      this.index++;
      if (this.index >= list.length) {
        this.current = null;
        return left;
      }
      cur = this.current = list[this.index] ?? null;
      cur?.start(this.target);
      dt = left;
    }
    return dt;
  }
  clone(): Action {
    return this.withFixed(new SequenceAction(this.actions.map((a) => a.clone())));
  }
}

export class ParallelAction extends GroupAction {
  private done: boolean[] = [];
  protected totalDuration(): number {
    let d = 0;
    for (const a of this.actions) d = Math.max(d, a.duration);
    return d;
  }
  override start(target: unknown): void {
    super.start(target);
    // reused: a repeated parallel restarts every loop
    const done = this.done;
    done.length = this.actions.length;
    done.fill(false);
    for (const a of this.actions) a.start(this.target);
  }
  step(dt: number): number {
    let running = false;
    let minLeft = dt;
    for (let i = 0; i < this.actions.length; i++) {
      const a = this.actions[i];
      if (a === undefined || this.done[i]) continue;
      const left = a.step(dt);
      if (left < 0) running = true;
      else {
        this.done[i] = true;
        if (left < minLeft) minLeft = left;
      }
    }
    return running ? -1 : minLeft;
  }
  clone(): Action {
    return this.withFixed(new ParallelAction(this.actions.map((a) => a.clone())));
  }
}

/** Runs the inner action `times` times in all (forever when times is Infinity). */
export class RepeatAction extends Action {
  private count = 0;
  /** Taken once: the inner action is complete when wrapped, and step asks every frame. */
  private readonly innerDuration: number;
  // Flags, not the numbers: a frame reads them, and a number that is not a small integer
  // (Infinity, a fractional length) sits in a heap box of its own, a miss on a cold frame.
  private readonly never: boolean;
  private readonly forever: boolean;
  private readonly zeroLength: boolean;
  constructor(
    readonly inner: Action,
    readonly times: number,
  ) {
    super();
    this.innerDuration = inner.duration;
    this.never = times <= 0;
    this.forever = times === Infinity;
    this.zeroLength = this.innerDuration <= 0;
  }
  get duration(): number {
    return this.innerDuration * this.times;
  }
  override start(target: unknown): void {
    super.start(target);
    this.count = 0;
    if (this.times > 0) this.inner.start(this.target);
  }
  override runningLeaf(): TimedAction | null {
    return this.never ? null : this.inner.runningLeaf();
  }
  /** @internal Passes of the inner action done. */
  get passesDone(): number {
    return this.count;
  }
  /** @internal Goes on in pass `count` (a loop stepped there without the inner action). */
  resumePass(count: number): void {
    this.count = count;
  }
  /** @internal Starts the inner action afresh, as a new pass does. */
  restartInner(): void {
    this.inner.start(this.target);
  }
  step(dt: number): number {
    if (this.never) return dt;
    const forever = this.forever;
    const zeroLength = this.zeroLength;
    for (;;) {
      const left = this.inner.step(dt);
      if (left < 0) return -1;
      this.count++;
      if (!forever && this.count >= this.times) return left;
      this.inner.start(this.target);
      // an endless loop of zero-length steps runs once per frame instead of spinning
      if (forever && zeroLength) return -1;
      dt = left;
    }
  }
  override collectTargets(out: Set<unknown>): void {
    super.collectTargets(out);
    this.inner.collectTargets(out);
  }
  clone(): Action {
    return this.withFixed(new RepeatAction(this.inner.clone(), this.times));
  }
}
