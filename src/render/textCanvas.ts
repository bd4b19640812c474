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
