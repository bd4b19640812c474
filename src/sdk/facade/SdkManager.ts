// The one door from the game to the platform. Almost everything forwards to the platform instance
// behind a null guard; the facade itself owns start-up, the video lock, the backup throttle, the
// level reports, the event filter, the close-ads day and the back key.
import { isWeChat } from '@/platform';
import { Kivo_BaseManager } from '../base/BaseManager';
import { loadSaveBuffer } from '../base/saveBuffer';
import type {
  InitOptions,
  ResultCallback,
  ShareOptions,
  ShareOrVideoOptions,
  VideoOptions,
  WorldRankOptions,
} from '../base/types';
import { Kivo_SdkAdConfigData } from '../config/SdkAdConfigData';
import { SdkStorageKey } from '../data/keys';
import { Kivo_SdkData } from '../data/SdkData';
import { Userdefault } from '../data/Userdefault';
import { getSdkEngine, type SdkNode } from '../engineBridge';
import { sdkLog } from '../log';
import { Kivo_interface } from '../view/interface';
import { listenBackKey } from './backKey';
import { readCloseAdDay } from './closeAdDay';
import { eventPasses } from './eventLevels';
import { createPlatformInstance } from './instanceFactory';
import { sdkState } from './state';

/**
 * Counted from the accepted request, not from the end of the video.
 */
export const VIDEO_LOCK_MS = 3000;
/** The second argument of a video callback refused by the 3 s lock: no video was played at all. */
export const VIDEO_TOO_SOON = 'too-soon';
export type VideoRefusal = typeof VIDEO_TOO_SOON;
export const BACKUP_THROTTLE_MS = 5000;
/** Reply to a backup asked again inside its 5 s window. */
export const BACKUP_REFUSED = { msg: '存档请求过于频繁，请稍后再试', code: 500 } as const;

const CLOSE_AD_CODE = 1405;
const OPEN_AD_CODE = 1406;
// The page defines neither of these; without a small-game path the back key never leaves the game.
const SMALL_GAME_PATH: string | undefined = undefined;
const EXIT_ACTION = 'exit';

type LevelReport = 'begin' | 'fail' | 'finish';
/**
 * Appended to the level in the web event name: finishing level 3 sends "level3_win".
 */
const REPORT_SUFFIX: Record<LevelReport, string> = { begin: '_in', fail: '_fail', finish: '_win' };
const REPORT_ERROR: Record<LevelReport, string> = {
  begin: '游戏开始统计参数错误',
  fail: '游戏失败统计参数错误',
  finish: '游戏过关统计参数错误',
};

/**
 * All state is static, so the game shares one facade. Until init has set the instance, forwarded
 * calls are dropped or answered with a default; only giveOrder and getTime throw instead.
 */
export class Kivo_SdkManager {
  static instance: Kivo_BaseManager | null = null;
  static Kivo_SDKVersionCode = 1;
  /**
   * Refreshed by getCloseAdDay; while true, the red pack icon, drawer and carousel calls do
   * nothing.
   */
  static _isCloseAD = false;
  static strengthenMode = 0;
  /**
   * True means a request may be accepted; a timer sets it back after the lock. _isSave works the
   * same way for backups.
   */
  static _isVideo = true;
  static _isPay = true;
  static _isSave = true;
  static _isCheckOrde = true;
  /**
   * Empty until init fills it, and getCloseAdDay works out today's date itself in that case.
   */
  static _currDate = '';
  static _MainScene = 'Loading';
  static loginEvent: unknown = null;

  /**
   * Reads and writes the shared sdkState record, so modules that import that record see the same
   * value without importing the facade.
   */
  static get initOver(): boolean {
    return sdkState.initOver;
  }
  static set initOver(v: boolean) {
    sdkState.initOver = v;
  }
  static get isUserNew(): boolean {
    return sdkState.isUserNew;
  }
  static set isUserNew(v: boolean) {
    sdkState.isUserNew = v;
  }

