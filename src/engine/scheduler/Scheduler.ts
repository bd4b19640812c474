/*
 * Runs per-frame updates and timed callbacks off one scaled clock. A frame first calls the
 * registered updatables in priority order, then steps the timers. Each timer sits both in a flat
 * list, which the frame walks, and in its target's entry, which serves lookups and holds the pause
 * flag, so the two must change together. Pausing a target holds its update as well as its timers.
 * An exception from a callback is logged and the frame goes on.
 */
import { frameState, registeredDuringTick } from '../core/frame';
import { logHookError } from '../core/invoke';
import { SafeList } from '../core/SafeList';

/**
 * Doubles as a marker: a timer with this repeat count is never treated as having reached its last
 * firing.
 */
export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;

export type ScheduleCallback = (dt: number) => void;

/** Summed frame times drift just below round numbers (sixty 1/60 s frames make 0.9999...). */
const EPS = 1e-9;

class Timer {
  elapsed = 0;
  fired = 0;
  delayDone: boolean;
  /**
   * Lets the frame loop skip a timer created or rescheduled during the current frame.
   */
  regFrame = frameState.index;
  constructor(
    public cb: ScheduleCallback,
    public target: object,
    public interval: number,
    /** Fires after the first: total fires = repeat + 1. */
    public repeat: number,
    public delay: number,
  ) {
    this.delayDone = delay <= 0;
  }
}

/**
 * An entry may hold no timers at all: it then exists only to remember that the target is paused.
 */
interface TargetEntry {
  paused: boolean;
  timers: Timer[];
}

export interface Updatable {
  update(dt: number): void;
}

interface UpdateEntry {
  target: Updatable;
  priority: number;
  seq: number;
  regFrame: number;
}

/**
 * Engine-wide timers keyed by (callback, target). Interval 0 fires every frame; a timer fires
 * at most once per frame (no catch-up bursts after a long frame); timers registered during a
 * frame first run on the next one.
 */
export class Scheduler {
  private readonly _timers = new SafeList<Timer>();
  private readonly _targets = new Map<object, TargetEntry>();
  private _updates: UpdateEntry[] = [];
  private _updatesDirty = false;
  /**
   * Grows with each registration and breaks ties between equal priorities.
   */
  private _updateSeq = 0;
  private _timeScale = 1;

  getTimeScale(): number {
    return this._timeScale;
  }

  setTimeScale(s: number): void {
    // Negative values and NaN both fail the test and become 0.
    this._timeScale = s >= 0 ? s : 0;
  }

  schedule(
    cb: ScheduleCallback,
    target: object,
    interval = 0,
    repeat = REPEAT_FOREVER,
    delay = 0,
    paused = false,
  ): void {
    if (typeof cb !== 'function') throw new TypeError('schedule: callback is not a function');
    if (!target) throw new TypeError('schedule: target is required');
    let entry = this._targets.get(target);
    if (!entry) {
      // The paused argument counts only when the entry is new; a target already known keeps its
      // present state.
      entry = { paused, timers: [] };
      this._targets.set(target, entry);
    }
    const existing = entry.timers.find((t) => t.cb === cb);
    // Infinity, NaN and negative counts all mean forever; 2.7 becomes 2.
    const safeRepeat = Number.isFinite(repeat) && repeat >= 0 ? Math.floor(repeat) : REPEAT_FOREVER;
    if (existing) {
      // Rescheduling replaces the timing, as a fresh timer would.
      existing.interval = Math.max(0, interval || 0);
      existing.repeat = safeRepeat;
      existing.delay = delay || 0;
      existing.delayDone = existing.delay <= 0;
      existing.elapsed = 0;
      existing.fired = 0;
      // A timer rescheduled during a frame waits for the next one, like a new one.
      existing.regFrame = frameState.index;
      return;
    }
    const t = new Timer(cb, target, Math.max(0, interval || 0), safeRepeat, delay || 0);
    entry.timers.push(t);
    this._timers.add(t);
  }

  scheduleOnce(cb: ScheduleCallback, target: object, delay = 0): void {
    this.schedule(cb, target, 0, 0, delay);
  }

  unschedule(cb: ScheduleCallback, target: object): void {
    const entry = this._targets.get(target);
    if (!entry) return;
    const i = entry.timers.findIndex((t) => t.cb === cb);
    // When the callback is not found, i is -1 and this reads undefined, which the next check
    // catches.
    const timer = entry.timers[i];
    if (!timer) return;
    this._timers.remove(timer);
    entry.timers.splice(i, 1);
    // An entry with nothing left to run or hold would keep its target alive for good.
    if (entry.timers.length === 0 && !entry.paused) this._targets.delete(target);
  }

  isScheduled(cb: ScheduleCallback, target: object): boolean {
    return !!this._targets.get(target)?.timers.some((t) => t.cb === cb);
  }

  /**
   * Forgets the pause state too, so timers scheduled on the target later start running unless
   * paused again.
   */
  unscheduleAllForTarget(target: object): void {
    const entry = this._targets.get(target);
    if (entry) {
      for (const t of entry.timers) this._timers.remove(t);
      this._targets.delete(target);
    }
    this.unscheduleUpdate(target as Updatable);
  }

