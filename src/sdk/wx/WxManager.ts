// The SDK's platform instance on WeChat: set-up, rewarded video, interstitial and the ad rules here;
// the share-or-video decision, shares, login and payment in their own modules, reached through the
// methods below.
import { Kivo_GEAPI } from '../analytics/GEAPI';
import { Kivo_BaseManager } from '../base/BaseManager';
import type { InitOptions, ShareOptions, VideoOptions } from '../base/types';
import { Kivo_SdkAdConfigData } from '../config/SdkAdConfigData';
import { Kivo_SdkData } from '../data/SdkData';
import { Userdefault } from '../data/Userdefault';
import { getSdkEngine, type SdkNode } from '../engineBridge';
import { SHARE_OR_VIDEO_SUCCESS } from '../facade/events';
import { Kivo_SdkManager, VIDEO_TOO_SOON } from '../facade/SdkManager';
import { sdkLog } from '../log';
import { noop, setCppCallPay, takePlayVDHook } from '../pageHooks';
import { VIDEO_LOADING_EVENT } from '../view/loading';
import {
  DEFAULT_TYPE_RULE,
  doShareOrVideo,
  getShareOrViedo,
  type CounterStore,
  type DecisionInput,
  type ShareOrVideoOptions,
  SHARE_FAILED,
  type TypeRule,
} from './decision';
import * as login from './login';
import * as pay from './payment';
import { DEFAULT_RATE_RULE, type RateRule } from './shareJudgement';
import * as shares from './shares';
import { updateReady } from './updateGate';
import { sdkVersionAtLeast, WX_VERSION } from './versions';
import { wx, wxToast } from './wx';

/** The page-level name of the review switch. */
export const KEY_IS_SHENHE = 'KEY_IS_SHENHE';

/**
 * The values are the keys under which `Userdefault` keeps these counters and flags, so changing
 * one would leave the players' saved value behind under the old key.
 */
export const WX_KEYS = {
  videoCount: 'showcount_video',
  spotCount: 'ad_spotcount',
  levelVideo: 'varnok_leveVideoConfig',
  newUserFlag: 'newUserFlag',
  firstTime: 'firsttime',
} as const;

/** A load that never finishes gives up after this long, so the caller always hears back. */
export const VIDEO_LOAD_GIVE_UP_MS = 15_000;
/**
 * A video on screen whose close has not come this long after it was shown counts as not watched:
 * without it one lost close would refuse every later video of the session, and a close that comes
 * much later pays nothing.
 */
export const VIDEO_CLOSE_LIMIT_MS = 60_000;
/**
 * The hook taken from the page runs this long after a close instead of inside the close handler,
 * so what it starts comes after `stopAllAudio`.
 */
const MUSIC_HOOK_DELAY_MS = 100;
const AD_SHOW_REPORT_DELAY_MS = 2000;

/**
 * The argument is true only for a request that earned its reward; refusals, errors and time-outs
 * all arrive as false.
 */
type VideoCallback = (ok: boolean) => void;
/** One rewarded-video request: answered once; a close counts only once its own show was asked. */
interface VideoRequest {
  /**
   * Set by the first outcome to arrive. Close, error, failed load, failed show and both timers may
   * all report on the same request, and the later ones are ignored.
   */
  answered: boolean;
  /**
   * Turns true just before `show` is asked and stays true, so a close that comes earlier can be
   * told apart from this request's own.
   */
  showing: boolean;
  closeLimit: ReturnType<typeof setTimeout> | undefined;
}
type Ad = WechatMinigame.RewardedVideoAd;
type CustomAd = { show?: () => unknown; hide?: () => unknown; destroy?: () => unknown };

/**
 * Lets the decision module read and write its counters without knowing `Userdefault`; the fallback
 * is what a key with no stored value gives.
 */
const storeOnUserdefault: CounterStore = {
  getInt: (key, fallback) => Userdefault.getIntForKey(key, fallback),
  setInt: (key, value) => Userdefault.setDataForKey(key, value),
};

/**
 * Holds the state that the share, login and payment modules work on: the methods pass `this`
 * along, so the fields below are shared with those modules and renaming or resetting one affects
 * them too.
 */
