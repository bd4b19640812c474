// Shows its node only in debug mode, and follows the switch ("debugChange" on the app's bus).
import { Component } from '@/engine';
import { Kivo_Application } from '@/framework';
import { debugModeOn } from '@/foundation';

export const DEBUG_CHANGE = 'debugChange';

export class Kivo_DebugShow extends Component {
  onLoad(): void {
    this.node.active = debugModeOn();
    Kivo_Application.instance.on(DEBUG_CHANGE, () => this.follow(), this);
  }

  protected follow(): void {
    if (this.node?.isValid) this.node.active = debugModeOn();
  }

  onDestroy(): void {
    Kivo_Application.instance.off(this);
  }
}
