/*
 * Implements the audio interface as plain state: what is on the music channel, whether it is
 * paused, the two volumes, and which looping effects are on. Nothing here ends by itself, so music
 * stays current and a looping effect stays on until a call stops or replaces it. The fields are
 * protected because a subclass reads and resets them directly.
 */
import type { AudioClip } from '../assets/AudioClip';
import { clampVolume, type AudioEngine } from './AudioEngine';

/** Keeps the channel state without making sound: the default before a backend is installed. */
export class NullAudioEngine implements AudioEngine {
  protected music: AudioClip | null = null;
  protected musicPaused = false;
  protected musicVolume = 1;
  protected effectsVolume = 1;
  /**
   * Shared by music and effects, so their ids never clash: music started first gets 1, an effect
   * after it 2.
   */
  protected nextId = 1;
  /** Looping effects that are still on (one-shots are not tracked: no sound, no end). */
  protected readonly effects = new Map<number, AudioClip>();

  get currentMusic(): AudioClip | null {
    return this.music;
  }

  get isMusicPlaying(): boolean {
    return this.music !== null && !this.musicPaused;
  }

  playMusic(clip: AudioClip, _loop = true): number {
    this.music = clip;
    this.musicPaused = false;
    return this.nextId++;
  }

  stopMusic(): void {
    this.music = null;
    this.musicPaused = false;
  }

  pauseMusic(): void {
    // With no music the flag stays false.
    if (this.music) this.musicPaused = true;
  }

  resumeMusic(): void {
    this.musicPaused = false;
  }

  setMusicVolume(volume: number): void {
    this.musicVolume = clampVolume(volume);
  }

  getMusicVolume(): number {
    return this.musicVolume;
  }

  playEffect(clip: AudioClip, loop = false, _volume?: number, _followMusic = false): number {
    const id = this.nextId++;
    // A one-shot gets an id as well but is not stored, so stopping it later deletes nothing and
    // does no harm.
    if (loop) this.effects.set(id, clip);
    return id;
  }

  stopEffect(id: number): void {
    this.effects.delete(id);
  }

  /**
   * A paused effect counts as still on, so it stays in the map.
   */
  pauseEffect(_id: number): void {}

  resumeEffect(_id: number): void {}

  stopAllEffects(): void {
    this.effects.clear();
  }

  setEffectsVolume(volume: number): void {
    this.effectsVolume = clampVolume(volume);
  }

  getEffectsVolume(): number {
    return this.effectsVolume;
  }

  stopAll(): void {
    // Both calls can land in a subclass's overrides, so one that counts or records calls would see
    // them in addition to stopAll.
    this.stopMusic();
    this.stopAllEffects();
  }
}
