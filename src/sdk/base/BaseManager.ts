// The platform instance on every runtime but WeChat, and the base of the WeChat adapter. Platform
// services reply at once or do nothing; what it really does is the start-up sequence, the save
// buffer, the level statistics, the local orders and the SDK server requests.
import { itemAt } from '@/lib/present';
import { getSystemInfo } from '@/platform';
import { Kivo_SdkAdConfigData } from '../config/SdkAdConfigData';
import { isPlainObject, readJsonEntry } from '../data/jsonEntry';
import { SdkStorageKey } from '../data/keys';
import { Kivo_SdkData } from '../data/SdkData';
import { TipsString } from '../data/TipsString';
import { Userdefault, varnok_getDataForKey } from '../data/Userdefault';
import { Vk_UserInfo } from '../data/UserInfo';
import { getSdkEngine, type SdkNode } from '../engineBridge';
import { sdkState } from '../facade/state';
import { sdkLog } from '../log';
import { encodeText } from '../net/base64';
import { buildQuery, ERROR_TEXT, getHttpUrl, parseReply, standardHeaders } from '../net/protocol';
import { sendSdkRequest, type SdkOutcome } from '../net/request';
import { orderStatusSign } from '../net/sign';
import { setCppCallPay } from '../pageHooks';
import { Kivo_interface } from '../view/interface';
import { backupArchive, downloadArchive, resumeArchive, type ArchiveHost } from './archive';
import { recordWonLevel } from './levelStats';
import { emptyOrders, setOrderState } from './orders';
import { clearSaveBuffer, putSaveEntry, saveBufferText, type SaveBuffer } from './saveBuffer';
import type {
  InitOptions,
  ResultCallback,
  ShareOptions,
  ShareOrVideoOptions,
  VideoOptions,
  WorldRankOptions,
} from './types';

/**
 * Milliseconds. The plain GET of `setDataForHttp` passes neither of these limits.
 */
export const GET_TIMEOUT_MS = 3000;
export const ORDER_TIMEOUT_MS = 6000;

// The page defines none of these keys; an absent key stands for the review switch.
const REVIEW_KEY: string | undefined = undefined;
const HEALTH_ADVICE_KEY: string | undefined = undefined;
/**
 * While this is undefined, `isPayBuy` answers true without reading storage.
 */
const PAY_SWITCH_KEY: string | undefined = undefined;

/**
 * Only `id` matters here: it forms the storage key of the touched mark and is compared with the
 * preferred ids.
 */
export interface MoreGameItem {
  id: string | number;
  [k: string]: unknown;
}

/**
 * Where no request or timer is involved, callbacks run before the method returns, so a caller must
 * have its own state ready first. Shared logic reaches values such as the version and the platform
 * name through `this`, so an override in a subclass also changes the requests and reports built
 * here.
 */
export class Kivo_BaseManager implements ArchiveHost {
  static varnok_showDebug = false;
  static varnok_showMoreGameNum: number | null = null;

  qGMoreGameData: MoreGameItem[] = [];
  qGMore_isRun = true;
  qGMore_mainSwitch = 1;
  qGMore_bannerPlay = 1;
  qGMore_biz_bannerPlay: unknown[] = [];
  makeUpOrders: Array<{ orderId: string }> = [];
  dataVersion = 0;
  eventCostTime = 0;
  platform = 1;
  platformVersionCode: string | number = 0;
  androidVersion = '';
  model = '';
  networkType = 'none';
  region = '';
  isOpenPay_ios = 1;
  projectTestSwitch = true;
  isHuaweiInit = true;
  isHealthAdvice = true;
  isProtocol = 0;
  spotCount = 0;
  token = '';
  clue_token = '';
  gdt_vid = '';
  click_id = '';
  cb = '';
  traceId = '';
  /**
   * Null until `init` fills in the four zeros.
   */
  startGameADTime: { spot: number; banner: number; grid: number; more: number } | null = null;
  OAID = '';
  IMEI = '';
  chanceVideo = 0;
  isGameData = 0;
  archivesVersion = 0;
  onlineData: Record<string, unknown> = {};
  /**
   * Null until `init` puts an empty buffer here; afterwards it is replaced by whatever the buffer
   * helpers return.
   */
  saveData: SaveBuffer | null = null;
  /**
   * `init` does not clear this, so a second `init` on the same instance does not repeat the
   * start-up callback.
   */
  _callBackInitDataComplete = false;
  ascribeto = { ckcount: 5, isopen: 1, lvcount: 5, adcount: 5 };
  _initObj: InitOptions = {};
  isCustomDialogUsed = false;
  _beginGameTime = 0;
  sceneName = 'main';
  _isbnNode: SdkNode | null = null;

