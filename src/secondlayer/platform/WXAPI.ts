// The layer's WeChat adapter: system information, share menu and share, a bottom banner, an
// interstitial, a rewarded video and two custom grid ads on anchor nodes, login through the
// maker's login server, vibration and the user-info button. Every ad step is reported to the
// tracker. A rewarded video always answers its caller: success, or failure with a reason.
import { director, Node, view } from '@/engine';
import { getWx } from '@/platform';
import { secondLog } from '../log';
import { AdvertStep, AdvertType } from '../qxTracker/TrackerEnum';
import { QXMiniTracker } from '../qxTracker/QXMiniTracker';
import { UITips } from '../ui/UITips';
import type { VideoFailure, VideoSuccess } from './BaseAPI';
import { CustomAdType } from './BasePlatformMgr';
import { errText, quiet } from './hostApis';
import { HostAdapter } from './HostAdapter';
import { fetchOpenId } from './openIdLogin';
import { PlatformMgr } from './PlatformMgr';

type Wx = WechatMinigame.Wx;

export const NO_AD_TIP = '暂无广告，请稍后再试';
export const SHARE_TITLE = '我嘞个豆，这么好玩的嘛！';
export const SHARE_IMAGE = 'share/share1.jpg';

/** The custom grid ads' anchors: (0, 1) anchored, 750 × 400, kept across scenes, drawing nothing. */
export const CUSTOM_AD_ANCHORS = {
  one: { name: 'customBannerAdOneNode', x: 0, y: 300 },
  two: { name: 'customBannerAdTwoNode', x: 0, y: 478 },
} as const;

type AnchorKey = keyof typeof CUSTOM_AD_ANCHORS;

/** The grid ads the game places. */
type CustomAdName = 'banner_格子_1行' | 'banner_格子_2行' | '开屏_格子' | '单格子1' | '单格子2';

interface PendingVideo {
  adId: string;
  success?: VideoSuccess;
  failure?: VideoFailure;
  /** The video is on screen: from now on only its close answers the request. */
  shown: boolean;
}

function wx(): Wx | undefined {
  return getWx();
}

export class WXAPI extends HostAdapter {
  private static _instance: WXAPI | null = null;

  static get instance(): WXAPI {
    return (WXAPI._instance ??= new WXAPI());
  }

  /** @internal Tests start from a fresh adapter. */
  static resetInstance(): void {
    WXAPI._instance?.dispose();
    WXAPI._instance = null;
  }

  /** Scheme and host of the maker's login server (a configuration value). */
  static loginHost = 'https://login.invalid';

  protected readonly tag = 'WXAPI';
  systemInfoSync: WechatMinigame.SystemInfo | null = null;
  SDKVersion = '';
  screenWidth = 0;
  screenHeight = 0;
  /** The app id sent to the login server (a configuration value of the maker's account). */
  appId = 'wx0000000000shared';
  bannerAd: WechatMinigame.BannerAd | null = null;
  // Ad unit lists are never empty: the first one is the one created.
  bannerAdId: [string, ...string[]] = ['adunit-layer-banner'];
  rewardedVideoAd: WechatMinigame.RewardedVideoAd | null = null;
  rewardedVideoAdId: [string, ...string[]] = ['adunit-layer-video'];
  insertAd: WechatMinigame.InterstitialAd | null = null;
  interstitialAdId: [string, ...string[]] = ['adunit-layer-interstitial'];
  customBannerAd1: WechatMinigame.CustomAd | null = null;
  customBannerAdOneNode: Node | null = null;
  customBannerAd2: WechatMinigame.CustomAd | null = null;
  customBannerAdTwoNode: Node | null = null;
  customAdId: Record<CustomAdName, string> = {
    banner_格子_1行: 'adunit-layer-grid-1',
    banner_格子_2行: 'adunit-layer-grid-2',
    开屏_格子: 'adunit-layer-grid-splash',
    单格子1: 'adunit-layer-grid-single-1',
    单格子2: 'adunit-layer-grid-single-2',
  };

