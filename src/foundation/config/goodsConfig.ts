import { Kivo_ConfigHandler } from './configHandler';
import { getPictureLoader, resolveBundlePath } from './assetLoader';
import { GOODS_TO_PROP, Kivo_GoodsId } from './goodsId';
import { getPlayerPort } from './playerPort';
import { MAX_COUNT } from '../data/fieldRules';
import type { TableOf } from './schemas';
import { frameworkLog } from '../../framework/logger/frameworkLog';

const log = frameworkLog('[GoodsConfig]');

export type Kivo_GoodsRow = TableOf<'Goods'>[number];

/** The goods table, and the one operation that grants goods. */
export class Kivo_GoodsConfig extends Kivo_ConfigHandler {
  private static _instance: Kivo_GoodsConfig | null = null;

  Kivo_goodsConf = new Map<number, Kivo_GoodsRow>();

  static getInstance(): Kivo_GoodsConfig {
    if (!Kivo_GoodsConfig._instance) Kivo_GoodsConfig._instance = new Kivo_GoodsConfig();
    return Kivo_GoodsConfig._instance;
  }

  override destroy(): void {
    if (Kivo_GoodsConfig._instance === this) Kivo_GoodsConfig._instance = null;
  }

  async Kivo_loadConfig(): Promise<Kivo_GoodsRow[]> {
    const rows = await this.Kivo_loadTable('Goods');
    this.Kivo_goodsConf.clear();
    for (const row of rows) this.Kivo_goodsConf.set(row.id, row);
    return rows;
  }

  Kivo_getGoodsDesc(id: number): Kivo_GoodsRow | undefined {
    return this.Kivo_goodsConf.get(Number(id));
  }

  Kivo_getGoodsType(id: number): string | undefined {
    return this.Kivo_goodsConf.get(Number(id))?.type;
  }

  /** The goods icon, carrying its goods id. Rejects for unknown goods, goods without an icon, or a failed load. */
  async Kivo_loadIcon(id: number): Promise<object & { goodsId: number }> {
    const row = this.Kivo_goodsConf.get(Number(id));
    if (!row) throw new Error(`goods ${id} has no row in "Goods"`);
    if (!row.icon) throw new Error(`goods ${id} has no icon`);
    const where = resolveBundlePath(row.icon);
    const frame = await getPictureLoader().loadSpriteFrame(where.bundle, where.path);
    return Object.assign(frame, { goodsId: row.id });
  }

  /**
   * Grants `count` of a goods id (a number or its decimal text). Goods nobody can hold grant nothing.
   * False when the grant was refused (an amount that is not a whole count).
   */
  Kivo_recieveGoods(goodsId: number | string, count: number): boolean {
    const id = Number(goodsId);
    const n = Number(count);
    // a grant is a whole count, 0 or more: -500 coins would take coins, 2.5 props would break the count
    if (!Number.isInteger(id) || !Number.isSafeInteger(n) || n < 0 || n > MAX_COUNT) {
      log.w(`ignored a grant of ${String(count)} x goods ${String(goodsId)}`);
      return false;
    }
    const prop = GOODS_TO_PROP[id];
    if (prop !== undefined) {
      getPlayerPort().addPropNum(prop, n);
      return true;
    }
    switch (id) {
      case Kivo_GoodsId.gold:
        getPlayerPort().addCoins(n);
        return true;
      case Kivo_GoodsId.vit:
        getPlayerPort().addVit(n);
        return true;
      case Kivo_GoodsId.vip:
        // One period whatever the count.
        getPlayerPort().startVip();
        return true;
      case Kivo_GoodsId.medal:
        getPlayerPort().addMedal(n);
        return true;
      default:
        return true;
    }
  }
}
