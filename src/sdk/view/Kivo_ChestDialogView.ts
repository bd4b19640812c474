// The chest dialog on a node: the engine half of `Kivo_ChestDialog`. The opener sets the fields (as
// an editor would) before the node starts; the component gives the button its pressed and normal
// looks, bobs the guide's arrow, keeps the close button hidden until something shows it, loops the
// chest, runs the dialog's clock every frame and draws its gauge.
import { Component, Node, NodeEventType, Skeleton, Sprite, tween, type SpriteFrame, type Tween } from '@/engine';
import { Kivo_ChestDialog } from './chestDialog';

/** The arrow moves down by this much and back, each way in `ARROW_STEP_S`. */
export const ARROW_BOB = 20;
export const ARROW_STEP_S = 0.2;

export class Kivo_ChestDialogView extends Component {
  button: Node | null = null;
  closeButton: Node | null = null;
  /** The button's look while pressed, and its look otherwise. */
  clickedBtn: SpriteFrame | null = null;
  normalBtn: SpriteFrame | null = null;
  /** The hint over the button, with a child "arrow" that bobs. */
  guide: Node | null = null;
  chestAnim: Skeleton | null = null;
  /** The gauge: its width is the dialog's fill. */
  progBar: Node | null = null;
  /** The opener's: after the chest opened (or the gauge filled), and when the dialog is gone. */
  buttonCallback: (() => void) | null = null;
  destroyCallback: (() => void) | null = null;

  private dialog: Kivo_ChestDialog | null = null;
  private arrowTween: Tween | null = null;

  /** The dialog's rules, made at start (null before). */
  get rules(): Kivo_ChestDialog | null {
    return this.dialog;
  }

  start(): void {
    const dialog = new Kivo_ChestDialog({
      playOpening: () => this.chestAnim?.setAnimation(1, 'animation2', false),
      playOpened: () => this.chestAnim?.setAnimation(2, 'animation4', true),
      destroy: () => {
        if (this.node.isValid) this.node.destroy();
      },
    });
    dialog.buttonCallback = () => this.buttonCallback?.();
    dialog.destroyCallback = () => this.destroyCallback?.();
    this.dialog = dialog;

    const button = this.button;
    if (button) {
      button.on(NodeEventType.TOUCH_START, () => this.press(), this);
      button.on(NodeEventType.TOUCH_END, () => this.release(), this);
      button.on(NodeEventType.TOUCH_CANCEL, () => this.setLook(this.normalBtn), this);
    }
    if (this.closeButton) {
      this.closeButton.active = false;
      this.closeButton.on(NodeEventType.TOUCH_END, () => dialog.destroy(), this);
    }
    const arrow = this.guide?.getChildByName('arrow');
    if (arrow) {
      this.arrowTween = tween(arrow)
        .by(ARROW_STEP_S, { y: -ARROW_BOB })
        .by(ARROW_STEP_S, { y: ARROW_BOB })
        .union()
        .repeatForever()
        .start();
    }
    this.chestAnim?.setAnimation(0, 'animation', true);
    if (this.progBar) this.progBar.active = false;
    dialog.start();
  }

  update(dt: number): void {
    const dialog = this.dialog;
    if (!dialog || dialog.isDestroyed) return;
    dialog.tick(dt * 1000);
    const bar = this.progBar;
    if (bar && dialog.gaugeShown) {
      bar.active = true;
      bar.width = dialog.gaugeWidth;
    }
  }

  onDestroy(): void {
    this.arrowTween?.stop();
    this.arrowTween = null;
    // Gives the SDK scene name back and tells the opener, once, whoever closed the dialog.
    this.dialog?.destroy();
  }

  private press(): void {
    this.setLook(this.clickedBtn);
    if (this.guide) this.guide.active = false;
  }

  private release(): void {
    this.setLook(this.normalBtn);
    if (this.guide) this.guide.active = false;
    this.dialog?.click();
  }

  private setLook(frame: SpriteFrame | null): void {
    const sprite = this.button?.getComponent(Sprite);
    if (sprite && frame) sprite.spriteFrame = frame;
  }
}
