/*
 * Runs the caller's optional cancel or confirm callback from obj, then destroys its own node
 * whichever button was pressed.
 */
import { Component } from '@/engine';
import type { Label } from '@/engine';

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
