// The game layer's common service: sounds, rewarded videos with their mission counting, shares,
// vibration, level reports, resource loading with the game's bundle shorthand, time texts and a few
// helpers. Static only. Missions, tips and level state come from the foundation through `setHooks`.
import { AudioClip, type Asset } from '@/engine/assets';
import { getNativeBridge, getWx, NATIVE_AD_BRIDGE_CLASS, SIG_TEXT_TO_VOID } from '@/platform';
import { Kivo_Application } from '../app/Kivo_Application';
import { Kivo_Logger } from '../logger/Kivo_Logger';
import { DEBUG_TOOLS_BUILD } from '../debug/debugBuild';
import { getFrameworkSdk, SHARE_OR_VIDEO_SUCCESS, type ShareOrVideoResult } from '../ports/sdkPort';
import { Kivo_SettingStorage } from '../storage/Kivo_SettingStorage';
import { random } from '../utils/random';
import { installButtonSound } from './buttonPress';
import {
  defaultEngine,
  defaultHooks,
  LEVEL_TYPE,
  type CommonEngine,
  type CommonHooks,
  type LoadRequest,
} from './commonHooks';
import { formatDate, formatTime, tiemToDateDetail, timeToDate } from './formatTime';
import { parseGamePath, resolveLoadPath } from './resolveBundle';
import { getWeightIndex } from './weightIndex';
import { frameworkLog } from '../logger/frameworkLog';

const log = frameworkLog('[Common]');
/** The service's console lines carry no tag. */
const bare = frameworkLog('');

export interface VideoOptions {
  success?: (res: ShareOrVideoResult) => void;
  fail?: (err?: unknown) => void;
  completed?: () => void;
  location?: string;
  /** Must be a rewarded video, never a share. */
  justVideo?: boolean;
}

export interface CommonShareOptions {
  location?: string;
  /** Handed to the SDK as `isInvite`: 2 invite, 3 reward share judged on return. */
  type?: number;
  success?: () => void;
  fail?: (err?: unknown) => void;
}

export interface SoundResult {
  url: string;
  success: boolean;
  id?: number;
  clip?: AudioClip;
}

export interface SettingAnswer {
  result: boolean;
  type?: 0 | 1;
}

export const SHARE_OR_VIDEO_COUNT_KEY = 'shareOrVideoCountDaily';
const RANDOM_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function once(fn?: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    fn?.();
  };
}

interface UniformSprite {
  spriteFrame: { originalSize: { width: number; height: number } } | null;
  node: { setContentSize(w: number, h: number): void };
}

/** A native rewarded video that has not reported back this long after it was asked for counts as failed. */
export const NATIVE_VIDEO_TIMEOUT_MS = 60_000;

export class Kivo_Common {
  /** The hidden debug mode: rewarded videos pay out one frame later without an ad. */
  static secretDebug = false;
  /** Callbacks of the native rewarded video in flight. */
  static videoSuccess: (() => void) | null = null;
  static videoFail: (() => void) | null = null;

  private static hooks: CommonHooks = defaultHooks();
  private static engine: CommonEngine = defaultEngine();
  private static nativeVideoPending = false;

  // Called by `src/foundation/window/installGame.ts`.
  /** The foundation fills missions, tips, level state and constants. */
  static setHooks(part: Partial<CommonHooks>): void {
    this.hooks = { ...this.hooks, ...part };
  }

  // Only tests call this; the game runs on the default implementation, our engine.
  static setEngine(part: Partial<CommonEngine>): void {
    this.engine = { ...this.engine, ...part };
  }

  static resetForTests(): void {
    this.hooks = defaultHooks();
    this.engine = defaultEngine();
    this.secretDebug = false;
    this.videoSuccess = null;
    this.videoFail = null;
    this.nativeVideoPending = false;
    // A request dropped here must not leave its reward callback published for the Java side.
    getNativeBridge().setAdManager(null);
  }

  // ---- sound ----

  /** Plays a clip of "audios" once at full volume. Never rejects. */
  static async playSfx(name: string, component?: unknown): Promise<SoundResult> {
    if (!Kivo_SettingStorage.getInstance().sfxState) return { url: name, success: false };
    try {
      const clip = await this.loadRes({ url: name, bundle: 'audios', type: AudioClip });
      if (!(clip instanceof AudioClip)) return { url: name, success: false };
      const id = this.engine.playOneShot(clip, 1);
      if (component && this.engine.isValid(component)) this.engine.addAutoReleaseAssets(component, clip);
      return { url: name, success: true, id, clip };
    } catch {
      return { url: name, success: false };
    }
  }

  static playMusic(name: string) {
    return Kivo_Application.instance.playMusic(name, 'audios', { volume: 1 });
  }

  /** Every button plays a click sound chosen by its node's name (see buttonClipFor). */
  static setButtonMusic(bundle: string, defaultClip: string): void {
    installButtonSound((clip) => void Kivo_Application.instance.playSfx(clip, bundle), defaultClip);
  }

  // ---- rewarded video and share ----

  private static countVideoMissions(): void {
    this.hooks.countMission('VIDEO_DAILY', 1);
    this.hooks.countMission('VIDEO_TOTAL', 1);
  }

