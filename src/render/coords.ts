// Conversions between page CSS pixels and design coordinates. Pure: the canvas origin on the page
// and the current fit are passed in.
import type { Fit } from './fit';

export interface Point {
  x: number;
  y: number;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where the canvas's top-left corner sits on the page, in CSS pixels. */
export interface CanvasOrigin {
  left: number;
  top: number;
}

/**
 * Design space is the visible area in design units with its origin at the bottom-left corner and
 * y growing upwards, the way the scene graph lays things out.
 */
export function pageToDesign(fit: Fit, origin: CanvasOrigin, pageX: number, pageY: number): Point {
  return {
    x: (pageX - origin.left - fit.offsetX) / fit.scale,
    y: fit.visibleHeight - (pageY - origin.top - fit.offsetY) / fit.scale,
  };
}

export function designToPage(fit: Fit, origin: CanvasOrigin, x: number, y: number): Point {
  return {
    x: origin.left + fit.offsetX + x * fit.scale,
    y: origin.top + fit.offsetY + (fit.visibleHeight - y) * fit.scale,
  };
}

/** A design-space box (x, y = bottom-left) as a page box (x, y = top-left). */
export function designRectToPage(fit: Fit, origin: CanvasOrigin, r: Rect): Rect {
  const topLeft = designToPage(fit, origin, r.x, r.y + r.height);
  return { x: topLeft.x, y: topLeft.y, width: r.width * fit.scale, height: r.height * fit.scale };
}
