// The rewarded video of the quick-game adapters (vivo, Huawei). Each show makes its own error and
// close handlers the only ones on the ad, so a close answers only the request that is waiting,
// once. Every request answers: success after a watched video, failure with a reason otherwise
// (no ad object, an error before the video showed, a refused show, an early close, a newer request).
import { secondLog } from '../log';
import { QXMiniTracker } from '../qxTracker/QXMiniTracker';
import { AdvertStep, AdvertType } from '../qxTracker/TrackerEnum';
import { UITips } from '../ui/UITips';
import type { VideoFailure, VideoSuccess } from './BaseAPI';
import { errText, quiet, type AdCloseResult, type PlatformError, type QuickGameAd } from './hostApis';

export const NO_AD_TIP = '暂无广告，请稍后再试';

interface Pending {
  adId: string;
  success?: VideoSuccess;
  failure?: VideoFailure;
  shown: boolean;
}

export class QuickGameVideo {
  private pending: Pending | null = null;
  private errorHandler: ((err: PlatformError) => void) | null = null;
  private closeHandler: ((res?: AdCloseResult) => void) | null = null;

  /**
   * @param removeAll take every handler off the ad before a show (Huawei), instead of only the
   *   ones the previous show put there (vivo).
   */
  constructor(
    private readonly tag: string,
    private readonly removeAll: boolean,
  ) {}

  show(ad: QuickGameAd | null, adId: string, success?: VideoSuccess, failure?: VideoFailure): void {
    if (!ad) {
      failure?.('no ad object');
      return;
    }
    this.fail(this.pending, 'replaced by a new request');
    if (this.removeAll) {
      ad.offError();
      ad.offClose?.();
    } else {
      if (this.errorHandler) ad.offError(this.errorHandler);
      if (this.closeHandler) ad.offClose?.(this.closeHandler);
    }
    const req: Pending = { adId, success, failure, shown: false };
    this.pending = req;
    this.errorHandler = (err) => {
      secondLog.warn(`[${this.tag}] 激励视频错误`, errText(err));
      UITips.addTips(NO_AD_TIP);
      if (this.pending === req && !req.shown) this.fail(req, 'ad error');
      else QXMiniTracker.advert(req.adId, AdvertStep.播放失败, AdvertType.激励视频);
    };
    this.closeHandler = (res) => {
      if (this.pending !== req) return;
      this.pending = null;
      if (!res || res.isEnded) {
        QXMiniTracker.advert(req.adId, AdvertStep.播放完毕, AdvertType.激励视频);
        req.success?.();
      } else {
        QXMiniTracker.advert(req.adId, AdvertStep.播放失败, AdvertType.激励视频);
        req.failure?.('closed early');
      }
    };
    ad.onError(this.errorHandler);
    ad.onClose?.(this.closeHandler);
    const shown = ad.show();
    if (shown && typeof (shown as Promise<unknown>).then === 'function') {
      void (shown as Promise<unknown>).then(
        () => (req.shown = true),
        (err: unknown) => {
          secondLog.warn(`[${this.tag}] 激励视频展示失败`, errText(err));
          this.fail(req, 'show refused');
        },
      );
    } else {
      req.shown = true;
    }
    quiet(ad.load?.());
    QXMiniTracker.advert(adId, AdvertStep.开始播放, AdvertType.激励视频);
  }

  private fail(req: Pending | null, reason: string): void {
    if (!req || this.pending !== req) return;
    this.pending = null;
    QXMiniTracker.advert(req.adId, AdvertStep.播放失败, AdvertType.激励视频);
    req.failure?.(reason);
  }
}
