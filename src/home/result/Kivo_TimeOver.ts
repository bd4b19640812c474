// The time-over popup: the clock ran out; extra seconds for a rewarded video or for coins, or give
// up. Coins short for the revive open the coin shop over it.
import { Label, type Node } from '@/engine';
import { Kivo_Common, wiggleForever } from '@/framework';
import {
  isOn,
  Kivo_AddPrefab,
  Kivo_CurrencyData,
  Kivo_CurrencyType,
  Kivo_GameConst,
  Kivo_Instance,
  Kivo_MissionConfig,
  Kivo_MissionType,
  Kivo_PopupSelf,
} from '@/foundation';

type Callback = () => void;

export interface TimeOverOptions {
  /** Seconds offered. */
  time?: number;
  onGiveUp?: Callback;
  /** The revive, paid by video or by coins. */
  onVideo?: Callback;
}

export class Kivo_TimeOver extends Kivo_PopupSelf {
  /** The clock icon; it shakes. */
  icon: Node | null = null;
  Kivo_timeLagel: Label | null = null;
  Kivo_priceButton: Node | null = null;
  Kivo_priceLabel: Label | null = null;
  /** The video revive button; it takes the middle when the coin revive is off. */
  videoButton: Node | null = null;

  options: TimeOverOptions = {};
  /** Set once the popup has answered (revive or give up), so nothing answers twice. */
  private answered = false;
  /** While a revive video runs only its answer decides: no give-up (nor back key) crosses it. */
  private watching = false;

  Kivo_onInit(options: TimeOverOptions = {}): void {
    this.options = options;
    const t = Number(options.time);
    if (this.Kivo_timeLagel) this.Kivo_timeLagel.string = '+' + (Number.isFinite(t) ? Math.round(t) : 0) + 's';
    const c = Kivo_GameConst.getInstance();
    const coins = isOn(c.coin_buy_prop_enabled);
    if (this.Kivo_priceButton) this.Kivo_priceButton.active = coins;
    if (!coins && this.videoButton) this.videoButton.x = 0;
    if (this.Kivo_priceLabel) this.Kivo_priceLabel.string = String(c.revive_price);
  }

  buttonCallback(_event: unknown, data: string): void {
    if (this.answered || this.watching) return;
    if (data === 'video') this.byVideo();
    else if (data === 'coin') this.byCoins();
    else if (data === 'close') this.giveUp();
  }

  private byVideo(): void {
    // No taps while the video runs: a second tap or a give-up must not cross the revive.
    this.showBlockTop();
    this.watching = true;
    Kivo_Common.showVideo({
      location: 'revive',
      success: () => {
        if (this.answered || !this.node?.isValid) return;
        this.answered = true;
        this.options.onVideo?.();
        Kivo_MissionConfig.getInstance().Kivo_addMissionNumByType(Kivo_MissionType.REVIVE);
        this.close();
      },
      completed: () => {
        this.watching = false;
        if (!this.answered) this.hideBlockTop();
      },
    });
  }

  private byCoins(): void {
    const price = Kivo_GameConst.getInstance().revive_price;
    const paid = Kivo_CurrencyData.getInstance().useCurrency({ type: Kivo_CurrencyType.COIN, num: price });
    if (!paid.result) {
      void Kivo_AddPrefab.createAddGold();
      return;
    }
    this.answered = true;
    this.options.onVideo?.();
    this.close();
  }

  private giveUp(): void {
    this.answered = true;
    this.options.onGiveUp?.();
    this.close();
  }

  override Kivo_onTouchBack(): void {
    if (!this.answered && !this.watching) this.giveUp();
  }

  override start(): void {
    this.vibrate();
    Kivo_Instance.Kivo_showTopBar({ target: this.node, showAll: true });
  }

  /** The clock icon's shake: a pause, then a quick wobble, for ever. */
  vibrate(): void {
    if (this.icon) wiggleForever(this.icon);
  }
}
