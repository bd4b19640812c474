import { frameState } from '../core/frame';
import { logHookError } from '../core/invoke';
import { Node } from '../core/Node';
import {
  crossRowStep,
  easeRowMidStep,
  ROW_RUNS,
  ROW_SITS_OUT,
  ROW_UNHELD,
  rowFrameState,
  rowTargets,
  rowWaits,
  setRowStartFrame,
} from './leafRows';
import { RunningTweens } from './RunningTweens';

/** What the manager needs from a running tween. */
export interface RunningTween {
  readonly _rootTarget: unknown;
  _regFrame: number;
  _paused: boolean;
  /** The tween's row of the shared step numbers (leafRows.ts), or -1. */
  readonly _leafRow: number;
  /** Advances; true when finished. */
  _advance(dt: number): boolean;
  /** Ends the tween: complete=true after its last step, false when stopped. */
  _finish(completed: boolean): void;
  _touches(target: unknown): boolean;
}

/**
 * Steps every running tween once per frame, after the scheduler. A tween started during a
 * frame takes its first step on the next one. Tweens on a node wait while the node is not
 * active in the hierarchy and stop themselves once the node (or any target with isValid) is gone.
 */
export class TweenManager {
  private readonly _running = new RunningTweens();
  // Weak: a target paused and then destroyed is not kept alive by its pause.
  private _pausedTargets = new WeakSet<object>();
  /**
   * Targets paused and not resumed (one destroyed while paused stays counted): while it is 0,
   * a frame skips the set lookup for every tween.
   */
  private _pausedCount = 0;
  /**
   * Off: a tween run started meanwhile steps through its own objects for its whole run, as
   * before rows existed (benches and tests compare the two ways).
   */
  shortcuts = true;

  get runningCount(): number {
    return this._running.size;
  }

  add(t: RunningTween): void {
    t._regFrame = frameState.index;
    if (t._leafRow >= 0) setRowStartFrame(t._leafRow, t._regFrame);
    this._running.add(t, t._leafRow);
  }

  /** A running tween took a row for its steps (it had none when it was added). */
  rowTaken(t: RunningTween): void {
    this._running.setRow(t, t._leafRow);
  }

  remove(t: RunningTween): void {
    this._running.remove(t);
  }

  isRunning(t: RunningTween): boolean {
    return this._running.has(t);
  }

  pauseTarget(target: unknown): void {
    if (isObject(target) && !this._pausedTargets.has(target)) {
      this._pausedTargets.add(target);
      this._pausedCount++;
    }
  }

  resumeTarget(target: unknown): void {
    if (isObject(target) && this._pausedTargets.delete(target)) this._pausedCount--;
  }

  isTargetPaused(target: unknown): boolean {
    return isObject(target) && this._pausedTargets.has(target);
  }

  /** Tweens whose root or nested targets include `target`. */
  byTarget(target: unknown): RunningTween[] {
    const out: RunningTween[] = [];
    for (const t of this._running.items) if (t && t._touches(target)) out.push(t);
    return out;
  }

  all(): RunningTween[] {
    return this._running.items.filter((t): t is RunningTween => t !== null);
  }

  update(dt: number): void {
    const list = this._running;
    const rows = list.rows;
    const paused = this._pausedCount > 0 ? this._pausedTargets : null;
    const newFrame = frameState.inTick ? frameState.index : -1;
    const end = list.beginWalk();
    // A tween whose running step sits in a row is read from the row and its side arrays: in
    // the middle of a step this loop eases it without touching the tween or its steps. Row
    // blocks never move, so a row stays put whatever a listener or a step starts meanwhile.
    try {
      for (let i = 0; i < end; i++) {
        // i < end stays inside the walk, so the row number is there (-1: the tween has no row)
        const k = rows[i] ?? -1;
        let t: RunningTween | null = null;
        // While the target node still holds the record the row names (a destroyed node's record
        // changes generation), its flags are read there, not from the node.
        const row = k >= 0 ? rowFrameState(k, newFrame) : ROW_UNHELD;
        if (row === ROW_SITS_OUT) continue;
        if (row === ROW_RUNS) {
          if (paused && paused.has(rowTargets[k] as object)) continue;
        } else {
          let target: unknown;
          let held: boolean;
          if (k >= 0) {
            target = rowTargets[k];
            held = rowWaits(k, newFrame);
          } else {
            t = list.items[i] ?? null;
            if (!t) continue;
            target = t._rootTarget;
            held = t._paused || t._regFrame === newFrame;
          }
          // A paused tween whose target is gone stops too, or it would hold the target for ever.
          const node = target instanceof Node ? target : null;
          if (node ? node._destroyed : isObject(target) && (target as { isValid?: boolean }).isValid === false) {
            t ??= list.items[i]!;
            list.remove(t);
            t._finish(false);
            continue;
          }
          if (held) continue;
          if (node && !node._activeInHierarchy) continue;
          if (paused && isObject(target) && paused.has(target)) continue;
        }
        if (k >= 0 && (easeRowMidStep(k, dt) || crossRowStep(k, dt))) continue;
        // the step ends in this frame and its row cannot go on to the next, or the tween has no
        // row: it steps itself
        t ??= list.items[i]!;
        let done = false;
        try {
          done = t._advance(dt);
        } catch (e) {
          logHookError('tween step', e);
          done = true;
        }
        if (done) {
          list.remove(t);
          t._finish(true);
        }
      }
    } finally {
      list.endWalk();
    }
  }

  stopAll(): void {
    for (const t of this.all()) {
      this._running.remove(t);
      t._finish(false);
    }
  }

  /** Stops everything and forgets paused targets (director reset). */
  reset(): void {
    this.stopAll();
    this._pausedTargets = new WeakSet();
    this._pausedCount = 0;
  }
}

function isObject(v: unknown): v is object {
  return (typeof v === 'object' && v !== null) || typeof v === 'function';
}

export const tweenManager = new TweenManager();
