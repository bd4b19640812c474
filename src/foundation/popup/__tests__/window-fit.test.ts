/*
 * Checks `fitWindow` against one room 1140 units tall: boxes that stay or only move down, one that
 * has to shrink, and input that gives no usable fit.
 */
import { describe, expect, it } from 'vitest';
import { fitWindow } from '../windowFit';

describe('a popup window kept clear of the top bar', () => {
  const room = { top: 500, bottom: -640 };
  it.each([
    ['inside the room: unchanged', { top: 400, bottom: -400 }, 0, { dy: 0, scale: 1 }],
    ['touching the room top: unchanged', { top: 500, bottom: -400 }, 0, { dy: 0, scale: 1 }],
    ['over the bar with room below: moves down', { top: 560, bottom: -480 }, -30, { dy: -60, scale: 1 }],
    ['over the bar, exactly enough room below', { top: 560, bottom: -580 }, 0, { dy: -60, scale: 1 }],
  ])('%s', (_, box, pivot, want) => {
    // The pivot plays no part while the scale is 1: the box from 560 to -480 is 60 over with 160
    // spare below, so dy is -60 even with pivot -30.
    expect(fitWindow(box, pivot, room)).toEqual(want);
  });

  it('shrinks a window taller than the room and sets its top at the room top', () => {
    const box = { top: 700, bottom: -700 };
    const fit = fitWindow(box, 0, room);
    expect(fit.scale).toBeCloseTo(1140 / 1400);
    // Replays the fit on both edges: 700 scales to 570 and dy is -70, which gives 500; -700 scales
    // to -570, which gives -640.
    const top = 0 + fit.dy + (box.top - 0) * fit.scale;
    const bottom = 0 + fit.dy + (box.bottom - 0) * fit.scale;
    expect(top).toBeCloseTo(room.top);
    expect(bottom).toBeCloseTo(room.bottom);
  });

  it('leaves the window alone when the room is empty or the sizes are not numbers', () => {
    expect(fitWindow({ top: 600, bottom: 0 }, 0, { top: -10, bottom: 0 })).toEqual({ dy: 0, scale: 1 });
    // NaN fails the `over > 0` test, so the early return catches it.
    expect(fitWindow({ top: NaN, bottom: 0 }, 0, room)).toEqual({ dy: 0, scale: 1 });
  });
});
