/*
 * Checks a patch on Pixi's text measurement cache that drops the style from entries, limits how
 * many are kept, and can be undone. Tests measure through Pixi itself with a fake context, then
 * look into its private cache by key. The patches change state shared by the module, so their undo
 * functions are collected and run after each test.
 */
import './pixiNode';
import { CanvasTextMetrics, TextStyle } from 'pixi.js';
import { afterEach, describe, expect, it } from 'vitest';
import { cacheTextMetricsWithoutStyles, shareTextMeasureContext, type TextMeasureContext } from '../textCanvas';

/** A 2D context measuring every glyph 10 px wide, 16 px tall. */
function fakeContext(): TextMeasureContext {
  const ctx = {
    font: '',
    canvas: { width: 1, height: 1 },
    measureText: (text: string) => ({
      width: text.length * 10,
      actualBoundingBoxAscent: 12,
      actualBoundingBoxDescent: 4,
    }),
    fillText: () => {},
    // One transparent pixel, whatever area is asked for.
    getImageData: () => ({ data: new Uint8ClampedArray(4) }),
  };
  return ctx as unknown as TextMeasureContext;
}

/**
 * Looks the cache up on every call, so a test sees the object in place at that moment even if a
 * patch has swapped it.
 */
const cache = (): { get(key: string): CanvasTextMetrics | undefined } =>
  (CanvasTextMetrics as unknown as { _measurementCache: { get(key: string): CanvasTextMetrics | undefined } })
    ._measurementCache;

// Node has no canvas classes for Pixi to look letter spacing up on.
(CanvasTextMetrics as unknown as { _experimentalLetterSpacingSupported: boolean })._experimentalLetterSpacingSupported =
  false;

const undos: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the entries over, and the last patch is undone first,
  // so each undo finds the state its own patch left.
  for (const undo of undos.splice(0).reverse()) undo();
});

describe("Pixi's text measurement cache", () => {
  it('keeps what it measured but not the style that measured it', () => {
    undos.push(shareTextMeasureContext(fakeContext()), cacheTextMetricsWithoutStyles());
    const style = new TextStyle({ fontSize: 16, fontFamily: 'Arial' });
    const measured = CanvasTextMetrics.measureText('abc\nde', style);
    expect(measured.lineWidths).toEqual([30, 20]);
    // The key joins text, style key and wrap flag in Pixi's own format; if that format changed,
    // the lookup would find nothing and the next check would fail.
    const kept = cache().get(`abc\nde-${style.styleKey}-wordWrap-false`);
    expect(kept).toBeDefined();
    expect(kept?.style).toBeNull();
    expect([kept?.width, kept?.height, kept?.lines]).toEqual([measured.width, measured.height, ['abc', 'de']]);
    // a second measure of the same text is answered from the cache, whole
    expect(CanvasTextMetrics.measureText('abc\nde', style).lineWidths).toEqual([30, 20]);
  });

  it('keeps only the last few measured texts', () => {
    undos.push(shareTextMeasureContext(fakeContext()), cacheTextMetricsWithoutStyles(3));
    const style = new TextStyle({ fontSize: 18, fontFamily: 'Arial' });
    for (const t of ['a', 'b', 'c', 'd', 'e']) CanvasTextMetrics.measureText(t, style);
    // With a limit of 3, the five texts push out "a" and "b", the oldest.
    const kept = ['a', 'b', 'c', 'd', 'e'].filter((t) => cache().get(`${t}-${style.styleKey}-wordWrap-false`));
    expect(kept).toEqual(['c', 'd', 'e']);
  });

  it('holds the style again once undone', () => {
    undos.push(shareTextMeasureContext(fakeContext()));
    // The second call runs the returned undo at once, so the patch is already gone when the text
    // is measured.
    cacheTextMetricsWithoutStyles()();
    // Each test uses its own font size, so no entry left by another can answer for it.
    const style = new TextStyle({ fontSize: 17, fontFamily: 'Arial' });
    CanvasTextMetrics.measureText('xyz', style);
    expect(cache().get(`xyz-${style.styleKey}-wordWrap-false`)?.style).toBe(style);
  });
});