export class Kivo_WxManager extends Kivo_BaseManager {
  // pending plain share (the stand-in for a video)
  shareOnShow = false;
  isOnceShare = true;
  shareCallBack: ((ok: boolean) => void) | null = null;
  shareBegTime = 0;
  _shareQuery = '';
  // pending reward, normal or invite share
  sharing = false;
  shareIsInvite: number | undefined = undefined;
  shareHideTime = 0;
  shareSuccessAction: (() => void) | null = null;
  shareFailAction: ((e: { errCode: number; errMsg: string }) => void) | null = null;
  shareSuccessText = '分享成功';
  shareFailText = '尝试分享到更多的好友群吧';
  /** The enter query the invitee report went out for, so one card is reported once. */
  reportedInviteQuery: string | null = null;

  custom5: CustomAd | null = null;
  pausecount = 0;
  resultcount = 0;
  customOnes: CustomAd[] = [];
  /**
   * These are hidden before a rewarded video loads and shown again when it closes; `customOnes`
   * lists the ones that `closeBoxBanner` also destroys.
   */
  customAds: CustomAd[] = [];
  gameClubBtn: WechatMinigame.GameClubButton | null = null;
  gameUserBtn: WechatMinigame.UserInfoButton | null = null;
  /**
   * Rises with each video error, goes back to 0 when a video shows, and with `videoErrorEvent`
   * open also drops by one some seconds after each error.
   */
  videoErrorCount = 0;
  shareFailCount = 0;
  insertAd: WechatMinigame.InterstitialAd | null = null;

  jumpOtherGameTime = 0;
  jumpOtherGameOnShowGetGold = false;
  shareSuccessProbability = 100;
  shareOrVideoType = 3;
  /**
   * The defaults are copied, the `base` array included, so changing the rules on this instance
   * leaves the shared default objects as they were.
   */
  shareRule: { typeRule: TypeRule; rateRule: RateRule } = {
    typeRule: { ...DEFAULT_TYPE_RULE },
    rateRule: { ...DEFAULT_RATE_RULE, base: [...DEFAULT_RATE_RULE.base] },
  };
  /**
   * `isSpot` reads only `rates` from here: `rate` is the spacing between ads on the chosen
   * counter, and `index` is the stored count that must be reached first.
   */
  interval = {
    result: 2,
    resume: 60,
    rate: 5,
    rates: [
      { rate: 2, name: 'pause', index: 3 },
      { rate: 3, name: 'result', index: 3 },
    ],
    interval: 11,
    pause: 3,
  };
  /**
   * `count` errors open a share in place of the video, and each error is forgotten after `time`
   * seconds. Both matter only while `isopen` is 1.
   */
  videoErrorEvent = { isopen: 0, count: 4, time: 4 };
  /**
   * A type of 3 matches every kind of ad, and a switch of 0 blocks the matching kinds.
   * `checkAdRule` allows everything when the rule is null.
   */
  user_ad_rule: {
    new_user_ad: number;
    new_user_ad_type: number;
    new_user_ad_time: number;
    old_user_ad: number;
    old_user_ad_type: number;
  } | null = { new_user_ad: 1, new_user_ad_type: 3, new_user_ad_time: 24, old_user_ad: 1, old_user_ad_type: 3 };

  /** A rewarded video is on screen (or loading): a second one is refused until it ends. */
  private videoBusy = false;

  // ---- set-up ----

  override init(options: InitOptions = {}): void {
    // The payment module gets its manager first, before the base set-up or any later step can lead
    // to a trial-play event.
    pay.setTrialPlayManager(this);
    super.init(options);
    this.getSystemInfo();
    this.jumpOtherGameTime = 0;
    this.jumpOtherGameOnShowGetGold = false;
    wx().triggerGC?.();
    this.shareSuccessProbability = 100;
    this.shareOrVideoType = 3;
    // Registered once here, so every return to the foreground passes through `onReturnToGame`,
    // where pending shares get their verdict.
    this.onShow((res) => this.onReturnToGame(res));
    this.watchUpdates();
    this.setOnlineData();
    this.createInsertAd();
  }

