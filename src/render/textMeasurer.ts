// Label widths from the same canvas text engine Pixi draws with, so the engine's line breaks and
// shrink sizes match what shows. Installed into the engine by the page set-up.
import type { FontSpec, TextMeasurer } from '@/engine';

/** The part of a 2D context we need; the page's canvas and WeChat's offscreen canvas both have it. */
export interface MeasureContext {
  font: string;
  measureText(text: string): { width: number; actualBoundingBoxLeft?: number; actualBoundingBoxRight?: number };
}

const GENERIC_FAMILIES = new Set(['serif', 'sans-serif', 'monospace', 'cursive', 'fantasy', 'system-ui']);

/** A family list quoted the way Pixi quotes it: every name but the generic ones. */
export function cssFamilies(family: string): string {
  return family
    .split(',')
    .map((f) => f.trim())
    .filter((f) => f !== '')
    .map((f) => (/^(["']).+\1$/.test(f) || GENERIC_FAMILIES.has(f) ? f : `"${f}"`))
    .join(',');
}

/** CSS font shorthand, naming the same faces as the string Pixi builds for its text. */
export function cssFont(f: Readonly<FontSpec>): string {
  return `${f.italic ? 'italic ' : ''}${f.bold ? 'bold ' : ''}${f.size}px ${cssFamilies(f.family)}`;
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
    const m = ctx.measureText(text);
    // Like Pixi's own measure: glyphs reaching past their advance (italics, a wide last letter)
    // widen the text, so the box holds every drawn pixel.
    const ink = (m.actualBoundingBoxLeft ?? 0) + (m.actualBoundingBoxRight ?? 0);
    const w = text === '' ? 0 : Math.max(m.width, ink);
    // A plain cap: score counters would otherwise grow the cache for ever.
    if (cache.size >= CACHE_LIMIT) cache.clear();
    cache.set(key, w);
    return w;
  };
}