  // ---- start-up ----

  /** Makes and starts the platform instance once; `initDataComplete` is called before this returns. */
  static init(options: InitOptions = {}): void {
    // A repeated call returns here and its options are ignored.
    if (this.instance) return;
    const onWeChat = this.getSysPlatformName() === 'wx';
    // Set before the instance is created, so its creation and init already see the platform.
    if (onWeChat) Kivo_SdkAdConfigData.releasePlatform = 'wx';
    this.instance = createPlatformInstance(onWeChat);
    // The instance is assigned before its init runs, so code that calls back into the facade
    // during init finds it.
    this.instance.init(options);
    // Must come before getCloseAdDay, which reads this date.
    this._currDate = Kivo_SdkData.getTimeDayStr(Date.now());
    this.getCloseAdDay();
  }

  static getSysPlatformName(): 'wx' | 'web' {
    return isWeChat() ? 'wx' : 'web';
  }

  /**
   * Not a plain getter: each call also refreshes _isCloseAD and tells the instance which of the
   * two codes applies. Without an instance the flag is still updated.
   */
  static getCloseAdDay(): number {
    const day = readCloseAdDay(this._currDate || Kivo_SdkData.getTimeDayStr(Date.now()));
    this._isCloseAD = day.closed;
    this.instance?.callAndroid(day.closed ? CLOSE_AD_CODE : OPEN_AD_CODE);
    return day.days;
  }

  // ---- videos, shares, ads ----

  /**
   * A second request within 3 s of the last accepted one is refused with false and `VIDEO_TOO_SOON`
   * at once. Before start-up the lock is armed and the reply is false too, so no caller waits for ever.
   */
  static showRewardedVideoAd(
    callback?: (ok: boolean, refusal?: VideoRefusal) => void,
    options: VideoOptions = { time: 7, node: null },
  ): void {
    // A refused request does not extend the lock: after one accepted at 0 ms, a request at 2000 ms
    // is refused, and one made after the 3000 ms timer has fired is accepted.
    if (!this._isVideo) {
      sdkLog.info('======视频状态锁定中 ');
      callback?.(false, VIDEO_TOO_SOON);
      return;
    }
    // Locked before the instance is called, so a second tap cannot get through while the first
    // request is being handled.
    this._isVideo = false;
    setTimeout(() => (this._isVideo = true), VIDEO_LOCK_MS);
    if (!this.instance) {
      sdkLog.warn('初始化未完成');
      callback?.(false);
      return;
    }
    this.instance.showRewardedVideoAd(callback, options);
  }

  static doShareOrVideo(options: ShareOrVideoOptions = {}): number {
    return this.instance ? this.instance.doShareOrVideo(options) : 0;
  }
  static getShareOrViedo(location?: string): number {
    return this.instance ? this.instance.getShareOrViedo(location) : 0;
  }
  static shareTo(options: ShareOptions = {}): void {
    this.instance?.shareTo(options);
  }
  static showInsert(): void {
    this.instance?.showInsert();
  }
  static showShareVideoDialog(callback: ((code: number) => void) | null = null): void {
    this.instance?.showShareVideoDialog(callback);
  }
  static submitRankScore(options: unknown): void {
    this.instance?.submitRankScore(options);
  }
  static submitWorldRank(options: WorldRankOptions = {}): void {
    if (!this.instance) {
      sdkLog.info('初始化未完成，請稍後再試');
      // Answers through fail, so a caller waiting for a result is not left hanging before
      // start-up.
      options.fail?.();
      return;
    }
    this.instance.submitWorldRank(options);
  }
  /** Off WeChat the reply is an empty list. */
  static Kivo_queryInviteData(callback?: (list: unknown[]) => void): void {
    this.instance?.Kivo_queryInviteData(callback);
  }

  // ---- cached online data, save buffer, backup ----

