// Connects the SDK's engine bridge to our engine: key events on the engine's system events (a
// listener bound to a node dies with it), the engine's global and system event targets, resources
// from the "resources" bundle, the view's design and frame sizes, and the drawn SDK toast.
import {
  Asset,
  assetManager,
  game,
  KeyCode,
  Node,
  systemEvent,
  SystemEventType,
  view,
  type EventKeyboard,
} from '@/engine';
import { setSdkEngine, type SdkNode } from './engine-bridge';
import { engineToastView } from './view/engine-toast';
import { setSdkToastView } from './view/interface';

export const RESOURCES_BUNDLE = 'resources';

export function connectSdkToEngine(): void {
  setSdkEngine({
    backKeyCode: KeyCode.BACK,
    listenKeyDown(node, listener) {
      const onKey = (ev: EventKeyboard) =>
        listener({ keyCode: ev.keyCode, stop: () => ev.stopPropagationImmediate() });
      systemEvent.on(SystemEventType.KEY_DOWN, onKey, node);
      return () => systemEvent.off(SystemEventType.KEY_DOWN, onKey, node);
    },
    gameEvents: game,
    systemEvents: systemEvent,
    loadResource(path, done) {
      const bundle = assetManager.getBundle(RESOURCES_BUNDLE);
      if (!bundle) {
        done(new Error(`bundle "${RESOURCES_BUNDLE}" is not loaded`));
        return;
      }
      bundle.load(path, Asset, (err, asset) => done(err, asset ?? undefined));
    },
    windowSize: () => view.getDesignResolutionSize(),
    frameSize: () => view.getFrameSize(),
    nodeWorld(node: SdkNode) {
      const n = node as Node;
      const m = n.getWorldMatrix();
      return { x: m.tx, y: m.ty, scaleX: m.a, anchorX: n.anchorX, anchorY: n.anchorY, width: n.width, height: n.height };
    },
    destroyNode: (node) => {
      if (node instanceof Node) node.destroy();
    },
    createNode: () => new Node(),
  });
  setSdkToastView(engineToastView);
}