  unscheduleAll(): void {
    for (const target of [...this._targets.keys()]) this.unscheduleAllForTarget(target);
    this._updates = [];
  }

  /** Calls target.update(dt) every frame, lower priority first, ties in registration order. */
  scheduleUpdate(target: Updatable, priority = 0, paused = false): void {
    // A second registration of the same target is ignored, along with its priority and paused
    // arguments.
    if (this._updates.some((u) => u.target === target)) return;
    this._updates.push({ target, priority, seq: this._updateSeq++, regFrame: frameState.index });
    this._updatesDirty = true;
    if (paused) this.pauseTarget(target);
  }

  unscheduleUpdate(target: Updatable): void {
    const i = this._updates.findIndex((u) => u.target === target);
    if (i >= 0) {
      // copy-on-write keeps a running walk intact
      this._updates = this._updates.filter((_, k) => k !== i);
    }
  }

  pauseTarget(target: object): void {
    const entry = this._targets.get(target);
    // The pause is recorded even for a target with no timers, so its update is held and timers
    // added later wait.
    if (entry) entry.paused = true;
    else this._targets.set(target, { paused: true, timers: [] });
  }

  resumeTarget(target: object): void {
    const entry = this._targets.get(target);
    if (!entry) return;
    entry.paused = false;
    if (entry.timers.length === 0) this._targets.delete(target);
  }

  /** True when the target has timers or a pause state here. */
  hasTarget(target: object): boolean {
    return this._targets.has(target);
  }

  isTargetPaused(target: object): boolean {
    return !!this._targets.get(target)?.paused;
  }

  /** Pauses every target that has timers or updates; returns them for resumeTargets. */
  pauseAllTargets(): object[] {
    const out: object[] = [];
    for (const [target, entry] of this._targets) {
      if (!entry.paused) {
        entry.paused = true;
        out.push(target);
      }
    }
    // Covers targets that have an update but no entry yet. One paused by the loop above is skipped
    // here, so it is not returned twice.
    for (const u of this._updates) {
      if (!this.isTargetPaused(u.target)) {
        this.pauseTarget(u.target);
        out.push(u.target);
      }
    }
    return out;
  }

  resumeTargets(targets: object[]): void {
    for (const t of targets) this.resumeTarget(t);
  }

  update(dt: number): void {
    dt *= this._timeScale;
    if (this._updatesDirty) {
      this._updates = [...this._updates].sort((a, b) => a.priority - b.priority || a.seq - b.seq);
      this._updatesDirty = false;
    }
    const updates = this._updates;
    for (const u of updates) {
      // An update registered by another update may land in the array being walked; the frame check
      // holds it back until the next frame.
      if (registeredDuringTick(u.regFrame) || this.isTargetPaused(u.target)) continue;
      try {
        u.target.update(dt);
      } catch (e) {
        logHookError('scheduled update', e);
      }
    }

    const list = this._timers;
    // The end is taken before the walk, so timers appended by callbacks lie beyond it.
    const end = list.beginWalk();
    try {
      for (let i = 0; i < end; i++) {
        const t = list.items[i];
        if (!t) continue;
        if (registeredDuringTick(t.regFrame)) continue;
        const entry = this._targets.get(t.target);
        // Skipping before the step freezes the elapsed time, so a resumed timer goes on from where
        // it stood.
        if (!entry || entry.paused) continue;
        this._step(t, dt);
      }
    } finally {
      list.endWalk();
    }
  }

  /**
   * The end of the delay is itself the first firing; the interval only spaces the ones after it.
   * Both paths pass on the whole accumulated time, not just this frame's dt.
   */
  private _step(t: Timer, dt: number): void {
    t.elapsed += dt;
    if (!t.delayDone) {
      if (t.elapsed < t.delay - EPS) return;
      t.delayDone = true;
      const fired = t.elapsed;
      // The overshoot counts towards the first interval: a 0.25 s delay that ends at 0.3 s leaves
      // 0.05 s.
      t.elapsed = Math.max(0, t.elapsed - t.delay);
      this._fire(t, fired);
      return;
    }
    if (t.elapsed < t.interval - EPS) return;
    const fired = t.elapsed;
    t.elapsed = t.interval > 0 ? t.elapsed - t.interval : 0;
    // A remainder that still holds a full interval is dropped. With an interval of 0.1, a 1 s
    // frame leaves 0.9, which becomes 0, so no firings pile up for later frames.
    if (t.elapsed >= t.interval && t.interval > 0) t.elapsed = 0;
    this._fire(t, fired);
  }

  private _fire(t: Timer, dt: number): void {
    t.fired++;
    // The count already includes this firing: with repeat 1, the second call makes 2 > 1 and is
    // the last.
    const last = t.repeat !== REPEAT_FOREVER && t.fired > t.repeat;
    // Removed before the call so that the callback can schedule itself again; removing it
    // afterwards would drop that new timing.
    if (last) this.unschedule(t.cb, t.target);
    try {
      t.cb.call(t.target, dt);
    } catch (e) {
      logHookError('scheduled callback', e);
    }
  }
}

/** The single engine scheduler; director.getScheduler() returns it. */
export const scheduler = new Scheduler();