  /**
   * Plays a rewarded video (on WeChat possibly a share). On every path `completed` runs exactly once
   * after the outcome, so a popup's input block is always released.
   */
  static showVideo(options: VideoOptions = {}): number | undefined {
    bare.i('此处展示激励视频1');
    const { success, fail } = options;
    const completed = once(options.completed);
    const sdk = getFrameworkSdk();
    const failOrTip = (tip: string) => {
      if (fail) fail();
      else this.hooks.showTip(tip);
      completed();
    };

    const bridge = getNativeBridge();
    if (bridge.isNative) {
      // One native request at a time: a second one must not take over the first caller's callback.
      if (this.nativeVideoPending) {
        log.w('AdManager: a rewarded video is already showing');
        failOrTip('视频未完播');
        return undefined;
      }
      this.nativeVideoPending = true;
      let settled = false;
      // A native side that never reports back would refuse every later video of the session.
      const giveUp = setTimeout(() => {
        Kivo_Logger.Instance().logger.w?.('AdManager: no answer in ' + NATIVE_VIDEO_TIMEOUT_MS / 1000 + ' s');
        this.videoFail?.();
      }, NATIVE_VIDEO_TIMEOUT_MS);
      const settle = () => {
        if (settled) return false;
        settled = true;
        clearTimeout(giveUp);
        this.nativeVideoPending = false;
        // The callback slot is only published while a request waits for it.
        bridge.setAdManager(null);
        return true;
      };
      this.videoSuccess = () => {
        if (!settle()) return;
        bare.i('AdManager.videoSuccess');
        success?.({ type: 2 });
        this.countVideoMissions();
        completed();
      };
      this.videoFail = () => {
        if (!settle()) return;
        bare.i('AdManager.videoFail');
        fail?.();
        completed();
      };
      bridge.setAdManager({ videoSuccess: () => this.videoSuccess?.(), videoFail: () => this.videoFail?.() });
      const called = bridge.callStaticMethod(
        NATIVE_AD_BRIDGE_CLASS,
        'showRewardVideoAd',
        SIG_TEXT_TO_VOID,
        'show reward video',
      );
      if (!called) this.videoFail();
      return undefined;
    }

    if (this.isDebug()) {
      void this.delay().then(() => {
        success?.({ type: 2 });
        sdk.setDataForKey(SHARE_OR_VIDEO_COUNT_KEY, sdk.getIntForKey(SHARE_OR_VIDEO_COUNT_KEY, 0) + 1);
        sdk.emitGameEvent(SHARE_OR_VIDEO_SUCCESS);
        completed();
        this.countVideoMissions();
      });
      return 2;
    }

    if (sdk.getSysPlatformName() !== 'wx' || options.justVideo) {
      sdk.shareOrVideoCallback({
        success: () => {
          success?.({ type: 2 });
          this.countVideoMissions();
          completed();
        },
        fail: () => failOrTip('视频未完播'),
        notExistCall: () => failOrTip('暂无视频'),
        tooSoon: () => failOrTip('视频请求太频繁'),
      });
      return 2;
    }

    const decision = sdk.doShareOrVideo({
      location: options.location ?? 'reward',
      fail,
      complete: completed,
      success: (res) => {
        success?.(res ?? { type: 2 });
        this.countVideoMissions();
      },
    });
    // Without a `fail`, the SDK reports "no video" with its toast only; the caller still needs its end.
    if (decision === 0 && !fail) completed();
    return decision;
  }

  static share(options: CommonShareOptions = {}): void {
    getFrameworkSdk().shareTo({
      location: options.location,
      isInvite: options.type,
      fail: options.fail,
      complete: () => {
        options.success?.();
        this.hooks.countMission('SHARE', 1);
      },
    });
  }

  static vibrate(heavy = false): void {
    if (!Kivo_SettingStorage.getInstance().vibrateState) return;
    if (getFrameworkSdk().getSysPlatformName() === 'wx') {
      void getWx()?.vibrateShort({ type: heavy ? 'heavy' : 'light' });
      return;
    }
    Kivo_Application.instance.vibrate(heavy);
  }

  // ---- level reports and ads ----

  static getModeStr(): string {
    const t = this.hooks.getLevelType();
    if (t === LEVEL_TYPE.CHALLENGE) return 'challenge';
    if (t === LEVEL_TYPE.SPECIAL) return 'special';
    return 'level';
  }

  static getModeLevel(): number {
    const t = this.hooks.getLevelType();
    if (t === LEVEL_TYPE.CHALLENGE) return this.hooks.getChallengeLevel();
    if (t === LEVEL_TYPE.SPECIAL) return this.hooks.getUnlockSpecialLevel();
    return this.hooks.getUnlockLevel();
  }

  static gameBegin(level?: number): void {
    getFrameworkSdk().gameBeginLevel(level ?? this.getModeLevel(), this.getModeStr());
  }

  static gameWin(level?: number): void {
    getFrameworkSdk().gameFinishLevel(level ?? this.getModeLevel(), this.getModeStr());
  }

