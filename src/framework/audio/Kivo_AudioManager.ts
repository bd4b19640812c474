// Background music and sound effects by clip name and bundle, gated by the persisted switches.
// The music asked for last is remembered, so the music switch can stop and restart it.
import { Game, game } from '@/engine';
import { AudioClip, assetManager } from '@/engine/assets';
import { getAudioEngine } from '@/engine/audio';
import { Kivo_Config, type ButtonSfx } from '../base/Kivo_Config';
import { Kivo_Macro } from '../base/Kivo_Macro';
import { Kivo_CacheManager } from '../assets/Kivo_CacheManager';
import { Kivo_EventCenter } from '../events/Kivo_EventCenter';
import { Kivo_SettingStorage } from '../storage/Kivo_SettingStorage';
import { frameworkLog } from '../logger/frameworkLog';

const log = frameworkLog('[AudioManager]:');

export interface MusicOptions {
  /** Start again even when the same clip plays. */
  force?: boolean;
  /** false or 0 plays once; anything else (or absent) loops. */
  loop?: boolean | number;
  volume?: number;
}

export interface SfxOptions {
  loop?: boolean;
  volume?: number;
}

export interface PlayResult {
  url: string;
  id?: number;
  success: boolean;
}

export class Kivo_AudioManager {
  private static _instance: Kivo_AudioManager | null = null;

  static Instance(): Kivo_AudioManager {
    return (this._instance ??= new Kivo_AudioManager());
  }

  /** A fresh manager (tests only); the old one's subscriptions are dropped. */
  static resetForTests(): void {
    if (this._instance) {
      Kivo_EventCenter.Instance.off(this._instance);
      game.off(Game.EVENT_SHOW, this._instance.onShow, this._instance);
    }
    this._instance = null;
  }

  readonly logTag = '[AudioManager]:';
  bgmName: string | null = null;
  bgmBundle: string | null = null;
  musicOption: MusicOptions = {};
  bgmClip: AudioClip | null = null;
  bgmId = 0;

  private constructor() {
    Kivo_EventCenter.Instance.on(Kivo_Macro.CHANGE_MUSIC_EVENT, (on: unknown) => this.onMusicSwitch(!!on), this);
    game.on(Game.EVENT_SHOW, this.onShow, this);
  }

  private onMusicSwitch(on: boolean): void {
    if (!on) {
      this.stopMusic();
      return;
    }
    if (this.bgmName && this.bgmBundle) void this.playMusic(this.bgmName, this.bgmBundle, this.musicOption);
  }

  private onShow(): void {
    this.resumeMusic();
  }

  private get settings(): Kivo_SettingStorage {
    return Kivo_SettingStorage.getInstance();
  }

  async playMusic(
    name: string,
    bundle = Kivo_Macro.BUNDLE_RESOURCES as string,
    options: MusicOptions = {},
  ): Promise<PlayResult | undefined> {
    this.bgmName = name;
    this.bgmBundle = bundle;
    this.musicOption = options;
    if (!this.settings.musicState) return undefined;
    try {
      const clip = await this.getAudio(name, bundle);
      if (!clip) return { url: name, success: false };
      const engine = getAudioEngine();
      // The clip we started last may have been stopped from outside (the platform stops all audio
      // around a rewarded video): then it is not "the same clip playing" and starts again.
      const stillOurs = clip === this.bgmClip && engine.currentMusic === clip;
      if (options.force || !stillOurs) {
        this.bgmClip = clip;
        const loop = !(options.loop === false || options.loop === 0);
        const volume = typeof options.volume === 'number' ? options.volume : engine.getMusicVolume();
        this.bgmId = engine.playMusic(clip, loop);
        engine.setMusicVolume(volume);
        return { url: name, id: this.bgmId, success: true };
      }
      return { url: name, id: this.bgmId, success: true };
    } catch (err) {
      log.e('playMusic', name, err);
      return { url: name, success: false };
    }
  }

  async playSfx(
    name: string,
    bundle = Kivo_Macro.BUNDLE_RESOURCES as string,
    options: SfxOptions = {},
  ): Promise<PlayResult | undefined> {
    if (!this.settings.sfxState) return undefined;
    try {
      const clip = await this.getAudio(name, bundle);
      if (!clip) return { url: name, success: false };
      const engine = getAudioEngine();
      const volume = typeof options.volume === 'number' ? options.volume : engine.getEffectsVolume();
      const id = engine.playEffect(clip, !!options.loop, volume);
      return { url: name, id, success: true };
    } catch (err) {
      log.e('playSfx', name, err);
      return { url: name, success: false };
    }
  }

  playSfxClip(clip: AudioClip, options: SfxOptions = {}): number | undefined {
    if (!this.settings.sfxState) return undefined;
    const engine = getAudioEngine();
    const volume = typeof options.volume === 'number' ? options.volume : engine.getEffectsVolume();
    return engine.playEffect(clip, !!options.loop, volume);
  }

  stopMusic(): void {
    getAudioEngine().stopMusic();
    this.bgmClip = null;
  }

  pauseMusic(): void {
    getAudioEngine().pauseMusic();
  }

  resumeMusic(): void {
    if (this.settings.musicState) getAudioEngine().resumeMusic();
  }

  stopSfx(id: number): void {
    getAudioEngine().stopEffect(id);
  }

  clearBGMData(): void {
    this.bgmName = null;
    this.bgmBundle = null;
    this.bgmId = 0;
    this.musicOption = {};
  }

  setCutstomButtonSfx(record: ButtonSfx): void {
    Kivo_Config.buttonSfx = record;
  }

  /** The clip, or null; the bundle load's own result is not looked at (a missing bundle finds nothing). */
  async getAudio(name: string, bundle: string): Promise<AudioClip | null> {
    await new Promise<void>((resolve) => assetManager.loadBundle(bundle, null, () => resolve()));
    return Kivo_CacheManager.Instance().getCacheByAsync(name, AudioClip, bundle);
  }
}