  // ---- start-up ----

  init(options: InitOptions = {}): void {
    // Everything is set before `setOnlineData`, the last step, because the archive may answer at
    // once and lead straight into the caller's `initDataComplete`, which may already use the save
    // buffer or the start time.
    this.startGameADTime = { spot: 0, banner: 0, grid: 0, more: 0 };
    this.ascribeto = { ckcount: 5, isopen: 1, lvcount: 5, adcount: 5 };
    this._initObj = options;
    this.isCustomDialogUsed = false;
    this.saveData = {};
    this._beginGameTime = Math.floor(Date.now() / 1000);
    this.setOnlineData();
  }

  setOnlineData(): void {
    // If the archive answers synchronously, the start-up callback runs inside this call, before
    // `setAdData` has set the more-game count.
    this.setGameConfig();
    this.setAdData();
  }

  setGameConfig(): void {
    // The result code is only logged: start-up goes on to `setSwitchData` whether or not the
    // archive could be resumed.
    this.ResumeGameData({
      callFun: (res) => {
        sdkLog.info('ResumeGameData', res.msg, res.code);
        this.setSwitchData();
      },
    });
  }

  setSwitchData(): void {
    // Set before the callback, so code run from `initDataComplete` already sees start-up as
    // finished.
    sdkState.initOver = true;
    this.completeInitData();
  }

  /** Calls the start-up callback once for the process; its exceptions are swallowed. */
  protected completeInitData(): void {
    const done = this._initObj.initDataComplete;
    // Without a callback the flag below stays false, so one supplied by a later `init` can still
    // run.
    if (typeof done !== 'function' || this._callBackInitDataComplete) return;
    // Raised before the call, so neither an exception nor a re-entrant call from within `done` can
    // run it a second time.
    this._callBackInitDataComplete = true;
    try {
      done();
    } catch (e) {
      sdkLog.warn('initDataComplete threw', e);
    }
  }

  setAdData(): void {
    // Never below 7: a list of 3 gives 7, a list of 12 gives 12.
    Kivo_BaseManager.varnok_showMoreGameNum = Math.max(7, this.qGMoreGameData.length);
  }

  // ---- platform services ----

  getVersion(): number {
    // Goes out as `gameVersion` in the login address and the event bodies unless a subclass
    // overrides it.
    return -1;
  }
  setOrientation(flag: boolean): void {
    // Only false has an effect; true leaves the orientation as it is.
    if (!flag) getSdkEngine().setPortrait();
  }
  getSysPlatform(): number {
    return -2;
  }
  getSysPlatform_string(): string {
    return 'base';
  }
  getNativeSys(): string {
    return '';
  }
  vibrateShort(): void {}
  vibrateLong(): void {}

  /**
   * Reads an online switch as an integer, with 0 for anything missing or unusable. Text is parsed
   * from its start, so "12abc" gives 12 and 3.9 gives 3, while "on", a boolean or an object gives
   * 0.
   */
  isOpenInt(key: string): number {
    if (!this.onlineData || Object.keys(this.onlineData).length === 0) return 0;
    const v = this.onlineData[key];
    const n = Number.parseInt(typeof v === 'number' || typeof v === 'string' ? String(v) : '0', 10);
    return Number.isNaN(n) ? 0 : n;
  }
  setSceneName(name = 'main'): void {
    this.sceneName = name;
  }
  onHide(_callback?: () => void): void {}
  onShow(_callback?: (res?: unknown) => void): void {}
  /** A slot that the video-loading overlay calls. */
  playVDCallBack: ((result: unknown) => void) | null = null;

  /**
   * No ad is shown: the caller is told at once that the video succeeded. `showChanceVideoAd` ends
   * here too, through `this`.
   */
  showRewardedVideoAd(callback?: (ok: boolean) => void, _options?: VideoOptions | string): void {
    callback?.(true);
  }
  showInsert(): void {}

