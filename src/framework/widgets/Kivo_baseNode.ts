import { Component } from '@/engine';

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
