import { itemAt } from '@/lib/present';

/** Goods the player can own or be given; the goods table's `id`. */
export const Kivo_GoodsId = {
  gold: 0,
  vit: 1,
  prop_magicStick: 2,
  prop_overtime: 3,
  prop_doubleStar: 4,
  prop_prompt: 5,
  prop_brush: 6,
  prop_freeze: 7,
  prop_reset: 8,
  level_locking: 9,
  level_empty: 10,
  revive: 11,
  shop_1: 12,
  shop_2: 13,
  shop_3: 14,
  shop_4: 15,
  shop_5: 16,
  shop_6: 17,
  shop_7: 18,
  shop_8: 19,
  star: 20,
  speedUp: 21,
  no_ads: 22,
  vip: 23,
  shop_9: 24,
  medal: 25,
} as const;
export type Kivo_GoodsId = (typeof Kivo_GoodsId)[keyof typeof Kivo_GoodsId];

/** The seven props: index of the prop rows, of the saved prop counts and of the unlock flags. */
export const Kivo_PropId = {
  TIPS_ENTER: 0,
  TIME_ENTER: 1,
  STAR_ENTER: 2,
  TIPS_GAME: 3,
  REFRESH_GAME: 4,
  CHANGE_GAME: 5,
  TIME_GAME: 6,
} as const;
export type Kivo_PropId = (typeof Kivo_PropId)[keyof typeof Kivo_PropId];

/** GAME: used inside a level from the HUD; ENTER: chosen before a level. */
export const Kivo_PropType = { GAME: 0, ENTER: 1 } as const;
export type Kivo_PropType = (typeof Kivo_PropType)[keyof typeof Kivo_PropType];

/** Which prop each prop goods fills. */
export const GOODS_TO_PROP: Readonly<Record<number, Kivo_PropId>> = {
  [Kivo_GoodsId.prop_magicStick]: Kivo_PropId.TIPS_ENTER,
  [Kivo_GoodsId.prop_overtime]: Kivo_PropId.TIME_ENTER,
  [Kivo_GoodsId.prop_doubleStar]: Kivo_PropId.STAR_ENTER,
  [Kivo_GoodsId.prop_prompt]: Kivo_PropId.TIPS_GAME,
  [Kivo_GoodsId.prop_brush]: Kivo_PropId.CHANGE_GAME,
  [Kivo_GoodsId.prop_freeze]: Kivo_PropId.TIME_GAME,
  [Kivo_GoodsId.prop_reset]: Kivo_PropId.REFRESH_GAME,
};

/** One reward: every reward list of the game is a list of these. */
export interface Kivo_Reward {
  goodsId: number;
  num: number;
}

/** Tables store rewards flat (goods id, count, goods id, count, ...). */
export function toRewards(flat: readonly number[]): Kivo_Reward[] {
  const out: Kivo_Reward[] = [];
  for (let i = 0; i + 1 < flat.length; i += 2) out.push({ goodsId: itemAt(flat, i), num: itemAt(flat, i + 1) });
  return out;
}
