// Weighted, strictly sequential task runner behind the start-up progress bar. The bar moves at a
// constant speed towards the end fraction of the task that runs; "load over" needs both the last
// task done and the bar at its end, in either order.
import { scheduler, tween, type Tween } from '@/engine';
import { Kivo_Logger } from '../logger/Kivo_Logger';
import { frameworkLog } from '../logger/frameworkLog';

const log = frameworkLog('[LoadTool]');

export interface LoadTask {
  key: string;
  /** Names the task's timer in the log and the progress record. */
  desc: string;
  /** Weight, positive. */
  progress: number;
  loadAction: () => Promise<unknown>;
  /** Written by the runner: cumulative weight, then the fraction of the bar where this task ends. */
  curPercent?: number;
}

export interface LoadProgress {
  progress: number;
  desc: string;
}

export interface LoadFailure {
  task: LoadTask;
  /** The rejection, or the time-out error. */
  error: unknown;
  timedOut: boolean;
}

export interface LoadToolOptions {
  onProgressChange?: (record: LoadProgress) => void;
  onLoadOver?: () => void;
  /** Seconds the bar takes from 0 to 1. */
  loadDuration?: number;
  /** A task that rejects or outlives `taskTimeout` stops here; `retry()` runs it again. */
  onLoadFail?: (failure: LoadFailure) => void;
  /** Seconds a task may take before it counts as failed; 0 or less: no limit. */
  taskTimeout?: number;
}

export class Kivo_LoadTool {
  curPercent = 0;
  totalPercent = 0;
  curIdx = 0;
  loadDuration = 2;
  taskTimeout = 0;
  readonly loadList: LoadTask[] = [];
  progressTween: Tween | null = null;
  onProgressChange: ((record: LoadProgress) => void) | null = null;
  onLoadOver: (() => void) | null = null;
  onLoadFail: ((failure: LoadFailure) => void) | null = null;

  private overCount = 0;
  private overCalled = false;
  private started = false;
  /** Bumped for every run of a task, so a late result of an abandoned run is ignored. */
  private attempt = 0;
  private failed: LoadTask | null = null;
  private timeoutCb: (() => void) | null = null;
  private readonly anim = { value: 0 };

  initTask(options: LoadToolOptions = {}): void {
    this.onProgressChange = options.onProgressChange ?? null;
    this.onLoadOver = options.onLoadOver ?? null;
    this.onLoadFail = options.onLoadFail ?? null;
    if (typeof options.loadDuration === 'number') this.loadDuration = options.loadDuration;
    if (typeof options.taskTimeout === 'number') this.taskTimeout = options.taskTimeout;
  }

  addTask(task: LoadTask): void {
    this.totalPercent += task.progress;
    task.curPercent = this.totalPercent;
    this.loadList.push(task);
  }

  startLoad(): void {
    if (this.started) {
      log.w('startLoad called twice; ignored');
      return;
    }
    if (this.loadList.length === 0) throw new Error('[LoadTool] startLoad needs at least one task');
    this.started = true;
    for (const t of this.loadList) t.curPercent = (t.curPercent as number) / this.totalPercent;
    this.curIdx = 0;
    this.curPercent = 0;
    this.overCount = 0;
    this.step();
  }

  /** The task that failed and waits for `retry`, or null. */
  get failedTask(): LoadTask | null {
    return this.failed;
  }

  /** Runs the failed task again and goes on from there. */
  retry(): boolean {
    if (!this.failed) return false;
    this.failed = null;
    this.step();
    return true;
  }

  Kivo_refreshProgress(value: number): void {
    const hit = this.loadList.find((t) => (t.curPercent as number) >= value);
    this.onProgressChange?.({ progress: value, desc: hit ? hit.desc : '' });
  }

  /** Stops the bar and forgets pending results (the owner is going away). */
  dispose(): void {
    this.attempt++;
    this.cancelTimeout();
    this.progressTween?.stop();
    this.progressTween = null;
    this.onProgressChange = null;
    this.onLoadOver = null;
    this.onLoadFail = null;
  }

  private step(): void {
    if (this.curIdx >= this.loadList.length) {
      this.countOver();
      return;
    }
    const task = this.loadList[this.curIdx];
    const target = task.curPercent as number;
    if (target > this.curPercent) this.animateTo(target);

    const run = ++this.attempt;
    const timer = Kivo_Logger.Instance().logger;
    timer.ts?.(task.desc);
    let pending: Promise<unknown>;
    try {
      pending = Promise.resolve(task.loadAction());
    } catch (err) {
      pending = Promise.reject(err);
    }
    if (this.taskTimeout > 0) {
      this.cancelTimeout();
      // Engine time, like the bar: a page in the background does not time out behind the player's back.
      const cb = () => {
        if (run !== this.attempt) return;
        this.fail(task, new Error(`task "${task.key}" did not finish in ${this.taskTimeout}s`), true);
      };
      this.timeoutCb = cb;
      scheduler.scheduleOnce(cb, this, this.taskTimeout);
    }
    pending.then(
      () => {
        if (run !== this.attempt || this.failed) return;
        this.cancelTimeout();
        timer.te?.(task.desc);
        this.curIdx++;
        this.step();
      },
      (err) => {
        if (run !== this.attempt || this.failed) return;
        this.fail(task, err, false);
      },
    );
  }

  private fail(task: LoadTask, error: unknown, timedOut: boolean): void {
    this.cancelTimeout();
    this.attempt++;
    this.failed = task;
    log.e('start-up task "' + task.key + '" failed:', error);
    if (this.onLoadFail) this.onLoadFail({ task, error, timedOut });
  }

  private animateTo(target: number): void {
    this.progressTween?.stop();
    const from = this.curPercent;
    const anim = this.anim;
    anim.value = from;
    // A stopped run keeps the value it reached, so the next run starts where the bar stands.
    const t = tween(anim).to(
      Math.abs(target - from) * this.loadDuration,
      { value: target },
      {
        easing: 'linear',
        onUpdate: (_o, ratio) => {
          this.curPercent = from + (target - from) * ratio;
          this.Kivo_refreshProgress(this.curPercent);
        },
      },
    );
    this.progressTween = t;
    t.call(() => {
      if (this.progressTween !== t) return;
      this.curPercent = target;
      this.Kivo_refreshProgress(this.curPercent);
      this.progressTween = null;
      if (this.curPercent >= 1) this.countOver();
    });
    t.start();
  }

  private countOver(): void {
    this.overCount++;
    if (this.overCount >= 2 && !this.overCalled) {
      this.overCalled = true;
      this.onLoadOver?.();
    }
  }

  private cancelTimeout(): void {
    if (this.timeoutCb) scheduler.unschedule(this.timeoutCb, this);
    this.timeoutCb = null;
  }
}