  isPayBuy(): boolean {
    return PAY_SWITCH_KEY ? Userdefault.getBoolForKey(PAY_SWITCH_KEY, true) : true;
  }

  /**
   * The pending timer that lets the next chance video through.
   */
  private chanceTimer: ReturnType<typeof setTimeout> | null = null;

  showChanceVideoAd(callback?: (ok: boolean) => void): void {
    // `chanceVideo` is both the switch and the interval in seconds. Under 10 means off; 30 means
    // that after one request the next is refused until 30 seconds have passed.
    if (this.chanceVideo < 10) {
      sdkLog.info('插屏视频未开启');
      callback?.(false);
      return;
    }
    if (!Userdefault.getBoolForKey(SdkStorageKey.chanceVideo, true)) {
      sdkLog.info('插屏视频间隔未到');
      callback?.(false);
      return;
    }
    // Closed before the ad is requested, because the callback may run synchronously and a nested
    // call must already find the interval in force.
    Userdefault.setBoolForKey(SdkStorageKey.chanceVideo, false);
    // Dropping the earlier timer keeps it from reopening the interval before the new one has run
    // its full length.
    if (this.chanceTimer) clearTimeout(this.chanceTimer);
    this.chanceTimer = setTimeout(
      () => Userdefault.setBoolForKey(SdkStorageKey.chanceVideo, true),
      this.chanceVideo * 1000,
    );
    this.showRewardedVideoAd(callback);
  }

  getAuthorize(_options?: unknown): void {}
  login(callback?: () => void): void {
    callback?.();
  }
  shareTo(options: ShareOptions = {}): void {
    options.complete?.();
  }
  /** Off WeChat there are no invites: the reply is an empty list, at once. */
  Kivo_queryInviteData(callback?: (list: unknown[]) => void): void {
    callback?.([]);
  }
  getwxUserInfo(_options?: unknown): void {}
  submitRankScore(_options?: unknown): void {}
  share(_options?: unknown): void {}
  setRankingData(_key: string, _value: number): void {}
  newJumpApp(_options?: unknown): void {}
  getSDKVersionCanUse(_version?: string): boolean {
    return true;
  }

  isOpen(key?: string): boolean {
    // Calling without a key matches here and returns `projectTestSwitch`; any named key ends in
    // false.
    if (key === REVIEW_KEY) return this.projectTestSwitch;
    if (key === HEALTH_ADVICE_KEY) return this.isHealthAdvice;
    return false;
  }
  callAndroid(_code?: unknown): void {}
  showRate(): void {}
  getCurrTime(): number {
    return Date.now();
  }
  showModal(_options?: unknown): void {}
  showToast(_options?: unknown): void {}
  showLoading(_options?: unknown): void {}
  hideLoading(): void {}
  getHaveVideo(): boolean {
    return true;
  }
  getShareOrViedo(_location?: string): number {
    // The 2 matches what `doShareOrVideo` returns after its success. A subclass whose
    // `getHaveVideo` says false gets 0.
    return this.getHaveVideo() ? 2 : 0;
  }
  doShareOrVideo(options: ShareOrVideoOptions = {}): number {
    // `success` runs before `complete`, both before the method returns; nothing here reports a
    // failure.
    options.success?.();
    options.complete?.();
    return 2;
  }
  getJumpBtnHaveMove(): number {
    return 0;
  }
  pauseLuPing(): void {}
  resumeLuPing(): void {}
  stopLuPing(_flag = true): void {}
  closeBoxPortalAd(): void {}
  closeBoxBanner(): void {}
  /**
   * No payment takes place: the callback gets code 1 and the first argument back, before the
   * method returns.
   */
  midasPay(first: unknown, _second: unknown, callback?: (code: number, first: unknown) => void): void {
    callback?.(1, first);
  }
  installShortcut(options: { callBack_addNode?: () => void } = {}): void {
    options.callBack_addNode?.();
  }
  addCommonUse(callback?: (ok: boolean) => void): void {
    callback?.(true);
  }

  Kivo_shuffle<T>(list: readonly T[]): T[] {
    // Works on a copy, so the caller's list keeps its order. Each step only swaps two places, so
    // no item is lost or doubled, and an empty list comes back empty.
    const out = [...list];
    for (let i = 0; i < out.length; i++) {
      const j = Math.floor(Math.random() * out.length);
      const picked = itemAt(out, j);
      out[j] = itemAt(out, i);
      out[i] = picked;
    }
    return out;
  }

