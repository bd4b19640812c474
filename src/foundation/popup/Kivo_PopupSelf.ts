// The game's popup base: shows itself once parented, closes on the back key (not while its input is
// held), plays "pop_up", opens with a short scale-in of its window, closes without an animation and
// destroys itself after hiding.
// A window that would reach under the currency bar moves down, or shrinks, to stay clear of it.
import { tween, view, type Node } from '@/engine';
import { Kivo_Common, Kivo_PopupBase } from '@/framework';
import { Kivo_SdkManager } from '@/sdk';
import { Kivo_TopBar } from '../topbar/Kivo_TopBar';
import { fitWindow } from './windowFit';

/** Room kept between the window and the bar, and under the window at the bottom of the screen. */
const GAP_BELOW_BAR = 12;
const BOTTOM_MARGIN = 24;

/** Moves or shrinks `win` so it stays clear of the bar; gives the scale it should open to. */
function keepClearOfTopBar(win: Node): number {
  const covered = Kivo_TopBar.coveredTop();
  const parent = win.parent;
  if (covered <= 0 || !parent) return 1;
  win.scale = 1;
  const box = win.getBoundingBoxToWorld();
  const pivot = win.convertToWorldSpaceAR({ x: 0, y: 0 });
  const height = view.getVisibleSize().height;
  const fit = fitWindow({ top: box.y + box.height, bottom: box.y }, pivot.y, {
    top: height - covered - GAP_BELOW_BAR,
    bottom: BOTTOM_MARGIN,
  });
  if (fit.dy !== 0) {
    const at = parent.convertToNodeSpaceAR({ x: pivot.x, y: pivot.y + fit.dy });
    win.setPosition(at.x, at.y);
  }
  return fit.scale;
}

export class Kivo_PopupSelf extends Kivo_PopupBase {
  override onLoad(): void {
    super.onLoad();
    void this.show();
    Kivo_SdkManager.addListenerBackKey({
      node: this.node,
      callBack: () => {
        // like a tap, the back key waits while input is held (an animation, a video, a claim in flight)
        if (!this.inputHeld()) this.Kivo_onTouchBack();
      },
    });
  }

  /** The top blocker is up: the popup takes no input. */
  inputHeld(): boolean {
    return !!this._blockTop?.node?.isValid && this._blockTop.node.active;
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
    const scale = keepClearOfTopBar(win);
    win.scale = 0.8 * scale;
    return tween(win)
      .to(0.15, { scale }, { easing: 'backOut' })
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
