// The game-side SDK service: a rewarded video that is always a video, with the music brought back
// after it, and vibration that respects the player's setting.
import { Kivo_SdkManager, VIDEO_TOO_SOON } from '../facade/SdkManager';
import { getSdkEngine } from '../engineBridge';
import { sdkLog } from '../log';
import { setPlayVDHook } from '../pageHooks';
import { getSdkHelperHooks } from './hooks';

export const CHANGE_MUSIC_EVENT = 'CHANGE_MUSIC_EVENT';
export const MUSIC_BACK_DELAY_MS = 100;

export interface VideoRequest {
  success?: () => void;
  fail?: () => void;
  notExistCall?: () => void;
  /** The video was refused because the last one was too recent; `fail` hears it when this is absent. */
  tooSoon?: () => void;
}

/** The label key of the tip for a video asked for too soon after the last one. */
export const VIDEO_TOO_SOON_TIP = '视频请求太频繁';

export class Kivo_SDKHelper {
  private static _instance: Kivo_SDKHelper | null = null;

  static get Instance(): Kivo_SDKHelper {
    return (this._instance ??= new Kivo_SDKHelper());
  }

  readonly logTag = '[SDKHelper]';
  videoState = false;

  getShareOrViedo(): number {
    return 2;
  }

  shareOrVideoCallback(options: VideoRequest = {}): void {
    const decision = this.getShareOrViedo();
    if (decision === 0) {
      if (options.notExistCall) options.notExistCall();
      else getSdkHelperHooks().toast('暂无视频');
      return;
    }
    if (decision !== 2) return;
    this.videoState = true;
    setPlayVDHook(this.musicBackHook());
    Kivo_SdkManager.showRewardedVideoAd((ok, refusal) => {
      if (ok) options.success?.();
      else if (refusal === VIDEO_TOO_SOON && options.tooSoon) options.tooSoon();
      else if (refusal === VIDEO_TOO_SOON && !options.fail) getSdkHelperHooks().toast(VIDEO_TOO_SOON_TIP);
      else if (options.fail) options.fail();
      else getSdkHelperHooks().toast('视频播放失败');
    });
  }

  /**
   * Made apart from the request: closures made in one call share its scope, so a hook made next to
   * the video's callback kept the request, and the popup and level that asked, until the next video.
   */
  private musicBackHook(): () => void {
    return () => {
      this.videoState = false;
      setTimeout(() => getSdkHelperHooks().emit(CHANGE_MUSIC_EVENT, true), MUSIC_BACK_DELAY_MS);
    };
  }

  vibrate(heavy = false): void {
    if (!getSdkHelperHooks().vibrateOn()) return;
    if (heavy) Kivo_SdkManager.vibrateLong();
    else Kivo_SdkManager.vibrateShort();
  }

  getIsLongPhone(): boolean {
    const visible = getSdkEngine().frameSize();
    return visible.height > visible.width * 2 || visible.width > visible.height * 2;
  }

  stopLupin(flag = false): void {
    sdkLog.info(this.logTag, 'stop lupin');
    Kivo_SdkManager.stopLuPing(flag);
  }
  pauseLupin(): void {
    Kivo_SdkManager.pauseLuPing();
  }
  resumeLupin(): void {
    Kivo_SdkManager.resumeLuPing();
  }

  shareVideo(options: { eventCode?: string | number } = {}): void {
    if (options.eventCode !== undefined && options.eventCode !== '') {
      Kivo_SdkManager.gameEvent('share_video_' + options.eventCode);
    }
  }

  static showShareVideoDialog(options: { success?: () => void; fail?: (code: number) => void } = {}): void {
    const toast = getSdkHelperHooks().toast;
    Kivo_SdkManager.showShareVideoDialog((code) => {
      switch (code) {
        case 1:
          return options.success ? options.success() : toast('分享成功!');
        case 2:
          return options.fail ? options.fail(2) : toast('录屏时间太短!');
        case 0:
          return options.fail ? options.fail(0) : toast('分享视频失败!');
        case 3:
          return options.fail ? options.fail(3) : toast('没有录制视频哦!');
      }
    });
  }
}
