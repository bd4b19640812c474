// The vivo quick-game adapter: login, banner, interstitial, rewarded video, native banner and
// native interstitial over the quick-game platform object. With `isWhite` (ad-free) no ad is
// made or shown and every rewarded video pays at once.
import { game, Game } from '@/engine';
import { secondLog } from '../log';
import { QXMiniTracker } from '../qxTracker/QXMiniTracker';
import { AdvertStep, AdvertType } from '../qxTracker/TrackerEnum';
import { BaseAPI, type VideoFailure, type VideoSuccess } from './BaseAPI';
import { errText, quiet, type QuickGameAd, type QuickGameSystemInfo } from './hostApis';
import { getQuickGame } from './hostPlatform';
import { fetchOpenId, loginWithOpenId } from './openIdLogin';
import { PlatformMgr } from './PlatformMgr';
import { QuickGameVideo } from './QuickGameVideo';

export class VIVOAPI extends BaseAPI {
  private static _instance: VIVOAPI | null = null;

  static get instance(): VIVOAPI {
    return (VIVOAPI._instance ??= new VIVOAPI());
  }

  /** @internal Tests start from a fresh adapter. */
  static resetInstance(): void {
    if (VIVOAPI._instance?.showListening) game.off(Game.EVENT_SHOW, VIVOAPI._instance.onShow, VIVOAPI._instance);
    VIVOAPI._instance = null;
  }

  /** Scheme and host of the maker's login server (a configuration value). */
  static loginHost = 'https://login.invalid';

  systemInfoSync: QuickGameSystemInfo | null = null;
  SDKVersion = '';
  appId = 'vivo-layer-app';
  bannerAd: QuickGameAd | null = null;
  bannerAdId = 'vivo-layer-banner';
  insertAd: QuickGameAd | null = null;
  interstitialAdId = 'vivo-layer-interstitial';
  rewardedVideoAd: QuickGameAd | null = null;
  rewardedVideoAdId = 'vivo-layer-video';
  nativeInterstitial: QuickGameAd | null = null;
  nativeInterstitialId = 'vivo-layer-native-interstitial';
  nativeBanner: QuickGameAd | null = null;
  nativeBannerId = 'vivo-layer-native-banner';
  /** Ad-free switch; nothing sets it in this build. */
  isWhite = false;

  private readonly video = new QuickGameVideo('VIVOAPI', false);
  private showListening = false;

  override init(): void {
    this.initData();
    this.createBannerAd();
    this.createRewardedVideoAd();
    if (!this.showListening) {
      this.showListening = true;
      game.on(Game.EVENT_SHOW, this.onShow, this);
    }
  }

  initData(): void {
    const qg = getQuickGame();
    if (!qg) return;
    this.systemInfoSync = qg.getSystemInfoSync();
    this.SDKVersion = this.systemInfoSync.SDKVersion ?? '';
    secondLog.info('[VIVOAPI] 平台版本', this.SDKVersion);
  }

  /** Every return to the foreground asks the facade for an interstitial. */
  readonly onShow = (): void => {
    PlatformMgr.instance.showInsert();
  };

  override login(): Promise<void> {
    return loginWithOpenId(
      () => this.getOpenId(),
      () => getQuickGame()?.getLaunchOptionsSync?.().scene,
    );
  }

  getOpenId(): Promise<string> {
    const qg = getQuickGame();
    if (!qg) return Promise.resolve('');
    return fetchOpenId(
      { login: (o) => qg.login(o), request: (o) => qg.request(o) },
      VIVOAPI.loginHost + '/api/user/login',
      this.appId,
    );
  }

  createBannerAd(): void {
    const qg = getQuickGame();
    if (this.isWhite || !qg) return;
    this.bannerAd = qg.createBannerAd({ adUnitId: this.bannerAdId, style: {} });
    this.bannerAd.onError((err) => secondLog.warn('banner广告加载失败', errText(err)));
  }

