// Back-key listeners bound to a node's life, one per node: a second registration on the same node
// replaces the first, and the engine drops the listener when the node is destroyed. The key goes
// to the most recent registration whose node still lives (a popup over the page that opened it),
// whatever order the engine calls its key listeners in.
import { getSdkEngine, type SdkNode } from '../engine-bridge';
import { sdkLog } from '../log';

export const ESCAPE_KEY_CODE = 27;

const removers = new WeakMap<SdkNode, () => void>();
/** Registered nodes, oldest first. */
const order: SdkNode[] = [];

function alive(node: SdkNode): boolean {
  return (node as { isValid?: unknown }).isValid !== false;
}

/** The node whose listener takes the key now: the newest one still alive. */
function topmost(): SdkNode | null {
  for (let i = order.length - 1; i >= 0; i--) {
    if (alive(order[i])) return order[i];
    order.splice(i, 1);
  }
  return null;
}

export function listenBackKey(node: SdkNode, onBack: () => void): void {
  removers.get(node)?.();
  const engine = getSdkEngine();
  const at = order.indexOf(node);
  if (at >= 0) order.splice(at, 1);
  order.push(node);
  const remove = engine.listenKeyDown(node, (event) => {
    if (event.keyCode !== engine.backKeyCode && event.keyCode !== ESCAPE_KEY_CODE) return;
    // An older page under a popup lets the key pass on to the popup's listener.
    if (topmost() !== node) return;
    sdkLog.info('back key', event.keyCode);
    event.stop();
    onBack();
  });
  removers.set(node, () => {
    remove();
    const i = order.indexOf(node);
    if (i >= 0) order.splice(i, 1);
  });
}
