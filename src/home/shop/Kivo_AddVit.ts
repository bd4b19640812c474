// The vit shop: three vit for a video or one for coins, beside its own vit counter with the time
// to the next vit. A purchase keeps the shop open; closing it, by its button or the back key,
// tells the opener (the win popup's next step goes home then).
import { Label, tween } from '@/engine';
import { placeNode, rgb } from '@/framework';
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
import { tipYBelow } from '../tipPlace';
import { videoBlocking } from '../videoRoad';

type Callback = () => void;

export interface AddVitOptions {
  onBuy?: Callback;
  onClose?: Callback;
  /** A tip label key to show under the window once it is up (the vit check's "体力不足"). */
  tip?: string;
}

/** The window's scale-in is over by then, so the tip goes under its final box. */
const TIP_AFTER_SECONDS = 0.35;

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
    const tip = this.Kivo_options.tip;
    if (tip)
      this.scheduleOnce(
        () => Kivo_AddPrefab.createTipsNode({ str: tip, y: tipYBelow(this.window) }),
        TIP_AFTER_SECONDS,
      );
  }

  buttonCallback(_event: unknown, data: string): void {
    switch (data) {
      case 'video':
        videoBlocking(this, {
          location: 'reward',
          success: () => {
            const n = Kivo_GameConst.getInstance().video_vit_count;
            Kivo_CurrencyData.getInstance().addCurrency({ type: Kivo_CurrencyType.VIT, num: n });
            this.showGain(n);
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
          // under the window, not over the offer rows
          Kivo_AddPrefab.createTipsNode({ str: '金币不足', y: tipYBelow(this.window) });
          return;
        }
        // Bought vit is not capped: the player paid for it.
        currency.addCurrency({ type: Kivo_CurrencyType.VIT, num: 1 });
        this.showGain(1);
        this.Kivo_options.onBuy?.();
        return;
      }
      case 'close':
        this.shut();
        return;
    }
  }

  /**
   * The vit just got rises as "+n" from the shop's counter, which swells once: at the cap the
   * count does not change, and the player still sees that the video paid.
   */
  private showGain(n: number): void {
    const counter = this.window?.getChildByName('vitBar');
    if (!counter?.isValid) return;
    const gain = placeNode('gain', counter, 40, 20, 160, 70);
    gain.color = rgb(0x4cbf4f);
    const l = gain.addComponent(Label);
    l.fontSize = 54;
    l.lineHeight = 60;
    l.isBold = true;
    l.enableOutline = true;
    l.outlineColor = rgb(0xffffff);
    l.outlineWidth = 4;
    l.string = '+' + n;
    tween(gain)
      .by(0.9, { y: 70, opacity: -255 }, { easing: 'sineOut' })
      .call(() => gain.isValid && gain.destroy())
      .start();
    tween(counter).to(0.12, { scale: 1.12 }).to(0.18, { scale: 1 }).start();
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
