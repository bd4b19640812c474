// Getters for every manager singleton of the framework; each manager makes itself on first use.
import { Kivo_AssetManager } from '../assets/Kivo_AssetManager';
import { Kivo_BundleManager } from '../assets/Kivo_BundleManager';
import { Kivo_CacheManager } from '../assets/Kivo_CacheManager';
import { Kivo_ReleaseManager } from '../assets/Kivo_ReleaseManager';
import { Kivo_AudioManager } from '../audio/Kivo_AudioManager';
import { Kivo_EventCenter } from '../events/Kivo_EventCenter';
import { Kivo_HttpClient } from '../http/Kivo_HttpClient';
import { Kivo_LanguageMgr } from '../i18n/Kivo_LanguageMgr';
import { Kivo_Logger } from '../logger/Kivo_Logger';
import { Kivo_NodePoolManager } from '../pool/Kivo_NodePoolManager';
import { Kivo_PopupManager } from '../popup/Kivo_PopupManager';
import { Kivo_UpdateManager } from '../update/Kivo_UpdateManager';
import { Kivo_Utils } from '../utils/Kivo_Utils';
import { Kivo_UIManager } from '../view/Kivo_UIManager';

/**
 * Holds no manager itself: a getter asks the manager class on each read, so a singleton that is
 * replaced or reset is picked up at the next read. `Kivo_Application` extends this class and
 * inherits the getters.
 */
export class Kivo_Framework {
  get logger(): Kivo_Logger {
    return Kivo_Logger.Instance();
  }
  get assetManager(): Kivo_AssetManager {
    return Kivo_AssetManager.Instance();
  }
  get cacheManager(): Kivo_CacheManager {
    return Kivo_CacheManager.Instance();
  }
  get bundleManager(): Kivo_BundleManager {
    return Kivo_BundleManager.Instance();
  }
  get releaseManager(): Kivo_ReleaseManager {
    return Kivo_ReleaseManager.Instance();
  }
  get uiManager(): Kivo_UIManager {
    return Kivo_UIManager.Instance();
  }
  get nodePoolManager(): Kivo_NodePoolManager {
    return Kivo_NodePoolManager.Instance();
  }
  /**
   * `Instance` is an accessor here and in `languageManager`, whereas the other managers expose a
   * method that has to be called.
   */
  get eventCenter(): Kivo_EventCenter {
    return Kivo_EventCenter.Instance;
  }
  get audioManager(): Kivo_AudioManager {
    return Kivo_AudioManager.Instance();
  }
  get languageManager(): Kivo_LanguageMgr {
    return Kivo_LanguageMgr.Instance;
  }
  get popupManager(): Kivo_PopupManager {
    return Kivo_PopupManager.Instance();
  }
  get updateManager(): Kivo_UpdateManager {
    return Kivo_UpdateManager.Instance();
  }
  get http(): Kivo_HttpClient {
    return Kivo_HttpClient.Instance();
  }
  /** The utility class itself, not an instance. */
  get utils(): typeof Kivo_Utils {
    return Kivo_Utils;
  }
  /**
   * There is no lobby manager at this level; the `null` type makes callers handle its absence at
   * compile time.
   */
  get lobbyManager(): null {
    return null;
  }

  /**
   * An empty hook for subclasses. `Kivo_Application` calls it through `super.enter()` before its
   * own once-only guard, so code added here would run again on a repeated `enter()`, unlike the
   * set-up in the subclass.
   */
  enter(): void {}
}