  static getGameCustomParams(): unknown {
    return this.instance ? this.instance.getGameCustomParams() : undefined;
  }

  static putSaveData(key: string, value: unknown): void {
    this.instance?.putSaveData(key, value);
  }

  /**
   * A missing or damaged entry reads as 0. On a fresh install both versions are therefore 0, which
   * BackupData accepts as equal.
   */
  static getOnlineDataVersion(): number {
    return Userdefault.getIntForKey(SdkStorageKey.onlineDataVersion, 0);
  }
  static getLocalDataVersion(): number {
    return Userdefault.getIntForKey(SdkStorageKey.localDataVersion, 0);
  }

  /** Archive upload, at most one accepted request per 5 s; a refused one hears so. */
  static BackupData(options: { callFun?: ResultCallback } = {}): void {
    const answer = (r: { msg: string; code: number }) => options.callFun?.(r);
    if (!this._isSave) {
      // A copy is handed out, so a caller that changes its reply cannot alter the shared constant.
      answer({ ...BACKUP_REFUSED });
      return;
    }
    // The window opens before the checks below, so a request turned down for empty data or an old
    // version also uses it up, and the next one within 5 s is refused.
    this._isSave = false;
    setTimeout(() => (this._isSave = true), BACKUP_THROTTLE_MS);
    if (Object.keys(loadSaveBuffer()).length === 0) {
      answer({ msg: '没有需要保存的数据', code: 500 });
      return;
    }
    const local = this.getLocalDataVersion();
    const online = this.getOnlineDataVersion();
    // Equal versions may upload: local 5 against online 5 goes through, while local 4 against
    // online 5 is answered with the version message. This keeps an older local archive from
    // overwriting a newer online one.
    if (this.instance && local >= online) {
      this.instance.BackupData((r) => answer(r));
      return;
    }
    sdkLog.info('archive versions', local, online);
    answer({ msg: '版本号小于线上版本号', code: 500 });
  }

  // ---- level reports and events ----

  static gameBeginLevel(level: number = -1, mode: string = 'level'): void {
    this.levelReport('begin', level, mode);
  }
  static gameFailLevel(level: number = -1, mode: string = 'level'): void {
    this.levelReport('fail', level, mode);
  }
  static gameFinishLevel(level: number = -1, mode: string = 'level'): void {
    this.levelReport('finish', level, mode);
  }

  /**
   * Common path of the three public reports. A begin report also triggers the chance video, and
   * only a finish report reaches the instance's level info and the stored records. The arguments
   * are typed unknown because the game's values are checked here at run time.
   */
  private static levelReport(kind: LevelReport, level: unknown, mode: unknown): void {
    const inst = this.instance;
    if (!inst) return;
    if (kind === 'begin') inst.showChanceVideoAd();
    else sdkLog.info(kind, level, mode);
    // Sent before the arguments are checked. With the default level, a begin report on the web
    // sends "level-1_in".
    if (inst.getSysPlatform_string() === 'web') inst.gameCustomEvents('level' + String(level) + REPORT_SUFFIX[kind]);
    // NaN needs its own test because its type is also number. The default level -1 passes this
    // check.
    if (typeof level !== 'number' || Number.isNaN(level) || typeof mode !== 'string' || mode === '') {
      this.showToast2(REPORT_ERROR[kind]);
      return;
    }
    if (kind === 'finish') inst.gameCurrLvInfo(mode, level, '过关');
    // Only a debug hint; a longer mode is still reported and stored under its full name.
    if (mode.length > 15) this.showToast2('模式最长15个字符');
    sdkLog.info('level report', mode, level);
    // Begin and fail reports stop here, so they never change the stored levels.
    if (kind !== 'finish') return;
    const maxKey = SdkStorageKey.maxLevelPrefix + mode;
    // One record per mode, and it only rises: with 7 stored for "challenge", finishing 5 changes
    // nothing and finishing 8 writes 8 to "SDKGameMaxLevelchallenge".
    if (level > Userdefault.getIntForKey(maxKey, 0)) Userdefault.setDataForKey(maxKey, level);
    if (
      this.isInitOver() &&
      inst.ascribeto.isopen &&
      level > Userdefault.getIntForKey(SdkStorageKey.levelCount, level - 1)
    ) {
      // One entry shared by all modes. With nothing stored the default is level - 1, so a first
      // finish of level 4 compares 4 > 3 and is written; afterwards only a higher level replaces
      // it.
      Userdefault.setDataForKey(SdkStorageKey.levelCount, level);
    }
  }

