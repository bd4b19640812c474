// What the framework needs of the platform SDK. The SDK registers its facade here when it starts
// (`setFrameworkSdk`); until then the answers are those of an SDK that has not been initialised:
// nothing is mirrored, the platform is "web", rewarded videos succeed at once.
import { getSystemInfo } from '@/platform';

export interface VideoRoadHandlers {
  success: () => void;
  fail: () => void;
  notExistCall: () => void;
}

export interface ShareOrVideoOptions {
  location: string;
  success?: (res?: { type: number }) => void;
  fail?: (err?: unknown) => void;
  complete?: () => void;
}

export interface ShareOptions {
  location?: string;
  isInvite?: number | boolean;
  complete?: () => void;
  fail?: (err?: unknown) => void;
}

export interface FrameworkSdk {
  /** Mirror one saved entry into the SDK's save buffer. */
  putSaveData(key: string, value: string): void;
  /** The SDK's language code ("zh" or "en"). */
  getLanguage(): string;
  /** "wx" on the WeChat mini-game, "web" everywhere else. */
  getSysPlatformName(): string;
  /** The share-or-video decision (WeChat road); answers 0 none, 1 share, 2 video. */
  doShareOrVideo(opts: ShareOrVideoOptions): number;
  /** The game-side SDK service's rewarded video (carries the 3 s lock). */
  shareOrVideoCallback(handlers: VideoRoadHandlers): void;
  shareTo(opts: ShareOptions): void;
  gameBeginLevel(level: number, mode: string): void;
  gameFinishLevel(level: number, mode: string): void;
  gameFailLevel(level: number, mode: string): void;
  /** Typed integer storage of the SDK. */
  getIntForKey(key: string, def?: number): number;
  setDataForKey(key: string, value: string | number | boolean): void;
  /** Emit on the engine's global game event object. */
  emitGameEvent(name: string): void;
  /** Long (heavy) or short vibration through the SDK service; the base road ignores it. */
  vibrate(heavy: boolean): void;
}

function systemLanguage(): string {
  return /^zh/i.test(getSystemInfo().language) ? 'zh' : 'en';
}

function baseSdk(): FrameworkSdk {
  return {
    putSaveData() {},
    getLanguage: systemLanguage,
    getSysPlatformName: () => 'web',
    doShareOrVideo(opts) {
      opts.success?.();
      opts.complete?.();
      return 2;
    },
    shareOrVideoCallback(h) {
      h.success();
    },
    shareTo(opts) {
      opts.complete?.();
    },
    gameBeginLevel() {},
    gameFinishLevel() {},
    gameFailLevel() {},
    getIntForKey: () => 0,
    setDataForKey() {},
    emitGameEvent() {},
    vibrate() {},
  };
}

let sdk: FrameworkSdk = baseSdk();

export function getFrameworkSdk(): FrameworkSdk {
  return sdk;
}

/** Install the SDK's operations; members left out keep their current answer. */
export function setFrameworkSdk(part: Partial<FrameworkSdk>): void {
  sdk = { ...sdk, ...part };
}

/** Back to the uninitialised answers (tests). */
export function resetFrameworkSdk(): void {
  sdk = baseSdk();
}
