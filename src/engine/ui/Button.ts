import { Component } from '../core/Component';
import { logHookError } from '../core/invoke';
import type { Node } from '../core/Node';
import { NodeEventType } from '../event/NodeEventType';
import { Color } from '../math/Color';
import { setGreyTree } from './grey';
import { touchLocation, type UITouchEvent } from './touch';

export enum ButtonTransition {
  NONE = 0,
  COLOR = 1,
  SCALE = 2,
}

export type ButtonState = 'normal' | 'pressed' | 'disabled';

/** A click handler: a plain callback, or one carrying data it is given as the second argument. */
export type ClickHandler =
  | ((event: UITouchEvent | null, customEventData?: unknown) => void)
  | { callback: (event: UITouchEvent | null, customEventData?: unknown) => void; customEventData?: unknown };

/** What runs when a touch begins on any button; the framework may replace it for the whole program. */
export type ButtonPressHandler = (button: Button, event: UITouchEvent) => void;

type RGBA = { r: number; g: number; b: number; a?: number };

/**
 * A pressable node. A touch that begins on it presses it (and stops there); releasing inside
 * its box clicks: each of `clickEvents` runs, then the node emits "click" with the button.
 * Moving out while held shows the normal look; moving back in shows the pressed look again.
 * A button that is not interactable or not enabled in the hierarchy ignores touches.
 */
export class Button extends Component {
  static readonly defaultPressHandler: ButtonPressHandler = (button, event) => {
    if (!button.interactable || !button.enabledInHierarchy) return;
    button.press();
    event.stopPropagation();
  };

  private static _pressHandler: ButtonPressHandler = Button.defaultPressHandler;

  // Called by `src/framework/common/buttonPress.ts` and `src/framework/scene/buttonClick.ts`.
  /** Replaces the touch-begin behaviour of every button; null restores the default. */
  static setPressHandler(fn: ButtonPressHandler | null): void {
    Button._pressHandler = fn ?? Button.defaultPressHandler;
  }

  static get pressHandler(): ButtonPressHandler {
    return Button._pressHandler;
  }

  transition = ButtonTransition.SCALE;
  /** Scale of the target while pressed, relative to its scale at rest. */
  zoomScale = 0.9;
  /** Seconds a scale transition takes. */
  duration = 0.1;
  normalColor = new Color(255, 255, 255, 255);
  pressedColor = new Color(211, 211, 211, 255);
  disabledColor = new Color(124, 124, 124, 255);
  /** Grey the target and everything under it while not interactable. */
  enableAutoGrayEffect = true;
  clickEvents: ClickHandler[] = [];

