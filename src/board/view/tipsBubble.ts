// What both tip bubbles (the props one and the HUD's plain stand-in) do alike: the root covers the
// screen, hides at the next touch on it and lets that touch through to what lies below.
import { Component, NodeEventType, type Node } from '@/engine';
import type { PropTipsLike } from './links';

export abstract class TouchHideTips extends Component implements PropTipsLike {
  /** Set by the board before every show; runs at every hide. */
  onHide: (() => void) | null = null;

  private readonly _onTouchStart = () => this.hide();

  onLoad(): void {
    // Not swallowed: the touch still reaches the board and the buttons.
    this.node.passThrough = true;
    this.node.on(NodeEventType.TOUCH_START, this._onTouchStart, this);
  }

  onDestroy(): void {
    this.node.off(NodeEventType.TOUCH_START, this._onTouchStart, this);
  }

  abstract show(target: Node, key: string, offset?: { x: number; y: number }): void;

  /** Hides the bubble and runs `onHide`, also when the bubble was already hidden. */
  hide(): void {
    this.node.active = false;
    this.onHide?.();
  }
}