  /** The request whose callbacks the next close or error answers. */
  private pendingVideo: PendingVideo | null = null;
  private closeHandler: ((res?: WechatMinigame.RewardedVideoAdOnCloseListenerResult) => void) | null = null;

  override init(): void {
    this.initData();
    this.showShareMenu();
    this.createBannerAd();
    this.createInsertAd();
    this.createRewardedVideoAd();
    this.createCustomBannerAdOneNode();
    this.createCustomBannerAdOne();
    this.createCustomBannerAdTwoNode();
    this.createCustomBannerAdTwo();
    this.listenForShow();
  }

  initData(): void {
    const w = wx();
    if (!w) return;
    this.systemInfoSync = w.getSystemInfoSync();
    this.SDKVersion = this.systemInfoSync.SDKVersion ?? '';
    this.screenWidth = this.systemInfoSync.screenWidth;
    this.screenHeight = this.systemInfoSync.screenHeight;
    secondLog.info('[WXAPI] 基础库版本', this.SDKVersion, '屏幕', this.screenWidth, this.screenHeight);
  }

  protected launchScene(): unknown {
    return wx()?.getLaunchOptionsSync().scene;
  }

  protected askForInsert(): void {
    PlatformMgr.instance.showInsert();
  }

  getOpenId(): Promise<string> {
    const w = wx();
    if (!w) return Promise.resolve('');
    return fetchOpenId(
      {
        login: (o) => void w.login(o as WechatMinigame.LoginOption),
        request: (o) => void w.request(o as WechatMinigame.RequestOption),
      },
      WXAPI.loginHost + '/v2/wxgame/login',
      this.appId,
    );
  }

  showShareMenu(): void {
    const w = wx();
    if (!w || !this.atLeast('1.1.0')) return;
    void w.showShareMenu({
      withShareTicket: true,
      menus: ['shareAppMessage', 'shareTimeline'],
      fail: (err) => secondLog.warn('[WXAPI] 分享菜单打开失败', errText(err)),
    });
  }

  override share(): void {
    const w = wx();
    if (!w) return;
    try {
      w.shareAppMessage({ title: SHARE_TITLE, imageUrl: SHARE_IMAGE });
      secondLog.info('分享成功');
    } catch (e) {
      secondLog.warn('分享失败', e instanceof Error ? e.message : String(e));
    }
  }

  // ---- banner ----

  createBannerAd(): void {
    const w = wx();
    if (!w || !this.atLeast('2.0.4') || typeof w.createBannerAd !== 'function') return;
    const banner = w.createBannerAd({
      adUnitId: this.bannerAdId[0],
      adIntervals: 30,
      style: { left: 0, top: 0, width: 320 } as WechatMinigame.CreateBannerAdStyleOption,
    });
    banner.onResize((size) => {
      banner.style.left = (this.screenWidth - size.width) / 2;
      banner.style.top = this.screenHeight - size.height;
    });
    banner.onLoad(() => {});
    banner.onError(() => {});
    this.bannerAd = banner;
  }

  override hideBanner(): void {
    this.bannerAd?.hide();
  }

  // ---- interstitial ----

  createInsertAd(): void {
    const w = wx();
    if (!w || !this.atLeast('2.6.0')) return;
    this.insertAd = w.createInterstitialAd({ adUnitId: this.interstitialAdId[0] });
    this.insertAd.onError((err) => secondLog.warn('[WXAPI] 插屏', errText(err)));
    quiet(this.insertAd.load());
  }

  override showInsert(adId = 'none'): void {
    const ad = this.insertAd;
    if (!ad) return;
    quiet(ad.show(), (err) => secondLog.warn('[WXAPI] 插屏展示失败', errText(err)));
    quiet(ad.load());
    QXMiniTracker.advert(adId, AdvertStep.播放完毕, AdvertType.插屏);
  }

