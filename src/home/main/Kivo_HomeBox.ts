// One chest of the home page (the level box or the star box): its progress n/total, a preview of
// what it holds on a tap, and the claim when it is full. The full box pulses and its light turns.
import { Component, Label, NodeEventType, tween, type Node } from '@/engine';
import { goodsPicture, propGoodsId } from '../art/goodsPicture';
import type { HomeBar } from '../art/homeArt';
import type { Kivo_BoxAward } from '../award/Kivo_AwardConfig';
import { clearChildren } from '../art/homeArt';

/** Seconds the preview bubble stays after a tap (each tap starts them again). */
export const BOX_PREVIEW_SECONDS = 2;

export class Kivo_HomeBox extends Component {
  Kivo_progressBar: HomeBar | null = null;
  Kivo_progressLabel: Label | null = null;
  /** The preview bubble. */
  Kivo_rewardNode: Node | null = null;
  /** Holder of the next box's prop picture. */
  Kivo_awardProp: Node | null = null;
  Kivo_coinLabel: Label | null = null;
  Kivo_propLabel: Label | null = null;
  Kivo_progressNode: Node | null = null;
  Kivo_completeNode: Node | null = null;
  Kivo_lightNode: Node | null = null;
  /** The claim, set by the home page. */
  Kivo_onRecieve: (() => void) | null = null;

  private shownProp = -1;
  private readonly hideReward = () => {
    if (this.Kivo_rewardNode?.isValid) this.Kivo_rewardNode.active = false;
  };

  start(): void {
    this.node.on(NodeEventType.TOUCH_END, () => this.onTap(), this);
    if (this.Kivo_rewardNode) this.Kivo_rewardNode.active = false;
    const complete = this.Kivo_completeNode;
    if (complete)
      tween(complete)
        .repeatForever(
          tween()
            .to(0.8, { scale: 1.06 }, { easing: 'sineIn' })
            .to(0.8, { scale: 1 }, { easing: 'sineOut' })
            .delay(0.8),
        )
        .start();
    const light = this.Kivo_lightNode;
    if (light)
      tween(light)
        .repeatForever(tween().by(5, { angle: 360 }))
        .start();
  }

  /** Whether the bar is full: a tap then claims. */
  get isComplete(): boolean {
    return (this.Kivo_progressBar?.progress ?? 0) >= 1;
  }

  Kivo_refreshProgress(current: number, total: number): void {
    const value = total > 0 ? current / total : 0;
    if (this.Kivo_progressBar) this.Kivo_progressBar.progress = value;
    if (this.Kivo_progressLabel) this.Kivo_progressLabel.string = current + '/' + total;
    // the bar itself stops at 1; the label keeps counting (12/10)
    const full = value >= 1;
    if (this.Kivo_completeNode) this.Kivo_completeNode.active = full;
    if (this.Kivo_progressNode) this.Kivo_progressNode.active = !full;
  }

  Kivo_refreshReward(record: Kivo_BoxAward): void {
    if (this.Kivo_coinLabel) this.Kivo_coinLabel.string = String(record.Award1);
    if (this.Kivo_propLabel) this.Kivo_propLabel.string = String(record.Number);
    const holder = this.Kivo_awardProp;
    if (!holder || this.shownProp === record.Award2) return;
    this.shownProp = record.Award2;
    clearChildren(holder);
    goodsPicture('icon', holder, propGoodsId(record.Award2), Math.min(holder.width, holder.height) || 60);
  }

  private onTap(): void {
    if (this.isComplete) {
      this.Kivo_onRecieve?.();
      return;
    }
    this.showReward();
  }

  showReward(): void {
    const bubble = this.Kivo_rewardNode;
    if (!bubble) return;
    bubble.active = true;
    this.unschedule(this.hideReward);
    this.scheduleOnce(this.hideReward, BOX_PREVIEW_SECONDS);
  }

  onDestroy(): void {
    this.node?.targetOff(this);
  }
}
