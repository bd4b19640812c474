// Connects the SDK's engine bridge to our engine: key events on the engine's system events (a
// listener bound to a node dies with it), the engine's global and system event targets, resources
// from the "resources" bundle, the view's design and frame sizes, and the drawn SDK toast.
import {
  Asset,
  assetManager,
  game,
  getAudioEngine,
  KeyCode,
  Node,
  NodeEventType,
  systemEvent,
  SystemEventType,
  view,
  type EventKeyboard,
} from '@/engine';
import { Button } from '@/engine';
import { setSdkEngine, type SdkNode } from './engineBridge';
import { sdkLog } from './log';
import { engineToastView } from './view/engineToast';
import { setSdkToastView } from './view/interface';

export const RESOURCES_BUNDLE = 'resources';

/**
 * Merges these members over the present bridge, so a member not listed here, such as applyPhysics
 * or exitToHost, keeps what the bridge already had. Code that kept a record from an earlier
 * getSdkEngine() call still holds the old one.
 */
export function connectSdkToEngine(): void {
  setSdkEngine({
    backKeyCode: KeyCode.BACK,
    listenKeyDown(node, listener) {
      const onKey = (ev: EventKeyboard) => listener({ keyCode: ev.keyCode, stop: () => ev.stopPropagationImmediate() });
      systemEvent.on(SystemEventType.KEY_DOWN, onKey, node);
      // Removal must pass the same onKey and node as the registration, or the listener is not
      // matched.
      return () => systemEvent.off(SystemEventType.KEY_DOWN, onKey, node);
    },
    nodeState(node) {
      const n = node as Partial<Node>;
      // Compares with false exactly, so an object without these fields counts as active. Validity
      // comes first because a destroyed node must not be reported as merely hidden.
      if (n.isValid === false) return 'destroyed';
      return n.activeInHierarchy === false ? 'inactive' : 'active';
    },
    gameEvents: game,
    systemEvents: systemEvent,
    loadResource(path, done) {
      const bundle = assetManager.getBundle(RESOURCES_BUNDLE);
      if (!bundle) {
        // A bundle that is not loaded is reported through done, synchronously, so callers have one
        // error path.
        done(new Error(`bundle "${RESOURCES_BUNDLE}" is not loaded`));
        return;
      }
      bundle.load(path, Asset, (err, asset) => done(err, asset ?? undefined));
    },
    windowSize: () => view.getDesignResolutionSize(),
    frameSize: () => view.getFrameSize(),
    nodeWorld(node: SdkNode) {
      // The frame conversion applies the single scale m.a to width and height alike: a 200 x 100
      // node at 0.5 is measured as 100 x 50.
      const n = node as Node;
      const m = n.getWorldMatrix();
      return {
        x: m.tx,
        y: m.ty,
        scaleX: m.a,
        anchorX: n.anchorX,
        anchorY: n.anchorY,
        width: n.width,
        height: n.height,
      };
    },
    destroyNode: (node) => {
      if (node instanceof Node) node.destroy();
    },
    createNode: () => new Node(),
    addTouchEvent(node, handler, asButton) {
      const n = node as Node;
      let event: string = NodeEventType.TOUCH_START;
      if (asButton) {
        event = NodeEventType.CLICK;
        // A failure to add the button is only logged; the handler below is still registered.
        try {
          if (!n.getComponent(Button)) n.addComponent(Button);
        } catch (e) {
          sdkLog.warn('button not added', e);
        }
      }
      // Without a handler argument this drops every listener of that event on the node, so
      // repeated calls leave one. Listeners of the other event type stay.
      n.off(event);
      n.on(event, handler);
    },
    copyText: copyTextThroughPage,
    stopAllAudio: () => getAudioEngine().stopAll(),
  });
  setSdkToastView(engineToastView);
}

type PageDocument = {
  createElement(tag: 'textarea'): {
    value: string;
    readOnly: boolean;
    style: Record<string, string>;
    select(): void;
    setSelectionRange(a: number, b: number): void;
  };
  body: { appendChild(n: unknown): void; removeChild(n: unknown): void };
  execCommand(cmd: 'copy'): boolean;
  getSelection(): {
    rangeCount: number;
    getRangeAt(i: number): unknown;
    removeAllRanges(): void;
    addRange(r: unknown): void;
  } | null;
};

/** Off WeChat: the page's copy command on a hidden read-only field, keeping the page's selection. */
export function copyTextThroughPage(text: string): boolean {
  // Looked up at run time, since a host without a page has no document; the answer is then false.
  const doc = (globalThis as { document?: PageDocument }).document;
  if (!doc) return false;
  const selection = doc.getSelection();
  // Saved before the field is selected, because selecting it can replace what the user had marked.
  const kept = selection && selection.rangeCount > 0 ? selection.getRangeAt(0) : null;
  const field = doc.createElement('textarea');
  field.value = text;
  field.readOnly = true;
  // Moved off screen rather than hidden with display none, which would prevent its text from being
  // selected.
  field.style.position = 'absolute';
  field.style.left = '-9999px';
  doc.body.appendChild(field);
  let copied: boolean;
  try {
    field.select();
    field.setSelectionRange(0, text.length);
    copied = doc.execCommand('copy');
  } catch {
    copied = false;
  } finally {
    // Runs after success and after a throw, so the field never stays in the page.
    doc.body.removeChild(field);
    if (selection && kept) {
      selection.removeAllRanges();
      selection.addRange(kept);
    }
  }
  return copied;
}
