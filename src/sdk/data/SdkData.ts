// Data every SDK piece shares: key names, the SDK language, the user record and small helpers.
import { isWeChat } from '@/platform';
import { Kivo_SdkAdConfigData } from '../config/SdkAdConfigData';
import { varnok } from './keys';
import { sdkLanguage } from './language';
import { varnok_getDataForKey } from './Userdefault';
import { nodeToFrameRect, world2FramePos, worldSize2FrameSize } from './frame';
import { getSdkEngine, type SdkNode } from '../engineBridge';
import { sdkLog } from '../log';

/** One share item of the user record. */
export type ShareItem = Record<string, unknown>;

/** The SDK's user record. It holds no session key: nothing secret lives on the client. */
export interface SdkUserRecord {
  gameid: number;
  uid: string;
  nick: string;
  icon: string;
  sex: number;
  city: string;
  country: string;
  province: string;
  from: string;
  bannerOnlindDelayTime: number;
  WXforward: string;
  params: unknown;
  shareData: ShareItem[];
}

export class Kivo_SdkData {
  static openid = '';
  static openid_uuid = '';
  static uinfo: SdkUserRecord = {
    gameid: 100001,
    uid: '',
    nick: '好友',
    icon: '',
    sex: 0,
    city: '',
    country: '',
    province: '',
    from: 'wechat',
    bannerOnlindDelayTime: 0,
    WXforward: '',
    params: null,
    shareData: [],
  };
  /**
   * appId is read from its getter once, when the class is set up; a product chosen later does not
   * change this copy.
   */
  static wxData = {
    WXforward: '',
    appId: Kivo_SdkAdConfigData.wxAppId,
    bannerID: '',
    params: null as unknown,
    checkShareSuccessNumIntervalTime: 10,
    shareOnlineData: '',
    bannerOnlindDelayTime: 50,
    shareData: [] as ShareItem[],
    moreGameData: [] as unknown[],
  };
  static quickGame = {
    awardGoldDouble: 1,
    awardGoldTime: 30,
    RecommendIconData: [] as unknown[],
    RecommendBannerData: [] as unknown[],
    awardGoldData: [] as unknown[],
    adBaseUrl: '',
  };
  static PI = 3.141592654;
  static varnok = varnok;
  static VK_OrderStatus = { ready: 0, buy: 1, cancel: 2, fail: 3, give: 4 } as const;

  /**
   * Getter and setter pass through to the shared sdkLanguage object, so no second copy can drift
   * from it.
   */
  static get language(): 'zh' | 'en' {
    return sdkLanguage.value;
  }
  static set language(v: 'zh' | 'en') {
    sdkLanguage.value = v;
  }

  static varnok_getDataForKey(key: string, defaultText: string): string {
    return varnok_getDataForKey(key, defaultText);
  }

  static getTime(): number {
    return Date.now();
  }
  static varnok_getTime(): number {
    return Date.now();
  }

  static getCanShare(): boolean {
    // With the configured starting values, server version 0 and game version 20, this is false
    // even on WeChat; it turns true once the server version reaches 20.
    return isWeChat() && Kivo_SdkAdConfigData.wxServerVersion >= Kivo_SdkAdConfigData.wxGameVersion;
  }

  /** The local calendar day of a time, as "YYYY/M/D" (read back by `new Date(text)` as that day). */
  static getTimeDayStr(ms: number): string {
    const d = new Date(ms);
    // getMonth counts from 0, hence the + 1. Nothing is padded: 5 March 2024 gives "2024/3/5".
    // Compare these texts for equality only, since as text "2024/10/1" sorts before "2024/9/1".
    return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;
  }

  /** Negative when `a` is the lower dotted version, 0 when equal, positive when higher. */
  static compareVersion(a: string, b: string): number {
    const pa = String(a).split('.');
    const pb = String(b).split('.');
    // Runs to the longer of the two, with missing parts read as 0, so "1.2" equals "1.2.0".
    const n = Math.max(pa.length, pb.length);
    for (let i = 0; i < n; i++) {
      // Parts are compared as numbers, so "1.10" is higher than "1.9". Only leading digits count,
      // "3beta" being 3, and a part without any becomes 0 instead of NaN, which would differ from
      // everything.
      const x = Number.parseInt(pa[i] ?? '0', 10) || 0;
      const y = Number.parseInt(pb[i] ?? '0', 10) || 0;
      // The first differing part decides, and the result is its difference, not just -1 or 1:
      // "2.0" against "5.9" gives -3. Callers should test the sign.
      if (x !== y) return x - y;
    }
    return 0;
  }

  /**
   * Changes the target itself and returns it. Later sources win over earlier ones, and nested
   * objects are shared with their source, not copied.
   */
  static mergeObjects<T extends object>(target: T, ...sources: object[]): T {
    for (const s of sources) Object.assign(target, s);
    return target;
  }

  static Kivo_getWorld2FramePos(x: number, y: number): { left: number; top: number } {
    return world2FramePos(x, y);
  }
  static Kivo_getWorldSize2FrameSize(width: number, height: number): { width: number; height: number } {
    return worldSize2FrameSize(width, height);
  }
  static Kivo_getNodeToFrameRect(node: SdkNode) {
    return nodeToFrameRect(node);
  }

  static varnok_addTouchEvent(node: SdkNode, handler: () => void, asButton = true): void {
    try {
      // An engine without addTouchEvent is passed over silently. An exception while attaching is
      // logged and goes no further, so the caller gets no sign that the handler is not in place.
      getSdkEngine().addTouchEvent?.(node, handler, asButton);
    } catch (e) {
      sdkLog.warn('addTouchEvent failed', e);
    }
  }
}
