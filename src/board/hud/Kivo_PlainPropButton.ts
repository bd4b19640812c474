/*
 * A prop button that spends one prop per accepted tap and then runs the action given to `init`.
 * Its label shows the count, or the unlock level while locked, and follows the count-change event.
 * `update` runs the cooldown down, except during a pause.
 */
import { Component, Label, NodeEventType, Button, Tween, tween } from '@/engine';
import { boardServices, gameEvent } from '../services';
import type { PropButtonLike } from '../view/links';

export class Kivo_PlainPropButton extends Component implements PropButtonLike {
  type = 3;
  numLabel: Label | null = null;
  cd = 0;
  private valid = true;
  private cooling = 0;
  private paused = false;
  private action: (() => void) | null = null;

  init(o: { cd: number; Kivo_onClick: () => void }): void {
    this.cd = o.cd;
    this.action = o.Kivo_onClick;
  }

  start(): void {
    this.node.on(NodeEventType.CLICK, () => this.onTap(), this);
    // Spending or gifting a prop reaches the label through this event, so `onTap` need not refresh
    // it.
    boardServices.on(gameEvent('CHANGE_PROP_NUM'), () => this.refresh(), this);
    this.refresh();
  }

  onDestroy(): void {
    boardServices.off(this);
  }

  refresh(): void {
    if (!this.numLabel) return;
    const unlock = boardServices.propUnlock(this.type);
    this.numLabel.string = this.Kivo_getUnlocked()
      ? String(Math.max(0, this.Kivo_getCount()))
      : boardServices.label('lv解锁', [unlock ?? '']);
  }

  Kivo_getCount(): number {
    return boardServices.getPropNum(this.type);
  }

  Kivo_getUnlocked(): boolean {
    const u = boardServices.propUnlock(this.type);
    // A prop without an unlock level counts as locked.
    return u !== undefined && boardServices.unlockedLevel() >= u;
  }

  Kivo_setButtonValid(v: boolean): void {
    this.valid = v;
    const b = this.getComponent(Button);
    if (b) b.interactable = v;
  }

  onTap(): void {
    if (!this.valid || this.cooling > 0 || !this.Kivo_getUnlocked() || this.Kivo_getCount() <= 0) return;
    // Cooldown and count change before the action runs, so a second tap during it is already
    // refused.
    this.cooling = this.cd;
    boardServices.changePropNum(this.type, -1);
    this.action?.();
  }

  update(dt: number): void {
    if (this.cooling > 0 && !this.paused) this.cooling = Math.max(0, this.cooling - dt);
  }

  Kivo_breathAni(): void {
    Tween.stopAllByTarget(this.node);
    tween(this.node)
      .repeatForever(tween().to(0.8, { scale: 1.2 }).to(0.8, { scale: 1 }))
      .start();
  }

  Kivo_stopAni(): void {
    Tween.stopAllByTarget(this.node);
    // A stopped breath can leave the node anywhere up to 1.2.
    this.node.setScale(1, 1);
  }

  Kivo_onGamePause(): void {
    this.paused = true;
  }

  Kivo_onGameResume(): void {
    this.paused = false;
  }
}
