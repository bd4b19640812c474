import type { AudioClip } from '../assets/AudioClip';
import { NullAudioEngine } from './NullAudioEngine';

export interface AudioCall {
  op:
    | 'playMusic'
    | 'stopMusic'
    | 'pauseMusic'
    | 'resumeMusic'
    | 'setMusicVolume'
    | 'playEffect'
    | 'stopEffect'
    | 'pauseEffect'
    | 'resumeEffect'
    | 'stopAllEffects'
    | 'setEffectsVolume'
    | 'stopAll';
  /** Name of the clip played, when the call plays one. */
  clip?: string;
  loop?: boolean;
  volume?: number;
  /** Id given out (plays) or passed in (stop, pause and resume of an effect). */
  id?: number;
  /** An effect that follows the music volume. */
  followMusic?: boolean;
}

/** A silent engine that records every call, for tests of whoever plays sound. */
export class RecordingAudioEngine extends NullAudioEngine {
  readonly calls: AudioCall[] = [];

  /** The calls as short lines ("playMusic BGM loop"), handy in expectations. */
  get log(): string[] {
    return this.calls.map((c) =>
      [
        c.op,
        c.clip,
        c.loop ? 'loop' : undefined,
        c.volume !== undefined ? String(c.volume) : undefined,
        c.followMusic ? 'music' : undefined,
      ]
        .filter((s) => s !== undefined)
        .join(' '),
    );
  }

  clear(): void {
    this.calls.length = 0;
  }

  override playMusic(clip: AudioClip, loop = true): number {
    const id = super.playMusic(clip, loop);
    this.calls.push({ op: 'playMusic', clip: clip.name, loop, id });
    return id;
  }

  override stopMusic(): void {
    super.stopMusic();
    this.calls.push({ op: 'stopMusic' });
  }

  override pauseMusic(): void {
    super.pauseMusic();
    this.calls.push({ op: 'pauseMusic' });
  }

  override resumeMusic(): void {
    super.resumeMusic();
    this.calls.push({ op: 'resumeMusic' });
  }

  override setMusicVolume(volume: number): void {
    super.setMusicVolume(volume);
    this.calls.push({ op: 'setMusicVolume', volume: this.musicVolume });
  }

  override playEffect(clip: AudioClip, loop = false, volume?: number, followMusic = false): number {
    const id = super.playEffect(clip, loop, volume, followMusic);
    this.calls.push({
      op: 'playEffect',
      clip: clip.name,
      loop,
      id,
      ...(volume !== undefined ? { volume } : {}),
      ...(followMusic ? { followMusic } : {}),
    });
    return id;
  }

  override pauseEffect(id: number): void {
    super.pauseEffect(id);
    this.calls.push({ op: 'pauseEffect', id });
  }

  override resumeEffect(id: number): void {
    super.resumeEffect(id);
    this.calls.push({ op: 'resumeEffect', id });
  }

  override stopEffect(id: number): void {
    super.stopEffect(id);
    this.calls.push({ op: 'stopEffect', id });
  }

  override stopAllEffects(): void {
    super.stopAllEffects();
    this.calls.push({ op: 'stopAllEffects' });
  }

  override setEffectsVolume(volume: number): void {
    super.setEffectsVolume(volume);
    this.calls.push({ op: 'setEffectsVolume', volume: this.effectsVolume });
  }

  override stopAll(): void {
    // Record one call, not the two it is made of.
    this.music = null;
    this.musicPaused = false;
    this.effects.clear();
    this.calls.push({ op: 'stopAll' });
  }
}