  private watchUpdates(): void {
    const manager = wx().getUpdateManager?.();
    if (!manager) return;
    manager.onCheckForUpdate(() => {});
    // The restart is handed to the update gate instead of being done here, so the gate chooses the
    // moment.
    manager.onUpdateReady(() => updateReady(() => manager.applyUpdate()));
    manager.onUpdateFailed(() => {});
  }

  override setOnlineData(): void {
    this.setGameConfig();
    if (this.getSDKVersionCanUse(WX_VERSION.adData)) this.setAdData();
  }

  getSystemInfo(): void {
    const info = wx().getSystemInfoSync();
    this.platformVersionCode = info.SDKVersion;
    this.androidVersion = info.system;
    this.model = info.model;
    // The network type comes through a callback, so `networkType` may still hold its earlier value
    // when this method returns.
    wx().getNetworkType({ success: (r) => (this.networkType = r.networkType) });
  }

  override getVersion(): number {
    return Kivo_SdkAdConfigData.wxGameVersion;
  }
  override getSysPlatform_string(): string {
    return 'wx';
  }
  override getSysPlatform(): number {
    return 0;
  }
  override isOpen(key?: string): boolean {
    return key === KEY_IS_SHENHE ? this.projectTestSwitch : false;
  }
  override getSDKVersionCanUse(version = '0'): boolean {
    // Asks the platform for its version each time instead of using `platformVersionCode`, so it
    // also works before `getSystemInfo` has run.
    return sdkVersionAtLeast(wx().getSystemInfoSync().SDKVersion, version);
  }
  compareVersion(a: string, b: string): number {
    return Kivo_SdkData.compareVersion(a, b);
  }
  getSpotId(): string {
    return Kivo_SdkAdConfigData.wxVideoId ?? '';
  }
  override getHaveVideo(): boolean {
    // Looser than `canPlayVideo`: without a unit it is still true while the switch is off.
    // `showRewardedVideoAd` then offers a share in place of the video.
    return !!Kivo_SdkAdConfigData.wxVideoId || !this.isOpen(KEY_IS_SHENHE);
  }
  /** A video can really be played: a unit exists and the base library is new enough. */
  canPlayVideo(): boolean {
    return !!Kivo_SdkAdConfigData.wxVideoId && this.getSDKVersionCanUse(WX_VERSION.rewardedVideo);
  }
  override getJumpBtnHaveMove(): number {
    if (!Kivo_SdkData.getCanShare() || !Kivo_SdkAdConfigData.wxBannerId) return 0;
    return Kivo_SdkAdConfigData.wxJumpBtnHaveMove;
  }
  setSpotData(): void {}
  override vibrateShort(): void {
    void wx().vibrateShort({ type: 'light' });
  }
  override vibrateLong(): void {
    void wx().vibrateLong({});
  }
  override onHide(callback?: () => void): void {
    // With no callback nothing is registered, whereas `onShow` registers a listener either way, if
    // only to log.
    if (callback) wx().onHide(() => callback());
  }
  override onShow(callback?: (res?: unknown) => void): void {
    wx().onShow((res) => {
      sdkLog.info('onShow');
      callback?.(res);
    });
  }
  override showLoading(): void {
    void wx().showLoading({ title: '', mask: true });
  }
  override hideLoading(): void {
    void wx().hideLoading({});
  }

  // ---- rewarded video ----

