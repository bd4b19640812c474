// Label widths from the same canvas text engine Pixi draws with, so the engine's line breaks and
// shrink sizes match what shows. Installed into the engine by the page set-up.
import type { FontSpec, TextMeasurer } from '@/engine';

/** The part of a 2D context we need; the page's canvas and WeChat's offscreen canvas both have it. */
export interface MeasureContext {
  font: string;
  measureText(text: string): { width: number };
}

/** CSS font shorthand, in the order Pixi builds its own. */
export function cssFont(f: Readonly<FontSpec>): string {
  return `${f.italic ? 'italic ' : ''}${f.bold ? 'bold ' : ''}${f.size}px ${f.family}`;
}

const CACHE_LIMIT = 4000;

export function createCanvasTextMeasurer(ctx: MeasureContext): TextMeasurer {
  const cache = new Map<string, number>();
  return (text, font) => {
    const css = cssFont(font);
    const key = `${css}\u0000${text}`;
    const hit = cache.get(key);
    if (hit !== undefined) return hit;
    if (ctx.font !== css) ctx.font = css;
    const w = ctx.measureText(text).width;
    // A plain cap: score counters would otherwise grow the cache for ever.
    if (cache.size >= CACHE_LIMIT) cache.clear();
    cache.set(key, w);
    return w;
  };
}
