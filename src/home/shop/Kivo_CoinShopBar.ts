// One offer of the coin shop: the goods picture, its name and count, a video button and (for
// props, while coin buying is on) a coin button with the price.
import { Component, Graphics, Label, Node } from '@/engine';
import { Kivo_Common, type RGB } from '@/framework';
import { Kivo_AddPrefab, Kivo_CurrencyData, Kivo_CurrencyType, type Kivo_GoodsRow } from '@/foundation';
import { goodsPicture } from '../art/goodsPicture';
import { tr } from '../art/homeArt';

export interface CoinShopBarOptions {
  bgId: number;
  goodInfo: Pick<Kivo_GoodsRow, 'id' | 'name'> & Partial<Kivo_GoodsRow>;
  count: number;
  price?: number;
  /** Whether the coin button is offered (the shop decides from the constants). */
  coinOffered?: boolean;
  /** 0 after a coin purchase, the video result's `type` after a video. */
  onBuy: (kind: number) => void;
  /** Blocks the shop's input while a video runs (on) and gives it back (off). */
  block?: (on: boolean) => void;
}

export class Kivo_CoinShopBar extends Component {
  Kivo_bg: Graphics | null = null;
  /** Row face by style index (the coin pack, a prop). */
  Kivo_bgColours: RGB[] = [];
  /** Outline of the count text by style index. */
  Kivo_titleColors: RGB[] = [];
  Kivo_icon: Node | null = null;
  Kivo_numLabel: Label | null = null;
  Kivo_priceNode: Node | null = null;
  Kivo_videoNode: Node | null = null;
  Kivo_priceLabel: Label | null = null;
  Kivo_titleLabel: Label | null = null;

  private options: CoinShopBarOptions | null = null;

  Kivo_onInit(options: CoinShopBarOptions): void {
    this.options = options;
    const style = options.bgId === 0 ? 0 : 1;
    const face = this.Kivo_bgColours[style];
    if (this.Kivo_bg && face) {
      const w = this.node.width;
      const h = this.node.height;
      const g = this.Kivo_bg;
      g.clear();
      g.fillColor = face;
      g.roundRect(-w / 2, -h / 2, w, h, 26);
      g.fill();
    }
    const outline = this.Kivo_titleColors[style];
    if (this.Kivo_numLabel) {
      this.Kivo_numLabel.string = 'x' + options.count;
      if (outline) {
        this.Kivo_numLabel.enableOutline = true;
        this.Kivo_numLabel.outlineColor = outline;
        this.Kivo_numLabel.outlineWidth = 3;
      }
    }
    // The goods table spells the names in Chinese; the label tables carry them in both languages.
    if (this.Kivo_titleLabel) this.Kivo_titleLabel.string = tr(options.goodInfo.name);
    const coin = !!options.coinOffered && options.price !== undefined;
    if (this.Kivo_priceNode) this.Kivo_priceNode.active = coin;
    if (this.Kivo_priceLabel) this.Kivo_priceLabel.string = coin ? String(options.price) : '';
    // A coin pack alone in its row: its video button takes the middle.
    if (this.Kivo_videoNode && this.Kivo_priceNode) this.Kivo_videoNode.y = coin ? 34 : 0;
    if (this.Kivo_icon) {
      this.Kivo_icon.removeAllChildren();
      goodsPicture('goods', this.Kivo_icon, options.goodInfo.id, 100);
    }
  }

  /** Video button: the goods for a rewarded video (the common service tips on a failure). */
  onVideo(): void {
    const o = this.options;
    if (!o) return;
    o.block?.(true);
    // one video buys once, however many times its success is told
    let paid = false;
    Kivo_Common.showVideo({
      location: 'reward',
      success: (res) => {
        if (paid || !this.isValid) return;
        paid = true;
        o.onBuy(res?.type ?? 2);
      },
      completed: () => o.block?.(false),
    });
  }

  /** Coin button: the price in coins, or the tip when the player has fewer. */
  onCoin(): void {
    const o = this.options;
    if (!o || o.price === undefined || !o.coinOffered) return;
    const paid = Kivo_CurrencyData.getInstance().useCurrency({ type: Kivo_CurrencyType.COIN, num: o.price });
    if (paid.result) o.onBuy(0);
    else Kivo_AddPrefab.createTipsNode({ str: '金币不足' });
  }
}
