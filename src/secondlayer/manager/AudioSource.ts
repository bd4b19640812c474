// One named player of the layer's audio manager over the engine's audio: it holds one clip at a
// time, so a new sound stops the one before. The first music source plays on the engine's music
// channel; the others play as effects, where a pause stops the sound and a resume starts the clip
// again from its beginning (the engine keeps no position for effects). A sound that is not
// looping ends after its clip's length of playing time (paused time not counted) and the source
// goes back to idle, so a pause and resume after the end plays nothing.
import { getAudioEngine, scheduler, type AudioClip } from '@/engine';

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
  /** Timer target of the clip's end; paused with the sound, so the end moves by the pause. */
  private readonly endClock = {};
  private readonly onClipEnd = (): void => {
    this.disarmEnd();
    if (this.state === 'idle') return;
    this.state = 'idle';
    this.settle();
  };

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
    this.armEnd(this.clip.duration);
  }

  stop(): void {
    if (this.state !== 'idle') {
      const engine = getAudioEngine();
      if (this.channel === 'music') engine.stopMusic();
      else engine.stopEffect(this.effectId);
    }
    this.disarmEnd();
    this.state = 'idle';
    this.settle();
  }

  pause(): void {
    if (this.state !== 'playing') return;
    const engine = getAudioEngine();
    if (this.channel === 'music') engine.pauseMusic();
    else engine.stopEffect(this.effectId);
    scheduler.pauseTarget(this.endClock);
    this.state = 'paused';
  }

  resume(): void {
    if (this.state !== 'paused') return;
    if (this.channel === 'music') {
      getAudioEngine().resumeMusic();
      scheduler.resumeTarget(this.endClock);
      this.state = 'playing';
    } else {
      // the effect starts again from its beginning, and so does its end timer
      this.play();
    }
  }

  /** Resolves when the sound now on this source ends, is stopped or is replaced. */
  whenEnded(): Promise<void> {
    return new Promise((resolve) => this.endWaiters.push(resolve));
  }

  private armEnd(seconds: number): void {
    this.disarmEnd();
    if (!this.loop && seconds > 0) scheduler.scheduleOnce(this.onClipEnd, this.endClock, seconds);
  }

  private disarmEnd(): void {
    scheduler.unschedule(this.onClipEnd, this.endClock);
    scheduler.resumeTarget(this.endClock);
  }

  private settle(): void {
    const w = this.endWaiters;
    this.endWaiters = [];
    for (const r of w) r();
  }
}
