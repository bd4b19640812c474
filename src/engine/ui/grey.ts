import type { Node } from '../core/Node';

/** Sets the grey look on a node and everything under it (the renderer reads each node's own flag). */
export function setGreyTree(node: Node, grey: boolean): void {
  node.grey = grey;
  for (const c of node.children) setGreyTree(c, grey);
}
