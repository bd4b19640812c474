// The coin shop's five offers, read from the game constants each time the shop opens.
import { isOn, Kivo_GameConst, Kivo_GoodsId } from '@/foundation';

export interface ShopOffer {
  /** Row style: 0 the coin pack, 1 a prop. */
  bgId: 0 | 1;
  goodsId: number;
  count: number;
  /** Coins for one; absent when only a video buys it. */
  price?: number;
}

export function coinShopOffers(c: Kivo_GameConst = Kivo_GameConst.getInstance()): ShopOffer[] {
  return [
    { bgId: 0, goodsId: Kivo_GoodsId.gold, count: c.reward_coin },
    { bgId: 1, goodsId: Kivo_GoodsId.prop_prompt, count: 1, price: c.prop3_price },
    { bgId: 1, goodsId: Kivo_GoodsId.prop_brush, count: 1, price: c.prop5_price },
    { bgId: 1, goodsId: Kivo_GoodsId.prop_freeze, count: 1, price: c.prop6_price },
    { bgId: 1, goodsId: Kivo_GoodsId.prop_reset, count: 1, price: c.prop4_price },
  ];
}

/** Whether a row offers its coin price: never for the coin pack, else while coin buying is on. */
export function offersCoinPrice(offer: ShopOffer, c: Kivo_GameConst = Kivo_GameConst.getInstance()): boolean {
  return offer.goodsId !== Kivo_GoodsId.gold && offer.price !== undefined && isOn(c.coin_buy_prop_enabled);
}