  /**
   * Calls `callback` exactly once: true when the video was watched to the end. A request while
   * another video is on screen gets false at once and leaves the first one's callback alone.
   */
  override showRewardedVideoAd(callback?: VideoCallback, options?: VideoOptions | string): void {
    // A string, null or missing argument takes the defaults. The node decides who shows the
    // waiting state: with one, the caller's node is destroyed when loading ends; without one, the
    // platform's own loading sign is used.
    const opts =
      typeof options === 'object' && options
        ? { time: options.time ?? 7, node: options.node ?? null }
        : { time: 7, node: null };
    if (this.videoBusy) {
      sdkLog.info('a rewarded video is already on screen');
      // Calls the callback directly and not through an `answer`, so the lock held by the running
      // request stays in place.
      safeCall(callback, false);
      return;
    }
    this.videoBusy = true;
    const req: VideoRequest = { answered: false, showing: false, closeLimit: undefined };
    // Every outcome of the request ends here. The lock is released before the callback runs, so a
    // callback may ask for the next video straight away without being refused.
    const answer = (ok: boolean): void => {
      if (req.answered) return;
      req.answered = true;
      clearTimeout(req.closeLimit);
      this.videoBusy = false;
      safeCall(callback, ok);
    };
    const unitId = Kivo_SdkAdConfigData.wxVideoId ?? '';
    sdkLog.debug('rewarded video', Kivo_SdkAdConfigData.wxAppId, unitId);
    const node = opts.node;
    const dropNode = (): void => {
      if (node) getSdkEngine().destroyNode?.(node);
    };
    if (!node) void wx().showLoading({ title: '' });
    // Clears any pay hook left by an earlier payment, because `onVideoError` sends the loading
    // event and an open overlay passes that event on to the hook.
    setCppCallPay(noop);

    if (!this.canPlayVideo()) {
      dropNode();
      this.hideLoading();
      // The share stands in for the video and its result becomes the answer. The lock stays held
      // until the share reports, so a second request in the meantime gets false.
      this.share({ name: Kivo_SdkAdConfigData.GameName, source: 10, success: (ok) => answer(ok) });
      return;
    }

    const ad = wx().createRewardedVideoAd({ adUnitId: unitId });
    this.hidecustomAds();
    // Removes the handlers of earlier requests from the shared ad object; otherwise each new
    // request would add another set and one close would run them all.
    ad.offClose();
    ad.offError();
    // The platform keeps one ad per unit: a close before this request's own show is an earlier
    // video's, and pays nothing here.
    ad.onClose((res) => {
      // A close that comes after the 60 s limit also ends here, since the limit has already
      // answered false.
      if (!req.showing || req.answered) {
        sdkLog.warn('a video close that belongs to no waiting request ignored');
        return;
      }
      this.onVideoClosed(res, answer);
    });
    ad.onError((err) => this.onVideoError(err, dropNode, answer));

    let gaveUp = false;
    // Loading cannot be cancelled, so the flag remembers that time ran out: a load that succeeds
    // after 15 s finds it set and does not show a video nobody is waiting for.
    const giveUp = setTimeout(() => {
      gaveUp = true;
      dropNode();
      this.hideLoading();
      sdkLog.warn('rewarded video did not load in time');
      answer(false);
    }, VIDEO_LOAD_GIVE_UP_MS);
    ad.load().then(
      () => {
        clearTimeout(giveUp);
        if (gaveUp) return;
        dropNode();
        this.hideLoading();
        this.showLoadedVideo(ad, req, answer);
        setTimeout(() => Kivo_GEAPI.adShowEvent(), AD_SHOW_REPORT_DELAY_MS);
      },
      (err: unknown) => {
        clearTimeout(giveUp);
        dropNode();
        this.hideLoading();
        sdkLog.warn('rewarded video load failed', err);
        // The error event reports too; whichever comes first wins.
        answer(false);
      },
    );
  }

  private showLoadedVideo(ad: Ad, req: VideoRequest, answer: VideoCallback): void {
    // Set before `show` is called and not when its promise settles, so a close that comes before
    // the promise resolves still counts.
    req.showing = true;
    // Counts from the moment the show is asked and is cleared by `answer`, so it fires only when
    // nothing else has ended the request within 60 s.
    req.closeLimit = setTimeout(() => {
      sdkLog.warn(`rewarded video: no close in ${VIDEO_CLOSE_LIMIT_MS / 1000} s, counted as not watched`);
      // A later close will be ignored, so the hook is taken and run here; otherwise it would stay
      // waiting for a close that no longer counts.
      const hook = takePlayVDHook();
      if (hook) setTimeout(() => safeCall(hook), MUSIC_HOOK_DELAY_MS);
      answer(false);
    }, VIDEO_CLOSE_LIMIT_MS);
    // A successful show only resets the error count. The answer still has to come from the close,
    // an error or the time limit.
    ad.show().then(
      () => (this.videoErrorCount = 0),
      (err: unknown) => {
        sdkLog.warn('rewarded video show failed', err);
        answer(false);
      },
    );
  }

