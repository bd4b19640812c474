import {
  Action,
  BezierAction,
  CallAction,
  DelayAction,
  EPS,
  ParallelAction,
  PropsAction,
  RepeatAction,
  SequenceAction,
  easeTriples,
  writesTransformOnly,
  type TweenOptions,
  type TweenProps,
} from './actions';
import type { EasingFn } from './easing';
import type { LoopStep } from './leafRows';
import {
  clearRowStep,
  fillRow,
  giveRow,
  loopPlaceIfMoved,
  rowElapsed,
  rowTriplesInto,
  ROW_TRIPLES,
  setLoopPlace,
  setRowLoop,
  setRowPaused,
  setRowStartFrame,
  setRowTarget,
  takeRow,
} from './leafRows';
import { recordGeneration } from '../core/nodeRecords';
import { Node } from '../core/Node';
import { tweenManager, type RunningTween } from './TweenManager';
import { taggedLog } from '@/lib/log';

const log = taggedLog('[tween]');

export type { TweenProps, TweenTarget } from './actions';

type XY = { x: number; y: number };

/**
 * Chainable tween builder: tween(node).to(0.3, { scale: 1.2 }, { easing: 'backOut' }).call(fn).start().
 * Nested tweens (sequence, parallel, repeat, then) without their own target act on this one's.
 */
export class Tween<T = unknown> implements RunningTween {
  // What the manager and a shortcut frame read come first (fields lie in declaration order).
  /** @internal */ _regFrame = 0;
  /** @internal */ _paused = false;
  private _target: T | null;
  /**
   * While the running step is a plain timed one, a frame in the middle of it eases its numbers
   * onto the node straight, without walking the repeat, the sequence and the step (each a cache
   * miss on a cold frame); the step itself runs whenever it would end. Started by the frame
   * loop, the numbers are copied to a row of the shared array (its number, else -1), which the
   * loop steps without reading this object, and the elapsed time is handed back to the step
   * before it runs; a detached run steps the step's own numbers here.
   * @internal
   */
  _leafRow = -1;
  private _leafNums: number[] | null = null;
  private _leafNode: Node | null = null;
  private _leafEase: EasingFn | null = null;
  private _managed = false;
  /** Started while tweenManager.shortcuts was off: this run steps through its objects only. */
  private _plain = false;
  private _actions: Action[] = [];
  private _root: Action | null = null;
  private _targets: Set<unknown> | null = null;
  private _waiters: ((completed: boolean) => void)[] = [];
  /** The repeated plain steps its row may step through itself; undefined until a first pass shows. */
  private _loop: PlainLoop | null | undefined = undefined;

  constructor(target?: T | null) {
    this._target = target ?? null;
  }

  /** @internal */
  get _rootTarget(): unknown {
    return this._target;
  }

  getTarget(): T | null {
    return this._target;
  }

  target(t: T): this {
    this._target = t;
    if (this._leafRow >= 0) {
      this._rowTarget(this._leafRow);
    }
    return this;
  }

  to(duration: number, props: TweenProps, opts?: TweenOptions<T>): this {
    this._actions.push(new PropsAction(safeDuration(duration), props, false, opts));
    return this;
  }

  by(duration: number, props: TweenProps, opts?: TweenOptions<T>): this {
    this._actions.push(new PropsAction(safeDuration(duration), props, true, opts));
    return this;
  }

  /** Sets the properties at once. */
  set(props: TweenProps): this {
    this._actions.push(new PropsAction(0, props, false));
    return this;
  }

  delay(seconds: number): this {
    this._actions.push(new DelayAction(safeDuration(seconds)));
    return this;
  }

  call(fn: (target: T) => void): this {
    this._actions.push(new CallAction(fn));
    return this;
  }

  show(): this {
    return this.call((t) => setActive(t, true));
  }

  hide(): this {
    return this.call((t) => setActive(t, false));
  }

