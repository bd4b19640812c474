// One canvas for every text measurement. Pixi sizes a text's texture by measuring on a canvas of
// its own (an OffscreenCanvas where there is one) but draws the glyphs on page canvases from its
// pool. Where the two pick different fonts (a family the system lacks makes each fall back on
// its own) the drawn text is wider than the texture and the last glyphs are cut off; our labels,
// laid out with a third canvas, did not fit their boxes either. Pointing Pixi's measurer at the
// context our labels measure with, made by the same factory as Pixi's drawing canvases, gives one
// result everywhere.
import { CanvasTextMetrics, type ICanvas, type ICanvasRenderingContext2D } from 'pixi.js';

type MetricsStatics = Record<'_canvas' | '_context', unknown>;

/** A whole 2D context with its canvas, as Pixi measures on (a page canvas's context is one). */
export type TextMeasureContext = ICanvasRenderingContext2D & { readonly canvas: ICanvas };

/** Whether a host's measuring context can also serve Pixi (it needs the canvas and pixel reads). */
export function isTextMeasureContext(ctx: object): ctx is TextMeasureContext {
  const c = ctx as Partial<TextMeasureContext>;
  return !!c.canvas && typeof c.fillText === 'function' && typeof c.getImageData === 'function';
}

/**
 * Makes Pixi measure text on `ctx` (and its canvas); returns the undo. Call before any text is
 * measured: Pixi keeps what it measured.
 */
export function shareTextMeasureContext(ctx: TextMeasureContext): () => void {
  const target = CanvasTextMetrics as unknown as MetricsStatics;
  const canvas = ctx.canvas;
  const saved = (['_canvas', '_context'] as const).map(
    (key) => [key, Object.getOwnPropertyDescriptor(CanvasTextMetrics, key)] as const,
  );
  Object.defineProperty(target, '_canvas', { configurable: true, get: () => canvas });
  Object.defineProperty(target, '_context', { configurable: true, get: () => ctx });
  CanvasTextMetrics.clearMetrics();
  return () => {
    for (const [key, desc] of saved) {
      if (desc) Object.defineProperty(target, key, desc);
      else delete target[key];
    }
    CanvasTextMetrics.clearMetrics();
  };
}

interface MetricsCache {
  max: number;
  size: number;
  clear(): void;
  set(key: string, value: CanvasTextMetrics): unknown;
}

/** Measured texts kept: every label of a screen and then some. */
export const TEXT_METRICS_KEPT = 300;

/**
 * Pixi keeps the last thousand texts it measured, each with the style that measured it: the
 * styles of labels long gone (with their fills, strokes and listeners) stayed alive in that
 * cache, a few dozen more every level, and most of the thousand came from screens already
 * closed (half a megabyte once full). The cache keeps fewer entries, minus the style, which
 * nothing reads back from it. Returns the undo.
 */
export function cacheTextMetricsWithoutStyles(kept = TEXT_METRICS_KEPT): () => void {
  const cache = (CanvasTextMetrics as unknown as { _measurementCache: MetricsCache })._measurementCache;
  const own = Object.getOwnPropertyDescriptor(cache, 'set');
  const max = cache.max;
  const set = cache.set.bind(cache);
  // it evicts only when the size reaches the limit exactly
  if (cache.size > kept) cache.clear();
  cache.max = kept;
  cache.set = (key, m) => {
    const copy = Object.assign(Object.create(Object.getPrototypeOf(m) as object) as CanvasTextMetrics, m);
    (copy as { style: unknown }).style = null;
    return set(key, copy);
  };
  return () => {
    if (own) Object.defineProperty(cache, 'set', own);
    else delete (cache as Partial<MetricsCache>).set;
    cache.max = max;
  };
}
