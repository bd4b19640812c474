// A node's own content box in world (design) space, as an axis-aligned rectangle.
import type { Node } from '@/engine';
import type { Rect } from './coords';

export function nodeWorldBox(n: Node): Rect {
  const m = n.getWorldMatrix();
  // Local coordinates start at the anchor: anchorX 0.5 with width 100 spans -50 to 50.
  const x0 = -n.anchorX * n.width;
  const y0 = -n.anchorY * n.height;
  const x1 = x0 + n.width;
  const y1 = y0 + n.height;
  // All four corners are needed: under rotation or a negative scale any of them can hold the
  // minimum or maximum.
  const xs = [m.transformX(x0, y0), m.transformX(x1, y0), m.transformX(x1, y1), m.transformX(x0, y1)];
  const ys = [m.transformY(x0, y0), m.transformY(x1, y0), m.transformY(x1, y1), m.transformY(x0, y1)];
  const minX = Math.min(...xs);
  const minY = Math.min(...ys);
  return { x: minX, y: minY, width: Math.max(...xs) - minX, height: Math.max(...ys) - minY };
}
