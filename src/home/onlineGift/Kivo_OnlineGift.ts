// The online gift: a countdown to the next gift of four props and coins, a video that skips the
// wait and a video that takes the gift. The clock and the counts are the online-gift rules'; the
// popup shows them every frame while it is open.
import { Label, tween, type Node } from '@/engine';
import { Kivo_Common } from '@/framework';
import {
  emitGameEvent,
  Kivo_AddPrefab,
  Kivo_GameEvent,
  Kivo_GoodsId,
  Kivo_Instance,
  Kivo_OnlineGiftConfig,
  Kivo_PopupSelf,
} from '@/foundation';
import type { HomeBar } from '../art/homeArt';
import { videoBlocking } from '../videoRoad';

/** Goods of the five slots, in slot order. */
export const ONLINE_GIFT_GOODS: readonly number[] = [
  Kivo_GoodsId.prop_prompt,
  Kivo_GoodsId.prop_brush,
  Kivo_GoodsId.prop_freeze,
  Kivo_GoodsId.prop_reset,
  Kivo_GoodsId.gold,
];

/** The countdown text: hours, minutes and seconds of what is left, rounded up, never below zero. */
export function onlineCountdown(remainSeconds: number): string {
  // whole seconds still to wait, so a fresh wait of 900 s reads 00:15:00, not 00:14:59
  return Kivo_Common.formatTime(Math.ceil(Math.max(0, remainSeconds)) * 1000, true);
}

/** Share of the wait still to run, 0..1 (a clock that has not ticked yet counts as 0 s). */
export function onlineBarValue(giftTime: number, needTime: number): number {
  if (!(needTime > 0)) return 0;
  return Math.min(1, Math.max(0, 1 - Math.max(0, giftTime) / needTime));
}

export class Kivo_OnlineGift extends Kivo_PopupSelf {
  contentNode: Node | null = null;
  speedupButton: Node | null = null;
  recieveButton: Node | null = null;
  timeLabel: Label | null = null;
  progressBar: HomeBar | null = null;
  light: Node | null = null;
  rewardNodes: Node[] = [];
  /** Draws a slot's goods picture (the slot's "tanchu_icon_tip" holder gets it). */
  drawSlotIcon: ((holder: Node, goodsId: number) => void) | null = null;
  /** The speed-up's bar run is showing; the frame update leaves the label to it. */
  private speeding = false;

  override start(): void {
    this.rewardNodes = this.contentNode ? [...this.contentNode.children] : [];
    this.refreshButton();
    this.refreshRewards();
    Kivo_Instance.Kivo_showTopBar({ target: this.node, showAll: true });
    if (this.gift().Kivo_getOnlineGiftUnlocked()) {
      if (this.progressBar) this.progressBar.progress = 0;
      if (this.timeLabel) this.timeLabel.string = onlineCountdown(0);
    }
    if (this.light) tween(this.light).by(5, { angle: -360 }).repeatForever().start();
  }

  private gift(): Kivo_OnlineGiftConfig {
    return Kivo_OnlineGiftConfig.getInstance();
  }

  update(): void {
    const gift = this.gift();
    if (this.speeding || gift.Kivo_getOnlineGiftUnlocked()) return;
    if (this.timeLabel) this.timeLabel.string = onlineCountdown(gift.Kivo_getRemainTime());
    if (this.progressBar) this.progressBar.progress = onlineBarValue(gift.Kivo_giftTime, gift.Kivo_getNeedTime());
  }

  refreshButton(): void {
    const unlocked = this.gift().Kivo_getOnlineGiftUnlocked();
    if (this.speedupButton) this.speedupButton.active = !unlocked;
    if (this.recieveButton) this.recieveButton.active = unlocked;
  }

  refreshRewards(): void {
    const counts = this.gift().Kivo_getOnlineGiftRule();
    this.rewardNodes.forEach((slot, i) => {
      const count = slot.getChildByName('count')?.getComponent(Label);
      if (count) count.string = 'x' + (counts[i] ?? 0);
      const holder = slot.getChildByName('tanchu_icon_tip');
      const goods = ONLINE_GIFT_GOODS[i];
      if (holder && goods !== undefined && holder.childrenCount === 0) this.drawSlotIcon?.(holder, goods);
    });
  }

  buttonCallback(_event: unknown, data: string): void {
    switch (data) {
      case 'close':
        this.close();
        return;
      case 'speedup':
        videoBlocking(this, { success: () => this.speedUp() });
        return;
      case 'recieve':
        videoBlocking(this, { success: () => this.take() });
        return;
    }
  }

  private speedUp(): void {
    const gift = this.gift();
    const wait = gift.Kivo_getNeedTime();
    gift.Kivo_setOnlineGiftUnlocked(true);
    if (!this.node?.isValid) return;
    this.refreshButton();
    const bar = this.progressBar;
    if (!bar?.isValid) return;
    this.speeding = true;
    const show = () => {
      if (this.timeLabel?.isValid) this.timeLabel.string = onlineCountdown(wait * bar.progress);
    };
    tween(bar)
      .to(0.5, { progress: 0 }, { onUpdate: show })
      .call(() => {
        show();
        this.speeding = false;
      })
      .start();
  }

  private take(): void {
    const gift = this.gift();
    // The counts of this gift, before the claim makes the next one.
    const counts = gift.Kivo_getOnlineGiftRule();
    gift.Kivo_onRecieve();
    void Kivo_AddPrefab.createRecieve({
      rewards: ONLINE_GIFT_GOODS.map((goodsId, i) => ({ goodsId, num: counts[i] ?? 0 })),
    });
    if (!this.node?.isValid) return;
    this.refreshRewards();
    this.refreshButton();
    this.close();
  }

  onEnable(): void {
    emitGameEvent(Kivo_GameEvent.ON_GAME_CLUB_HIDE, { node: this.node, hide: true });
  }

  onDisable(): void {
    emitGameEvent(Kivo_GameEvent.ON_GAME_CLUB_HIDE, { node: this.node, hide: false });
  }
}
