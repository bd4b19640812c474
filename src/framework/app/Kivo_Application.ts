// The process-wide application object: manager getters, event-bus short-hands, music and sound,
// vibration, the system overlays and the persisted switches.
import { Director, director } from '@/engine';
import { setSdkHelperHooks } from '@/sdk';
import { Kivo_Config } from '../base/Kivo_Config';
import { Kivo_Macro } from '../base/Kivo_Macro';
import type { EventHandler } from '../events/Kivo_EventCenter';
import type { MusicOptions, SfxOptions } from '../audio/Kivo_AudioManager';
import { getFrameworkSdk } from '../ports/sdkPort';
import { LOADING_SCENE } from '../scene/First';
import { Kivo_LocalManager } from '../storage/Kivo_LocalManager';
import { setRefusedWriteNotice } from '../storage/refusedWrites';
import { Kivo_SettingStorage } from '../storage/Kivo_SettingStorage';
import { Kivo_Framework } from './Kivo_Framework';
import { getFrameworkOverlays, type AlertConfig, type LoadingOptions } from './overlays';
import { frameworkLog } from '../logger/frameworkLog';

const log = frameworkLog('[Application]');
const controllerLog = frameworkLog('[MainController]');

export class Kivo_Application extends Kivo_Framework {
  private static _instance: Kivo_Application | null = null;

  static get instance(): Kivo_Application {
    return (this._instance ??= new Kivo_Application());
  }

  readonly logTag = '[Application]: ';
  readonly version = '2022.5.11';
  _enterBackgroundTime = 0;
  private entered = false;
  private toastReadyNow: () => void = () => {};
  /** Settles once the toast overlay has loaded (or failed to), so early messages are not lost. */
  private readonly toastReady = new Promise<void>((resolve) => (this.toastReadyNow = resolve));

  get isLazyRelease(): boolean {
    return true;
  }

  private get settings(): Kivo_SettingStorage {
    return Kivo_LocalManager.Instance().getStorageClass(Kivo_SettingStorage);
  }

  get musicState(): boolean {
    return this.settings.musicState;
  }
  set musicState(v: boolean) {
    this.settings.musicState = v;
  }
  get sfxState(): boolean {
    return this.settings.sfxState;
  }
  set sfxState(v: boolean) {
    this.settings.sfxState = v;
  }
  get vibrateState(): boolean {
    return this.settings.vibrateState;
  }
  set vibrateState(v: boolean) {
    this.settings.vibrateState = v;
  }

  override enter(): void {
    super.enter();
    if (this.entered) return;
    this.entered = true;
    const update = this.updateManager;
    update.hotUpdateUrl = Kivo_Config.HOT_UPDATE_URL;
    update.hotUpdateUrlVersion = Kivo_Config.HOT_UPDATE_URL_VERSION;
    update.mainBundles = Kivo_Config.MIAN_PACK_INCLUDE;
    update.isSkipCheckUpdate = Kivo_Config.isSkipCheckUpdate;
    Kivo_LocalManager.Instance().register('framework');
    this.languageManager.registerLanguage('framework', Kivo_Macro.BUNDLE_RESOURCES, FRAMEWORK_LABEL_ROOT);
    // What the SDK's game-side service asks of us: the vibration switch, the bus and the toast.
    setSdkHelperHooks({
      vibrateOn: () => this.vibrateState,
      emit: (event, data) => this.emit(event, data),
      toast: (key) => this.showToast(this.languageManager.getLabel('framework', key)),
    });
    setRefusedWriteNotice(() => this.showLabelToastWhenReady(STORAGE_FULL_KEY));
  }

  /**
   * A framework label as a toast, once the toast overlay and the label table can show it, and on the
   * first scene after the loading screen (a toast on it would go with it).
   */
  private showLabelToastWhenReady(key: string): void {
    void this.toastReady
      .then(() => afterLoadingScene())
      .then(() => this.languageManager.reloadLabel('framework'))
      .catch(() => undefined)
      .then(() => this.showToast(this.languageManager.getLabel('framework', key)));
  }

  /** Starts loading the three overlay prefabs; nothing waits for them. */
  init(): void {
    const o = getFrameworkOverlays();
    for (const part of [o.loading, o.toast, o.alert]) {
      let done: Promise<unknown>;
      try {
        done = Promise.resolve(part.init()).catch((err) => log.e('overlay init failed', err));
      } catch (err) {
        log.e('overlay init failed', err);
        done = Promise.resolve();
      }
      if (part === o.toast) void done.then(() => this.toastReadyNow());
    }
  }

  on(event: string, handler: EventHandler, target?: unknown, flag = false): void {
    this.eventCenter.on(event, handler, target, flag);
  }

  off(target: unknown): void {
    this.eventCenter.off(target);
  }

  emit(event: string, data?: unknown, flag = false): void {
    this.eventCenter.emit(event, data, flag);
  }

  playMusic(name: string, bundle: string = Kivo_Macro.BUNDLE_RESOURCES, options: MusicOptions = {}) {
    return this.audioManager.playMusic(name, bundle, options);
  }

  playSfx(name: string, bundle: string = Kivo_Macro.BUNDLE_RESOURCES, options: SfxOptions = {}) {
    return this.audioManager.playSfx(name, bundle, options);
  }

  stopMusic(): void {
    this.audioManager.stopMusic();
  }

  vibrate(heavy = false): void {
    getFrameworkSdk().vibrate(heavy);
  }

  showLoading(options: LoadingOptions = {}): void {
    getFrameworkOverlays().loading.show(options);
  }

  hideLoading(): void {
    getFrameworkOverlays().loading.hide();
  }

  showToast(message: string): void {
    getFrameworkOverlays().toast.show(message);
  }

  showAlert(config: AlertConfig): void {
    getFrameworkOverlays().alert.show(config);
  }

  onEnterBackground(): void {
    this._enterBackgroundTime = Date.now();
    controllerLog.i('onEnterBackground ' + this._enterBackgroundTime);
    this.emit(Kivo_Macro.ENTER_BACKGROUND, this._enterBackgroundTime);
  }

  onEnterForgeground(): void {
    const now = Date.now();
    const duration = now - this._enterBackgroundTime;
    controllerLog.i('onEnterForgeground ' + now + ' background total time : ' + duration);
    this.emit(Kivo_Macro.ENTER_FORGEGROUND, duration);
  }
}

/** Settles at once, or while the loading scene is up, when the next scene has opened. */
function afterLoadingScene(): Promise<void> {
  if (director.getScene()?.name !== LOADING_SCENE) return Promise.resolve();
  return new Promise((resolve) => {
    const onLaunch = (scene: { name: string }) => {
      if (scene.name === LOADING_SCENE) return;
      director.off(Director.EVENT_AFTER_SCENE_LAUNCH, onLaunch);
      resolve();
    };
    director.on(Director.EVENT_AFTER_SCENE_LAUNCH, onLaunch);
  });
}

/** Folder of the framework label tables inside "resources" (i18n/language/label/<code>). */
export const FRAMEWORK_LABEL_ROOT = 'i18n';

/** Framework label of the one notice that the store refuses writes. */
export const STORAGE_FULL_KEY = '存储空间已满，游戏进度无法保存';

// Module-level set-up: made and entered while the scripts load.
Kivo_Application.instance.logger.level = Kivo_Config.LogLV;
Kivo_Application.instance.enter();
