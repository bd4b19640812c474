// One named player of the layer's audio manager over the engine's audio: it holds one clip at a
// time, so a new sound stops the one before. The first music source plays on the engine's music
// channel, which has room for one track; the second music plays as an effect heard at the music
// volume, and the effect sources as plain effects. A pause holds the sound where it is and a
// resume goes on from there. A sound that is not looping ends after its clip's length of playing
// time (paused time not counted) and the source goes back to idle, so a pause and resume after
// the end plays nothing.
import { getAudioEngine, scheduler, type AudioClip } from '@/engine';

/** `extraMusic`: an effect that follows the music volume, beside the one music channel. */
export type AudioChannel = 'music' | 'extraMusic' | 'effect';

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
      this.effectId = engine.playEffect(this.clip, this.loop, this.volume, this.channel === 'extraMusic');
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
    else engine.pauseEffect(this.effectId);
    scheduler.pauseTarget(this.endClock);
    this.state = 'paused';
  }

  resume(): void {
    if (this.state !== 'paused') return;
    const engine = getAudioEngine();
    if (this.channel === 'music') engine.resumeMusic();
    else engine.resumeEffect(this.effectId);
    scheduler.resumeTarget(this.endClock);
    this.state = 'playing';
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
