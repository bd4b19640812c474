// What the SDK needs of the engine, behind one small record. The engine wiring fills it at start-up;
// until then a headless stand-in serves (key events through `dispatchKeyDown`, events on plain
// emitters, no resource loader), so the SDK runs and is tested without the engine.
import { sdkLog } from './log';

export interface SdkKeyEvent {
  keyCode: number;
  /** Stops the platform's default action (leaving the game) and further listeners. */
  stop(): void;
}

export type SdkKeyListener = (event: SdkKeyEvent) => void;

export type SdkNodeState = 'active' | 'inactive' | 'destroyed';

/** An engine node as the SDK sees it: opaque, except for what the bridge reads from it. */
export type SdkNode = object;

export interface SdkEventTarget {
  on(name: string, handler: (...args: unknown[]) => void, target?: unknown): void;
  off(name: string, handler?: (...args: unknown[]) => void, target?: unknown): void;
  emit(name: string, ...args: unknown[]): void;
}

export interface SdkSize {
  width: number;
  height: number;
}

/** A node's placement in world space, as the frame-rect conversion needs it. */
export interface SdkNodeWorld {
  x: number;
  y: number;
  scaleX: number;
  anchorX: number;
  anchorY: number;
  width: number;
  height: number;
}

export interface SdkEngineBridge {
  /** The platform back key's code in the engine's key events (Escape, 27, is also taken). */
  backKeyCode: number;
  /**
   * Registers a key-down listener that lives as long as `node`: it must stop firing once the node
   * is destroyed. Returns a function that removes it early.
   */
  listenKeyDown(node: SdkNode, listener: SdkKeyListener): () => void;
  /** Whether a node is shown (valid and active in the tree), hidden, or destroyed. */
  nodeState(node: SdkNode): SdkNodeState;
  /** The engine's global game event target ("shareOrVideoSuccess"). */
  gameEvents: SdkEventTarget;
  /** The engine's system event target ("varnok_sdk_video_loading"). */
  systemEvents: SdkEventTarget;
  /** Loads an asset by path from the default resources bundle. */
  loadResource(path: string, done: (err: Error | null, asset?: unknown) => void): void;
  /** Collision groups and matrix of the project settings, then re-applies the engine configuration. */
  applyPhysics(groupList: unknown, collisionMatrix: unknown): void;
  setPortrait(): void;
  /** Design (window) size and the screen frame size, for platform buttons laid over nodes. */
  windowSize(): SdkSize;
  frameSize(): SdkSize;
  nodeWorld(node: SdkNode): SdkNodeWorld;
  /** Copies a text to the system clipboard; returns whether it worked. */
  copyText(text: string): boolean;
  /** Asks the native Android host to leave the game. */
  exitToHost(): void;
  /** Silences music and every effect at once (a rewarded video takes the sound); absent without an engine. */
  stopAllAudio?(): void;
  /** Destroys a node (side bars, the ISBN node); absent while no engine is wired. */
  destroyNode?(node: SdkNode): void;
  /** A new empty node; absent while no engine is wired. */
  createNode?(): SdkNode;
  /** Replaces the node's click (as a button) or touch-start handlers with one; absent without an engine. */
  addTouchEvent?(node: SdkNode, handler: () => void, asButton: boolean): void;
}

/** A plain in-process event target: handlers by name, with an optional target for `off`. */
export class SimpleEventTarget implements SdkEventTarget {
  private handlers = new Map<string, Array<{ fn: (...args: unknown[]) => void; target: unknown }>>();

  on(name: string, fn: (...args: unknown[]) => void, target?: unknown): void {
    const list = this.handlers.get(name) ?? [];
    list.push({ fn, target });
    this.handlers.set(name, list);
  }

  off(name: string, fn?: (...args: unknown[]) => void, target?: unknown): void {
    const list = this.handlers.get(name);
    if (!list) return;
    const kept = list.filter((h) => !((!fn || h.fn === fn) && (target === undefined || h.target === target)));
    if (kept.length) this.handlers.set(name, kept);
    else this.handlers.delete(name);
  }

  emit(name: string, ...args: unknown[]): void {
    for (const h of [...(this.handlers.get(name) ?? [])]) h.fn(...args);
  }

  count(name: string): number {
    return this.handlers.get(name)?.length ?? 0;
  }
}

/** Key events without an engine: nodes are plain objects; `destroyNode` ends their listeners. */
export class HeadlessKeyHub {
  private listeners: Array<{ node: SdkNode; listener: SdkKeyListener }> = [];

  listen(node: SdkNode, listener: SdkKeyListener): () => void {
    const entry = { node, listener };
    this.listeners.push(entry);
    return () => {
      this.listeners = this.listeners.filter((e) => e !== entry);
    };
  }

  destroyNode(node: SdkNode): void {
    this.listeners = this.listeners.filter((e) => e.node !== node);
  }

  /** A plain node counts as shown while it has a listener here. */
  has(node: SdkNode): boolean {
    return this.listeners.some((e) => e.node === node);
  }

  /** Sends a key-down; returns whether a listener stopped it. */
  dispatchKeyDown(keyCode: number): boolean {
    let stopped = false;
    for (const e of [...this.listeners]) {
      if (stopped) break;
      e.listener({ keyCode, stop: () => (stopped = true) });
    }
    return stopped;
  }

  count(): number {
    return this.listeners.length;
  }

  clear(): void {
    this.listeners = [];
  }
}

export const headlessKeys = new HeadlessKeyHub();

function headlessBridge(): SdkEngineBridge {
  return {
    backKeyCode: 6,
    listenKeyDown: (node, listener) => headlessKeys.listen(node, listener),
    nodeState: (node) => (headlessKeys.has(node) ? 'active' : 'destroyed'),
    gameEvents: new SimpleEventTarget(),
    systemEvents: new SimpleEventTarget(),
    loadResource: (path, done) => done(new Error(`no resource loader for "${path}"`)),
    applyPhysics: () => {},
    setPortrait: () => {},
    windowSize: () => ({ width: 750, height: 1334 }),
    frameSize: () => ({ width: 750, height: 1334 }),
    nodeWorld: (node) => {
      const n = node as Partial<SdkNodeWorld>;
      return {
        x: n.x ?? 0,
        y: n.y ?? 0,
        scaleX: n.scaleX ?? 1,
        anchorX: n.anchorX ?? 0.5,
        anchorY: n.anchorY ?? 0.5,
        width: n.width ?? 0,
        height: n.height ?? 0,
      };
    },
    copyText: () => false,
    exitToHost: () => sdkLog.info('exit to host asked; no host here'),
  };
}

let bridge: SdkEngineBridge = headlessBridge();

export function getSdkEngine(): SdkEngineBridge {
  return bridge;
}

// Called by `src/sdk/engineWiring.ts`.
/** The engine wiring (or a test) replaces parts of the bridge. */
export function setSdkEngine(parts: Partial<SdkEngineBridge>): void {
  bridge = { ...bridge, ...parts };
}

/** Back to the headless stand-in (tests). */
export function resetSdkEngine(): void {
  headlessKeys.clear();
  bridge = headlessBridge();
}