  // ---- rewarded video ----

  createRewardedVideoAd(): void {
    const w = wx();
    if (!w || !this.atLeast('2.0.4')) return;
    const ad = w.createRewardedVideoAd({ adUnitId: this.rewardedVideoAdId[0] });
    ad.onError((err) => {
      secondLog.warn('[WXAPI] 激励视频错误', errText(err));
      UITips.addTips(NO_AD_TIP);
      // A show still waiting for the video answers now; an error while loading at start-up, or
      // one for the next video while this one plays, has nobody to tell.
      if (this.pendingVideo && !this.pendingVideo.shown) this.failPending('ad error');
    });
    this.rewardedVideoAd = ad;
    quiet(ad.load());
  }

  /** Success when the video was watched to the end (or the platform gives no close result), else failure. */
  override showVideo(adId = 'none', success?: VideoSuccess, failure?: VideoFailure): void {
    const ad = this.rewardedVideoAd;
    if (!ad) {
      failure?.(this.atLeast('2.0.4') ? 'no ad object' : 'base library below 2.0.4');
      return;
    }
    // A request still waiting is answered before the new one replaces it.
    this.failPending('replaced by a new request');
    const req: PendingVideo = { adId, success, failure, shown: false };
    this.pendingVideo = req;
    if (this.closeHandler) ad.offClose(this.closeHandler);
    const onClose = (res?: WechatMinigame.RewardedVideoAdOnCloseListenerResult): void => {
      const req = this.pendingVideo;
      if (!req) return;
      this.pendingVideo = null;
      if (!res || res.isEnded) {
        QXMiniTracker.advert(req.adId, AdvertStep.播放完毕, AdvertType.激励视频);
        req.success?.();
      } else {
        QXMiniTracker.advert(req.adId, AdvertStep.播放失败, AdvertType.激励视频);
        req.failure?.('closed early');
      }
    };
    this.closeHandler = onClose;
    ad.onClose(onClose);
    const shown = ad.show() as Promise<unknown> | undefined;
    if (shown) {
      void shown.then(
        () => (req.shown = true),
        (err: unknown) => {
          secondLog.warn('[WXAPI] 激励视频展示失败', errText(err));
          if (this.pendingVideo === req) this.failPending('show refused');
        },
      );
    } else {
      req.shown = true;
    }
    quiet(ad.load());
    QXMiniTracker.advert(adId, AdvertStep.开始播放, AdvertType.激励视频);
  }

  // ---- custom grid ads ----

  createCustomBannerAdOneNode(): void {
    this.customBannerAdOneNode = this.anchorNode('one', this.customBannerAdOneNode);
  }

  createCustomBannerAdTwoNode(): void {
    this.customBannerAdTwoNode = this.anchorNode('two', this.customBannerAdTwoNode);
  }

  createCustomBannerAdOne(): void {
    this.customBannerAd1 = this.makeCustomAd('banner_格子_1行', this.customBannerAdOneNode);
  }

  createCustomBannerAdTwo(): void {
    this.customBannerAd2 = this.makeCustomAd('banner_格子_2行', this.customBannerAdTwoNode);
  }

  override showCustomAd(kind: CustomAdType, adId = 'none'): void {
    const ad =
      kind === CustomAdType.banner_格子_1行
        ? this.customBannerAd1
        : kind === CustomAdType.banner_格子_2行
          ? this.customBannerAd2
          : null;
    if (!ad) return;
    quiet(ad.show(), (err) => secondLog.warn('[WXAPI] 格子广告展示失败', errText(err)));
    QXMiniTracker.advert(adId, AdvertStep.播放完毕, AdvertType.原生格子);
  }