  removeSelf(): this {
    return this.call((t) => (t as { removeFromParent?(): void } | null)?.removeFromParent?.());
  }

  /** Moves along a cubic Bezier from the current position through control points c1, c2 to end. */
  bezierTo(duration: number, c1: XY, c2: XY, end: XY, opts?: TweenOptions<T>): this {
    this._actions.push(new BezierAction(safeDuration(duration), c1, c2, end, opts));
    return this;
  }

  sequence(...tweens: Tween[]): this {
    this._actions.push(new SequenceAction(tweens.map((t) => t._asAction())));
    return this;
  }

  parallel(...tweens: Tween[]): this {
    this._actions.push(new ParallelAction(tweens.map((t) => t._asAction())));
    return this;
  }

  /** Appends another tween's steps. */
  then(other: Tween): this {
    this._actions.push(other._asAction());
    return this;
  }

  /** Runs `tween` (or the previous step) n times in all. */
  repeat(times: number, tween?: Tween): this {
    const n = Number.isFinite(times) ? Math.max(0, Math.floor(times)) : Infinity;
    return this._wrapRepeat(n, tween);
  }

  repeatForever(tween?: Tween): this {
    return this._wrapRepeat(Infinity, tween);
  }

  /** Folds all steps so far into one, so a following repeat covers them all. */
  union(): this {
    if (this._actions.length > 1) this._actions = [new SequenceAction(this._actions)];
    return this;
  }

  clone(target?: T): Tween<T> {
    const t = new Tween<T>(target ?? this._target);
    t._actions = this._actions.map((a) => a.clone());
    return t;
  }

  /** (Re)starts; a run already going is stopped first (its promise settles with false). */
  start(): this {
    if (tweenManager.isRunning(this)) {
      tweenManager.remove(this);
      this._finish(false);
    }
    this._managed = true;
    this._arm();
    tweenManager.add(this);
    return this;
  }

  /**
   * Arms a run that the caller steps itself with `stepDetached` instead of the frame loop (an
   * animation player that owns its own clock). Not counted as running.
   */
  startDetached(): this {
    if (tweenManager.isRunning(this)) {
      tweenManager.remove(this);
      this._finish(false);
    }
    this._managed = false;
    this._arm();
    return this;
  }

  /** Advances a detached run by dt seconds; true once it has finished (or was never armed). */
  stepDetached(dt: number): boolean {
    if (!this._root) return true;
    let done: boolean;
    try {
      done = this._advance(dt);
    } catch (e) {
      log.error('step threw:', e);
      done = true;
    }
    if (done && this._root) this._finish(true);
    return done;
  }

  private _arm(): void {
    // a lone step runs bare: one level less to walk for every frame of a looping tween
    const [only] = this._actions;
    const root =
      this._actions.length === 1 && only ? only.clone() : new SequenceAction(this._actions.map((a) => a.clone()));
    this._root = root;
    this._loop = undefined;
    const targets = new Set<unknown>();
    if (this._target !== null) targets.add(this._target);
    root.collectTargets(targets);
    this._targets = targets;
    this._paused = false;
    this._plain = !tweenManager.shortcuts;
    root.start(this._target);
    this._seekLeaf();
  }

  private _seekLeaf(): void {
    const leaf = this._root !== null && !this._plain ? this._root.runningLeaf() : null;
    const nums = leaf !== null && leaf.nums.length <= 2 + 3 * ROW_TRIPLES ? leaf.nums : null;
    this._leafNums = nums;
    if (leaf === null || nums === null) {
      if (this._leafRow >= 0) clearRowStep(this._leafRow);
      return;
    }
    const node = leaf.shortcutNode();
    this._leafNode = node;
    this._leafEase = leaf.ease;
    if (!this._managed) return;
    let k = this._leafRow;
    if (k < 0) {
      k = this._leafRow = takeRow();
      tweenManager.rowTaken(this);
    }
    setRowPaused(k, this._paused);
    setRowStartFrame(k, this._regFrame);
    const ws = node !== null && writesTransformOnly(nums) ? node._record : -1;
    fillRow(k, nums, ws, ws >= 0 ? recordGeneration(ws) : 0, node, leaf.ease);
    this._rowTarget(k);
    if (ws >= 0 && node !== null) this._placeLoop(k, node);
  }

