/*
 * Checks the loop that turns animation frame timestamps into time steps for a callback. Fake
 * frames replace the browser's, so the tests choose each timestamp and decide when a frame fires.
 * Covered are the capped step beside the real elapsed time, a resync after an absence, and going
 * on after a frame that throws.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '@/lib/log';
import { createFrameLoop } from '../frameLoop';

function fakeFrames() {
  const queue: Array<(t: number) => void> = [];
  return {
    requestFrame: (cb: (t: number) => void) => queue.push(cb),
    cancelFrame: () => {
      queue.length = 0;
    },
    fire(t: number) {
      // The queue is emptied before the callbacks run, so a frame requested by a callback waits
      // for the next fire. Looping over the live queue would never end.
      const cbs = queue.splice(0);
      for (const cb of cbs) cb(t);
    },
  };
}

describe('frame loop', () => {
  it('hands on seconds between frames, zero first, capped after a stall', () => {
    const f = fakeFrames();
    const dts: number[] = [];
    const loop = createFrameLoop({ ...f, maxStepSeconds: 0.1, onFrame: (dt) => dts.push(dt) });
    loop.start();
    for (const t of [1000, 1016, 1050, 6050]) f.fire(t);
    // Timestamps are milliseconds: 1016 - 1000 gives 0.016 s, and the stall of 5 s is cut to 0.1.
    // Rounding removes floating-point noise.
    expect(dts.map((d) => +d.toFixed(3))).toEqual([0, 0.016, 0.034, 0.1]);
  });

  it('hands on the whole wall time beside the capped step; after a resync both start at zero', () => {
    const f = fakeFrames();
    const steps: [number, number][] = [];
    const loop = createFrameLoop({ ...f, maxStepSeconds: 0.1, onFrame: (dt, wall) => steps.push([dt, wall]) });
    loop.start();
    for (const t of [1000, 1250, 1500]) f.fire(t);
    // the page was away: its absence is not play time
    loop.resync();
    for (const t of [9000, 9250]) f.fire(t);
    expect(steps).toEqual([
      [0, 0],
      [0.1, 0.25],
      [0.1, 0.25],
      [0, 0],
      [0.1, 0.25],
    ]);
  });

  it('keeps running when a frame throws, and stops when asked', () => {
    const f = fakeFrames();
    const errors: unknown[] = [];
    let n = 0;
    const loop = createFrameLoop({
      ...f,
      onFrame: () => {
        n++;
        if (n === 1) throw new Error('bad frame');
      },
      onError: (e) => errors.push(e),
    });
    loop.start();
    f.fire(0);
    f.fire(16);
    // The second count shows that a new frame was requested even though the first one threw.
    expect([n, errors.length]).toEqual([2, 1]);
    loop.stop();
    f.fire(32);
    expect(n).toBe(2);
    expect(loop.running).toBe(false);
  });

  it('logs a frame that throws when nobody takes the error', () => {
    const f = fakeFrames();
    const log = captureLog();
    const loop = createFrameLoop({
      ...f,
      onFrame: () => {
        throw new Error('bad frame');
      },
    });
    loop.start();
    f.fire(0);
    f.fire(16);
    log.stop();
    // With no onError the message goes to the log once per failing frame, and the loop still runs.
    expect(log.texts('error')).toEqual([
      '[frameLoop] a frame threw: Error: bad frame',
      '[frameLoop] a frame threw: Error: bad frame',
    ]);
    expect(loop.running).toBe(true);
  });
});