  private onVideoClosed(res: { isEnded?: boolean } | undefined, answer: VideoCallback): void {
    // Taking the hook also removes it from the page, so it runs for one close only. Without a hook
    // the audio is left alone, as nothing would follow to start it again.
    const hook = takePlayVDHook();
    if (hook) {
      getSdkEngine().stopAllAudio?.();
      setTimeout(() => safeCall(hook), MUSIC_HOOK_DELAY_MS);
    }
    this.showCustomAds();
    // Older base libraries do not report `isEnded`, so there any close counts as watched. On newer
    // ones a missing result or flag counts as not watched.
    const watched = this.getSDKVersionCanUse(WX_VERSION.videoEndedFlag) ? !!res?.isEnded : true;
    if (!this.getSDKVersionCanUse(WX_VERSION.videoEndedFlag)) this.hideLoading();
    if (!watched) {
      answer(false);
      return;
    }
    // The total is stored before the answer, so a reward callback that reads it already sees this
    // video counted. The two reports come after the reward and do not hold it up.
    Userdefault.setDataForKey(WX_KEYS.videoCount, Userdefault.getIntForKey(WX_KEYS.videoCount, 0) + 1);
    answer(true);
    Kivo_GEAPI.sendEvent('TestDyAd_6', {});
    this.shiwan99Event(100003);
  }

  private onVideoError(err: unknown, dropNode: () => void, answer: VideoCallback): void {
    // Counted before the rule is checked, so the current error is included. With `isopen` 1,
    // `count` 4 and `time` 4, errors at 0, 1, 2 and 3 s reach 4 on the last one and open a share;
    // errors spread wider expire first and just answer false.
    this.videoErrorCount++;
    dropNode();
    this.hideLoading();
    // The value 0 tells an open loading overlay that the video failed, so it closes now instead of
    // waiting for its own time-out.
    getSdkEngine().systemEvents.emit(VIDEO_LOADING_EVENT, 0);
    sdkLog.warn('rewarded video error', err);
    const rule = this.videoErrorEvent;
    if (rule.isopen !== 1) {
      answer(false);
      return;
    }
    // Each error takes itself back after `time` seconds. The floor of 0 is needed because a
    // successful show may have reset the count in the meantime.
    setTimeout(() => (this.videoErrorCount = Math.max(0, this.videoErrorCount - 1)), rule.time * 1000);
    if (this.videoErrorCount >= rule.count) {
      this.share({ name: Kivo_SdkAdConfigData.GameName, source: 10, success: (ok) => answer(ok) });
    } else answer(false);
  }

  // ---- interstitial ----

  createInsertAd(): void {
    const version = wx().getSystemInfoSync().SDKVersion;
    // On a base library that is too old `insertAd` stays null, and `showInsert` then does nothing.
    if (this.compareVersion(version, WX_VERSION.interstitial) < 0) return;
    const ad = wx().createInterstitialAd({ adUnitId: Kivo_SdkAdConfigData.wxSpotId ?? '' });
    this.insertAd = ad;
    ad.onError((e) => sdkLog.warn('interstitial error', e.errMsg, e.errCode));
    ad.onLoad(() => sdkLog.info('interstitial loaded'));
    ad.onClose(() => sdkLog.info('interstitial closed'));
    // The rejection is swallowed because `onError` already logs the failure; without the catch it
    // would surface as an unhandled rejection.
    void ad.load().catch(() => {});
  }

  override showInsert(): void {
    const ad = this.insertAd;
    // Covers both a platform without interstitials and a call made before set-up has created the
    // ad.
    if (!ad) return;
    sdkLog.info('show interstitial');
    void ad.show().catch(() => {});
    void ad.load().catch(() => {});
  }

