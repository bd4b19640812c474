/*
 * Runs the frame driver on a clock moved by hand and a queue of frame callbacks released one at a
 * time, so steps, stalls and stops are exact.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director, FrameDriver, ManualClock, setClock } from '../../index';

afterEach(() => setClock(null));

/**
 * The driver queues its next callback while the current one runs, so a running driver leaves one
 * pending after each runOne.
 */
function manualFrames() {
  const queue: (() => void)[] = [];
  return {
    request: (cb: () => void) => {
      queue.push(cb);
    },
    runOne: () => queue.shift()?.(),
    get pending() {
      return queue.length;
    },
  };
}

describe('frame driver', () => {
  it('ticks with the time the injected clock moved, capped after a stall', () => {
    const clock = new ManualClock(1000);
    const frames = manualFrames();
    const dts: number[] = [];
    const d = new FrameDriver((dt) => dts.push(dt), clock.now);
    d.start(frames.request);
    clock.advance(16);
    frames.runOne();
    clock.advance(5000);
    frames.runOne();
    expect(dts[0]).toBeCloseTo(0.016);
    // The stall is 5 s of wall time, cut to the default maxDelta of 0.1.
    expect(dts[1]).toBe(0.1);
    d.stop();
    // The callback queued before stop() still fires, but returns without ticking or asking for
    // another frame.
    frames.runOne();
    expect(dts).toHaveLength(2);
    expect(frames.pending).toBe(0);
  });

  it('hands on the uncapped wall time of each frame beside the capped step', () => {
    const clock = new ManualClock(1000);
    const frames = manualFrames();
    const steps: [number, number][] = [];
    const d = new FrameDriver((dt, wall) => steps.push([dt, wall]), clock.now);
    d.start(frames.request);
    clock.advance(400);
    frames.runOne();
    expect(steps).toEqual([[0.1, 0.4]]);
    d.stop();
  });

  it('keeps running when a frame throws', () => {
    const frames = manualFrames();
    let calls = 0;
    const d = new FrameDriver(
      () => {
        calls++;
        throw new Error('bad frame');
      },
      () => 0,
    );
    d.start(frames.request);
    // The error escapes to the caller, yet the finally block has already requested the next frame.
    expect(() => frames.runOne()).toThrow('bad frame');
    expect(frames.pending).toBe(1);
    d.stop();
    expect(calls).toBe(1);
  });

  it('the director reads the injected clock', () => {
    setClock(new ManualClock(42).now);
    expect(director.now()).toBe(42);
  });
});
