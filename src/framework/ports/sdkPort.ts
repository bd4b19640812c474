// What the framework needs of the platform SDK, in one record. By default every member goes to the
// SDK facade and its game-side service; tests replace members with `setFrameworkSdk`. The SDK
// imports nothing of the framework, so this is the only direction of the dependency.
import {
  Kivo_SDKHelper,
  Kivo_SdkAdConfigData,
  Kivo_SdkData,
  Kivo_SdkManager,
  SHARE_OR_VIDEO_SUCCESS,
  Userdefault,
  getSdkEngine,
  varnok,
} from '@/sdk';

export interface VideoRoadHandlers {
  success: () => void;
  fail: () => void;
  notExistCall: () => void;
  /** Refused by the SDK's 3 s lock: no video was played. */
  tooSoon?: () => void;
}

export interface ShareOrVideoResult {
  type: number;
}

export interface ShareOrVideoOptions {
  location: string;
  success?: (res?: ShareOrVideoResult) => void;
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
  /** Mirror one saved entry into the SDK's save buffer (nothing before the SDK's start-up). */
  putSaveData(key: string, value: string): void;
  /** The SDK's language code ("zh" or "en"). */
  getLanguage(): string;
  /** "wx" on the WeChat mini-game, "web" everywhere else. */
  getSysPlatformName(): string;
  /** The share-or-video decision (on WeChat); returns 0 none, 1 share, 2 video. */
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
  /** Emit on the engine's global game event object ("shareOrVideoSuccess"). */
  emitGameEvent(name: string): void;
  /** Long (heavy) or short vibration through the SDK service; the SDK's default implementation ignores it. */
  vibrate(heavy: boolean): void;
  /** An SDK custom event: a code and its text. */
  gameEvent(code: string, text: string): void;
  /** The game's identifier on the maker's SDK server. */
  onlineDataId(): string;
}

/** Entry names of the three switches, shared with the SDK. */
export const SDK_SETTING_KEYS = {
  music: varnok.Key_Music,
  sound: varnok.Key_Sound,
  vibrate: varnok.Key_Vibrate,
} as const;

export { SHARE_OR_VIDEO_SUCCESS };

function facadeSdk(): FrameworkSdk {
  return {
    putSaveData: (key, value) => Kivo_SdkManager.putSaveData(key, value),
    getLanguage: () => Kivo_SdkData.language,
    getSysPlatformName: () => Kivo_SdkManager.getSysPlatformName(),
    doShareOrVideo: (opts) => Kivo_SdkManager.doShareOrVideo(opts),
    shareOrVideoCallback: (h) => Kivo_SDKHelper.Instance.shareOrVideoCallback(h),
    shareTo: (opts) => Kivo_SdkManager.shareTo(opts),
    gameBeginLevel: (level, mode) => Kivo_SdkManager.gameBeginLevel(level, mode),
    gameFinishLevel: (level, mode) => Kivo_SdkManager.gameFinishLevel(level, mode),
    gameFailLevel: (level, mode) => Kivo_SdkManager.gameFailLevel(level, mode),
    getIntForKey: (key, def = 0) => Userdefault.getIntForKey(key, def),
    setDataForKey: (key, value) => Userdefault.setDataForKey(key, value),
    emitGameEvent: (name) => getSdkEngine().gameEvents.emit(name),
    vibrate: (heavy) => Kivo_SDKHelper.Instance.vibrate(heavy),
    gameEvent: (code, text) => void Kivo_SdkManager.gameEvent(code, text),
    onlineDataId: () => Kivo_SdkAdConfigData.oppoGetOnlineDataId,
  };
}

let sdk: FrameworkSdk = facadeSdk();

export function getFrameworkSdk(): FrameworkSdk {
  return sdk;
}

// Only tests call this; the game runs on the default implementation, which calls the SDK.
/** Replace some operations (tests); members left out keep their current behaviour. */
export function setFrameworkSdk(part: Partial<FrameworkSdk>): void {
  sdk = { ...sdk, ...part };
}

/** Back to the SDK facade. */
export function resetFrameworkSdk(): void {
  sdk = facadeSdk();
}
