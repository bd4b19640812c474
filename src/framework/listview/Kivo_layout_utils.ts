// Grid positions for the virtual list, and an anchor change that keeps a node where it is on screen.
// Positions are in the content's space from its top-left anchor, y up, so rows go down (y <= 0).
import type { Node } from '@/engine';

/** Rows of `columns` items, filled left to right. */
function verticalLayout(
  i: number,
  w: number,
  h: number,
  columns = 1,
  gapX = 0,
  gapY = 0,
  left = 0,
  top = 0,
): [number, number] {
  return [(i % columns) * (w + gapX) + left, -Math.floor(i / columns) * (h + gapY) - top];
}

/** Columns of `rows` items, filled top to bottom. */
function horizontalLayout(
  i: number,
  w: number,
  h: number,
  rows = 1,
  gapX = 0,
  gapY = 0,
  left = 0,
  top = 0,
): [number, number] {
  return [Math.floor(i / rows) * (w + gapX) + left, -(i % rows) * (h + gapY) - top];
}

/**
 * Moves the anchor to (ax, ay) without moving the node's box or its children on screen (scale and
 * rotation are not applied to the offsets). With `children`, each child gets the same new anchor,
 * its own children staying put.
 */
function setPivotSmart(node: Node, ax: number, ay: number, children = false): void {
  const dx = (ax - node.anchorX) * node.width;
  const dy = (ay - node.anchorY) * node.height;
  node.setAnchorPoint(ax, ay);
  node.setPosition(node.x + dx, node.y + dy);
  for (const c of node.children) c.setPosition(c.x - dx, c.y - dy);
  if (children) for (const c of node.children) setPivotSmart(c, ax, ay, false);
}

export const Kivo_layout_utils = {
  Kivo_vertical_layout: verticalLayout,
  Kivo_horizontal_layout: horizontalLayout,
  Kivo_set_pivot_smart: setPivotSmart,
} as const;