  /**
   * Says whether an interstitial is due after a result or, with false, at a pause. Three
   * conditions must hold: the start time has passed, the stored count has reached `index`, and the
   * counter is a multiple of `rate`.
   */
  isSpot(result = true): boolean {
    if (!this.isAdStartTime(this.startGameADTime?.spot ?? 0)) return false;
    // Refreshed from storage on every call, so only `addAd_spotcount` moves this number; a value
    // assigned to the field elsewhere is overwritten here.
    this.resultcount = Userdefault.getIntForKey(WX_KEYS.spotCount, 0);
    const entry = this.interval.rates.find((r) => r.name === (result ? 'result' : 'pause'));
    if (!entry) return false;
    const counter = result ? this.spotCount : this.pausecount;
    // With the default rates, a stored count of 3 and a `spotCount` of 6 give true, as 6 is a
    // multiple of 3. A `spotCount` of 7 gives false, and so does any counter while the stored
    // count is 2.
    return this.resultcount >= entry.index && counter % entry.rate === 0;
  }

  checkAdRule(kind: number): boolean {
    const rule = this.user_ad_rule;
    if (!rule) return true;
    let isNew = Userdefault.getBoolForKey(WX_KEYS.newUserFlag, false);
    const first = Userdefault.getIntForKey(WX_KEYS.firstTime, -1);
    // No stored first time means the player's age cannot be worked out, so the flag is cleared and
    // the old-user rule applies.
    if (first < 0) {
      Userdefault.setBoolForKey(WX_KEYS.newUserFlag, false);
      isNew = false;
    }
    if (isNew) {
      // The limit is given in hours: 24 × 3,600,000 is 86,400,000 ms. At exactly that age the
      // player already counts as old, and the cleared flag keeps it so on later calls.
      if (Date.now() - first >= rule.new_user_ad_time * 3_600_000) {
        Userdefault.setBoolForKey(WX_KEYS.newUserFlag, false);
        isNew = false;
      } else if (rule.new_user_ad_type === kind || rule.new_user_ad_type === 3) {
        // A new user's matching rule decides alone: 0 blocks the ad, and any other value skips the
        // old-user check below.
        if (rule.new_user_ad === 0) return false;
      } else isNew = false;
    }
    // Also reached by new users whose rule names another kind of ad; for this call they are
    // treated as old, while their stored flag stays set.
    if (!isNew && (rule.old_user_ad_type === kind || rule.old_user_ad_type === 3) && rule.old_user_ad === 0)
      return false;
    return true;
  }

  Kivo_addLevel(): void {
    Userdefault.setDataForKey(WX_KEYS.levelVideo, this.getLevel() + 1);
  }
  getLevel(): number {
    return Userdefault.getIntForKey(WX_KEYS.levelVideo, 0);
  }
  getAd_spotcount(): number {
    return Userdefault.getIntForKey(WX_KEYS.spotCount, 0);
  }
  addAd_spotcount(): void {
    Userdefault.setDataForKey(WX_KEYS.spotCount, this.getAd_spotcount() + 1);
  }

  override closeBoxPortalAd(): void {
    this.custom5?.hide?.();
  }
  override closeBoxBanner(): void {
    for (const ad of this.customOnes) {
      ad.hide?.();
      ad.destroy?.();
      // A destroyed ad must leave `customAds` as well, or the next `showCustomAds` after a video
      // would call `show` on it.
      this.customAds = this.customAds.filter((a) => a !== ad);
    }
    this.customOnes = [];
  }
  hidecustomAds(): void {
    for (const ad of this.customAds) {
      sdkLog.info('hide custom ad');
      ad.hide?.();
    }
  }
  showCustomAds(): void {
    for (const ad of this.customAds) {
      sdkLog.info('show custom ad');
      ad.show?.();
    }
  }

  override setDataForHttp(url: string, callback?: (text: string) => void): void {
    shares.getText(url, callback);
  }

  // ---- share or video (decision, judgement and the return to the game) ----

  decisionInput(): DecisionInput {
    // Built anew for each decision, so a changed switch, strategy or rule takes effect at the next
    // call. `hasVideo` uses the strict check, so a video is offered as available only when it can
    // really be played.
    return {
      reviewOn: this.isOpen(KEY_IS_SHENHE),
      strategy: this.shareOrVideoType,
      typeRule: this.shareRule?.typeRule ?? DEFAULT_TYPE_RULE,
      hasVideo: this.canPlayVideo(),
      now: () => Date.now(),
      store: storeOnUserdefault,
    };
  }

