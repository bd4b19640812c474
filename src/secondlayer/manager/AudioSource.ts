// One named player of the layer's audio manager over the engine's audio: it holds one clip at a
// time, so a new sound stops the one before. The first music source plays on the engine's music
// channel; the others play as effects, where a pause stops the sound and a resume starts the clip
// again from its beginning (the engine keeps no position for effects).
import { getAudioEngine, type AudioClip } from '@/engine';

export type AudioChannel = 'music' | 'effect';

export class AudioSource {
  clip: AudioClip | null = null;
  loop = false;
  volume = 1;
  /** Raised by every new request on this source, so a late clip does not play over a newer one. */
  requestId = 0;
  private effectId = 0;
  private state: 'idle' | 'playing' | 'paused' = 'idle';
  private endWaiters: Array<() => void> = [];

  constructor(readonly channel: AudioChannel) {}

  get playing(): boolean {
    return this.state === 'playing';
  }

  get paused(): boolean {
    return this.state === 'paused';
  }

  play(): void {
    if (!this.clip) return;
    const engine = getAudioEngine();
    if (this.channel === 'music') {
      engine.setMusicVolume(this.volume);
      engine.playMusic(this.clip, this.loop);
    } else {
      this.effectId = engine.playEffect(this.clip, this.loop, this.volume);
    }
    this.state = 'playing';
  }

  stop(): void {
    if (this.state !== 'idle') {
      const engine = getAudioEngine();
      if (this.channel === 'music') engine.stopMusic();
      else engine.stopEffect(this.effectId);
    }
    this.state = 'idle';
    this.settle();
  }

  pause(): void {
    if (this.state !== 'playing') return;
    const engine = getAudioEngine();
    if (this.channel === 'music') engine.pauseMusic();
    else engine.stopEffect(this.effectId);
    this.state = 'paused';
  }

  resume(): void {
    if (this.state !== 'paused') return;
    if (this.channel === 'music') {
      getAudioEngine().resumeMusic();
      this.state = 'playing';
    } else {
      this.play();
    }
  }

  /** Resolves when the sound now on this source is stopped or replaced. */
  whenEnded(): Promise<void> {
    return new Promise((resolve) => this.endWaiters.push(resolve));
  }

  private settle(): void {
    const w = this.endWaiters;
    this.endWaiters = [];
    for (const r of w) r();
  }
}