  /** The more-game list: preferred ids first, then the rest, then those already touched. */
  getAdData(preferredIds: Array<string | number> = []): MoreGameItem[] {
    const touched: MoreGameItem[] = [];
    const preferred: MoreGameItem[] = [];
    const rest: MoreGameItem[] = [];
    // The touched mark is tested first, so a preferred game already touched still goes last. With
    // ids 1, 2 and 3, 3 preferred and 2 touched, the result is 3, 1, 2. Only the order within a
    // group is random.
    for (const item of this.qGMoreGameData) {
      if (Userdefault.getBoolForKey(SdkStorageKey.moreGameTouchedPrefix + item.id, false)) touched.push(item);
      else if (preferredIds.includes(item.id)) preferred.push(item);
      else rest.push(item);
    }
    return [...this.Kivo_shuffle(preferred), ...this.Kivo_shuffle(rest), ...this.Kivo_shuffle(touched)];
  }

  getLoginUrl(): string {
    // A data version that is not numeric is sent as 0, never as NaN.
    const dataVersion = Number.isNaN(Number(this.dataVersion)) ? 0 : Number(this.dataVersion);
    return (
      getHttpUrl() +
      '/login/login?' +
      buildQuery([
        ['dataVersion', dataVersion],
        ['gameVersion', this.getVersion()],
        ['newArchiveVersion', 1],
      ])
    );
  }

  showShareVideoDialog(callback?: ((code: number) => void) | null): void {
    callback?.(4);
  }
  showNativeAd_big(): boolean {
    return false;
  }
  hideISBN(): void {
    // The reference is dropped even when the engine has no `destroyNode`, and a second call finds
    // nothing to remove.
    if (this._isbnNode) getSdkEngine().destroyNode?.(this._isbnNode);
    this._isbnNode = null;
  }
  getScreenshot(): SdkNode {
    // An engine that cannot create nodes yields an empty object, so the caller gets an object
    // either way.
    return getSdkEngine().createNode?.() ?? {};
  }
  addRedPackIcon(_options?: unknown): void {}
  setISBN(text: string): string {
    // Each `~` marks a line break: "a~b" becomes two lines.
    return String(text).split('~').join('\n');
  }

  // ---- SDK server requests ----

  /** Standard headers; the device header only where asked. */
  headers(withDevice: boolean): Array<[string, string]> {
    // The channel is the native system name if there is one, else the platform name, which makes
    // it `base` when nothing is overridden. The values are read afresh on each call, so a later
    // openid or user tag shows up in the next request.
    return standardHeaders({
      channel: this.getNativeSys() || this.getSysPlatform_string(),
      platform: this.platform,
      umid: Kivo_SdkAdConfigData.oppoGetOnlineDataId,
      uuid: Kivo_SdkData.openid_uuid,
      userTag: Userdefault.getStringForKey(SdkStorageKey.userTag, ''),
      openid: Vk_UserInfo.getOpenid(),
      device: withDevice
        ? {
            sdkVersion: 1,
            platformVersion: this.platformVersionCode,
            androidVersion: this.androidVersion,
            model: this.model,
            networkType: this.networkType,
          }
        : undefined,
    });
  }

  setHttpHeader(withDevice = false): Array<[string, string]> {
    return this.headers(withDevice);
  }

  getHttpUrl(): string {
    return getHttpUrl();
  }

  private logRequest(url: string): void {
    // Query values may name the player: the full address only at debug level.
    sdkLog.info('request', url.split('?')[0]);
    sdkLog.debug('request', url);
  }

  /** GET without headers. Every failure calls back with the error text, so the caller always hears back. */
  setDataForHttp(url: string, callback?: (text: string) => void): void {
    this.logRequest(url);
    sendSdkRequest({ method: 'GET', url }, (out) => {
      if (out.kind !== 'ok') sdkLog.warn('request failed', url.split('?')[0], describe(out));
      // A caller tells failure from success by comparing with `ERROR_TEXT`; the reason is found
      // only in the log.
      callback?.(out.kind === 'ok' ? out.text : ERROR_TEXT);
    });
  }

