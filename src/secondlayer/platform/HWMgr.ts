// The Huawei quick-game adapter: login, banner, interstitial, rewarded video, vibration and the
// desktop shortcut. The facade never chooses it (Huawei quick games take the web-page adapter).
import { secondLog } from '../log';
import { QXMiniTracker } from '../qxTracker/QXMiniTracker';
import { AdvertStep, AdvertType } from '../qxTracker/TrackerEnum';
import type { VideoFailure, VideoSuccess } from './BaseAPI';
import { errText, quiet, type QuickGameAd } from './hostApis';
import { getQuickGame } from './hostPlatform';
import { PlatformMgr } from './PlatformMgr';
import { QuickGameAPI } from './QuickGameAPI';
import { QuickGameVideo } from './QuickGameVideo';

export const SHORTCUT_MESSAGE = '将快捷方式添加到桌面，以便下次使用';
const BANNER_W = 360;
const BANNER_H = 57;

/**
 * The ad fields are filled by `init` and stay null off the quick-game platform. Showing a banner
 * or an interstitial then does nothing, while a video request answers failure with 'no ad object'.
 */
export class HWMgr extends QuickGameAPI {
  private static _instance: HWMgr | null = null;

  static get instance(): HWMgr {
    return (HWMgr._instance ??= new HWMgr());
  }

  /** @internal Tests start from a fresh adapter. */
  static resetInstance(): void {
    // The foreground listener goes first; without this the dropped instance would still ask for an
    // interstitial at every return to the game.
    HWMgr._instance?.dispose();
    HWMgr._instance = null;
  }

  /** Scheme and host of the maker's login server (a configuration value). */
  static loginHost = 'https://login.invalid';

  protected readonly tag = 'HWMgr';
  appId = 'hw-layer-app';
  bannerAdId = 'hw-layer-banner';
  rewardedVideoAdId = 'hw-layer-video';
  interstitialAd: QuickGameAd | null = null;
  interstitialAdId = 'hw-layer-interstitial';

  /**
   * `true` takes every error and close handler off the ad before each show, not just those of the
   * previous show.
   */
  private readonly video = new QuickGameVideo('HWMgr', true);

  /**
   * `initData` must come first, because the banner's place is worked out from the system
   * information it stores.
   */
  override init(): void {
    this.initData();
    this.createBannerAd();
    this.createRewardedVideoAd();
    this.createInterstitialAd();
    this.listenForShow();
  }

  override initData(): void {
    secondLog.info('初始化华为快应用SDK');
    super.initData();
  }

  protected loginUrl(): string {
    return HWMgr.loginHost + '/api/user/login';
  }

  protected askForInsert(): void {
    PlatformMgr.instance.showInsert();
  }

  /** Bottom centre of the safe area, 20 platform pixels above its edge. */
  createBannerAd(): void {
    const qg = getQuickGame();
    if (!qg) return;
    // The safe area wins, then the screen size, then 0. With a safe area of 400 by 800, left is
    // (400 - 360) / 2 = 20 and top is 800 - 57 - 20 = 723.
    const safe = this.systemInfoSync?.safeArea ?? {
      width: this.systemInfoSync?.screenWidth ?? 0,
      height: this.systemInfoSync?.screenHeight ?? 0,
    };
    this.bannerAd = qg.createBannerAd({
      adUnitId: this.bannerAdId,
      adIntervals: 30,
      style: {
        left: (safe.width - BANNER_W) / 2,
        top: safe.height - BANNER_H - 20,
        width: BANNER_W,
        height: BANNER_H,
      },
    });
    this.bannerAd.onLoad?.(() => secondLog.info('[HWMgr] banner加载成功'));
    this.bannerAd.onError((err) => secondLog.warn('[HWMgr] banner加载失败', errText(err)));
  }

  /** The ad id goes to the tracker as given (there is no default here). */
  override showVideo(adId: string | undefined, success?: VideoSuccess, failure?: VideoFailure): void {
    this.video.show(this.rewardedVideoAd, adId as string, success, failure);
  }

  createInterstitialAd(): void {
    const qg = getQuickGame();
    if (!qg) return;
    const ad = qg.createInterstitialAd({ adUnitId: this.interstitialAdId });
    // Called without a handler, these clear whatever listeners the ad object carries, so the two
    // added below are not doubled if the platform hands back an object already in use.
    ad.offLoad?.();
    ad.offError();
    ad.onLoad?.(() => {});
    ad.onError((err) => secondLog.warn('[HWMgr] 插屏广告错误', errText(err)));
    quiet(ad.load?.());
    this.interstitialAd = ad;
  }

  /**
   * One ad object serves every show, so the next load is asked for right after the show. The
   * tracker report follows at once and waits for neither the show's result nor a close.
   */
  override showInsert(adId = 'none'): void {
    const ad = this.interstitialAd;
    if (!ad) return;
    quiet(ad.show(), (err) => secondLog.warn('[HWMgr] 插屏展示失败', errText(err)));
    quiet(ad.load?.());
    QXMiniTracker.advert(adId, AdvertStep.播放完毕, AdvertType.插屏);
  }

  override vibrateShort(): void {
    getQuickGame()?.vibrateShort({ type: 'light' });
  }

  override vibrateLong(): void {
    getQuickGame()?.vibrateLong();
  }

  override addShortcut(): void {
    const qg = getQuickGame();
    // Hosts without `installShortcut` are passed over silently.
    if (!qg || typeof qg.installShortcut !== 'function') return;
    qg.installShortcut({
      message: SHORTCUT_MESSAGE,
      success: () => secondLog.info('[HWMgr] 添加桌面成功'),
      // The code may come as the second argument or inside the error; `??` keeps a code of 0,
      // which `||` would lose.
      fail: (err, code) => secondLog.warn('[HWMgr] 添加桌面失败', code ?? err?.code ?? ''),
    });
  }
}
