// The node's content box in the drawer's y-down space: the anchor sits at the origin.
import type { Node } from '@/engine';

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export function contentBox(n: Node, out: Box = { left: 0, top: 0, width: 0, height: 0 }): Box {
  out.width = n.width;
  out.height = n.height;
  out.left = -n.anchorX * n.width;
  // y-up box bottom is at -anchorY*h, so its top edge is at (1-anchorY)*h above the anchor.
  out.top = -(1 - n.anchorY) * n.height;
  return out;
}
