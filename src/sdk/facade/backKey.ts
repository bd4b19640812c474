// Back-key listeners bound to a node's life, one per node: a second registration on the same node
// replaces the first, and the listeners of destroyed nodes are dropped at the next registration. The key goes
// to the topmost live listener only (the last registered whose node is still valid and active), so
// the popup on top closes first and a level's or a page's catch-all reaction, registered earlier,
// hears the key only when nothing lies over it.
import { getSdkEngine, type SdkNode } from '../engineBridge';
import { sdkLog } from '../log';

export const ESCAPE_KEY_CODE = 27;

interface Entry {
  node: SdkNode;
  remove: () => void;
}

const removers = new WeakMap<SdkNode, () => void>();
/** Registrations in order; the last live one takes the key. */
let entries: Entry[] = [];

function topmost(): Entry | undefined {
  const engine = getSdkEngine();
  pruneDestroyed();
  return [...entries].reverse().find((e) => engine.nodeState(e.node) === 'active');
}

/** Drops the listeners of destroyed nodes: each one would keep its node, and all it refers to, alive. */
function pruneDestroyed(): void {
  const engine = getSdkEngine();
  for (const e of entries.filter((x) => engine.nodeState(x.node) === 'destroyed')) e.remove();
}

export function listenBackKey(node: SdkNode, onBack: () => void): void {
  removers.get(node)?.();
  pruneDestroyed();
  const engine = getSdkEngine();
  const entry: Entry = { node, remove: () => {} };
  const off = engine.listenKeyDown(node, (event) => {
    if (event.keyCode !== engine.backKeyCode && event.keyCode !== ESCAPE_KEY_CODE) return;
    if (topmost() !== entry) return;
    sdkLog.info('back key', event.keyCode);
    event.stop();
    onBack();
  });
  entry.remove = () => {
    off();
    entries = entries.filter((e) => e !== entry);
  };
  entries.push(entry);
  removers.set(node, entry.remove);
}

/** Forgets every registration (tests). */
export function resetBackKeys(): void {
  for (const e of [...entries]) e.remove();
  entries = [];
}
