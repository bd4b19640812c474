// One in-level prop button of the HUD's bottom bar: count, add sign or lock; a tap spends one prop
// and runs the HUD's action, then the button cools down; an empty button pauses the level and
// opens the buy-prop popup.
import { Button, Component, Label, Node, NodeEventType, ProgressBar, Tween, tween } from '@/engine';
import { Kivo_i18nLabel } from '@/framework';
import { GameState, Kivo_PropId } from '@/foundation';
import { boardServices, gameEvent } from '../services';
import { isUnlocked, propFace, propTap, PROP_TEXT, type PropTap } from './logic';
import { propServices } from './services';

export interface PropButtonInit {
  cd: number;
  Kivo_onClick: () => void;
}

/** Opacity of a locked prop's icon. */
const LOCKED_ICON_OPACITY = 150;

export class Kivo_PropButton extends Component {
  type: number = Kivo_PropId.TIPS_GAME;
  aniBg: Node | null = null;
  icon: Node | null = null;
  numNode: Node | null = null;
  numLabel: Label | null = null;
  addNode: Node | null = null;
  lockNode: Node | null = null;
  lockLabel: Label | null = null;
  cdBar: ProgressBar | null = null;

  cd = 0;
  isCD = false;
  cdTween: Tween | null = null;
  button: Button | null = null;
  clickCallback: (() => void) | null = null;
  /** Runs before each accepted tap; nothing sets it in the game. */
  onTouch: (() => void) | null = null;

  private readonly _onTouchEnd = () => this.Kivo_onClick();

  onLoad(): void {
    this.engineButton();
  }

  /** The HUD may switch the button before its node has loaded. */
  private engineButton(): Button | null {
    if (!this.button) this.button = this.node.getComponent(Button);
    return this.button;
  }

  init(o: PropButtonInit): void {
    this.cd = o.cd;
    this.clickCallback = o.Kivo_onClick;
  }

  start(): void {
    if (this.cdBar) this.cdBar.node.active = false;
    this.node.on(NodeEventType.TOUCH_END, this._onTouchEnd, this);
    boardServices.on(
      gameEvent('CHANGE_PROP_NUM'),
      (data) => {
        if ((data as { idx?: number } | undefined)?.idx === this.type) this.Kivo_refresh();
      },
      this,
    );
    this.Kivo_refresh();
  }

  onDestroy(): void {
    boardServices.off(this);
    this.node.off(NodeEventType.TOUCH_END, this._onTouchEnd, this);
    this.cdTween?.stop();
    this.cdTween = null;
  }

  /** On or off: the engine button's enabled state (an off button looks disabled and takes no taps). */
  Kivo_setButtonValid(valid: boolean): void {
    const b = this.engineButton();
    if (b) b.enabled = valid;
  }

  get valid(): boolean {
    const b = this.engineButton();
    return b ? b.enabled : true;
  }

  Kivo_getCount(): number {
    return boardServices.getPropNum(this.type);
  }

  /** Against the player's unlocked normal level, in every mode. */
  Kivo_getUnlocked(): boolean {
    return isUnlocked(boardServices.unlockedLevel(), boardServices.propUnlock(this.type));
  }

  Kivo_refresh(): void {
    const n = this.Kivo_getCount();
    const face = propFace(this.Kivo_getUnlocked(), n);
    if (this.numNode) this.numNode.active = face.num;
    if (face.num && this.numLabel) this.numLabel.string = String(n);
    if (this.addNode) this.addNode.active = face.add;
    if (this.lockNode) this.lockNode.active = face.lock;
    // a locked prop keeps its picture in sight, faded
    if (this.icon) this.icon.opacity = face.lock ? LOCKED_ICON_OPACITY : 255;
    if (face.lock && this.lockLabel) {
      const level = boardServices.propUnlock(this.type) ?? 0;
      const i18n = this.lockLabel.getComponent(Kivo_i18nLabel);
      if (i18n) i18n.init(PROP_TEXT.lockLevel, [String(level)]);
      else this.lockLabel.string = boardServices.label(PROP_TEXT.lockLevel, [level]);
    }
  }

