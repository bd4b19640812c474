// The login gift: one shuffle prop a day for sharing the game, and a tick box that stops the
// popup for the rest of the day. Taken once a day: a second share the same day gives nothing.
import type { Toggle } from '@/engine';
import type { Kivo_ButtonEnabled, Kivo_i18nLabel } from '@/framework';
import { Kivo_Common } from '@/framework';
import { Kivo_AddPrefab, Kivo_GoodsId, Kivo_OnlineGiftData, Kivo_PopupSelf } from '@/foundation';

export const LOGIN_GIFT = { goodsId: Kivo_GoodsId.prop_reset, num: 1 } as const;

export class Kivo_LoginPop extends Kivo_PopupSelf {
  popToggle: Toggle | null = null;
  /** The share button, greyed once today's gift was taken. */
  shareButton: Kivo_ButtonEnabled | null = null;
  shareLabel: Kivo_i18nLabel | null = null;

  override start(): void {
    const data = Kivo_OnlineGiftData.getInstance();
    this.popToggle?.setIsCheckedWithoutNotify(!data.dailyRewardPop);
    this.refreshShare();
  }

  Kivo_onInit(_options?: unknown): void {}

  private refreshShare(): void {
    const taken = Kivo_OnlineGiftData.getInstance().dailyReward;
    this.shareButton?.setInteractable(!taken);
    this.shareLabel?.init(taken ? '今日已领取' : '分享标题');
  }

  buttonCallback(_event: unknown, data: string): void {
    switch (data) {
      case 'popToggle':
        // A ticked box keeps the popup away for today.
        if (this.popToggle) Kivo_OnlineGiftData.getInstance().dailyRewardPop = !this.popToggle.isChecked;
        return;
      case 'share':
        if (Kivo_OnlineGiftData.getInstance().dailyReward) return;
        Kivo_Common.share({
          location: 'login',
          type: 3,
          success: () => {
            const gift = Kivo_OnlineGiftData.getInstance();
            if (gift.dailyReward) return;
            gift.dailyReward = true;
            void Kivo_AddPrefab.createRecieve({ rewards: [{ ...LOGIN_GIFT }] });
            this.close();
          },
        });
        return;
      case 'close':
        this.close();
        return;
    }
  }
}
