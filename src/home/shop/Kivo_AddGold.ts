// The coin shop: the coin pack for a video and four in-level props for a video or coins, every
// purchase handed out through the received-goods popup. It opens and closes without animation.
import type { Node } from '@/engine';
import { Kivo_Common } from '@/framework';
import {
  Kivo_AddPrefab,
  Kivo_GameEvent,
  Kivo_GoodsConfig,
  Kivo_Instance,
  Kivo_PopupSelf,
  emitGameEvent,
} from '@/foundation';
import { Kivo_CoinShopBar } from './Kivo_CoinShopBar';
import { coinShopOffers, offersCoinPrice } from './shopRows';

/** Fills a list node with the coin shop's rows; every purchase shows and grants through the received popup. */
export function fillShopRows(
  content: Node,
  makeRow: () => Node,
  block: (on: boolean) => void,
  gap = 14,
): Kivo_CoinShopBar[] {
  content.removeAllChildren();
  let y = 0;
  const goods = Kivo_GoodsConfig.getInstance();
  const rows: Kivo_CoinShopBar[] = [];
  for (const offer of coinShopOffers()) {
    const node = makeRow();
    node.active = true;
    // Top-down from the content's top edge.
    node.setPosition(0, y - node.height / 2);
    y -= node.height + gap;
    content.addChild(node);
    const bar = node.getComponent(Kivo_CoinShopBar);
    if (!bar) continue;
    const info = goods.Kivo_getGoodsDesc(offer.goodsId) ?? { id: offer.goodsId, name: '' };
    bar.Kivo_onInit({
      bgId: offer.bgId,
      goodInfo: info,
      count: offer.count,
      price: offer.price,
      coinOffered: offersCoinPrice(offer),
      block,
      onBuy: () => {
        void Kivo_AddPrefab.createRecieve({ rewards: [{ goodsId: offer.goodsId, num: offer.count }] });
        void Kivo_Common.playSfx('game_coinscollect');
      },
    });
    rows.push(bar);
  }
  return rows;
}

export class Kivo_AddGold extends Kivo_PopupSelf {
  Kivo_contentNode: Node | null = null;
  /** Makes one row; each row of the list is a fresh one. */
  Kivo_coinShopBar: (() => Node) | null = null;
  rows: Kivo_CoinShopBar[] = [];

  override start(): void {}

  override Kivo_showAction(): Promise<void> {
    return Promise.resolve();
  }

  Kivo_onInit(_options?: unknown): void {
    Kivo_Instance.Kivo_showTopBar({ target: this.node, showGold: true, goldButtonEnable: false });
    const content = this.Kivo_contentNode;
    const make = this.Kivo_coinShopBar;
    if (!content || !make) return;
    this.rows = fillShopRows(content, make, (on) => (on ? this.showBlockTop() : this.hideBlockTop()));
  }

  buttonCallback(_event: unknown, data: string): void {
    if (data !== 'close') return;
    this.close();
    // Nothing below is touched again until the shop is gone.
    this.showBlockTop();
  }

  onEnable(): void {
    emitGameEvent(Kivo_GameEvent.ON_GAME_CLUB_HIDE, { node: this.node, hide: true });
  }

  onDisable(): void {
    emitGameEvent(Kivo_GameEvent.ON_GAME_CLUB_HIDE, { node: this.node, hide: false });
  }
}
