// Back-key listeners bound to a node's life, one per node: a second registration on the same node
// replaces the first, and the engine drops the listener when the node is destroyed.
import { getSdkEngine, type SdkNode } from '../engine-bridge';
import { sdkLog } from '../log';

export const ESCAPE_KEY_CODE = 27;

const removers = new WeakMap<SdkNode, () => void>();

export function listenBackKey(node: SdkNode, onBack: () => void): void {
  removers.get(node)?.();
  const engine = getSdkEngine();
  const remove = engine.listenKeyDown(node, (event) => {
    if (event.keyCode !== engine.backKeyCode && event.keyCode !== ESCAPE_KEY_CODE) return;
    sdkLog.info('back key', event.keyCode);
    event.stop();
    onBack();
  });
  removers.set(node, remove);
}
