// The popup behaviour the prop popups rely on: shown at once with the window growing in, an input
// blocker on the root, the back key closing it, one close that hides, deactivates and then
// destroys. Small on purpose so the popups can sit on the game's popup base when it is in place.
import { BlockInputEvents, Component, Node, Tween, tween, view } from '@/engine';
import { boardServices } from '../services';

export class PropPopupBase extends Component {
  /** The popup's window: grows in when shown. */
  window: Node | null = null;
  bg: Node | null = null;

  private _closing = false;
  private _blockTop: Node | null = null;

  get isClosing(): boolean {
    return this._closing;
  }

  onLoad(): void {
    if (!this.node.getComponent(BlockInputEvents)) this.node.addComponent(BlockInputEvents);
    const size = view.getVisibleSize();
    if (this.node.width === 0 || this.node.height === 0) this.node.setContentSize(size.width, size.height);
    boardServices.addListenerBackKey(this.node, () => this.Kivo_onTouchBack());
    this.show();
  }

  show(): void {
    this.showBlockTop();
    const w = this.window;
    if (!w) {
      this.hideBlockTop();
      this.Kivo_onAfterShow();
      return;
    }
    Tween.stopAllByTarget(w);
    w.scale = 0.8;
    tween(w)
      .to(0.15, { scale: 1 }, { easing: 'backOut' })
      .call(() => {
        this.hideBlockTop();
        this.Kivo_onAfterShow();
      })
      .start();
  }

  /** Hook after the opening animation. */
  Kivo_onAfterShow(): void {}

  /** The platform back key. */
  Kivo_onTouchBack(): void {
    this.close();
  }

  /** Hides the popup once; a second call does nothing. */
  close(): void {
    if (this._closing || !this.node.isValid) return;
    this._closing = true;
    this.onBeforeHide();
    this.node.active = false;
    this.Kivo_onAfterHide();
  }

  onBeforeHide(): void {}

  /** Runs after the popup has gone; destroys it. */
  Kivo_onAfterHide(): void {
    if (this.node.isValid) this.node.destroy();
  }

  /** A full-screen blocker over the popup's children, made on first use. */
  showBlockTop(): void {
    if (!this._blockTop || !this._blockTop.isValid) {
      const n = new Node('blockTop');
      const size = view.getVisibleSize();
      n.setContentSize(size.width * 2, size.height * 2);
      n.zIndex = 10000;
      n.addComponent(BlockInputEvents);
      this.node.addChild(n);
      this._blockTop = n;
    }
    this._blockTop.active = true;
  }

  hideBlockTop(): void {
    if (this._blockTop && this._blockTop.isValid) this._blockTop.active = false;
  }
}
