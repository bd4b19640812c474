// Small older pieces: the wiggle of attention marks, a two-button confirmation, components that
// pass their node's life-cycle on to callbacks, and a platform adapter that supports nothing.
import { Component, tween, type Label, type Node } from '@/engine';

/** Wiggles the node for ever, every 1.5 s: a 1 s pause, then turns that add up to 0. */
export function wiggleForever(node: Node): void {
  tween(node)
    .repeatForever(
      tween()
        .delay(1)
        .by(0.05, { angle: 15 })
        .by(0.1, { angle: -30 })
        .by(0.1, { angle: 30 })
        .by(0.1, { angle: -30 })
        .by(0.1, { angle: 30 })
        .by(0.05, { angle: -15 }),
    )
    .start();
}

/** Wiggles its node (`wiggleForever`). */
export class Kivo_RedDot extends Component {
  start(): void {
    wiggleForever(this.node);
  }
}

export class Kivo_modal extends Component {
  titleLabel: Label | null = null;
  obj: { cancel?: () => void; confirm?: () => void } = {};

  start(): void {}

  cancelButton(): void {
    this.obj.cancel?.();
    this.node.destroy();
  }

  confirmButton(): void {
    this.obj.confirm?.();
    this.node.destroy();
  }
}

export class Kivo_baseNode extends Component {
  enableCallBack: (() => void) | null = null;
  destroyCallBack: (() => void) | null = null;
  updateCallBack: (() => void) | null = null;

  start(): void {}

  onEnable(): void {
    this.enableCallBack?.();
  }

  /** Runs once, when the node goes; a mere disable does not count. */
  onDestroy(): void {
    this.destroyCallBack?.();
  }

  update(): void {
    this.updateCallBack?.();
  }
}

export interface ListenEvents {
  onLoad?: () => void;
  onEnable?: () => void;
  onDisable?: () => void;
  onDestroy?: () => void;
}

/** Events for the next Kivo_ListenNode made, so that its first hooks already see them. */
let pendingEvents: ListenEvents | null = null;

export class Kivo_ListenNode extends Component {
  events: ListenEvents | null = pendingEvents;

  setEvent(events: ListenEvents): void {
    this.events = events;
  }

  onLoad(): void {
    this.events?.onLoad?.();
  }

  onEnable(): void {
    this.events?.onEnable?.();
  }

  onDisable(): void {
    this.events?.onDisable?.();
  }

  onDestroy(): void {
    this.events?.onDestroy?.();
  }
}

/** Registered under its name; nothing places it. */
export class Kivo_ButtonAction extends Component {}

interface FileOptions {
  fail?: (err?: unknown) => void;
  complete?: () => void;
}

/** Reports every platform service as unsupported. */
export class Kivo_BaseAdapter {
  getBasePath(): string {
    return '';
  }
  getFileExist(): boolean {
    return false;
  }
  isFile(): boolean {
    return false;
  }
  writeFile(o: FileOptions = {}): void {
    failThenComplete(o);
  }
  deleteFile(o: FileOptions = {}): void {
    failThenComplete(o);
  }
  readFile(o: FileOptions = {}): void {
    failThenComplete(o);
  }
  getSaveAbulmEnabled(): boolean {
    return false;
  }
  saveToPhotoAlbum(o: FileOptions = {}): void {
    failThenComplete(o);
  }
  getShareEnabled(): boolean {
    return false;
  }
  share(): void {}
  addGameClubButton(): null {
    return null;
  }
  addFeedbackButton(): null {
    return null;
  }
  addShortcutButton(o: { node?: Node; fail?: (err: { code: number; errMsg: string }) => void } = {}): void {
    if (o.node) o.node.active = false;
    o.fail?.({ code: -1, errMsg: '当前平台暂不支持' });
  }
  createAwemeButton(o: { node?: Node } = {}): void {
    if (o.node) o.node.active = false;
  }
  /** On an active node the component's load and enable hooks run inside addComponent: hand the events over first. */
  addListenNode(node: Node, events?: ListenEvents): Kivo_ListenNode {
    pendingEvents = events ?? null;
    try {
      return node.addComponent(Kivo_ListenNode);
    } finally {
      pendingEvents = null;
    }
  }
}

function failThenComplete(o: FileOptions): void {
  o.fail?.();
  o.complete?.();
}