  /** The report filter; returns whether the code passed (nothing is sent either way). */
  static gameEvent(code: string = '', text: string = ''): boolean {
    const inst = this.instance;
    if (!inst) return false;
    // A 0 from the instance counts as not set, and the value from the ad configuration is used
    // instead.
    const threshold = inst.isOpenInt('upMode') || Kivo_SdkAdConfigData.eventUpMode;
    const passes = eventPasses(code, threshold);
    sdkLog.info('gameEvent', code, text, passes ? 'passed' : 'dropped');
    return passes;
  }

  // ---- back key, resources, toasts, engine ----

  static addListenerBackKey(options: { node?: SdkNode | null; callBack?: () => void } = {}): void {
    const { node, callBack } = options;
    // The node is required because the key listener lives only as long as it does.
    if (!node) {
      this.showToast2('addListenerBackKey 参数不对');
      return;
    }
    listenBackKey(node, () => {
      if (callBack) callBack();
      else if (SMALL_GAME_PATH === '') this.instance?.callAndroid(EXIT_ACTION);
    });
  }

  /**
   * The callback hears of success only. An empty path returns silently and a failed load is just
   * logged, so a caller must not wait on the callback to continue.
   */
  static varnok_load(path: string, callback?: (err: null, asset: unknown) => void): void {
    if (!path) return;
    sdkLog.info('load', path);
    getSdkEngine().loadResource(path, (err, asset) => {
      if (err) {
        sdkLog.warn('load failed', path, err.message);
        return;
      }
      // An exception in the game's callback is caught here, so it does not travel back into the
      // engine's loader.
      try {
        callback?.(null, asset);
      } catch (e) {
        sdkLog.warn('load callback threw', path, e);
      }
    });
  }

  static showToast(text: string): void {
    Kivo_interface.showToast(text);
  }

  /** Debug toasts show only while the base's debug switch is on (never in a release). */
  static showToast2(text: string): void {
    if (Kivo_BaseManager.varnok_showDebug) Kivo_interface.showToast(text);
  }

  static initPhysics(config: Record<string, unknown>): void {
    getSdkEngine().applyPhysics(config['group-list'], config['collision-matrix']);
  }

  static onShow(callback: (res?: unknown) => void): void {
    this.instance?.onShow(callback);
  }
  static onHide(callback: () => void): void {
    this.instance?.onHide(callback);
  }
  static vibrateShort(): void {
    this.instance?.vibrateShort();
  }
  static vibrateLong(): void {
    this.instance?.vibrateLong();
  }
  static pauseLuPing(): void {
    this.instance?.pauseLuPing();
  }
  static resumeLuPing(): void {
    this.instance?.resumeLuPing();
  }
  static stopLuPing(flag = true): void {
    this.instance?.stopLuPing(flag);
  }

  // ---- orders and time (need the instance) ----

  static giveOrder(orderId: string, status: number = Kivo_SdkData.VK_OrderStatus.give): void {
    this.requireInstance().giveOrder(orderId, status);
  }
  static getTime(): number {
    return this.requireInstance().getCurrTime();
  }

  /**
   * Throws where the other calls fall back to a default, so an order status is not silently lost
   * and no made-up time is returned.
   */
  private static requireInstance(): Kivo_BaseManager {
    if (!this.instance) throw new Error('SDK used before init');
    return this.instance;
  }

