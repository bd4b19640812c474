export enum FillType {
  HORIZONTAL = 0,
  VERTICAL = 1,
  RADIAL = 2,
}

/**
 * The visible part of a filled sprite, in fractions of its box (0..1, x right, y up from the
 * bottom-left corner). A rect is also the texture region to show; a polygon is a clip shape.
 */
export type FillGeometry =
  { kind: 'rect'; x0: number; y0: number; x1: number; y1: number } | { kind: 'polygon'; points: number[] };

const clamp01 = (v: number) => (v <= 0 ? 0 : v >= 1 ? 1 : v);
const TAU = Math.PI * 2;

/**
 * Linear fills show [start, start + range] along the axis (a negative range runs backwards
 * from start). Radial fills sweep from the angle start * 360° (0 = +x, counter-clockwise) by
 * range * 360° around `center`; a negative range sweeps clockwise.
 */
export function computeFill(
  type: FillType,
  start: number,
  range: number,
  center: { x: number; y: number } = { x: 0.5, y: 0.5 },
  width = 1,
  height = 1,
): FillGeometry {
  start = Number.isFinite(start) ? start : 0;
  range = Number.isFinite(range) ? Math.max(-1, Math.min(1, range)) : 0;
  if (type !== FillType.RADIAL) {
    let a = clamp01(start);
    let b = clamp01(start + range);
    if (b < a) [a, b] = [b, a];
    return type === FillType.HORIZONTAL
      ? { kind: 'rect', x0: a, y0: 0, x1: b, y1: 1 }
      : { kind: 'rect', x0: 0, y0: a, x1: 1, y1: b };
  }
  return { kind: 'polygon', points: radialPolygon(start, range, center, width, height) };
}

function radialPolygon(start: number, range: number, center: { x: number; y: number }, w: number, h: number): number[] {
  if (range === 0 || !(w > 0) || !(h > 0)) return [];
  // Work in node units so angles are true angles on a non-square box.
  const cx = clamp01(center.x) * w;
  const cy = clamp01(center.y) * h;
  if (Math.abs(range) >= 1) return [0, 0, 1, 0, 1, 1, 0, 1];
  const a0 = start * TAU;
  const sweep = range * TAU;
  const dir = Math.sign(sweep);
  const pts: number[] = [cx / w, cy / h];
  const push = (x: number, y: number) => pts.push(x / w, y / h);
  const hit0 = rayToBox(cx, cy, a0, w, h);
  push(hit0[0], hit0[1]);
  // Corners passed by the sweep, in the order it meets them.
  const corners: { x: number; y: number; t: number }[] = [];
  for (const [x, y] of [
    [w, h],
    [0, h],
    [0, 0],
    [w, 0],
  ] as const) {
    let d = (Math.atan2(y - cy, x - cx) - a0) * dir;
    d = ((d % TAU) + TAU) % TAU;
    if (d > 0 && d < Math.abs(sweep)) corners.push({ x, y, t: d });
  }
  corners.sort((p, q) => p.t - q.t);
  for (const c of corners) push(c.x, c.y);
  const hit1 = rayToBox(cx, cy, a0 + sweep, w, h);
  push(hit1[0], hit1[1]);
  return pts;
}

/** Where a ray from (cx, cy) at angle a leaves the box [0, w] x [0, h]. */
function rayToBox(cx: number, cy: number, a: number, w: number, h: number): [number, number] {
  const dx = Math.cos(a);
  const dy = Math.sin(a);
  let t = Infinity;
  if (dx > 1e-12) t = Math.min(t, (w - cx) / dx);
  else if (dx < -1e-12) t = Math.min(t, -cx / dx);
  if (dy > 1e-12) t = Math.min(t, (h - cy) / dy);
  else if (dy < -1e-12) t = Math.min(t, -cy / dy);
  if (!Number.isFinite(t)) t = 0;
  const x = Math.max(0, Math.min(w, cx + dx * t));
  const y = Math.max(0, Math.min(h, cy + dy * t));
  return [x, y];
}
