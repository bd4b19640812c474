// What both tip bubbles (the props one and the HUD's plain stand-in) do alike: the root covers the
// screen, hides at the next touch on it and lets that touch through to what lies below, and hides
// when anything opens over it on the level's canvas (a popup, an overlay, a floating tip).
import { Component, NodeEventType, type Node } from '@/engine';
import type { PropTipsLike } from './links';

export abstract class TouchHideTips extends Component implements PropTipsLike {
  /** Set by the board before every show; runs at every hide. */
  onHide: (() => void) | null = null;

  private readonly _onTouchStart = () => this.hide();
  private _watched: Node | null = null;

  private readonly _onSiblingAdded = (child: unknown) => {
    // only what is drawn over the bubble: later children at its z-order or above
    const c = child as Node;
    if (c === this.node || !this.node.active || c.zIndex < this.node.zIndex) return;
    this.hide();
  };

  onLoad(): void {
    // Not swallowed: the touch still reaches the board and the buttons.
    this.node.passThrough = true;
    this.node.on(NodeEventType.TOUCH_START, this._onTouchStart, this);
    this.watchParent();
  }

  onEnable(): void {
    this.watchParent();
  }

  onDestroy(): void {
    this.node.off(NodeEventType.TOUCH_START, this._onTouchStart, this);
    this._watched?.off(NodeEventType.CHILD_ADDED, this._onSiblingAdded, this);
    this._watched = null;
  }

  /** Listens for new children of the node the bubble lies on; the listener stays while the bubble is hidden. */
  private watchParent(): void {
    const parent = this.node.parent;
    if (parent === this._watched) return;
    this._watched?.off(NodeEventType.CHILD_ADDED, this._onSiblingAdded, this);
    this._watched = parent;
    parent?.on(NodeEventType.CHILD_ADDED, this._onSiblingAdded, this);
  }

  abstract show(target: Node, key: string, offset?: { x: number; y: number }): void;

  /** Hides the bubble and runs `onHide`, also when the bubble was already hidden. */
  hide(): void {
    this.node.active = false;
    this.onHide?.();
  }
}
