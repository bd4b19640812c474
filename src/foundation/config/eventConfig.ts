/*
 * Turns the "Event" table into a code-to-name map and tells how much of certain goods the player
 * holds. The constructor fills the goods side with reader functions; those that need the player
 * port ask for it when called, so the object can be built before a port is installed. Event names
 * come separately, once Kivo_loadConfig has been awaited.
 */
import { Kivo_ConfigHandler } from './configHandler';
import { Kivo_GoodsId, Kivo_PropId } from './goodsId';
import { getPlayerPort } from './playerPort';

export interface Kivo_GoodsHolding {
  goods: number;
  /** The amount held, read at the moment of the call. */
  getRemain: () => number;
}

/** Named start-up and going-home events, and how much of each goods the player holds. */
export class Kivo_EventConfig extends Kivo_ConfigHandler {
  private static _instance: Kivo_EventConfig | null = null;

  Kivo_eventMap: Record<number, string> = {};
  Kivo_assetsMap = new Map<number, Kivo_GoodsHolding>();

  static getInstance(): Kivo_EventConfig {
    if (!Kivo_EventConfig._instance) Kivo_EventConfig._instance = new Kivo_EventConfig();
    return Kivo_EventConfig._instance;
  }

  constructor() {
    // Field initialisers run as soon as super() returns, so Kivo_assetsMap exists by the time
    // Kivo_initAssets writes to it.
    super();
    this.Kivo_initAssets();
  }

  override destroy(): void {
    if (Kivo_EventConfig._instance === this) Kivo_EventConfig._instance = null;
  }

  async Kivo_loadConfig(): Promise<Record<number, string>> {
    const rows = await this.Kivo_loadTable('Event');
    // Rows are merged into the existing map; a repeated eventCode keeps the later name.
    for (const row of rows) this.Kivo_eventMap[row.eventCode] = row.eventName;
    return this.Kivo_eventMap;
  }

  /** The first record of a goods id wins. */
  Kivo_addGoods(record: Kivo_GoodsHolding): void {
    if (!this.Kivo_assetsMap.has(record.goods)) this.Kivo_assetsMap.set(record.goods, record);
  }

  Kivo_initAssets(): void {
    const G = Kivo_GoodsId;
    // Prop ids run in another order than goods ids: goods 6 (prop_brush) reads prop 5, goods 8
    // (prop_reset) reads prop 4. Keep these pairs in step with GOODS_TO_PROP, which decides where
    // a grant goes.
    const prop = (id: number) => () => getPlayerPort().getPropNum(id);
    const fixed = (n: number) => () => n;
    const list: [number, () => number][] = [
      [G.gold, () => getPlayerPort().getCoins()],
      [G.prop_magicStick, prop(Kivo_PropId.TIPS_ENTER)],
      [G.prop_overtime, prop(Kivo_PropId.TIME_ENTER)],
      [G.prop_doubleStar, prop(Kivo_PropId.STAR_ENTER)],
      [G.prop_prompt, prop(Kivo_PropId.TIPS_GAME)],
      [G.prop_brush, prop(Kivo_PropId.CHANGE_GAME)],
      [G.prop_freeze, prop(Kivo_PropId.TIME_GAME)],
      [G.prop_reset, prop(Kivo_PropId.REFRESH_GAME)],
      [G.revive, fixed(0)],
      [G.level_locking, fixed(0)],
      [G.level_empty, fixed(0)],
      [G.shop_1, fixed(1)],
      [G.shop_2, fixed(1)],
      [G.shop_3, fixed(1)],
      [G.shop_4, fixed(1)],
      [G.shop_5, fixed(1)],
      [G.shop_6, fixed(1)],
      [G.shop_7, fixed(1)],
      [G.shop_8, fixed(1)],
      [G.star, () => getPlayerPort().getStarNum()],
      [G.speedUp, fixed(0)],
      [G.vip, fixed(0)],
    ];
    // Goods left out of the list, such as vit, get no record, so a lookup in Kivo_assetsMap gives
    // undefined for them.
    for (const [goods, getRemain] of list) this.Kivo_addGoods({ goods, getRemain });
  }
}
