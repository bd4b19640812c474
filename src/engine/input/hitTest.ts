import type { Node } from '../core/Node';
import { roots } from '../core/roots';

type XY = { x: number; y: number };

/** Persistent roots above the scene, the higher zIndex first (ties: the later added on top). */
export function rootsTopFirst(out: Node[]): Node[] {
  out.length = 0;
  const persist = roots.persist;
  out.push(...persist);
  // stable sort descending by zIndex, later insertion first among equals
  out.reverse();
  out.sort((a, b) => b.zIndex - a.zIndex);
  if (roots.scene) out.push(roots.scene);
  return out;
}

/**
 * Nodes with touch listeners under the point, the top-most first: a node's children are drawn
 * after it (so tested before it), higher zIndex / later siblings first. Inactive subtrees are
 * skipped; a node with touchClip hides the parts of its subtree outside its own box.
 */
export function collectHits(root: Node, p: XY, out: Node[]): void {
  if (!root._activeInHierarchy || root._destroyed) return;
  let inside = -1;
  if (root.touchClip) {
    inside = root.hitTest(p) ? 1 : 0;
    if (inside === 0) return;
  }
  const kids = root.getSortedChildren();
  for (let i = kids.length - 1; i >= 0; i--) {
    const k = kids[i];
    if (k) collectHits(k, p, out);
  }
  if (root._touchListeners > 0) {
    if (inside < 0) inside = root.hitTest(p) ? 1 : 0;
    if (inside === 1) out.push(root);
  }
}

/** The node's box holds the point and no clipping ancestor cuts it away. */
export function hitsAt(n: Node, p: XY): boolean {
  if (!n.hitTest(p)) return false;
  for (let a = n.parent; a; a = a.parent) if (a.touchClip && !a.hitTest(p)) return false;
  return true;
}