  // ---- pass-throughs without callers ----

  static getHaveVideo(): boolean {
    return this.instance ? this.instance.getHaveVideo() : false;
  }
  /**
   * -1 stands for no instance yet.
   */
  static getSysPlatform(): number {
    return this.instance ? this.instance.getSysPlatform() : -1;
  }
  static showChanceVideoAd(callback?: (ok: boolean) => void): void {
    this.instance?.showChanceVideoAd(callback);
  }
  static share(options?: unknown): void {
    this.instance?.share(options);
  }
  static newJumpApp(options?: unknown): void {
    this.instance?.newJumpApp(options);
  }
  static callAndroid(code?: unknown): void {
    this.instance?.callAndroid(code);
  }
  /**
   * Undefined before start-up, which a plain truth test treats as closed.
   */
  static isOpen(key?: string): boolean | undefined {
    return this.instance?.isOpen(key);
  }
  static closeBoxBanner(): void {
    this.instance?.closeBoxBanner();
  }
  static getScreenshot(): SdkNode | undefined {
    return this.instance?.getScreenshot();
  }
  static hideISBN(): void {
    this.instance?.hideISBN();
  }
  static gameCustomEvents(action = ''): void {
    this.instance?.gameCustomEvents(action);
  }
  static getNativeSys(): string {
    return this.instance ? this.instance.getNativeSys() : '';
  }
  static setOrientation(flag = true): void {
    this.instance?.setOrientation(flag);
  }
  static setSceneName(name = 'MainScene'): void {
    this.instance?.setSceneName(name);
  }
  static isOpenInt(key: string): number {
    return this.instance ? this.instance.isOpenInt(key) : 0;
  }
  static setImRankData(options?: { fail?: () => void }): void {
    this.instance?.setImRankData(options);
  }
  static showSideBar(options?: { node?: SdkNode }): void {
    this.instance?.showSideBar(options);
  }
  static setClipboardData(text = '', title: unknown = 1, extra?: unknown): boolean | undefined {
    return this.instance?.setClipboardData(text, title, extra);
  }
  /**
   * Both types are checked at run time; a score passed as the text "100" is not converted but
   * dropped, with a debug toast.
   */
  static setRankingData(key: unknown, value: unknown): void {
    if (typeof value === 'number' && typeof key === 'string') this.instance?.setRankingData(key, value);
    else this.showToast2('提交排行榜数据参数错误');
  }
  /**
   * Also shows a debug toast when start-up is not finished; read initOver directly for a silent
   * test.
   */
  static isInitOver(): boolean {
    if (!this.initOver) this.showToast2('初始化未完成');
    return this.initOver;
  }
  static issOpenStrengthenMode(): boolean {
    const mode = this.strengthenMode;
    sdkLog.info('strengthen mode', mode);
    if (!this.isInitOver()) return false;
    // Mode 2 is open regardless of the test switch, mode 1 only while that switch is off, and any
    // other value, such as the initial 0, is closed.
    return mode === 2 || (mode === 1 && !this.instance?.projectTestSwitch);
  }
  static addRedPackIcon(options: { node?: SdkNode } = {}): void {
    // Checked first, so a missing node brings no toast while ads are closed.
    if (this._isCloseAD) return;
    if (!options.node) {
      this.showToast2('addRedPackIcon 参数不对');
      return;
    }
    if (this.isInitOver()) this.instance?.addRedPackIcon(options);
  }
  static createGameDrawerl(): void {
    if (!this._isCloseAD) this.instance?.createGameDrawerl();
  }
  static createGameCarousel(options?: unknown): void {
    if (!this._isCloseAD) this.instance?.createGameCarousel(options);
  }
  /**
   * Answers true before start-up, unlike getHaveVideo, which answers false.
   */
  static isPayBuy(): boolean {
    return this.instance ? this.instance.isPayBuy() : true;
  }
}
