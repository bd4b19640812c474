// An on/off switch with six ways of showing its state and click handlers of its own.
import { Button, Color, Component, Label, Node, NodeEventType, Sprite, type SpriteFrame } from '@/engine';
import type { UITouchEvent } from '@/engine';
import { frameworkLog } from '../logger/frameworkLog';

const log = frameworkLog('[ToggleCustom]');

export enum Kivo_ToggleType {
  SPRITE_CHANGE = 0,
  CHECK_MARK = 1,
  LABEL = 2,
  NODE_SWITCH = 3,
  OPCITY_CHANGE = 4,
  COLOR_CHANGE = 5,
}

/** A click handler gets the switch first, then the data it carries. */
export type ToggleClickHandler =
  | ((toggle: Kivo_ToggleCustom, customEventData?: unknown) => void)
  | { callback: (toggle: Kivo_ToggleCustom, customEventData?: unknown) => void; customEventData?: unknown };

/**
 * A touch runs from onTouchStart, which arms _pressed, to onTouchEnd, which flips the state
 * through the isChecked setter and then runs the handlers. The setter redraws through checkEvents,
 * which uses just the fields of the chosen type, so the other modes' fields may stay null. Setting
 * isChecked from code redraws the same way but runs no handler.
 */
export class Kivo_ToggleCustom extends Component {
  /** 开关类型 */
  type = Kivo_ToggleType.SPRITE_CHANGE;
  /** 开关精灵 */
  sprite: Sprite | null = null;
  onSpriteFrame: SpriteFrame | null = null;
  offSpriteFrame: SpriteFrame | null = null;
  /** 开关Label */
  label: Label | null = null;
  onText = '开';
  offText = '关';
  checkMark: Node | null = null;
  onNode: Node | null = null;
  offNode: Node | null = null;
  /** 开关节点; the switch's own node when empty. */
  target: Node | null = null;
  onOpacity = 255;
  offOpacity = 150;
  onColor = new Color(255, 255, 255, 255);
  offColor = new Color(0, 0, 0, 255);
  _isChecked = true;
  clickEvents: ToggleClickHandler[] = [];
  /** 点击后是否自动切换状态 */
  autoSwitch = true;
  /**
   * True from an accepted touch start until its end or cancel; a touch end without it is ignored.
   */
  _pressed = false;

  /** 开关 */
  get isChecked(): boolean {
    return this._isChecked;
  }
  set isChecked(v: boolean) {
    // There is no test for an unchanged value: setting the same state again redraws, which also
    // picks up fields assigned since.
    this._isChecked = !!v;
    this.checkEvents();
  }

  onLoad(): void {
    if (!this.node.getComponent(Button)) this.node.addComponent(Button);
    const n = this.node;
    // Passing this as the target lets onDestroy drop all three listeners with one targetOff.
    n.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    n.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    n.on(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
  }

  start(): void {
    // Shows the fields that were assigned after addComponent, such as type.
    this.checkEvents();
  }

  onDestroy(): void {
    this.node.targetOff(this);
  }

  checkEvents(): void {
    const on = this._isChecked;
    const self = this._node;
    switch (this.type) {
      case Kivo_ToggleType.SPRITE_CHANGE:
        if (this.sprite) this.sprite.spriteFrame = on ? this.onSpriteFrame : this.offSpriteFrame;
        break;
      case Kivo_ToggleType.LABEL:
        if (this.label) this.label.string = on ? this.onText : this.offText;
        break;
      case Kivo_ToggleType.CHECK_MARK:
        if (this.checkMark) this.checkMark.active = on;
        break;
      case Kivo_ToggleType.NODE_SWITCH:
        if (this.onNode) this.onNode.active = on;
        if (this.offNode) this.offNode.active = !on;
        break;
      case Kivo_ToggleType.OPCITY_CHANGE: {
        // Without a target the switch fades itself, to 255 when on and 150 when off by default.
        const t = this.target ?? self;
        if (t) t.opacity = on ? this.onOpacity : this.offOpacity;
        break;
      }
      case Kivo_ToggleType.COLOR_CHANGE: {
        const t = this.target ?? self;
        if (t) t.color = on ? this.onColor : this.offColor;
        break;
      }
    }
  }

  private onTouchStart(e: UITouchEvent): void {
    if (!this.enabledInHierarchy) return;
    this._pressed = true;
    e.stopPropagation();
  }

  private onTouchEnd(e: UITouchEvent): void {
    if (!this.enabledInHierarchy || !this._pressed) return;
    // Flipped before the handlers run, so a tap on a checked switch hands them isChecked false.
    if (this.autoSwitch) this.isChecked = !this._isChecked;
    // The copy keeps this round intact if a handler adds or removes handlers.
    for (const h of this.clickEvents.slice()) {
      try {
        if (typeof h === 'function') h(this);
        else h.callback(this, h.customEventData);
      } catch (err) {
        // A throwing handler is logged, so the later ones still run and _pressed is still reset.
        log.e('click handler failed:', err);
      }
    }
    this._pressed = false;
    e.stopPropagation();
  }

  private onTouchCancel(e: UITouchEvent): void {
    if (!this.enabledInHierarchy) return;
    this._pressed = false;
    e.stopPropagation();
  }
}