  static gameFail(level?: number): void {
    getFrameworkSdk().gameFailLevel(level ?? this.getModeLevel(), this.getModeStr());
  }

  static isHardLevelEnabled(): boolean {
    return (
      this.hooks.getLevelType() === LEVEL_TYPE.NORMAL &&
      this.hooks.getUnlockLevel() === Number(this.hooks.getGameConst('lv2hard_level')) &&
      !!this.hooks.getGameConst('lv2hard_enabled')
    );
  }

  static showBottom(): void {
    if (this.hooks.isRemoveAds()) return;
    bare.i(this.hooks.isNewPlayer() ? '#######新用户广告未开启' : '#######不是新用户');
  }

  static showSpotByFinish(): void {
    if (this.hooks.isRemoveAds()) return;
    if (this.hooks.isNewPlayer()) bare.i('#######新用户广告未开启');
  }

  // ---- resources ----

  static parsePath(options: LoadRequest) {
    return parseGamePath(options as never);
  }

  /** Resolves with the asset (also given to `success`); rejects with the loader's error (after `fail`). */
  static loadRes<T extends Asset = Asset>(options: LoadRequest): Promise<T> {
    const resolved = resolveLoadPath(options as never);
    options.url = resolved.url;
    options.bundle = resolved.bundle;
    return this.engine.loadRes(options) as Promise<T>;
  }

  // ---- time, random, sizes ----

  static getNow(): number {
    return Date.now();
  }

  /** Resolves after a one-shot schedule; 0 seconds is the next frame. */
  static delay(seconds = 0, component?: unknown): Promise<void> {
    return new Promise((resolve) => this.engine.scheduleOnce(() => resolve(), seconds, component));
  }

  static formatTime = formatTime;
  static formatDate = formatDate;
  static timeToDate = timeToDate;
  static tiemToDateDetail = tiemToDateDetail;

  static Kivo_getWeightIndex(weights: readonly number[]): number {
    return getWeightIndex(weights);
  }

  static generateRandomString(length: number): string {
    let out = '';
    for (let i = 0; i < length; i++) out += RANDOM_CHARS[Math.floor(random() * RANDOM_CHARS.length)];
    return out;
  }

  static uniformScale(sprite: UniformSprite | null | undefined, width: number, height: number): void {
    const size = sprite?.spriteFrame?.originalSize;
    if (!sprite || !size) return;
    const a = size.width / width;
    const b = size.height / height;
    const k = a >= b ? a : b;
    sprite.node.setContentSize(size.width / k, size.height / k);
  }

  static isLongPhone(): boolean {
    const s = this.engine.getVisibleSize();
    return s.height / s.width > 2;
  }

  // ---- platform ----

  static getSetting(scope: string): Promise<SettingAnswer> {
    return new Promise((resolve, reject) => {
      const wx = getFrameworkSdk().getSysPlatformName() === 'wx' ? getWx() : null;
      if (!wx || typeof wx.getSetting !== 'function') {
        reject(new Error('getSetting is not available'));
        return;
      }
      wx.getSetting({
        success: (res) => {
          const auth = res?.authSetting as Record<string, boolean> | undefined;
          if (!auth) reject(new Error('no authSetting'));
          else if (!(scope in auth)) resolve({ result: false, type: 0 });
          else if (auth[scope] === false) resolve({ result: false, type: 1 });
          else resolve({ result: true });
        },
        fail: (err) => {
          bare.i('getSetting fail:', err);
          // The platform's error record goes to the caller as it came.
          // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
          reject(err);
        },
      });
    });
  }

  static async authorize(scope: string): Promise<void> {
    const wx = getFrameworkSdk().getSysPlatformName() === 'wx' ? getWx() : null;
    if (!wx) throw new Error('authorize is not available');
    await new Promise<void>((resolve, reject) => {
      if (typeof wx.requirePrivacyAuthorize !== 'function') return resolve();
      wx.requirePrivacyAuthorize({ success: () => resolve(), fail: reject });
    });
    const state = await this.getSetting(scope);
    if (state.result) return;
    if (state.type === 0) {
      if (typeof wx.authorize !== 'function') return;
      await new Promise<void>((resolve, reject) =>
        wx.authorize({ scope: scope as never, success: () => resolve(), fail: reject }),
      );
      return;
    }
    await new Promise<void>((resolve, reject) => {
      if (typeof wx.openSetting !== 'function') return reject(new Error('openSetting is not available'));
      wx.openSetting({
        success: (res) => {
          if ((res?.authSetting as Record<string, boolean> | undefined)?.[scope]) resolve();
          else reject(new Error(scope + ' was not granted'));
        },
        fail: (err) => {
          bare.i('openSetting fail:', err);
          // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
          reject(err);
        },
      });
    });
  }

  static getLoginData(): Record<string, never> {
    return {};
  }

  /** Debug mode exists only in builds with the debug tools: elsewhere videos never pay for nothing. */
  static isDebug(): boolean {
    return DEBUG_TOOLS_BUILD && this.secretDebug;
  }

  static isPayDebug(): boolean {
    return DEBUG_TOOLS_BUILD && this.secretDebug;
  }
}
