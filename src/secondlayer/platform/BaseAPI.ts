// The base adapter: every platform operation does nothing or answers a neutral value, so an
// adapter overrides only what its platform offers. Its rewarded video pays at once; the page
// build never reaches it (only the layer's own facade creates adapters, and nothing starts it).
import type { Node } from '@/engine';
import { comparePart } from '../utils/versionParts';
import type { CustomAdType, ScopeList } from './BasePlatformMgr';

export type VideoSuccess = () => void;
/** Called with a short reason: no ad object, a platform error, the player closed early. */
export type VideoFailure = (reason?: string) => void;

export class BaseAPI {
  init(): void {}

  login(): void | Promise<void> {}

  share(): void {}

  showBanner(_adId?: string): void {}

  hideBanner(): void {}

  showInsert(_adId?: string): void {}

  showCustomAd(_kind: CustomAdType, _adId?: string): void {}

  hideCustomAd(_kind: CustomAdType): void {}

  /** A platform without rewarded videos counts every video as watched. */
  showVideo(_adId: string | undefined, success?: VideoSuccess, _failure?: VideoFailure): void {
    success?.();
  }

  /** Native ads: only the vivo adapter has them. */
  showNativeBanner(_adId?: string): void {}

  hideNativeBanner(): void {}

  showNativeInsert(_adId?: string): void {}

  hideNativeInsert(): void {}

  /**
   * Compares dotted versions part by part (leading digits of each part; the shorter one padded
   * with "0"): 1 when a is higher, -1 when lower, 0 when equal. A part without a leading digit is
   * lower than any number.
   */
  compareVersion(a: string, b: string): -1 | 0 | 1 {
    const pa = String(a ?? '').split('.');
    const pb = String(b ?? '').split('.');
    const len = Math.max(pa.length, pb.length);
    for (let i = 0; i < len; i++) {
      // the shorter version reads as padded with "0"
      const x = pa[i] ?? '0';
      const y = pb[i] ?? '0';
      const c = comparePart(parseInt(x, 10), parseInt(y, 10), x, y);
      if (c !== 0) return c;
    }
    return 0;
  }

  createAuthButton(_node: Node, _callback?: (res: unknown) => void): void {}

  vibrateShort(): void {}

  vibrateLong(): void {}

  checkScene(): Promise<boolean> {
    return Promise.resolve(false);
  }

  navigateToScene(): void {}

  addShortcut(): void {}

  getLaunchOptionsSync(): Record<string, unknown> {
    return {};
  }

  getRank(..._args: unknown[]): void {}

  setRank(_a?: unknown, _b?: unknown): void {}

  isShortcutFromDesktop(): boolean {
    return false;
  }

  isAddShortcut(): Promise<boolean> {
    return Promise.resolve(false);
  }

  checkCommonUse(): Promise<boolean> {
    return Promise.resolve(false);
  }

  addCommonUse(): void {}

  authorize(_scope: ScopeList): Promise<boolean> {
    return Promise.resolve(false);
  }
}
