// Drawing helpers over a mask's own graphics (the mask's shape) and the swallow switch of a node's
// touch listener, as free functions over our engine's types.
import { Graphics, type Mask, type Node } from '@/engine';

type XY = { x: number; y: number };

/** A mask whose shape is drawn by hand: its graphics and the step that would redraw the default shape. */
export interface DrawnMask {
  mask: Mask;
  graphics: Graphics | null;
  /** Redraws the default shape; replaced by a no-op once `clearDraw` has run. */
  updateShape: () => void;
}

// one point list for every circle: no list per call
const circlePoints: number[] = [];

export function drawnMask(mask: Mask): DrawnMask {
  return { mask, graphics: mask.getComponent(Graphics), updateShape: () => mask.node.markRenderDirty() };
}

export function getGraphics(m: DrawnMask): Graphics {
  if (!m.graphics) m.graphics = m.mask.getComponent(Graphics) ?? m.mask.node.addComponent(Graphics);
  return m.graphics;
}

export function drawRect(m: DrawnMask, x: number, y: number, w: number, h: number): void {
  const g = getGraphics(m);
  g.rect(x, y, w, h);
  g.fill();
}

export function drawRoundRect(m: DrawnMask, x: number, y: number, w: number, h: number, r: number): void {
  const g = getGraphics(m);
  g.roundRect(x, y, w, h, r);
  g.fill();
}

/** The points of a closed polygon around (cx, cy); an ellipse when the radii differ. */
export function circlePolygon(
  cx: number,
  cy: number,
  radii: XY,
  segments = 64,
  out: number[] = circlePoints,
): number[] {
  out.length = 0;
  const n = Math.max(0, Math.floor(segments));
  for (let i = 0; i < n; i++) {
    const a = (2 * Math.PI * i) / n;
    out.push(cx + radii.x * Math.cos(a), cy + radii.y * Math.sin(a));
  }
  return out;
}

export function drawCircle(m: DrawnMask, cx: number, cy: number, radii: XY, segments = 64): void {
  const g = getGraphics(m);
  const pts = circlePolygon(cx, cy, radii, segments);
  const x0 = pts[0];
  const y0 = pts[1];
  if (x0 === undefined || y0 === undefined) return;
  g.moveTo(x0, y0);
  // The list holds x, y pairs.
  for (let i = 2; i + 1 < pts.length; i += 2) {
    const x = pts[i];
    const y = pts[i + 1];
    if (x !== undefined && y !== undefined) g.lineTo(x, y);
  }
  g.close();
  g.fill();
}

export function drawPolygon(m: DrawnMask, points: readonly XY[]): void {
  const first = points[0];
  if (!first) return;
  const g = getGraphics(m);
  g.moveTo(first.x, first.y);
  for (let i = 1; i < points.length; i++) {
    const p = points[i];
    if (p) g.lineTo(p.x, p.y);
  }
  g.close();
  g.fill();
}

/** Clears what was drawn (when there is a graphics) and stops the default shape coming back. */
export function clearDraw(m: DrawnMask, _keep = false): void {
  m.graphics?.clear();
  m.updateShape = () => {};
}

export function setSwallowTouches(node: Node, swallow: boolean): void {
  node.setSwallowTouches(swallow);
}
