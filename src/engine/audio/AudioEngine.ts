import type { AudioClip } from '../assets/AudioClip';

/**
 * One music channel and any number of effects. Ids are positive whole numbers, unique for the
 * engine's life; an id of a finished or stopped sound is simply ignored by the calls that take one.
 * Volumes are 0..1.
 */
export interface AudioEngine {
  /** Replaces whatever music plays. */
  playMusic(clip: AudioClip, loop?: boolean): number;
  stopMusic(): void;
  pauseMusic(): void;
  resumeMusic(): void;
  /** The clip on the music channel (playing or paused), or null. */
  readonly currentMusic: AudioClip | null;
  readonly isMusicPlaying: boolean;
  setMusicVolume(volume: number): void;
  getMusicVolume(): number;

  /**
   * `volume` absent: the present effects volume, followed when it changes. `followMusic`: heard
   * at `volume` (default 1) times the music volume and following it, for a second music track.
   */
  playEffect(clip: AudioClip, loop?: boolean, volume?: number, followMusic?: boolean): number;
  stopEffect(id: number): void;
  /** Holds the effect where it is; it keeps its id and does not end while paused. */
  pauseEffect(id: number): void;
  /** Goes on from where the effect was paused. */
  resumeEffect(id: number): void;
  stopAllEffects(): void;
  setEffectsVolume(volume: number): void;
  getEffectsVolume(): number;

  /** Music and every effect. */
  stopAll(): void;
}

export function clampVolume(v: number): number {
  return Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 1;
}
