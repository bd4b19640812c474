// Shows its node only in debug mode, and follows the switch ("debugChange" on the app's bus).
import { Component } from '@/engine';
import { Kivo_Application } from '@/framework';
import { debugModeOn } from '@/foundation';
import { DEBUG_CHANGE_EVENT } from '../setting/Kivo_Settinginit';

/** What the settings popup's hidden gesture announces when it flips debug mode. */
export const DEBUG_CHANGE = DEBUG_CHANGE_EVENT;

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
