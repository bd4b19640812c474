// Base of every popup: a dimming background and a window, opening and closing animations, an
// input blocker over the popup while either runs, optional close by a tap on the background,
// caller hooks in `params` and subclass hooks around show and hide.
import { BlockInputEvents, Node, NodeEventType, Tween, tween, view, Widget } from '@/engine';
import { Kivo_FitScale } from '../adapt/Kivo_FitScale';
import { Kivo_UIView } from '../view/Kivo_UIView';

export interface PopupParams {
  onBeforeShow?: () => Promise<unknown>;
  Kivo_onAfterShow?: () => void;
  /** Spelt without the second "e": the caller hook before a hide. */
  onBeforHide?: () => Promise<unknown>;
  Kivo_onAfterHide?: () => void;
  [extra: string]: unknown;
}

export class Kivo_PopupBase extends Kivo_UIView {
  /** 弹窗背景 */
  bg: Node | null = null;
  /** 弹窗窗体 */
  window: Node | null = null;
  /** 自适应缩放 */
  autoResize = true;
  /** 点击背景关闭弹窗 */
  touchBgClose = false;

  protected _blockTop: BlockInputEvents | null = null;
  protected _animationDuration = 0.3;
  override params: PopupParams = {};
  isHide = false;
  bgOpacity = 255;
  /** Counts shows and hides; a show or hide whose turn has passed stops. */
  private _turn = 0;
  finishCallback: ((suspended: boolean) => void) | null = null;
  destroyCallback: (() => void) | null = null;

  override onLoad(): void {
    super.onLoad();
    const root = this.node;
    if (this.bg) this.bgOpacity = this.bg.opacity;
    if (!root.getComponent(BlockInputEvents)) root.addComponent(BlockInputEvents);
    if (this.autoResize) root.addComponent(Kivo_FitScale).setFit(true, false);
    root.getComponent(Widget)?.updateAlignment();
    const ww = this.window?.getComponent(Widget);
    if (ww) {
      ww.updateAlignment();
      ww.enabled = false;
    }
    if (this.touchBgClose) this._addTouchCloseEvent();
  }

  override async show(args?: unknown): Promise<void> {
    const turn = this.takeTurn();
    this._args = args;
    this.isHide = false;
    this.node.active = true;
    this.init(args);
    if (this.params?.onBeforeShow) await this.params.onBeforeShow();
    await this.onBeforeShow();
    if (turn !== this._turn) return;
    this.showBlockTop();
    await this.Kivo_showAction();
    if (turn !== this._turn) return;
    this.hideBlockTop();
    this.params?.Kivo_onAfterShow?.();
    this.Kivo_onAfterShow();
    this.hideBlockTop();
  }

  override async hide(suspended = false, callback?: () => void): Promise<void> {
    const node = this.node;
    if (!node || !node.isValid) return;
    if (this.isHide) return;
    this.isHide = true;
    const turn = this.takeTurn();
    if (!suspended) {
      if (this.params?.onBeforHide) await this.params.onBeforHide();
      await this.onBeforeHide();
    }
    // a show since then took the popup back: this hide is over, it must not put it away
    if (turn !== this._turn) return;
    this.showBlockTop();
    await this.Kivo_hideAction();
    if (turn !== this._turn) return;
    this.hideBlockTop();
    if (node.isValid) node.active = false;
    if (!suspended) {
      this.params?.Kivo_onAfterHide?.();
      this.Kivo_onAfterHide();
      callback?.();
    }
    this.finishCallback?.(suspended);
  }

  /**
   * Starts a show or a hide: the one before it stops where it is (its window and background tweens
   * end here), so a popup shown again while an old hide still runs is not put away by it.
   */
  private takeTurn(): number {
    for (const n of [this.window, this.bg]) if (n) Tween.stopAllByTarget(n);
    return ++this._turn;
  }

  override close(): void {
    void this.hide(false);
  }

  /** Subclass hook, called by `show` before any other hook. */
  init(_args?: unknown): void {}

  override Kivo_showAction(): Promise<void> {
    const d = this._animationDuration;
    const bg = this.bg;
    if (bg) {
      this.node.active = true;
      bg.active = true;
      bg.opacity = 0;
      tween(bg)
        .to(d / 2, { opacity: this.bgOpacity })
        .start();
    }
    const win = this.window;
    if (!win) return Promise.resolve();
    win.active = true;
    win.scale = 0.5;
    win.opacity = 0;
    return tween(win)
      .to(d, { scale: 1, opacity: 255 }, { easing: 'backOut' })
      .startAsync()
      .then(() => undefined);
  }

  override Kivo_hideAction(): Promise<void> {
    const d = this._animationDuration;
    const bg = this.bg;
    if (bg)
      tween(bg)
        .delay(d / 2)
        .to(d / 2, { opacity: 0 })
        .start();
    const win = this.window;
    if (!win) return Promise.resolve();
    return tween(win)
      .to(d, { scale: 0.5, opacity: 0 }, { easing: 'backIn' })
      .startAsync()
      .then(() => undefined);
  }

  onBeforeShow(): Promise<void> {
    return Promise.resolve();
  }

  Kivo_onAfterShow(): void {}

  onBeforeHide(): Promise<void> {
    return Promise.resolve();
  }

  Kivo_onAfterHide(): void {}

  /** The popup queue waits for this when it puts the popup away. */
  onSuspended(): Promise<void> {
    return Promise.resolve();
  }

  showBlockTop(): void {
    const root = this.node;
    if (!root || !root.isValid) return;
    if (!this._blockTop || !this._blockTop.isValid) {
      const n = new Node('blockTop');
      const size = view.getVisibleSize();
      n.setContentSize(size.width, size.height);
      root.addChild(n);
      this._blockTop = n.addComponent(BlockInputEvents);
    }
    const n = this._blockTop.node;
    n.setSiblingIndex(root.childrenCount - 1);
    n.active = true;
  }

  hideBlockTop(): void {
    const b = this._blockTop;
    if (b && b.isValid && b.node.isValid) b.node.active = false;
  }

  protected _addTouchCloseEvent(): void {
    if (this.bg) this.bg.on(NodeEventType.TOUCH_END, () => void this.hide(), this);
    // touches on the window stay with the window
    if (this.window) this.window.on(NodeEventType.TOUCH_END, () => {}, this);
  }

  override onDestroy(): void {
    super.onDestroy();
    this.destroyCallback?.();
  }
}
