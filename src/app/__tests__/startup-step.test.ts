/*
 * Checks that the stepper hands on a frame's wall time, up to 1 s, until the interactive mark is
 * flushed, and the capped step from then on. A table tries single frames on both sides of that
 * mark; the second test drives the director with such steps through a loading bar and a curtain.
 * Marks and director outlive a test, so both are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director, Scene } from '@/engine';
import { buildCurtainNode, Kivo_CustomLoading, Kivo_LoadTool, registerCurtainClips } from '@/framework';
import { flushDrawMarks, resetStartupMarks, STARTUP_MARKS, startupMarkAfterDraw } from '@/lib/startupMarks';
import { startupStepper } from '../startupStep';

beforeEach(() => {
  resetStartupMarks();
  director.reset();
});
afterEach(() => {
  resetStartupMarks();
  director.reset();
});

/** The first screen has taken taps and its frame was drawn. */
function startupOver(): void {
  startupMarkAfterDraw(STARTUP_MARKS.interactive);
  flushDrawMarks();
}

describe('frame steps during the start-up', () => {
  it.each([
    { frame: 'a fast frame', dt: 0.016, wall: 0.016, starting: 0.016, after: 0.016 },
    { frame: 'a slow frame', dt: 0.1, wall: 0.3, starting: 0.3, after: 0.1 },
    { frame: 'a stall', dt: 0.1, wall: 30, starting: 1, after: 0.1 },
    { frame: 'the frame after a resync', dt: 0, wall: 0, starting: 0, after: 0 },
  ])('$frame steps by its wall time until the first screen takes taps, then by the capped step', (c) => {
    const step = startupStepper();
    expect(step(c.dt, c.wall)).toBe(c.starting);
    startupOver();
    // The same stepper must change its answer, so it can't settle the phase when made: the stall
    // gives 1 before the mark and 0.1 here.
    expect(step(c.dt, c.wall)).toBe(c.after);
  });

  it('on slow frames the bar and the curtain keep to their set times, not to the capped steps', async () => {
    const step = startupStepper();
    director.registerScene('S', () => new Scene('S'));
    await director.loadScene('S');
    registerCurtainClips();
    director.getScene()!.addChild(buildCurtainNode());
    // each frame took 0.3 s, of which the frame loop hands on a capped 0.1 s
    const frames = async (count: number) => {
      for (let i = 0; i < count; i++) {
        director.tick(step(0.1, 0.3), 0.3);
        // Lets pending promise callbacks run before the next tick, such as those of the load
        // action and the curtain.
        await new Promise<void>((r) => setImmediate(r));
      }
    };
    const tool = new Kivo_LoadTool();
    let over = false;
    tool.initTask({ loadDuration: 1, onLoadOver: () => (over = true) });
    tool.addTask({ key: 'a', desc: 'a', progress: 1, loadAction: () => Promise.resolve() });
    tool.startLoad();
    // the bar's second in four frames, not ten
    await frames(4);
    expect(over).toBe(true);
    let closed = false;
    void Kivo_CustomLoading.show().then(() => (closed = true));
    // 0.33 + 0.3 s of curtain
    await frames(3);
    // Three steps make 0.9 s, past the 0.63 s needed; capped ones would reach only 0.3 s.
    expect(closed).toBe(true);
    let opened = false;
    void Kivo_CustomLoading.hide().then(() => (opened = true));
    await frames(3);
    expect(opened).toBe(true);
  });
});
