/*
 * Checks the conversion of a screen's safe area and capsule from frame pixels to design units, and
 * the top clearance derived from it. `keepOutOf` does the conversion, and `clearTopOf` takes its
 * result with an optional horizontal range. The notched phone is shared by several cases and has a
 * round scale of 0.5 pixels per unit.
 */
import { describe, expect, it } from 'vitest';
import { CAPSULE_GAP, clearTopOf, keepOutOf, type ScreenShape } from '../screenKeepOut';

const notched: ScreenShape = {
  frame: { width: 375, height: 812 },
  visible: { width: 750, height: 1624 },
  safe: { top: 44, bottom: 34, left: 0, right: 0 },
  capsule: { left: 281, top: 48, right: 368, bottom: 80 },
};

describe('screen keep-out in design units', () => {
  it('turns the safe area and the capsule of a notched phone into design units', () => {
    // At 375 / 750 = 0.5 pixels per unit each inset doubles: top 44 becomes 88, and the capsule's
    // left edge 281 becomes 562.
    const k = keepOutOf(notched);
    expect(k).toEqual({
      top: 88,
      bottom: 68,
      left: 0,
      right: 0,
      capsule: { left: 562, right: 736, top: 96, bottom: 160 },
    });
  });

  it('measures across from the edge of the design, not of a wide screen with bands', () => {
    // 768 x 1024 shows 1334 units of height: 576 px of picture between two 96 px bands
    const k = keepOutOf({
      frame: { width: 768, height: 1024 },
      visible: { width: 750, height: 1334 },
      safe: { top: 20, bottom: 0, left: 0, right: 0 },
      capsule: { left: 600, top: 24, right: 687, bottom: 56 },
    });
    const scale = 1024 / 1334;
    // The side band comes off before the division: (600 - 96) / 0.768 is about 656 units. Vertical
    // values need no such shift, as the picture fills the height.
    expect(k.capsule!.left).toBeCloseTo((600 - (768 - 750 * scale) / 2) / scale, 6);
    expect(k.capsule!.bottom).toBeCloseTo(56 / scale, 6);
    expect(k.top).toBeCloseTo(20 / scale, 6);
  });

  it.each([
    { name: 'in the right band', capsule: { left: 1186, top: 8, right: 1273, bottom: 40 } },
    { name: 'empty', capsule: { left: 10, top: 10, right: 10, bottom: 40 } },
    { name: 'missing', capsule: null },
  ])('a capsule $name covers nothing of the design', ({ capsule }) => {
    const k = keepOutOf({
      frame: { width: 1280, height: 800 },
      visible: { width: 750, height: 1334 },
      safe: { top: 0, bottom: 0, left: 0, right: 0 },
      capsule,
    });
    // In the first case the picture ends near pixel 865, well left of the capsule at 1186.
    expect(k.capsule).toBeNull();
    expect(clearTopOf(k)).toBe(0);
  });

  it('a collapsed screen keeps nothing out', () => {
    expect(keepOutOf({ ...notched, frame: { width: 0, height: 0 } })).toEqual({
      top: 0,
      bottom: 0,
      left: 0,
      right: 0,
      capsule: null,
    });
  });

  it.each([
    { name: 'a full-width row goes below the capsule', x0: 0, x1: 750, want: 160 + CAPSULE_GAP },
    { name: 'a row left of the capsule only below the notch', x0: 0, x1: 400, want: 88 },
    { name: 'a row just too close to the capsule goes below it', x0: 0, x1: 555, want: 160 + CAPSULE_GAP },
  ])('$name', ({ x0, x1, want }) => {
    // The capsule starts at 562. A row ending at 555 doesn't touch it, but 7 units is too close,
    // so it gets the same top as a full-width row.
    expect(clearTopOf(keepOutOf(notched), x0, x1)).toBe(want);
  });
});
