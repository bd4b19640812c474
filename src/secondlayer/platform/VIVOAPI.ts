// The vivo quick-game adapter: login, banner, interstitial, rewarded video, native banner and
// native interstitial over the quick-game platform object. With `isWhite` (ad-free) no ad is
// made or shown and every rewarded video pays at once.
import { secondLog } from '../log';
import { QXMiniTracker } from '../qxTracker/QXMiniTracker';
import { AdvertStep, AdvertType } from '../qxTracker/TrackerEnum';
import type { VideoFailure, VideoSuccess } from './BaseAPI';
import { errText, quiet, type QuickGameAd } from './hostApis';
import { getQuickGame } from './hostPlatform';
import { PlatformMgr } from './PlatformMgr';
import { QuickGameAPI } from './QuickGameAPI';
import { QuickGameVideo } from './QuickGameVideo';

/**
 * Banner and rewarded video are made once by `init` and reused, while the interstitial and the
 * native ads are made anew at each show. `isWhite` is read at every call, so setting it later also
 * stops ads that already exist from being shown.
 */
export class VIVOAPI extends QuickGameAPI {
  private static _instance: VIVOAPI | null = null;

  static get instance(): VIVOAPI {
    return (VIVOAPI._instance ??= new VIVOAPI());
  }

  /** @internal Tests start from a fresh adapter. */
  static resetInstance(): void {
    // Takes the old instance's foreground listener off the game before the reference is dropped.
    VIVOAPI._instance?.dispose();
    VIVOAPI._instance = null;
  }

  /** Scheme and host of the maker's login server (a configuration value). */
  static loginHost = 'https://login.invalid';

  protected readonly tag = 'VIVOAPI';
  appId = 'vivo-layer-app';
  bannerAdId = 'vivo-layer-banner';
  insertAd: QuickGameAd | null = null;
  interstitialAdId = 'vivo-layer-interstitial';
  rewardedVideoAdId = 'vivo-layer-video';
  nativeInterstitial: QuickGameAd | null = null;
  nativeInterstitialId = 'vivo-layer-native-interstitial';
  nativeBanner: QuickGameAd | null = null;
  nativeBannerId = 'vivo-layer-native-banner';
  /** Ad-free switch; nothing sets it in this build. */
  isWhite = false;

  /**
   * `false` removes only the handlers that the previous show registered, by passing those same
   * functions back to the ad.
   */
  private readonly video = new QuickGameVideo('VIVOAPI', false);

  /**
   * No interstitial is prepared here, since `showInsert` makes its own. `initData` stores the
   * screen height that `showNativeInsert` needs later.
   */
  override init(): void {
    this.initData();
    this.createBannerAd();
    this.createRewardedVideoAd();
    this.listenForShow();
  }

  protected loginUrl(): string {
    return VIVOAPI.loginHost + '/api/user/login';
  }

  protected askForInsert(): void {
    PlatformMgr.instance.showInsert();
  }

  /**
   * The base class asks this before it makes the rewarded video, so an ad-free run leaves
   * `rewardedVideoAd` null.
   */
  protected override adFree(): boolean {
    return this.isWhite;
  }

  createBannerAd(): void {
    const qg = getQuickGame();
    if (this.isWhite || !qg) return;
    this.bannerAd = qg.createBannerAd({ adUnitId: this.bannerAdId, style: {} });
    this.bannerAd.onError((err) => secondLog.warn('banner广告加载失败', errText(err)));
  }

  override showBanner(adId = 'none'): void {
    if (!this.isWhite) super.showBanner(adId);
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

  /**
   * The ad-free branch comes before the ad object is looked at, because that object may be null
   * then and the request would answer failure. It pays without any tracker report.
   */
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
      // Runs when the player closes the ad, so the field does not keep a destroyed object that a
      // later hide would reach.
      clear: () => (this.nativeBanner = null),
    });
  }

  /**
   * Hiding keeps the object in its field; the next show destroys it and makes another.
   */
  override hideNativeBanner(): void {
    quiet(this.nativeBanner?.hide?.());
  }

  override showNativeInsert(adId = 'none'): void {
    // Puts the top edge 450 above the middle of the screen: a height of 2400 gives 1200 - 450 =
    // 750. Below 900 the result is negative, and with no system information it is -450.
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
    // Returning `previous` leaves the caller's field as it was, since the caller assigns whatever
    // comes back.
    if (this.isWhite || !qg || typeof qg.createCustomAd !== 'function') return previous;
    previous?.destroy?.();
    // The `style` key is left out altogether when there is none, rather than passed as undefined.
    const ad = qg.createCustomAd(style ? { adUnitId, style } : { adUnitId });
    // Serves both as the ad's error listener and as the handler for a refused show. It only logs,
    // so the ad stays in its field after an error.
    const onError = (err: unknown): void => secondLog.warn(o.failLog, errText(err));
    const onClose = (): void => {
      secondLog.info(o.closeLog);
      // The listeners come off before the ad is destroyed, and both are named constants because
      // removal needs the same function that was registered.
      ad.offClose?.(onClose);
      ad.offError(onError);
      ad.destroy?.();
      o.clear();
    };
    ad.onError(onError);
    ad.onClose?.(onClose);
    // An ad that already reports itself as showing is neither shown nor reported again. Where the
    // host has no `isShow`, the call gives undefined and the ad is shown.
    if (!ad.isShow?.()) {
      quiet(ad.show(), onError);
      QXMiniTracker.advert(adId, AdvertStep.播放完毕, o.type);
    }
    return ad;
  }
}