  override showBanner(adId = 'none'): void {
    if (this.isWhite || !this.bannerAd) return;
    quiet(this.bannerAd.show(), (err) => secondLog.warn('[VIVOAPI] banner', errText(err)));
    QXMiniTracker.advert(adId, AdvertStep.播放完毕, AdvertType.Banner);
  }

  override hideBanner(): void {
    quiet(this.bannerAd?.hide?.());
  }

  /** A new interstitial at every call; the previous object is dropped. */
  override showInsert(adId = 'none'): void {
    const qg = getQuickGame();
    if (this.isWhite || !qg) return;
    const ad = qg.createInterstitialAd({ adUnitId: this.interstitialAdId });
    ad.onError((err) => secondLog.warn('[VIVOAPI] 插屏广告错误', errText(err)));
    ad.onLoad?.(() => secondLog.info('[VIVOAPI] 插屏广告加载成功'));
    ad.onClose?.(() => secondLog.info('[VIVOAPI] 插屏广告关闭'));
    this.insertAd = ad;
    quiet(ad.show(), (err) => secondLog.warn('[VIVOAPI] 插屏展示失败', errText(err)));
    QXMiniTracker.advert(adId, AdvertStep.播放完毕, AdvertType.插屏);
  }

  createRewardedVideoAd(): void {
    const qg = getQuickGame();
    if (this.isWhite || !qg) return;
    this.rewardedVideoAd = qg.createRewardedVideoAd({ adUnitId: this.rewardedVideoAdId });
    quiet(this.rewardedVideoAd.load?.());
  }

  override showVideo(adId = 'none', success?: VideoSuccess, failure?: VideoFailure): void {
    if (this.isWhite) {
      success?.();
      return;
    }
    this.video.show(this.rewardedVideoAd, adId, success, failure);
  }

  override showNativeBanner(adId = 'none'): void {
    this.nativeBanner = this.showNative(this.nativeBanner, this.nativeBannerId, undefined, adId, {
      failLog: '原生banenr广告加载失败',
      closeLog: '原生banenr广告关闭',
      type: AdvertType.原生banner,
      clear: () => (this.nativeBanner = null),
    });
  }

  override hideNativeBanner(): void {
    quiet(this.nativeBanner?.hide?.());
  }

  override showNativeInsert(adId = 'none'): void {
    const top = (this.systemInfoSync?.screenHeight ?? 0) / 2 - 450;
    this.nativeInterstitial = this.showNative(
      this.nativeInterstitial,
      this.nativeInterstitialId,
      { left: 0, top },
      adId,
      {
        failLog: '原生插屏广告加载失败',
        closeLog: '原生插屏广告关闭',
        type: AdvertType.原生插屏,
        clear: () => (this.nativeInterstitial = null),
      },
    );
  }

  override hideNativeInsert(): void {
    quiet(this.nativeInterstitial?.hide?.());
  }

  /** A new native ad per show; the one before goes first, so two never stand on screen at once. */
  private showNative(
    previous: QuickGameAd | null,
    adUnitId: string,
    style: { left: number; top: number } | undefined,
    adId: string,
    o: { failLog: string; closeLog: string; type: AdvertType; clear: () => void },
  ): QuickGameAd | null {
    const qg = getQuickGame();
    if (this.isWhite || !qg || typeof qg.createCustomAd !== 'function') return previous;
    previous?.destroy?.();
    const ad = qg.createCustomAd(style ? { adUnitId, style } : { adUnitId });
    const onError = (err: unknown): void => secondLog.warn(o.failLog, errText(err));
    const onClose = (): void => {
      secondLog.info(o.closeLog);
      ad.offClose?.(onClose);
      ad.offError(onError);
      ad.destroy?.();
      o.clear();
    };
    ad.onError(onError);
    ad.onClose?.(onClose);
    if (!ad.isShow?.()) {
      quiet(ad.show(), onError);
      QXMiniTracker.advert(adId, AdvertStep.播放完毕, o.type);
    }
    return ad;
  }
}