  private _interactable = true;
  private _target: Node | null = null;
  private _pressed = false;
  private _inside = false;
  private _greyApplied = false;
  private _restScale: { x: number; y: number } | null = null;
  private _anim: { fromX: number; fromY: number; toX: number; toY: number; t: number } | null = null;

  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    v = !!v;
    if (this._interactable === v) return;
    this._interactable = v;
    if (!v) this._pressed = false;
    this._refresh(false);
  }

  /** The node whose look changes; the button's own node by default. */
  get target(): Node {
    return this._target && this._target.isValid ? this._target : this.node;
  }
  set target(n: Node | null) {
    if (this._target === n) return;
    this._settle();
    this._target = n;
    this._refresh(true);
  }

  get pressed(): boolean {
    return this._pressed;
  }

  get state(): ButtonState {
    if (!this._interactable) return 'disabled';
    return this._pressed && this._inside ? 'pressed' : 'normal';
  }

  /** Enters the pressed state (a touch began on the button). */
  press(): void {
    this._pressed = true;
    this._inside = true;
    this._refresh(false);
  }

  /** Leaves the pressed state without a click. */
  release(): void {
    if (!this._pressed) return;
    this._pressed = false;
    this._refresh(false);
  }

  /** Runs the click handlers and emits "click", as a release inside would. */
  click(event: UITouchEvent | null = null): void {
    for (const h of this.clickEvents.slice()) {
      try {
        if (typeof h === 'function') h(event);
        else h.callback(event, h.customEventData);
      } catch (e) {
        logHookError('Button click handler', e);
      }
    }
    if (this._node?.isValid) this._node.emit(NodeEventType.CLICK, this);
  }

  onLoad(): void {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this._onTouchStart, this);
    n.on(NodeEventType.TOUCH_MOVE, this._onTouchMove, this);
    n.on(NodeEventType.TOUCH_END, this._onTouchEnd, this);
    n.on(NodeEventType.TOUCH_CANCEL, this._onTouchCancel, this);
  }

  onEnable(): void {
    this._refresh(true);
  }

  onDisable(): void {
    this._pressed = false;
    this._settle();
    this._refresh(true);
  }

  onDestroy(): void {
    const n = this.node;
    n.off(NodeEventType.TOUCH_START, this._onTouchStart, this);
    n.off(NodeEventType.TOUCH_MOVE, this._onTouchMove, this);
    n.off(NodeEventType.TOUCH_END, this._onTouchEnd, this);
    n.off(NodeEventType.TOUCH_CANCEL, this._onTouchCancel, this);
  }

  update(dt: number): void {
    const a = this._anim;
    if (!a) return;
    a.t += dt;
    const k = this.duration > 0 ? Math.min(1, a.t / this.duration) : 1;
    this.target.setScale(a.fromX + (a.toX - a.fromX) * k, a.fromY + (a.toY - a.fromY) * k);
    if (k >= 1) {
      this._anim = null;
      if (!this._pressed) this._restScale = null;
    }
  }

  protected _onTouchStart(e: UITouchEvent): void {
    Button._pressHandler(this, e);
  }

  protected _onTouchMove(e: UITouchEvent): void {
    if (!this._pressed || !this._interactable || !this.enabledInHierarchy) return;
    const inside = this._isInside(e);
    if (inside !== this._inside) {
      this._inside = inside;
      this._refresh(false);
    }
    e.stopPropagation();
  }

  protected _onTouchEnd(e: UITouchEvent): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    const clicked = this._pressed && this._isInside(e);
    this._pressed = false;
    this._refresh(false);
    e.stopPropagation();
    if (clicked) this._onClick(e);
  }

  protected _onTouchCancel(_e: UITouchEvent): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    this.release();
  }

  /** A release inside; Toggle flips before the handlers run. */
  protected _onClick(e: UITouchEvent): void {
    this.click(e);
  }

  /** A release with no position is taken as inside: the input layer gave it to this button. */
  private _isInside(e: UITouchEvent): boolean {
    const p = touchLocation(e);
    return p ? this.node.hitTest(p) : true;
  }

  /** Applies the look of the current state; `instant` skips the scale animation. */
  private _refresh(instant: boolean): void {
    const n = this._node;
    if (!n || !n.isValid) return;
    const t = this.target;
    const state = this.state;
    const greyWanted = this.enableAutoGrayEffect && state === 'disabled';
    if (greyWanted !== this._greyApplied) {
      setGreyTree(t, greyWanted);
      this._greyApplied = greyWanted;
    }
    if (this.transition === ButtonTransition.COLOR) {
      const c: RGBA =
        state === 'pressed' ? this.pressedColor : state === 'disabled' ? this.disabledColor : this.normalColor;
      t.color = c;
    } else if (this.transition === ButtonTransition.SCALE) {
      const down = state === 'pressed';
      if (down && !this._restScale) this._restScale = { x: t.scaleX, y: t.scaleY };
      const rest = this._restScale;
      if (!rest) return;
      const toX = down ? rest.x * this.zoomScale : rest.x;
      const toY = down ? rest.y * this.zoomScale : rest.y;
      if (instant || !this.enabledInHierarchy || this.duration <= 0) {
        this._anim = null;
        t.setScale(toX, toY);
        if (!down) this._restScale = null;
      } else {
        this._anim = { fromX: t.scaleX, fromY: t.scaleY, toX, toY, t: 0 };
      }
    }
  }

  /** Ends a running scale animation at its rest scale (before the target changes or the button stops). */
  private _settle(): void {
    const rest = this._restScale;
    if (rest && this._node?.isValid) this.target.setScale(rest.x, rest.y);
    this._anim = null;
    this._restScale = null;
  }
}