  override getShareOrViedo(): number {
    return getShareOrViedo(this.decisionInput());
  }

  /** Videos go through the facade's door, so its 3 s lock holds on WeChat too. */
  videoThroughFacade: (done: (watched: boolean, tooSoon?: boolean) => void) => void = (done) =>
    Kivo_SdkManager.showRewardedVideoAd((ok, refusal) => done(ok, refusal === VIDEO_TOO_SOON));

  override doShareOrVideo(options: ShareOrVideoOptions = {}): number {
    return doShareOrVideo(options, this.decisionInput(), {
      // The field is read when the video is wanted, so replacing `videoThroughFacade` on the
      // instance changes the path even for a decision already under way.
      playVideo: (done) => this.videoThroughFacade(done),
      // Whatever error the share reports, the decision module gets a fresh copy of `SHARE_FAILED`,
      // so it sees one uniform failure and cannot alter the shared constant.
      rewardShare: (location, failText, success, fail) =>
        this.shareTo({ location, isInvite: 3, failText, complete: success, fail: () => fail({ ...SHARE_FAILED }) }),
      emitSuccess: () => getSdkEngine().gameEvents.emit(SHARE_OR_VIDEO_SUCCESS),
      toast: (text) => wxToast(text),
      askRetry: (content, answer) =>
        wx().showModal({
          title: '分享失败',
          content,
          cancelText: '放弃',
          confirmText: '重试',
          success: (r) => answer(!!r.confirm),
          // A dialog that cannot be opened counts as declining the retry, so the flow always gets
          // an answer.
          fail: () => answer(false),
        }),
      // Passed as a function so that the text is read when a share fails, not when the flow
      // starts.
      shareFailText: () => this.shareFailText,
      log: (...args) => sdkLog.info(...args),
    });
  }

  getShareResult(): boolean {
    return shares.getShareResult(this);
  }

  /** At every return to the foreground: the pending shares are judged, the invitee is reported. */
  onReturnToGame(_res?: unknown): void {
    shares.onReturn(this);
  }

  // ---- shares and invites ----

  override shareTo(options: ShareOptions & { successText?: string; failText?: string } = {}): void {
    shares.shareTo(this, options);
  }
  shareOrInvite(
    location: string,
    kind: number | undefined,
    success?: () => void,
    fail?: (e: { errCode: number; errMsg: string }) => void,
  ): void {
    shares.shareOrInvite(this, location, kind, success, fail);
  }
  getShareInfo(kind: number | undefined, location: string, callback: (m: shares.ShareMaterial | null) => void): void {
    shares.getShareInfo(this, kind, location, callback);
  }
  shareEventLog(action = '', location = '', shareId = '', kind: number | string = '', combineShareId = ''): void {
    shares.shareEventLog(this, action, location, shareId, kind, combineShareId);
  }
  reportInviteResult(fromShow = false): void {
    shares.reportInviteResult(this, fromShow);
  }
  override Kivo_queryInviteData(callback?: (list: unknown[]) => void): void {
    // Answers at once, before the method returns, with an empty list, so callers waiting for
    // invite data still go on.
    callback?.([]);
  }
  setShareInfo(): void {
    shares.setShareInfo(this);
  }
  override share(options: shares.PlainShareOptions = {}): void {
    shares.plainShare(this, options);
  }
  override submitRankScore(options: shares.RankScoreOptions = {}): void {
    shares.submitRankScore(options);
  }
  objectToKVArray(record: Record<string, unknown>): Array<{ key: string; value: string }> {
    return shares.objectToKVArray(record);
  }
  override setRankingData(key: string, value: number): void {
    shares.setRankingData(this, key, value);
  }
  setRankQuery(): void {}
  inviteLog(...args: unknown[]): void {
    sdkLog.debug('[invite]', ...args);
  }

  // ---- login, user information, platform buttons ----

