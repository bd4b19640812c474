// The vit shop: three vit for a video or one for coins, beside its own vit counter with the time
// to the next vit. A purchase keeps the shop open; closing it, by its button or the back key,
// tells the opener (the win popup's next step goes home then).
import type { Label } from '@/engine';
import {
  Kivo_AddPrefab,
  Kivo_CurrencyData,
  Kivo_CurrencyType,
  Kivo_GameConst,
  Kivo_GameEvent,
  Kivo_Instance,
  Kivo_PopupSelf,
  emitGameEvent,
} from '@/foundation';
import { videoBlocking } from '../videoRoad';

type Callback = () => void;

export interface AddVitOptions {
  onBuy?: Callback;
  onClose?: Callback;
}

export class Kivo_AddVit extends Kivo_PopupSelf {
  Kivo_priceLabel: Label | null = null;
  Kivo_videoVitLabel: Label | null = null;
  Kivo_options: AddVitOptions = {};
  private closed = false;

  Kivo_onInit(options: AddVitOptions = {}): void {
    this.Kivo_options = options ?? {};
  }

  override start(): void {
    Kivo_Instance.Kivo_showTopBar({ target: this.node, showVit: true, showGold: true, vitButtonEnable: false });
    const c = Kivo_GameConst.getInstance();
    if (this.Kivo_priceLabel) this.Kivo_priceLabel.string = String(c.vit_price);
    if (this.Kivo_videoVitLabel) this.Kivo_videoVitLabel.string = '+' + c.video_vit_count;
  }

  buttonCallback(_event: unknown, data: string): void {
    switch (data) {
      case 'video':
        videoBlocking(this, {
          location: 'reward',
          success: () => {
            const n = Kivo_GameConst.getInstance().video_vit_count;
            Kivo_CurrencyData.getInstance().addCurrency({ type: Kivo_CurrencyType.VIT, num: n });
            this.Kivo_options.onBuy?.();
          },
        });
        return;
      case 'coin': {
        const currency = Kivo_CurrencyData.getInstance();
        const paid = currency.useCurrency({
          type: Kivo_CurrencyType.COIN,
          num: Kivo_GameConst.getInstance().vit_price,
        });
        if (!paid.result) {
          Kivo_AddPrefab.createTipsNode({ str: '金币不足' });
          return;
        }
        // Bought vit is not capped: the player paid for it.
        currency.addCurrency({ type: Kivo_CurrencyType.VIT, num: 1 });
        this.Kivo_options.onBuy?.();
        return;
      }
      case 'close':
        this.shut();
        return;
    }
  }

  /** The back key declines like the close button, so the opener's `onClose` always runs. */
  override Kivo_onTouchBack(): void {
    this.shut();
  }

  private shut(): void {
    if (this.closed) return;
    this.closed = true;
    this.close();
    this.Kivo_options.onClose?.();
  }

  onEnable(): void {
    emitGameEvent(Kivo_GameEvent.ON_GAME_CLUB_HIDE, { node: this.node, hide: true });
  }

  onDisable(): void {
    emitGameEvent(Kivo_GameEvent.ON_GAME_CLUB_HIDE, { node: this.node, hide: false });
  }
}
