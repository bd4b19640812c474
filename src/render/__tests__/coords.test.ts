/*
 * Checks the conversion between page pixels, where y grows downwards, and design units, where y
 * grows upwards from the bottom of the visible area. Three fits made by computeFit cover a tall
 * screen, a wide screen with the canvas beside its bands, and a wide screen with the bands inside
 * the canvas. Each point is converted to the design and back again, so the two directions must
 * stay exact inverses.
 */
import { describe, expect, it } from 'vitest';
import { designRectToPage, designToPage, pageToDesign } from '../coords';
import { computeFit } from '../fit';

/**
 * 375 pixels show 750 units, so the scale is 0.5 and the 812 pixel height shows 1624 units.
 */
const tall = computeFit({ screenWidth: 375, screenHeight: 812, designWidth: 750, designHeight: 1334, pixelRatio: 3 });
const wide = computeFit({ screenWidth: 1280, screenHeight: 720, designWidth: 750, designHeight: 1334, pixelRatio: 1 });
/**
 * The design is 576 pixels wide here, which leaves a band of 96 on the left. The screen centre is
 * then (384 - 96) / (1024 / 1334), about 375.19 and not 375, because the width was rounded to
 * whole pixels.
 */
const wideInCanvas = computeFit({
  screenWidth: 768,
  screenHeight: 1024,
  designWidth: 750,
  designHeight: 1334,
  pixelRatio: 2,
  bandsInCanvas: true,
});
const atOrigin = { left: 0, top: 0 };
/**
 * The canvas position is taken off first: page point (40, 827) is (0, 812) on the canvas, its
 * bottom-left corner.
 */
const shifted = { left: 40, top: 15 };

describe('page and design coordinates', () => {
  it.each([
    { name: 'page top-left is design top-left', fit: tall, o: atOrigin, px: 0, py: 0, x: 0, y: 1624 },
    { name: 'page bottom-left is the design origin', fit: tall, o: atOrigin, px: 0, py: 812, x: 0, y: 0 },
    { name: 'page centre', fit: tall, o: atOrigin, px: 187.5, py: 406, x: 375, y: 812 },
    { name: 'canvas offset on the page', fit: tall, o: shifted, px: 40, py: 827, x: 0, y: 0 },
    {
      name: 'wide screen: the canvas ends at the design edge',
      fit: wide,
      o: atOrigin,
      px: wide.cssWidth,
      py: 0,
      x: wide.visibleWidth,
      y: 1334,
    },
    {
      name: 'bands in the canvas: the design starts after the left band',
      fit: wideInCanvas,
      o: atOrigin,
      px: wideInCanvas.offsetX,
      py: 1024,
      x: 0,
      y: 0,
    },
    {
      name: 'bands in the canvas: the screen centre is the design centre',
      fit: wideInCanvas,
      o: atOrigin,
      px: 384,
      py: 512,
      x: (384 - wideInCanvas.offsetX) / wideInCanvas.scale,
      y: 667,
    },
  ])('$name', ({ fit, o, px, py, x, y }) => {
    const d = pageToDesign(fit, o, px, py);
    expect(d.x).toBeCloseTo(x, 6);
    expect(d.y).toBeCloseTo(y, 6);
    const back = designToPage(fit, o, d.x, d.y);
    expect(back.x).toBeCloseTo(px, 6);
    expect(back.y).toBeCloseTo(py, 6);
  });

  it('a design box maps to a page box with its top-left corner first', () => {
    // 100x50 box whose bottom-left corner is 200 units above the design origin
    const r = designRectToPage(tall, shifted, { x: 10, y: 200, width: 100, height: 50 });
    expect(r.x).toBeCloseTo(40 + 5, 6);
    // The page box starts at the top edge of the design box, 200 + 50 = 250 units up, so y is 15 +
    // (1624 - 250) / 2 = 702.
    expect(r.y).toBeCloseTo(15 + (1624 - 250) / 2, 6);
    expect(r.width).toBeCloseTo(50, 6);
    expect(r.height).toBeCloseTo(25, 6);
  });
});
