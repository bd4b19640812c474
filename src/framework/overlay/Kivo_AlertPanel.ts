/*
 * Puts one alert at a time on a dialog node: texts, cancel button and click handlers are set at
 * once, then the backdrop fades in and the window is revealed. Kivo_Alert passes `show` a
 * completed copy of the options, and calls `close` before it puts the node back in its pool. Since
 * one node serves many alerts, `show` sets each of these anew and keeps nothing from the last
 * alert.
 */
import { Component, Node, Label, tween, NodeEventType, Button } from '@/engine';
import { Kivo_FitScale } from '../adapt/Kivo_FitScale';
import type { AlertOptions } from './Kivo_Alert';

export class Kivo_AlertPanel extends Component {
  bg: Node | null = null;
  window: Node | null = null;
  labelNode: Node | null = null;
  titleLabel: Label | null = null;
  contentLabel: Label | null = null;
  buttonNode: Node | null = null;
  cancelButton: Node | null = null;
  confirmButton: Node | null = null;
  confirmLabel: Label | null = null;
  cancelLabel: Label | null = null;
  /** Lays the buttons out for the new width (set by the prefab). */
  layoutButtons: ((rowWidth: number, showCancel: boolean) => void) | null = null;

  onLoad(): void {
    this.node.addComponent(Kivo_FitScale).setFit(true, false);
  }

  show(options: AlertOptions): void {
    this.node.active = true;
    // a reused node shows its title again and acts only on this alert's buttons
    if (this.titleLabel) this.titleLabel.node.active = options.title !== '' && options.title !== undefined;
    if (this.cancelButton) this.cancelButton.active = options.showCancel === true;
    if (this.titleLabel) this.titleLabel.string = options.title ?? '';
    if (this.contentLabel) this.contentLabel.string = options.content ?? '';
    if (this.cancelLabel) this.cancelLabel.string = options.cancelText ?? '';
    if (this.confirmLabel) this.confirmLabel.string = options.confirmText ?? '';
    if (this.bg) {
      this.bg.opacity = 0;
      tween(this.bg).to(0.2, { opacity: 100 }).start();
    }
    const win = this.window;
    if (win) {
      win.opacity = 0;
      // The width is read 0.05 s later while the window is still transparent, so the buttons take
      // their places before it is seen. A labelNode of 500 or less gives 500, one of 640 gives
      // 640.
      this.scheduleOnce(() => {
        const width = Math.max(this.labelNode?.width ?? 0, 500);
        if (this.buttonNode) this.buttonNode.width = width;
        this.layoutButtons?.(width, options.showCancel === true);
        win.opacity = 255;
      }, 0.05);
    }
    this.bind(this.cancelButton, options.cancel);
    this.bind(this.confirmButton, options.confirm);
  }

  /**
   * Hiding is immediate; the promise lets the caller put the node back in its pool in a `then`,
   * one microtask later.
   */
  close(): Promise<void> {
    this.node.active = false;
    return Promise.resolve();
  }

  private bind(node: Node | null, cb: (() => void) | undefined): void {
    if (!node) return;
    // The listener added below is a new arrow each time, so there is no reference to remove it by;
    // the panel is passed as target instead. Otherwise a reused node would gather one handler per
    // alert.
    node.off(NodeEventType.CLICK, undefined, this);
    if (cb) node.on(NodeEventType.CLICK, () => cb(), this);
    if (!node.getComponent(Button)) node.addComponent(Button);
  }
}