  /** Destroys the ad of that kind and makes a fresh one at once, so the next show finds it loaded. */
  override hideCustomAd(kind: CustomAdType): void {
    if (kind === CustomAdType.banner_格子_1行) {
      this.customBannerAd1?.destroy();
      this.customBannerAd1 = null;
      this.createCustomBannerAdOne();
    } else if (kind === CustomAdType.banner_格子_2行) {
      this.customBannerAd2?.destroy();
      this.customBannerAd2 = null;
      this.createCustomBannerAdTwo();
    }
  }

  /** The node's position in screen pixels from the top-left corner. */
  getPos(node: Node): { left: number; top: number } {
    const win = view.getVisibleSize();
    return {
      left: (node.x / win.width) * this.screenWidth,
      top: ((win.height - node.y) / win.height) * this.screenHeight,
    };
  }

  // ---- device ----

  override vibrateShort(): void {
    void wx()?.vibrateShort({ type: 'light' });
  }

  override vibrateLong(): void {
    wx()?.vibrateLong({
      success: () => secondLog.info('长振动成功'),
      fail: () => secondLog.warn('长振动失败'),
    });
  }

  /** Lays the platform's user-info button over the node; the first tap removes it and calls back. */
  override createAuthButton(node: Node, callback?: (res: unknown) => void): void {
    const w = wx();
    if (!w) return;
    const win = view.getVisibleSize();
    const W = win.width;
    const H = win.height;
    const Fw = this.screenWidth;
    const Fh = this.screenHeight;
    const ax = node.anchorX;
    const ay = node.anchorY;
    const bw = node.width * node.scaleX;
    const bh = node.height * node.scaleY;
    const button = w.createUserInfoButton({
      type: '',
      text: '',
      style: {
        left: ((W * ax + node.x - bw * ax) / W) * Fw,
        top: ((H * (1 - ay) - node.y - bh * ay) / H) * Fh,
        width: (bw / W) * Fw,
        height: (bh / H) * Fh,
        lineHeight: 40,
        backgroundColor: '#ff0000',
        color: '#ffffff',
        textAlign: 'center',
        fontSize: 16,
        borderRadius: 4,
      },
    } as unknown as WechatMinigame.CreateUserInfoButtonOption);
    const onTap = (res: WechatMinigame.OnTapListenerResult): void => {
      if (res && (res as { userInfo?: unknown }).userInfo) secondLog.info('wx authorize success');
      else secondLog.warn('wx authorize fail');
      button.offTap(onTap);
      button.destroy();
      callback?.(res);
    };
    button.onTap(onTap);
  }

  // ---- inside ----

  private atLeast(version: string): boolean {
    return this.compareVersion(this.SDKVersion, version) >= 0;
  }

  private failPending(reason: string): void {
    const req = this.pendingVideo;
    if (!req) return;
    this.pendingVideo = null;
    QXMiniTracker.advert(req.adId, AdvertStep.播放失败, AdvertType.激励视频);
    req.failure?.(reason);
  }

  private anchorNode(key: AnchorKey, existing: Node | null): Node {
    if (existing && existing.isValid) return existing;
    const a = CUSTOM_AD_ANCHORS[key];
    const n = new Node(a.name);
    n.setAnchorPoint(0, 1);
    n.setPosition(a.x, a.y);
    n.setContentSize(750, 400);
    director.addPersistRootNode(n);
    return n;
  }

  private makeCustomAd(name: CustomAdName, anchor: Node | null): WechatMinigame.CustomAd | null {
    const w = wx();
    if (!w || !anchor || typeof w.createCustomAd !== 'function') return null;
    const pos = this.getPos(anchor);
    const ad = w.createCustomAd({
      adUnitId: this.customAdId[name],
      adIntervals: 30,
      style: { left: pos.left, top: pos.top, fixed: true } as WechatMinigame.CreateCustomAdStyleOption,
    });
    ad.onError((err) => secondLog.warn('[WXAPI] 格子广告', name, errText(err)));
    ad.onLoad(() => secondLog.info('[WXAPI] 格子广告加载成功', name));
    return ad;
  }
}