  Kivo_showCDBar(duration = this.cd): void {
    this.Kivo_setButtonValid(false);
    const bar = this.cdBar;
    this.isCD = true;
    this.cdTween?.stop();
    this.cdTween = null;
    const end = () => {
      this.Kivo_setButtonValid(true);
      this.cdTween = null;
      if (bar) bar.node.active = false;
      this.isCD = false;
    };
    if (!bar) {
      // Without a bar the cool-down still holds the button for its time.
      const holder = { t: 0 };
      this.cdTween = tween(holder).to(duration, { t: 1 }).call(end).start();
      return;
    }
    bar.node.active = true;
    bar.progress = 1;
    this.cdTween = tween(bar).to(duration, { progress: 0 }).call(end).start();
  }

  Kivo_onGamePause(): void {
    this.cdTween?.pause();
  }

  Kivo_onGameResume(): void {
    this.cdTween?.resume();
  }

  Kivo_breathAni(): void {
    const glow = this.aniBg;
    const icon = this.icon;
    if (glow) {
      Tween.stopAllByTarget(glow);
      glow.scale = 1;
      glow.opacity = 255;
      glow.active = true;
      tween(glow)
        .repeatForever(tween(glow).to(0.8, { scale: 1.2, opacity: 110 }).to(0.8, { scale: 1, opacity: 255 }))
        .start();
    }
    if (icon) {
      Tween.stopAllByTarget(icon);
      icon.scale = 1;
      tween(icon)
        .repeatForever(tween(icon).to(0.8, { scale: 1.2 }).to(0.8, { scale: 1 }))
        .start();
    }
  }

  Kivo_stopAni(): void {
    if (this.icon) {
      Tween.stopAllByTarget(this.icon);
      this.icon.scale = 1;
    }
    if (this.aniBg) {
      Tween.stopAllByTarget(this.aniBg);
      this.aniBg.scale = 1;
      this.aniBg.opacity = 255;
      this.aniBg.active = false;
    }
  }

  private dragging(): boolean {
    const v = propServices.game()?.Kivo_stage?.Kivo_isTouchMoveState;
    return typeof v === 'function' ? v() : !!v;
  }

  /** A cool-down can outlive the play (it ends after a win): taps count only while the level plays. */
  private levelPlays(): boolean {
    const state = propServices.game()?.Kivo_gameState;
    return state === undefined || state === GameState.PLAYING;
  }

  /** The tap: what it came to (for the callers' tests and logs). */
  Kivo_onClick(): PropTap {
    const outcome = propTap({
      buildDebug: propServices.buildDebug(),
      valid: this.valid,
      dragging: this.dragging(),
      interactable: this.engineButton()?.interactable ?? true,
      unlocked: this.Kivo_getUnlocked(),
      count: this.Kivo_getCount(),
      cooling: this.isCD,
      playing: this.levelPlays(),
    });
    if (outcome === 'debug') {
      this.clickCallback?.();
      return outcome;
    }
    if (outcome === 'ignored') return outcome;
    this.onTouch?.();
    switch (outcome) {
      case 'buy': {
        const game = propServices.game();
        game?.Kivo_onGamePause();
        boardServices.showBottom();
        propServices.openAddProp({ id: this.type, onClose: () => propServices.game()?.Kivo_onGameResume() });
        break;
      }
      case 'use':
        // Spent before the action: a second tap during the action finds the cool-down running.
        this.Kivo_showCDBar(this.cd);
        boardServices.changePropNum(this.type, -1);
        this.clickCallback?.();
        break;
      case 'locked':
        propServices.tip(PROP_TEXT.locked);
        break;
      case 'cooling':
        break;
    }
    return outcome;
  }
}
