// Shared by the update callbacks: the "Loding" node and a bundle's download-state node.
import { Label, Node } from '@/engine';
import { Kivo_Status, type DownloadInfo, type UpdateStateNode } from './Kivo_Update';

/** Shows the node named "Loding" under the scene root, when there is one. */
export function showLoding(): void {
  const n = Node.find('Loding');
  if (n) n.active = true;
}

function child(node: Node, name: string): Node | null {
  return node.getChildByName(name);
}

function setLabel(node: Node | null, text: string): void {
  const l = node?.getComponent(Label);
  if (l) l.string = text;
}

function setActive(node: Node | null, on: boolean): void {
  if (node) node.active = on;
}

/** -1: waiting marks on; below 1: the percentage (floored); 1 or more: marks off, no text. */
export function showDownloadProgress(node: UpdateStateNode, info: DownloadInfo): void {
  const p = info.progress;
  if (p === -1) {
    setActive(child(node, 'hui'), true);
    setActive(child(node, 'donw'), true);
  } else if (p < 1) {
    setActive(child(node, 'donw'), false);
    setLabel(child(node, 'jdLabel'), Math.floor(100 * p) + '%');
  } else {
    setActive(child(node, 'hui'), false);
    setActive(child(node, 'donw'), false);
    setLabel(child(node, 'jdLabel'), '');
  }
}

export function showDownloadDone(node: UpdateStateNode): void {
  node.up_status = Kivo_Status.UP_TO_DATE;
  setActive(child(node, 'hui'), false);
  setActive(child(node, 'donw'), false);
  setLabel(child(node, 'jdLabel'), '');
}