  /**
   * Tells the row where the loop stands after the tween stepped it, handing the row the loop
   * once its first pass has run (every step has then compiled what it writes).
   */
  private _placeLoop(k: number, node: Node): void {
    const root = this._root;
    if (!(root instanceof RepeatAction)) return;
    if (this._loop === undefined) {
      if (root.passesDone < 1) return;
      const loop = plainLoop(root, node);
      this._loop = loop && setRowLoop(k, loop.steps, root.times) ? loop : null;
    }
    const loop = this._loop;
    if (loop) setLoopPlace(k, loop.seq?.stepIndex ?? 0, root.passesDone);
  }

  /** The row stepped through the loop on its own: the steps go on from where it stands. */
  private _catchUp(k: number, loop: PlainLoop): void {
    const place = loopPlaceIfMoved(k);
    if (!place) return;
    loop.repeat.resumePass(place.pass);
    const step = loop.actions[place.step];
    if (!step) return;
    if (loop.seq) loop.seq.resumeAt(place.step);
    else loop.repeat.restartInner();
    rowTriplesInto(k, step.nums);
    this._leafNums = step.nums;
    this._leafEase = step.ease;
  }

  /** The root target's node record, for the frame loop's checks without reading the node. */
  private _rowTarget(k: number): void {
    const tg = this._target;
    const rec = tg instanceof Node ? tg._record : -1;
    setRowTarget(k, tg, rec, rec >= 0 ? recordGeneration(rec) : 0);
  }

  stop(): this {
    if (tweenManager.isRunning(this)) {
      tweenManager.remove(this);
      this._finish(false);
    }
    return this;
  }

  pause(): this {
    this._paused = true;
    if (this._leafRow >= 0) setRowPaused(this._leafRow, true);
    return this;
  }

  resume(): this {
    this._paused = false;
    if (this._leafRow >= 0) setRowPaused(this._leafRow, false);
    return this;
  }

  get running(): boolean {
    return tweenManager.isRunning(this);
  }

  /** Total length in seconds (Infinity with repeatForever). */
  get duration(): number {
    let d = 0;
    for (const a of this._actions) d += a.duration;
    return d;
  }

  /** Starts and resolves true when it completes, false when it is stopped or its target goes away. */
  startAsync(): Promise<boolean> {
    // start first: restarting a running tween settles the old run's waiters, not this one
    this.start();
    return this.whenDone();
  }

  /** Resolves when the current (or next) run ends: true completed, false stopped. */
  whenDone(): Promise<boolean> {
    return new Promise<boolean>((resolve) => this._waiters.push(resolve));
  }

  /** @internal */
  _advance(dt: number): boolean {
    const nums = this._leafNums;
    if (nums !== null) {
      const k = this._leafRow;
      if (k >= 0) {
        if (this._loop) this._catchUp(k, this._loop);
        // the frame loop eased the row in the step's middle frames (it calls this only when the
        // step ends or the tween has no row to step): the step goes on from the row's time
        (this._leafNums ?? nums)[0] = rowElapsed(k);
      } else {
        // a detached run: what the step would do in a frame that does not end it (PropsAction.step)
        const e = (nums[0] ?? 0) + dt;
        const d = nums[1] ?? 0;
        if (e < d - EPS) {
          nums[0] = e;
          if (this._leafNode !== null) easeTriples(this._leafNode, nums, 2, nums.length, this._leafEase!(e / d));
          return false;
        }
      }
    }
    const root = this._root;
    if (!root) return true;
    const done = root.step(dt) >= 0;
    // a step that stopped or restarted this tween leaves the new run alone
    if (done && this._root === root) return true;
    this._seekLeaf();
    return false;
  }

