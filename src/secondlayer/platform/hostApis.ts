// The parts of the quick-game (vivo, Huawei), ByteDance and Kuaishou platform objects that the
// layer's adapters call, written from what the adapters need. Ad operations may answer with a
// promise; `quiet` keeps a refused one from going unhandled.

export interface PlatformError {
  errMsg?: string;
  errCode?: number;
  code?: number;
}

export interface PlatformCallbacks<R> {
  success?: (res: R) => void;
  fail?: (err: PlatformError, code?: number) => void;
  complete?: () => void;
}

export interface QuickGameSystemInfo {
  /** Base-library (platform) version. */
  SDKVersion?: string;
  screenWidth: number;
  screenHeight: number;
  safeArea?: { width: number; height: number; left?: number; top?: number };
}

export interface AdCloseResult {
  isEnded?: boolean;
}

export interface QuickGameAd {
  show(): unknown;
  hide?(): unknown;
  load?(): unknown;
  destroy?(): void;
  onLoad?(fn: () => void): void;
  offLoad?(fn?: () => void): void;
  onError(fn: (err: PlatformError) => void): void;
  offError(fn?: (err: PlatformError) => void): void;
  onClose?(fn: (res?: AdCloseResult) => void): void;
  offClose?(fn?: (res?: AdCloseResult) => void): void;
  /** Custom ads: true while on screen. */
  isShow?(): boolean;
}

export interface QuickGameRequest {
  url: string;
  method?: 'GET' | 'POST';
  data?: unknown;
  header?: Record<string, string>;
  timeout?: number;
  success?: (res: { statusCode: number; data: unknown }) => void;
  fail?: (err: PlatformError) => void;
}

export interface QuickGameApi {
  getSystemInfoSync(): QuickGameSystemInfo;
  getLaunchOptionsSync?(): { scene?: number | string; query?: Record<string, string> };
  login(o: PlatformCallbacks<{ code?: string }>): void;
  request(o: QuickGameRequest): void;
  createBannerAd(o: {
    adUnitId: string;
    adIntervals?: number;
    style?: { left?: number; top?: number; width?: number; height?: number };
  }): QuickGameAd;
  createInterstitialAd(o: { adUnitId: string }): QuickGameAd;
  createRewardedVideoAd(o: { adUnitId: string }): QuickGameAd;
  createCustomAd?(o: { adUnitId: string; style?: { left?: number; top?: number } }): QuickGameAd;
  vibrateShort(o?: { type?: string }): void;
  vibrateLong(o?: Record<string, never>): void;
  installShortcut?(o: {
    message: string;
    success?: () => void;
    fail?: (err: PlatformError, code?: number) => void;
  }): void;
}

export interface ByteDanceApi {
  getSystemInfoSync(): { SDKVersion?: string };
}

/** Runs a platform call that may answer with a promise; a refusal is handed to `onFail` instead of going unhandled. */
export function quiet(result: unknown, onFail?: (err: unknown) => void): void {
  if (result && typeof (result as Promise<unknown>).then === 'function') {
    (result as Promise<unknown>).then(undefined, (err: unknown) => onFail?.(err));
  }
}

/** The platform's message of an error record, for logs. */
export function errText(err: unknown): string {
  if (err && typeof err === 'object') {
    const e = err as PlatformError;
    return `${e.errMsg ?? ''}${e.errCode !== undefined ? ` (${e.errCode})` : e.code !== undefined ? ` (${e.code})` : ''}`;
  }
  return String(err);
}