  /** GET with the standard headers and 3 s; a time-out of the login address also ends start-up. */
  setDataForHttpGet(url: string, callback?: (text: string) => void): void {
    // Compared by prefix because a query follows the path, as in `getLoginUrl`. The same flag
    // decides whether the device header is sent.
    const isLogin = url.startsWith(getHttpUrl() + '/login/login');
    this.logRequest(url);
    sendSdkRequest({ method: 'GET', url, headers: this.headers(isLogin), timeoutMs: GET_TIMEOUT_MS }, (out) => {
      if (out.kind === 'ok') {
        callback?.(out.text);
        return;
      }
      sdkLog.warn('request failed', url.split('?')[0], describe(out));
      // The caller hears of the failure first, and only then may start-up be completed, so its
      // handler runs before `initDataComplete`.
      callback?.(ERROR_TEXT);
      if (out.kind === 'timeout' && isLogin) {
        // Only a time-out of the login leads here; other failures leave start-up to the archive
        // path. With `isHuaweiInit` false, start-up is marked as over but the callback is held
        // back. If the callback has already run, `completeInitData` returns without effect.
        sdkState.initOver = true;
        if (this.isHuaweiInit) this.completeInitData();
      }
    });
  }

  /** The post operation: nothing is sent in this build, and the caller hears that at once. */
  setDataForHttpPust(url: string, _body: string, callback?: (text: string) => void): void {
    sdkLog.info('post not sent', url.split('?')[0]);
    callback?.(ERROR_TEXT);
  }

  loginTrackPust(): void {}

  gameCustomEvents(action = ''): void {
    const body = JSON.stringify({ action, gameVersion: this.getVersion(), type: '' });
    // No callback is passed, so the immediate error reply goes unheard.
    this.setDataForHttpPust(getHttpUrl() + '/events/customEvents', body);
  }

  createGameDrawerl(): void {}
  createGameCarousel(_options?: unknown): void {}

  // ---- orders ----

  addOrderBO(): void {
    emptyOrders();
  }
  addOrderBOUp(_orderId?: string): void {}
  setOrderBO(orderId: string, state: number): void {
    setOrderState(orderId, state);
  }
  closeOrder(orderId: string): void {
    // -1 is the state recorded for a closed order. The pending list is then replaced by a filtered
    // copy, so code looping over the old array is not disturbed.
    this.setOrderBO(orderId, -1);
    this.makeUpOrders = this.makeUpOrders.filter((o) => o.orderId !== orderId);
  }
  giveOrder(orderId: string, status: number = Kivo_SdkData.VK_OrderStatus.give): void {
    // Recorded locally before the server is asked, so the state is kept even if the request fails.
    // Any status other than `give` stops after this step and never reaches the server.
    this.setOrderBO(orderId, status);
    if (status !== Kivo_SdkData.VK_OrderStatus.give) return;
    this.setOrderStatus(orderId, status, (text) => {
      // A failed request leaves the order open for the next try.
      if (text !== ERROR_TEXT) this.closeOrder(orderId);
    });
  }

  showBuyMask(): void {
    // Installs a hook for one answer: 0 toasts a time-out, 2 a failure, 1 stays silent, and
    // anything else is shown as text, such as a message passed in place of a code.
    setCppCallPay((result) => {
      if (result === 0) Kivo_interface.showToast('支付超时！');
      else if (result === 2) Kivo_interface.showToast('支付失败！');
      else if (result !== 1) Kivo_interface.showToast(String(result));
      // The hook replaces itself with an empty function, so a late second answer shows no toast
      // and callers still find something to call.
      setCppCallPay(() => {});
    });
  }

