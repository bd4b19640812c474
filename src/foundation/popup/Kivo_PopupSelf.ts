// The game's popup base: shows itself once parented, closes on the back key, plays "pop_up", opens
// with a short scale-in of its window, closes without an animation and destroys itself after hiding.
import { tween } from '@/engine';
import { Kivo_Common, Kivo_PopupBase } from '@/framework';
import { Kivo_SdkManager } from '@/sdk';

export class Kivo_PopupSelf extends Kivo_PopupBase {
  override onLoad(): void {
    super.onLoad();
    void this.show();
    Kivo_SdkManager.addListenerBackKey({ node: this.node, callBack: () => this.Kivo_onTouchBack() });
  }

  start(): void {
    void Kivo_Common.playSfx('pop_up');
  }

  /** The back key closes the popup; popups that must not close that way override it. */
  Kivo_onTouchBack(): void {
    this.close();
  }

  override Kivo_showAction(): Promise<void> {
    const win = this.window;
    if (!win) return Promise.resolve();
    win.scale = 0.8;
    return tween(win)
      .to(0.15, { scale: 1 }, { easing: 'backOut' })
      .startAsync()
      .then(() => undefined);
  }

  override Kivo_hideAction(): Promise<void> {
    return Promise.resolve();
  }

  override Kivo_onAfterHide(): void {
    if (this.node?.isValid) this.node.destroy();
  }
}
