// Music and sound effects on four named sources, gated by the music and effect switches of the
// saved user record, which decide whether a sound starts. A sound started while its switch was on
// can still be paused, resumed and stopped after the switch went off. Every play promise
// settles: after the clip's playing time (or when a looping sound is stopped or replaced), at
// once when the switch is off, and when the clip cannot be loaded.
import { AudioClip } from '@/engine';
import { AudioCfg, AudioSourceName, type AudioEntry, type AudioId } from '../configs/AudioConfigs';
import { UserData } from '../datas/UserData';
import { secondLog } from '../log';
import { TimeUtils } from '../utils/TimeUtils';
import { AudioSource } from './AudioSource';
import { ResourcesMgr } from './ResourcesMgr';

const MUSIC_SOURCES = [AudioSourceName.music1, AudioSourceName.music2];
const EFFECT_SOURCES = [AudioSourceName.effect1, AudioSourceName.effect2];

export class AudioMgr {
  private static _instance: AudioMgr | null = null;

  static get instance(): AudioMgr {
    return (AudioMgr._instance ??= new AudioMgr());
  }

  readonly audioSourceMap = new Map<AudioSourceName, AudioSource>();
  readonly musicCacheMap = new Map<string, AudioClip>();
  readonly effectCacheMap = new Map<string, AudioClip>();

  /** The source of that name, made on first use and kept. */
  createMusicAudioSource(name: AudioSourceName): AudioSource {
    let s = this.audioSourceMap.get(name);
    if (!s) {
      s = new AudioSource(
        name === AudioSourceName.music1 ? 'music' : name === AudioSourceName.music2 ? 'extraMusic' : 'effect',
      );
      this.audioSourceMap.set(name, s);
    }
    return s;
  }

  /** Resolves with the id after the clip; a looping music resolves when it is stopped or replaced. */
  playMusic(id: AudioId, loop = true, volume = 1): Promise<AudioId> {
    if (!UserData.instance.getIsPlayMusic()) return Promise.resolve(id);
    return this.playEntry(id, loop, volume, this.musicCacheMap, loop);
  }

  pauseMusic(id: AudioId): void {
    this.sourceOf(id)?.pause();
  }

  resumeMusic(id: AudioId): void {
    this.sourceOf(id)?.resume();
  }

  stopMusic(id: AudioId): void {
    this.sourceOf(id)?.stop();
  }

  stopAllMusic(): void {
    for (const n of MUSIC_SOURCES) this.audioSourceMap.get(n)?.stop();
  }

  /** Resolves with the id after the clip's length, looping or not; at once with effects off. */
  playEffect(id: AudioId, volume = 1, loop = false): Promise<AudioId> {
    if (!UserData.instance.getIsPlayEffect()) return Promise.resolve(id);
    return this.playEntry(id, loop, volume, this.effectCacheMap, false);
  }

  pauseEffect(id: AudioId): void {
    this.sourceOf(id)?.pause();
  }

  resumeEffect(id: AudioId): void {
    this.sourceOf(id)?.resume();
  }

  stopEffect(id: AudioId): void {
    this.sourceOf(id)?.stop();
  }

  stopAllEffect(): void {
    for (const n of EFFECT_SOURCES) this.audioSourceMap.get(n)?.stop();
  }

  /**
   * Plays a clip that has no table entry. The switches gate only `music1` and `effect1`. The
   * callback gets true once the clip plays, false when it was gated or could not be loaded.
   */
  playAudioSource(
    bundle: string,
    path: string,
    name: AudioSourceName,
    loop = false,
    volume = 1,
    callback?: (played: boolean) => void,
  ): void {
    const gated =
      (name === AudioSourceName.music1 && !UserData.instance.getIsPlayMusic()) ||
      (name === AudioSourceName.effect1 && !UserData.instance.getIsPlayEffect());
    if (gated) {
      callback?.(false);
      return;
    }
    const source = this.createMusicAudioSource(name);
    source.stop();
    const request = ++source.requestId;
    void ResourcesMgr.instance.loadBundleRes(bundle, path, AudioClip).then((clip) => {
      if (!clip || request !== source.requestId) {
        if (!clip) secondLog.warn('[AudioMgr] 音频加载失败:', `${bundle}_${path}`);
        callback?.(false);
        return;
      }
      source.clip = clip;
      source.loop = loop;
      source.volume = volume;
      source.play();
      callback?.(true);
    });
  }

  stopAllAudio(): void {
    for (const s of this.audioSourceMap.values()) s.stop();
  }

  /** The source name of the id's entry when that source exists. */
  getAudioSourceIsExist(id: AudioId): AudioSourceName | undefined {
    const entry = AudioCfg[id] as AudioEntry | undefined;
    return entry && this.audioSourceMap.has(entry.userAudioType) ? entry.userAudioType : undefined;
  }

  private sourceOf(id: AudioId): AudioSource | undefined {
    const entry = AudioCfg[id] as AudioEntry | undefined;
    return entry ? this.audioSourceMap.get(entry.userAudioType) : undefined;
  }

  private async playEntry(
    id: AudioId,
    loop: boolean,
    volume: number,
    cache: Map<string, AudioClip>,
    untilStopped: boolean,
  ): Promise<AudioId> {
    const entry = AudioCfg[id] as AudioEntry | undefined;
    if (!entry) {
      secondLog.warn('[AudioMgr] 没有这个音频:', id);
      return id;
    }
    const source = this.createMusicAudioSource(entry.userAudioType);
    source.stop();
    const request = ++source.requestId;
    const key = `${entry.bundle}_${entry.path}`;
    const loaded = await ResourcesMgr.instance.loadBundleRes(entry.bundle, entry.path, AudioClip);
    if (!loaded) {
      secondLog.warn('[AudioMgr] 音频加载失败:', key);
      return id;
    }
    // A newer sound asked for this source while the clip loaded: it plays, this one does not.
    if (request !== source.requestId) return id;
    const clip = cache.get(key)?.isValid ? (cache.get(key) as AudioClip) : loaded;
    if (clip === loaded) cache.set(key, loaded);
    source.clip = clip;
    source.loop = loop;
    source.volume = volume;
    source.play();
    // A one-shot sound ends on its source, which counts only playing time.
    if (untilStopped || !loop) {
      await source.whenEnded();
      return id;
    }
    const ended = source.whenEnded();
    const timeUp = new Promise<void>((resolve) => TimeUtils.scheduleOnce(() => resolve(), this, clip.duration));
    await Promise.race([timeUp, ended]);
    return id;
  }
}
