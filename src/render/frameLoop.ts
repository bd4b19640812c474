// The frame loop: one callback per display frame with the seconds since the last one. The frame
// scheduler is injected (window.requestAnimationFrame on the page, the canvas's on WeChat).
import { taggedLog } from '@/lib/log';

const log = taggedLog('[frameLoop]');

export type RequestFrame = (cb: (timeMs: number) => void) => number;
export type CancelFrame = (id: number) => void;

export interface FrameLoopOptions {
  requestFrame: RequestFrame;
  cancelFrame?: CancelFrame;
  /** Longest step handed on; after a stall (tab in background, debugger) time does not leap. */
  maxStepSeconds?: number;
  /** dt: seconds since the last frame, capped; wall: the same uncapped (0 after a resync). */
  onFrame(dt: number, wall: number): void;
  /** Called when onFrame throws; the loop keeps running so one bad frame does not freeze the game. */
  onError?(err: unknown): void;
}

export interface FrameLoop {
  start(): void;
  stop(): void;
  /** The next frame starts the count afresh (after the page was hidden, its absence is no step). */
  resync(): void;
  readonly running: boolean;
}

export function createFrameLoop(opts: FrameLoopOptions): FrameLoop {
  const maxStep = opts.maxStepSeconds ?? 0.1;
  let running = false;
  let handle = 0;
  let last = -1;

  const frame = (timeMs: number): void => {
    if (!running) return;
    handle = opts.requestFrame(frame);
    const wall = last < 0 ? 0 : Math.max(0, (timeMs - last) / 1000);
    last = timeMs;
    try {
      opts.onFrame(Math.min(maxStep, wall), wall);
    } catch (err) {
      if (opts.onError) opts.onError(err);
      else log.error('a frame threw:', err);
    }
  };

  return {
    start() {
      if (running) return;
      running = true;
      last = -1;
      handle = opts.requestFrame(frame);
    },
    stop() {
      running = false;
      opts.cancelFrame?.(handle);
    },
    resync() {
      last = -1;
    },
    get running() {
      return running;
    },
  };
}
