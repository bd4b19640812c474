/*
 * Checks how computeFit sizes and places the canvas for a 750 by 1334 design on many screens. By
 * default the whole design stays visible: narrow screens fit by width and show extra height, wide
 * ones fit by height and leave bands at the sides. Further cases cover rounding to whole pixels,
 * the limit on the render resolution, collapsed screens, a forced mode and bands drawn inside the
 * canvas. The expected numbers are worked out here from screen and design sizes.
 */
import { describe, expect, it } from 'vitest';
import { computeFit } from '../fit';

const design = { designWidth: 750, designHeight: 1334 };

describe('computeFit', () => {
  // The screen's shape picks the mode. 375 x 667 has exactly the design's proportions and counts
  // as fitWidth. 390 x 844 is narrower and shows 844 * 750 / 390, about 1623 units of height.
  it.each([
    // screen, mode, visible height, canvas width
    { w: 375, h: 667, mode: 'fitWidth', vh: 1334, cw: 375 },
    { w: 390, h: 844, mode: 'fitWidth', vh: (844 * 750) / 390, cw: 390 },
    { w: 360, h: 800, mode: 'fitWidth', vh: (800 * 750) / 360, cw: 360 },
    { w: 768, h: 1024, mode: 'fitHeight', vh: 1334, cw: Math.round((750 * 1024) / 1334) },
    { w: 1920, h: 1080, mode: 'fitHeight', vh: 1334, cw: Math.round((750 * 1080) / 1334) },
    { w: 844, h: 390, mode: 'fitHeight', vh: 1334, cw: Math.round((750 * 390) / 1334) },
  ])('$w x $h fits by $mode', ({ w, h, mode, vh, cw }) => {
    const fit = computeFit({ screenWidth: w, screenHeight: h, pixelRatio: 2, ...design });
    expect(fit.mode).toBe(mode);
    expect(fit.visibleHeight).toBeCloseTo(vh, 6);
    // the canvas shows the visible area exactly and always the whole design width, no more:
    // a wider screen gets even bands on both sides
    expect([fit.cssWidth, fit.cssHeight]).toEqual([cw, h]);
    expect(fit.visibleWidth * fit.scale).toBeCloseTo(fit.cssWidth, 6);
    expect(fit.visibleHeight * fit.scale).toBeCloseTo(h, 6);
    // Rounding the canvas to whole pixels may move the visible width by up to half a pixel,
    // measured in design units. On 768 x 1024 the width 575.7 becomes 576, which shows about 750.4
    // units; the small extra allows for floating-point error.
    expect(Math.abs(fit.visibleWidth - 750)).toBeLessThanOrEqual(0.5 / fit.scale + 1e-9);
    expect(fit.visibleHeight).toBeGreaterThanOrEqual(1334 - 1e-9);
    // An odd remainder goes to the right: 1920 - 607 = 1313 gives 656 on the left and 657 on the
    // right.
    expect(fit.left).toBe(Math.floor((w - cw) / 2));
    expect(fit.top).toBe(0);
    expect([fit.screenWidth, fit.screenHeight]).toEqual([w, h]);
  });

  it('rounds fractional CSS sizes to whole pixels', () => {
    const fit = computeFit({ screenWidth: 392.7, screenHeight: 801.4, pixelRatio: 1.75, ...design });
    expect([fit.cssWidth, fit.cssHeight]).toEqual([393, 801]);
    expect(fit.left).toBe(0);
    expect(fit.resolution).toBe(1.75);
  });

  // Ratios up to 2 pass through, fractions included, and higher ones are capped at 2. Zero and NaN
  // fall back to 1, so the resolution stays usable.
  it.each([
    { pixelRatio: 1, want: 1 },
    { pixelRatio: 1.5, want: 1.5 },
    { pixelRatio: 2, want: 2 },
    { pixelRatio: 2.75, want: 2 },
    { pixelRatio: 3, want: 2 },
    { pixelRatio: 4, want: 2 },
    { pixelRatio: 0, want: 1 },
    { pixelRatio: Number.NaN, want: 1 },
  ])('pixel ratio $pixelRatio renders at $want', ({ pixelRatio, want }) => {
    expect(computeFit({ screenWidth: 375, screenHeight: 667, pixelRatio, ...design }).resolution).toBe(want);
  });

  it.each([
    { w: 0, h: 0 },
    { w: 0, h: 700 },
    { w: -5, h: Number.NaN },
  ])('a collapsed screen ($w x $h) still gives a finite fit', ({ w, h }) => {
    const fit = computeFit({ screenWidth: w, screenHeight: h, pixelRatio: 1, ...design });
    // These values serve as factors or divisors in coordinate work, so zero is as bad here as NaN
    // or infinity.
    for (const v of [fit.scale, fit.visibleWidth, fit.visibleHeight, fit.cssWidth, fit.cssHeight]) {
      expect(Number.isFinite(v) && v > 0).toBe(true);
    }
  });

  // Forcing the mode against the screen's shape cuts the design off on the other axis: 1920 x 1080
  // by width shows about 422 of the 1334 units, and 390 x 844 by height about 616 of the 750.
  it.each([
    { w: 1920, h: 1080, mode: 'fitWidth' as const, vw: 750, vh: (1080 * 750) / 1920 },
    { w: 390, h: 844, mode: 'fitHeight' as const, vw: (390 * 1334) / 844, vh: 1334 },
  ])('a forced $mode keeps that side whole on a $w x $h screen', ({ w, h, mode, vw, vh }) => {
    const fit = computeFit({ screenWidth: w, screenHeight: h, pixelRatio: 1, mode, ...design });
    expect(fit.mode).toBe(mode);
    expect(fit.visibleWidth).toBeCloseTo(vw, 6);
    expect(fit.visibleHeight).toBeCloseTo(vh, 6);
  });

  it.each([
    { w: 768, h: 1024, band: Math.floor((768 - Math.round((750 * 1024) / 1334)) / 2) },
    { w: 1280, h: 720, band: Math.floor((1280 - Math.round((750 * 720) / 1334)) / 2) },
    { w: 390, h: 844, band: 0 },
  ])('a full-screen canvas on $w x $h draws the bands inside it, unstretched', ({ w, h, band }) => {
    const plain = computeFit({ screenWidth: w, screenHeight: h, pixelRatio: 2, ...design });
    const fit = computeFit({ screenWidth: w, screenHeight: h, pixelRatio: 2, bandsInCanvas: true, ...design });
    // the canvas is the screen, and the picture inside it is the same size as beside the bands
    expect([fit.cssWidth, fit.cssHeight, fit.left, fit.top]).toEqual([w, h, 0, 0]);
    // The left band becomes an offset inside the canvas instead of a position on the page: on 1280
    // x 720 the picture is 405 wide, so the offset is floor(875 / 2) = 437.
    expect([fit.offsetX, fit.offsetY]).toEqual([band, 0]);
    expect(fit.scale).toBe(plain.scale);
    // The visible size leaves the bands out, so a layout based on it does not change when the
    // canvas grows to the full screen.
    expect([fit.visibleWidth, fit.visibleHeight]).toEqual([plain.visibleWidth, plain.visibleHeight]);
    expect(plain.offsetX).toBe(0);
  });
});