  /** PUT of the order status, 6 s. Every failure calls back with the error text. */
  setOrderStatus(orderId: string, status: number, callback?: (text: string) => void): void {
    let url: string;
    try {
      // Building the query and its sign is guarded, so a throw there ends in a toast and the error
      // text and nothing is sent. `describe` and the request come into play only once the address
      // is complete.
      url =
        getHttpUrl() +
        '/order/updateOrderStatus?' +
        buildQuery([
          ['orderSn', orderId],
          ['status', status],
          ['sign', orderStatusSign(orderId, status)],
          ['channel', this.getSysPlatform_string()],
        ]);
    } catch (e) {
      sdkLog.warn('order status request not built', e);
      Kivo_interface.showToast(TipsString.getTimedOut());
      callback?.(ERROR_TEXT);
      return;
    }
    this.logRequest(url);
    sendSdkRequest({ method: 'PUT', url, headers: this.headers(false), timeoutMs: ORDER_TIMEOUT_MS }, (out) => {
      if (out.kind === 'ok') {
        callback?.(out.text);
        return;
      }
      sdkLog.warn('order status failed', describe(out));
      // Only a time-out, where the server may have handled the request without its reply arriving,
      // goes to `addOrderBOUp`. That method is empty here and left to subclasses.
      if (out.kind === 'timeout') this.addOrderBOUp(orderId);
      callback?.(ERROR_TEXT);
    });
  }

  // ---- attribution reports (handed to the post operation) ----

  private mayReport(): boolean {
    // Native Android never reports. Everywhere else an openid is required, so nothing is reported
    // before the player has one.
    const info = getSystemInfo();
    if (info.isNative && info.os === 'android') {
      sdkLog.info('安卓平台不上报回传信息');
      return false;
    }
    return Vk_UserInfo.getOpenid() !== '';
  }

  private eventPath(wxPath: string): string {
    // Only `wx` keeps the path it was given; on every other platform the reports share one
    // address.
    return getHttpUrl() + (this.getSysPlatform_string() === 'wx' ? wxPath : '/events/miniCommonEvent');
  }

  gameCommonEvents(
    options: { eventCode?: string | number; IMEI?: string; OAID?: string; payAmount?: number } = {},
  ): void {
    const code = options.eventCode ?? '';
    // Without a clue token this kind of report is dropped silently, unlike the two variants below,
    // which do not look at the token.
    if (!this.mayReport() || this.clue_token === '') return;
    // Codes other than 10001 wait until the stored 10001 mark is set. `String` lets the number and
    // the text form of the code count as equal.
    if (String(code) !== '10001' && !Userdefault.getBoolForKey(SdkStorageKey.attribution10001, false)) return;
    const body = {
      eventCode: code,
      gameVersion: this.getVersion(),
      IMEI: options.IMEI ?? this.IMEI,
      OAID: options.OAID ?? this.OAID,
      openId: Vk_UserInfo.getOpenid(),
      clueToken: this.clue_token,
      payAmount: null,
    };
    this.setDataForHttpPust(this.eventPath('/events/wxEvent'), JSON.stringify(body));
  }

  /**
   * The gate shared by the next two reports: the platform must allow reporting, and any code but
   * 10001 needs the stored 10001 mark.
   */
  private attributionAllowed(code: string | number): boolean {
    return (
      this.mayReport() && (String(code) === '10001' || Userdefault.getBoolForKey(SdkStorageKey.attribution10001, false))
    );
  }

  gameCommonEvents2(options: { eventCode?: string | number; payAmount?: number } = {}): void {
    // A call without an event code reports 70001, which still needs the 10001 mark.
    const code = options.eventCode ?? 70001;
    if (!this.attributionAllowed(code)) return;
    const body = {
      eventCode: code,
      gameVersion: this.getVersion(),
      openId: Vk_UserInfo.getOpenid(),
      gdt_vid: this.gdt_vid,
      click_id: this.click_id,
      cb: this.cb,
      payAmount: options.payAmount ?? 0,
    };
    this.setDataForHttpPust(this.eventPath('/events/wxCommonEvent'), JSON.stringify(body));
  }

  gameCommonEvents3(options: { eventCode?: string | number; payAmount?: number } = {}): void {
    const code = options.eventCode ?? 70001;
    // Same gate as `gameCommonEvents2`, but the body carries the trace id in place of the click
    // fields, and the path does not depend on the platform.
    if (!this.attributionAllowed(code)) return;
    const body = {
      eventCode: code,
      gameVersion: this.getVersion(),
      openId: Vk_UserInfo.getOpenid(),
      tid: this.traceId,
      payAmount: options.payAmount ?? 0,
    };
    // No slash: the path really is /miniapp/events/opCommonEvent.
    this.setDataForHttpPust(getHttpUrl() + 'app/events/opCommonEvent', JSON.stringify(body));
  }