  /** @internal */
  _finish(completed: boolean): void {
    this._root = null;
    this._leafNums = null;
    this._leafNode = null;
    if (this._leafRow >= 0) {
      giveRow(this._leafRow);
      this._leafRow = -1;
    }
    const w = this._waiters;
    if (w.length === 0) return;
    this._waiters = [];
    for (const r of w) r(completed);
  }

  /** @internal */
  _touches(target: unknown): boolean {
    return this._targets ? this._targets.has(target) : this._target === target;
  }

  /** @internal */
  _asAction(): Action {
    const [only] = this._actions;
    const a: Action =
      this._actions.length === 1 && only ? only.clone() : new SequenceAction(this._actions.map((x) => x.clone()));
    if (this._target !== null) {
      // keep an inner tween on its own target
      const wrap = a instanceof SequenceAction && a.fixedTarget === undefined ? a : new SequenceAction([a]);
      wrap.fixedTarget = this._target;
      return wrap;
    }
    return a;
  }

  private _wrapRepeat(times: number, tween?: Tween): this {
    let inner: Action | undefined;
    if (tween) inner = tween._asAction();
    else inner = this._actions.pop();
    if (!inner) {
      log.warn('repeat with nothing to repeat');
      return this;
    }
    this._actions.push(new RepeatAction(inner, times));
    return this;
  }

  // ---- by target ----

  static stopAll(): void {
    tweenManager.stopAll();
  }

  static stopAllByTarget(target: unknown): void {
    for (const t of tweenManager.byTarget(target)) {
      tweenManager.remove(t);
      t._finish(false);
    }
  }

  static pauseAllByTarget(target: unknown): void {
    tweenManager.pauseTarget(target);
  }

  static resumeAllByTarget(target: unknown): void {
    tweenManager.resumeTarget(target);
  }

  /**
   * Pauses every running tween on `root` or on a node under it, and gives back what it paused so
   * the caller resumes just those (tweens the caller had paused itself stay paused).
   */
  static pauseAllUnder(root: Node): Tween[] {
    const out: Tween[] = [];
    for (const t of tweenManager.all()) {
      const target = t._rootTarget;
      if (!(t instanceof Tween) || t._paused || !(target instanceof Node)) continue;
      if (target !== root && !target.isChildOf(root)) continue;
      t.pause();
      out.push(t);
    }
    return out;
  }

  static isTargetPaused(target: unknown): boolean {
    return tweenManager.isTargetPaused(target);
  }

  static runningCount(): number {
    return tweenManager.runningCount;
  }
}

function setActive(t: unknown, on: boolean): void {
  if (typeof t === 'object' && t !== null) (t as { active?: boolean }).active = on;
}

function safeDuration(d: number): number {
  return Number.isFinite(d) && d > 0 ? d : 0;
}

export function tween<T>(target?: T | null): Tween<T> {
  return new Tween<T>(target);
}

/** Starts the tween; resolves true when it completes, false when it is stopped. Never hangs on a stop. */
export function tweenPromise(t: Tween): Promise<boolean> {
  return t.startAsync();
}

interface PlainLoop {
  repeat: RepeatAction;
  /** The repeated sequence, or null when one step is repeated. */
  seq: SequenceAction | null;
  actions: PropsAction[];
  steps: LoopStep[];
}

/** The steps `repeat` runs over and over, when each is a plain step of `node` alone. */
function plainLoop(repeat: RepeatAction, node: Node): PlainLoop | null {
  const inner = repeat.inner;
  const seq = inner instanceof SequenceAction ? inner : null;
  const list = seq ? seq.actions : [inner];
  const actions: PropsAction[] = [];
  const steps: LoopStep[] = [];
  for (const a of list) {
    if (!(a instanceof PropsAction)) return null;
    const st = a.loopStep(node);
    if (!st) return null;
    actions.push(a);
    steps.push(st);
  }
  return { repeat, seq, actions, steps };
}