  override login(callback?: () => void): void {
    login.login(this, callback);
  }
  getOpenId(code: string, callback?: () => void): void {
    login.getOpenId(code, callback);
  }
  getSetting(scope: string): Promise<login.ScopeSetting> {
    return login.getSetting(scope);
  }
  override getAuthorize(options: login.AuthorizeOptions = {}): void {
    login.getAuthorize(options);
  }
  override authorize(options: Record<string, unknown> = { success: null, fail: null }): void {
    login.authorize(options);
  }
  override getUserInfo(options: Parameters<Kivo_BaseManager['getUserInfo']>[0] = {}): void {
    // On WeChat `success` receives the filled user record.
    login.getUserInfo(options as unknown as login.UserInfoOptions);
  }
  createUserInfoButton(options: login.UserInfoButtonOptions): void {
    login.createUserInfoButton(this, options);
  }
  override getwxUserInfo(node?: unknown, success?: (info: unknown) => void, fail?: () => void): void {
    login.getwxUserInfo(this, node as SdkNode | undefined, success, fail);
  }
  override newJumpApp(options: login.JumpOptions = {}): void {
    login.newJumpApp(this, options);
  }
  override setClipboardData(text: string, title: unknown = '', duration: unknown = 1): boolean {
    // A title that is not a string becomes empty, and a duration that is 0 or not a number becomes
    // 1: 'abc' turns into NaN and then 1, while '3' turns into 3.
    login.setClipboardData(String(text), typeof title === 'string' ? title : '', Number(duration) || 1);
    // True means only that the text was handed on; the outcome of the copy is not awaited.
    return true;
  }
  checkAddMyGame(callback?: (added: boolean) => void): void {
    login.checkAddMyGame(callback);
  }
  override hideClubButton(): void {
    this.gameClubBtn?.hide();
  }
  override showClubButton(): void {
    this.gameClubBtn?.show();
  }
  destroyClubButton(): void {
    this.gameClubBtn?.destroy();
    // Forgetting the button lets later `hideClubButton` and `showClubButton` calls pass it by
    // instead of reaching a destroyed one.
    this.gameClubBtn = null;
  }
  destroyUserButton(): void {
    this.gameUserBtn?.destroy();
    this.gameUserBtn = null;
  }

  // ---- payment and trial-play attribution ----

  midasBalance(callback: (data: unknown, orderId: string) => void, orderId: string): void {
    pay.midasBalance(this, callback, orderId);
  }
  override midasPay(orderId: unknown, amount: unknown, callback?: (code: number, first: unknown) => void): void {
    // On WeChat the callback receives the server's deduction data.
    pay.midasPay(
      this,
      String(orderId),
      Number(amount),
      callback as unknown as (data: pay.DeductionData | null) => void,
    );
  }
  requestMidasPayment(item: { price: number }, callback: (paid: 0 | 1) => void, orderId: string): void {
    pay.requestMidasPayment(this, item, callback, orderId);
  }
  override setOrderStatus(orderId: string, status: number, callback?: (text: string) => void): void {
    pay.setOrderStatus(orderId, status, callback);
  }
  shiwan99Activated(): void {
    pay.shiwan99Activated();
  }
  shiwan99Event(code: number | string, value: string | number = '1'): void {
    pay.shiwan99Event(code, value);
  }
  override gameCurrLvInfo(mode: string, level: number, text: string): void {
    super.gameCurrLvInfo(mode, level, text);
    // The level is reported after the base class has taken it in, and it travels as the event's
    // value in place of the default '1'.
    this.shiwan99Event(100002, level);
  }
}

/** Reward callbacks belong to the game: what they throw is logged, and the SDK goes on. */
function safeCall<A extends unknown[]>(fn: ((...a: A) => void) | undefined | null, ...args: A): void {
  // A missing callback is a normal case, since most callers treat theirs as optional.
  if (!fn) return;
  try {
    // Only what the callback throws directly is caught. An async callback that rejects later is
    // outside this `try`.
    fn(...args);
  } catch (e) {
    sdkLog.error('a callback threw', e);
  }
}

export { safeCall };
