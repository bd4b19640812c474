// Reports the layer's player and ad events to the maker's analytics SDK, which the page provides
// as the global `DORE`. Without it every report is dropped silently; the tracker never throws and
// never answers its callers.
import { AppCfgs } from '../configs/AppCfgs';
import { secondLog } from '../log';
import { layerInfo } from '../platform/layerInfo';
import {
  PopupType,
  type AdvertStep,
  type AdvertType,
  type BehaviorType,
  type BtnType,
  type SceneType,
} from './TrackerEnum';

/** What the tracker calls on the analytics SDK. */
export interface DoreSdk {
  init(): void;
  login(openId: string): void;
  setSuperProperties(props: { gameName: string; version: string }): void;
  track(event: string, props: Record<string, unknown>): void;
}

type WithDore = { DORE?: unknown };

function findDore(): DoreSdk | null {
  const d = (globalThis as WithDore).DORE;
  return d && typeof d === 'object' && typeof (d as DoreSdk).track === 'function' ? (d as DoreSdk) : null;
}

export class QXMiniTracker {
  static DORE: DoreSdk | null = null;

  /** Binds the page's SDK afresh and logs the player in; without one the tracker stays unbound. */
  static init(openId: string): Promise<void> {
    const sdk = findDore();
    QXMiniTracker.DORE = sdk;
    if (!sdk) {
      secondLog.error('DORE SDK尚未导入，请检查');
      return Promise.resolve();
    }
    try {
      sdk.init();
      sdk.login(openId);
      sdk.setSuperProperties({ gameName: AppCfgs.AppCacheName, version: layerInfo.version });
    } catch (e) {
      secondLog.error('[QXMiniTracker] init', e instanceof Error ? e.message : String(e));
    }
    return Promise.resolve();
  }

  static track(event: string, props: Record<string, unknown>): void {
    const sdk = QXMiniTracker.DORE;
    if (!sdk) return;
    try {
      sdk.track(event, props);
    } catch (e) {
      // A failing SDK must not break the game's flow.
      secondLog.warn('[QXMiniTracker] track', event, e instanceof Error ? e.message : String(e));
    }
  }

  static register(scene: unknown): void {
    QXMiniTracker.track('t_register', { scene });
  }

  static loginStep(step: number): void {
    QXMiniTracker.track('t_login_step', { login_step: step });
  }

  static login(levelOrDay: number): void {
    QXMiniTracker.track('t_login', { user_level: levelOrDay });
  }

  static level(levelId: number | string, levelStep: number): void {
    QXMiniTracker.track('t_level', { level_id: levelId, level_step: levelStep });
  }

  static advert(adId: string, step: AdvertStep, type: AdvertType, userDay = 0, adLog = ''): void {
    QXMiniTracker.track('t_advert', {
      ad_id: adId,
      advert_step: step,
      ad_type: type,
      user_day: userDay,
      advert_log: adLog,
    });
  }

  static noviceStep(step: number): void {
    QXMiniTracker.track('t_novice_step', { novice_step: step });
  }

  static behaviorReport(
    behaviorType: BehaviorType,
    sceneType: SceneType,
    btnType: BtnType,
    popupType: PopupType = PopupType.弹窗,
  ): void {
    QXMiniTracker.track('t_behavior', {
      behavior_type: behaviorType,
      scene_type: sceneType,
      popup_type: popupType,
      btn_type: btnType,
    });
  }

  static share(shareScene: unknown): void {
    QXMiniTracker.track('t_share', { share_scene: shareScene });
  }

  static onlineTime(time: number): void {
    QXMiniTracker.track('t_online_time', { online_time: time });
  }

  static enterPage(pageName: string): void {
    QXMiniTracker.track('t_enter_page', { page_name: pageName });
  }
}