  /**
   * Numbers the spot ads and reports the first few. The third one gives code 60003, and with the
   * default cap of 5 the last code reported is 60005. The stored channel picks which of the three
   * report methods is used; an unknown channel counts but reports nothing.
   */
  gameCommonEventsSpot(): void {
    if (Vk_UserInfo.getOpenid() === '' || this.clue_token === '') return;
    if (!Userdefault.getBoolForKey(SdkStorageKey.attribution10001, false)) return;
    const count = Userdefault.getIntForKey(SdkStorageKey.spotCount, 0) + 1;
    // Saved before the cap and the switch are tested, so the count keeps rising when nothing is
    // sent.
    Userdefault.setDataForKey(SdkStorageKey.spotCount, count);
    // A cap of 0 is treated as missing and becomes 5.
    const cap = this.ascribeto.adcount || 5;
    if (!this.ascribeto.isopen || count > cap) return;
    const eventCode = String(60000 + count);
    const channel = Userdefault.getStringForKey(SdkStorageKey.channel, '');
    if (channel === 'juliang') this.gameCommonEvents({ eventCode });
    else if (channel === 'gdt') this.gameCommonEvents2({ eventCode });
    else if (channel === 'oppo') this.gameCommonEvents3({ eventCode });
  }

  // ---- level statistics and user summary ----

  gameCurrLvInfo(mode: string, level: number, text: string): void {
    recordWonLevel(mode, level, text);
  }

  gameUserInfo(): string {
    // The defaults describe a player with no stored history: one login, no levels and no ads.
    // `currLvInfo` is already JSON text and goes in as a string, so a reader has to parse it a
    // second time.
    const summary = {
      login: Userdefault.getIntForKey(SdkStorageKey.enterCount, 1),
      firsttime: Userdefault.getStringForKey(SdkStorageKey.firstTime, '1'),
      currLvInfo: Userdefault.getStringForKey(SdkStorageKey.userLevels, '[]'),
      showcount_video: Userdefault.getIntForKey(SdkStorageKey.videoCount, 0),
      showcount_banner: Userdefault.getIntForKey(SdkStorageKey.bannerCount, 0),
      versionName: String(this.getVersion()),
    };
    return encodeText(JSON.stringify(summary));
  }

  hideClubButton(): void {}
  showClubButton(): void {}

  // ---- save buffer and archive ----

  putSaveData(key: string, value: unknown): void {
    // The helper's return value becomes the buffer, so read `saveData` again after a put instead
    // of keeping an older reference.
    this.saveData = putSaveEntry(this.saveData, key, value);
  }
  clearSaveData(): void {
    this.saveData = clearSaveBuffer();
  }
  getSaveData(): string {
    return saveBufferText();
  }
  BackupData(callFun: ResultCallback): void {
    // The instance passes itself as the archive's host, so the archive code works with a
    // subclass's overrides as well.
    backupArchive(this, callFun);
  }
  getOnlineGameData(callFun: ResultCallback): void {
    downloadArchive(this, callFun);
  }
  ResumeGameData(options: { callFun: ResultCallback }): void {
    resumeArchive(this, options.callFun);
  }

  getLoginData(): Record<string, unknown> | undefined {
    const text = varnok_getDataForKey(SdkStorageKey.onlineData, '');
    // Nothing stored gives undefined, which differs from the empty object supplied as the fallback
    // for an entry that cannot be used.
    if (text === '') return undefined;
    return readJsonEntry<Record<string, unknown>>(SdkStorageKey.onlineData, () => ({}), isPlainObject);
  }

  /** `gameCustom` of the cached login data (an object, or its JSON text); null when absent or bad. */
  getGameCustomParams(): unknown {
    const config = this.getLoginData()?.gameConfig;
    if (!isPlainObject(config) || config.gameCustom === undefined || config.gameCustom === null) return null;
    const custom = config.gameCustom;
    // Anything that is not text is returned as it stands, so a caller must check the type of the
    // result itself.
    if (typeof custom !== 'string') return custom;
    try {
      return JSON.parse(custom);
    } catch (e) {
      sdkLog.warn('gameCustom 解析失败', e);
      return null;
    }
  }

  // ---- clipboard, rank, user ----

  setClipboardData(text: string, ..._rest: unknown[]): boolean {
    // The engine's own answer is returned, and a throw becomes false, so the caller needs no
    // guard. Further arguments are accepted but ignored.
    try {
      return getSdkEngine().copyText(String(text));
    } catch {
      return false;
    }
  }

