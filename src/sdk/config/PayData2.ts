// A small table of paid packs; nothing in the game uses it.
import { Kivo_SdkManager } from '../facade/SdkManager';
import { TipsString } from '../data/TipsString';
import { sdkLog } from '../log';

export interface PayGrant {
  key: string;
  value: number;
  isNum?: boolean;
  type?: boolean;
}

export interface PayPack {
  action_id: number;
  payid_jd: string;
  payid_wo: string;
  payid_ai: string;
  productName: string;
  currency: string;
  productDesc: string;
  count: number;
  price: number;
  /**
   * A list of grants in the table, but an empty string in the copies that VK_getPayData returns.
   */
  value: PayGrant[] | string;
}

/**
 * The text n is used as it stands for two of the ids, while the third goes through Number and
 * loses its leading zeros: '001' gives 'TOOL1'. The gold amount varies by pack; the single
 * key_boom is fixed.
 */
const pack = (action_id: number, n: string, desc: string, price: number, gold: number): PayPack => ({
  action_id,
  payid_jd: n,
  payid_wo: n,
  payid_ai: 'TOOL' + Number(n),
  productName: '金币套餐1',
  currency: 'CNY',
  productDesc: desc,
  count: 1,
  price,
  value: [
    { key: 'key_gold', value: gold, isNum: true },
    { key: 'key_boom', value: 1, type: true },
  ],
});

export class Kivo_PayData2 {
  /** Packs by platform name; `df` serves a platform with none of its own. */
  static varnok_PayData2: { df: PayPack[]; [platform: string]: PayPack[] | undefined } = {
    df: [pack(1501, '001', '加600金币、1个炸弹', 1, 600)],
    oppo: [pack(1501, '001', '加600金币、1个炸弹', 1, 600), pack(1502, '002', '加800金币、1个炸弹', 1, 800)],
    wx: [pack(1501, '001', '加600金币、1个炸弹', 1, 600), pack(1502, '002', '加800金币、1个炸弹', 1000, 800)],
  };

  static VK_getPayData(actionId: number): PayPack | null {
    // The fallback covers a platform without a list, not a pack missing from its list: 1502 is
    // found on oppo, but gives null on a platform served by df.
    const list = this.varnok_PayData2[Kivo_SdkManager.getSysPlatformName()] ?? this.varnok_PayData2.df;
    const found = list.find((p) => p.action_id === actionId);
    if (!found) {
      sdkLog.info(TipsString.getProductDoesNotString(actionId));
      return null;
    }
    // A shallow copy, so blanking value leaves the grants in the shared table intact.
    return { ...found, value: '' };
  }
}
