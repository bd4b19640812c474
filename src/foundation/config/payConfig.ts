/*
 * Converts the Pay table into purchase products grouped by channel, with prices as whole
 * hundredths and flat reward lists turned into Kivo_Reward lists. A load replaces payConf as a
 * whole and returns that same object.
 */
import { Kivo_ConfigHandler } from './configHandler';
import { toRewards, type Kivo_Reward } from './goodsId';

export interface Kivo_PayProduct {
  id: number;
  action_id: number;
  productName: string;
  productDesc: string;
  /** Hundredths of the currency unit. */
  price: number;
  currency: string;
  count: number;
  value: unknown[];
  rewardType: Kivo_Reward[];
}

/** Purchase products per channel ("base", "native_amazon"). */
export class Kivo_PayConfig extends Kivo_ConfigHandler {
  private static _instance: Kivo_PayConfig | null = null;

  payConf: Record<string, Kivo_PayProduct[]> = {};

  static getInstance(): Kivo_PayConfig {
    if (!Kivo_PayConfig._instance) Kivo_PayConfig._instance = new Kivo_PayConfig();
    return Kivo_PayConfig._instance;
  }

  override destroy(): void {
    if (Kivo_PayConfig._instance === this) Kivo_PayConfig._instance = null;
  }

  async Kivo_loadConfig(): Promise<Record<string, Kivo_PayProduct[]>> {
    const table = await this.Kivo_loadTable('Pay');
    // Has no prototype, so looking up an absent channel such as "constructor" gives undefined
    // instead of an inherited member.
    const conf: Record<string, Kivo_PayProduct[]> = Object.create(null) as Record<string, Kivo_PayProduct[]>;
    for (const [channel, rows] of Object.entries(table)) {
      conf[channel] = rows.map((r) => ({
        id: r.id,
        action_id: r.payId,
        productName: r.name,
        productDesc: r.desc,
        // Rounded: 3.99 * 100 is 399.00000000000006 in floating point.
        price: Math.round(r.price * 100),
        currency: r.currency,
        count: 1,
        value: [],
        rewardType: toRewards(r.rewardType),
      }));
    }
    // Assigned only once every row is converted, so a load that fails leaves the previous products
    // untouched.
    this.payConf = conf;
    return conf;
  }
}