  setImRankData(options: { fail?: (e?: unknown) => void } = {}): void {
    // `fail` is called at once, without an error value, so a caller waiting for an answer is not
    // left hanging.
    options.fail?.();
  }
  getImRankList(options: { fail?: (e?: unknown) => void } = {}): void {
    options.fail?.();
  }
  showSideBar(options: { node?: SdkNode } = {}): void {
    if (options.node) getSdkEngine().destroyNode?.(options.node);
  }

  authorize(options: { success?: (r: null) => void; fail?: (r: null) => void } = {}): void {
    // `projectTestSwitch` starts as true, so refusal is the outcome until something turns it off.
    if (this.projectTestSwitch) options.fail?.(null);
    else options.success?.(null);
  }

  getUserInfo(options: { success?: (r: { userInfo: { icon: string; nick: string } }) => void } = {}): void {
    // No profile is fetched: the reply is the default avatar and a nickname built from a fixed
    // prefix and the openid, which may be empty.
    options.success?.({
      userInfo: { icon: Kivo_SdkAdConfigData.defaultAvatarUrl, nick: '非正式' + Vk_UserInfo.getOpenid() },
    });
  }

  getRankData(options: { rankID?: string | number; city?: string; callfunc?: (text: string) => void } = {}): void {
    const pairs: Array<[string, string | number]> = [
      ['openId', Vk_UserInfo.getOpenid()],
      ['paramId', options.rankID ?? ''],
    ];
    // The city is added only when it is not empty; a missing rank id is still sent, as empty text.
    if (options.city) pairs.push(['city', options.city]);
    this.setDataForHttpGet(getHttpUrl() + '/archives/getRankArchive?' + buildQuery(pairs), options.callfunc);
  }

  submitWorldRank(options: WorldRankOptions = {}): void {
    const callFun = (text: string) => {
      // Only code 200 counts as success. `fail` receives the parsed reply, or the raw text when it
      // could not be parsed. With the post operation above, this runs before `submitWorldRank`
      // returns.
      const reply = parseReply(text);
      if (reply?.code === 200) options.success?.(reply);
      else options.fail?.(reply ?? text);
    };
    // `JSON.stringify` leaves out undefined fields, so options not given do not appear in the
    // body. The rank contents are turned into text and encoded on their own first.
    const body = {
      avatar: options.avatarUrl,
      userName: options.nickName,
      extendField: options.extendField,
      rankContents: options.rankContents === undefined ? undefined : encodeText(JSON.stringify(options.rankContents)),
      province: options.province,
    };
    this.setDataForHttpPust(getHttpUrl() + '/archives/saveRankArchive', JSON.stringify(body), callFun);
  }

  /**
   * Tells whether ads may start: existing players at once, new ones only after the given number of
   * seconds since `init`. With 30 asked for, 12 seconds in gives false and exactly 30 gives true.
   */
  isAdStartTime(seconds = 0): boolean {
    if (!sdkState.isUserNew) {
      sdkLog.info('老用户不控制时间');
      return true;
    }
    // Both times are whole seconds, rounded down, as `init` stored the start that way.
    if (Math.floor(Date.now() / 1000) - this._beginGameTime < seconds) {
      sdkLog.info('广告时间未到', seconds);
      return false;
    }
    return true;
  }

  httpClipcopyCfg(options: { url: string; tips: string }): void {
    this.setDataForHttpGet(options.url, (text) => {
      sdkLog.info('clipboard config', text);
      const reply = parseReply(text);
      // The reply serves only as a go-ahead: what gets copied is `tips` from the options, not text
      // from the server. Any other code, or a failed request, leaves the clipboard alone.
      if (reply?.code === 200) this.setClipboardData(options.tips, options.tips, 1);
    });
  }
}

/**
 * Short text for the log. Replies are cut to 80 characters so that a large body does not flood it.
 */
function describe(out: SdkOutcome): string {
  switch (out.kind) {
    case 'ok':
    case 'no-reply':
    case 'status':
      return `${out.kind} ${out.status} ${out.text.slice(0, 80)}`;
    case 'timeout':
      return 'timeout';
    case 'network':
      return `network ${String(out.error)}`;
  }
}
