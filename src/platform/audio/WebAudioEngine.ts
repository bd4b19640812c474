import type { AudioClip } from '@/engine/assets';
import { clampVolume, type AudioEngine } from '@/engine/audio';
import { writeLine } from '../../lib/log';

/** The parts of the Web Audio API this backend uses (so tests can hand in a fake). */
export interface AudioContextLike {
  readonly currentTime: number;
  readonly state: string;
  readonly destination: unknown;
  resume(): Promise<void>;
  decodeAudioData(data: ArrayBuffer): Promise<AudioBufferLike>;
  createGain(): GainLike;
  createBufferSource(): SourceLike;
}
export interface AudioBufferLike {
  readonly duration: number;
}
export interface GainLike {
  gain: { value: number };
  connect(dest: unknown): void;
  disconnect(): void;
}
export interface SourceLike {
  buffer: AudioBufferLike | null;
  loop: boolean;
  onended: (() => void) | null;
  connect(dest: unknown): void;
  disconnect(): void;
  start(when?: number, offset?: number): void;
  stop(): void;
}

interface MusicState {
  id: number;
  clip: AudioClip;
  loop: boolean;
  source: SourceLike | null;
  buffer: AudioBufferLike | null;
  /** Context time at which offset 0 of the clip would have played. */
  startedAt: number;
  /** Position to resume from while paused. */
  offset: number;
  paused: boolean;
}

interface EffectState {
  source: SourceLike | null;
  gain: GainLike;
  loop: boolean;
  /** The caller's volume, or null to follow the effects volume. */
  volume: number | null;
  /** Heard at its volume times the music volume. */
  followMusic: boolean;
  buffer: AudioBufferLike | null;
  /** Context time at which offset 0 of the clip would have played. */
  startedAt: number;
  /** Position to resume from while paused. */
  offset: number;
  paused: boolean;
  stopped: boolean;
}

const GESTURES = ['pointerdown', 'touchend', 'mousedown', 'keydown'] as const;

/**
 * Music and effects on Web Audio. Browsers keep a context suspended until a user gesture, so the
 * first tap, click or key resumes it; sounds asked for before that start silently in step with it.
 * Clips are decoded once (on first play) and kept per clip while the clip lives.
 */
export class WebAudioEngine implements AudioEngine {
  private readonly ctx: AudioContextLike;
  private readonly musicGain: GainLike;
  private readonly decoded = new WeakMap<AudioClip, Promise<AudioBufferLike | null>>();
  private music: MusicState | null = null;
  private readonly effects = new Map<number, EffectState>();
  private musicVolume = 1;
  private effectsVolume = 1;
  private nextId = 1;
  private unlockTarget: EventTarget | null;
  private readonly unlock = () => {
    void this.ctx.resume().then(
      () => {
        if (this.ctx.state === 'running') this.removeUnlock();
      },
      () => {},
    );
  };

  constructor(opts: { context?: AudioContextLike; unlockTarget?: EventTarget | null } = {}) {
    this.ctx = opts.context ?? (new AudioContext() as unknown as AudioContextLike);
    this.musicGain = this.ctx.createGain();
    this.musicGain.connect(this.ctx.destination);
    this.unlockTarget =
      opts.unlockTarget === undefined ? (typeof document !== 'undefined' ? document : null) : opts.unlockTarget;
    if (this.ctx.state !== 'running' && this.unlockTarget) {
      for (const g of GESTURES) this.unlockTarget.addEventListener(g, this.unlock, { capture: true });
    } else {
      this.unlockTarget = null;
    }
  }

  private removeUnlock(): void {
    const t = this.unlockTarget;
    if (!t) return;
    for (const g of GESTURES) t.removeEventListener(g, this.unlock, { capture: true });
    this.unlockTarget = null;
  }

  /** Decoded sound of the clip, or null when it has no data or does not decode (warned once). */
  private decode(clip: AudioClip): Promise<AudioBufferLike | null> {
    let p = this.decoded.get(clip);
    if (!p) {
      const data = clip.data;
      // decodeAudioData detaches its argument, so hand it a copy and keep the clip intact.
      p = data
        ? this.ctx.decodeAudioData(data.slice(0)).catch((e: unknown) => {
            writeLine('warn', '', [`[Audio]: cannot decode "${clip.name}":`, e]);
            return null;
          })
        : Promise.resolve(null);
      this.decoded.set(clip, p);
    }
    return p;
  }

  // ---- music ----

  get currentMusic(): AudioClip | null {
    return this.music?.clip ?? null;
  }

  get isMusicPlaying(): boolean {
    return !!this.music && !this.music.paused;
  }

  playMusic(clip: AudioClip, loop = true): number {
    this.stopMusic();
    const state: MusicState = {
      id: this.nextId++,
      clip,
      loop,
      source: null,
      buffer: null,
      startedAt: 0,
      offset: 0,
      paused: false,
    };
    this.music = state;
    void this.decode(clip).then((buffer) => {
      if (this.music !== state || !buffer) return;
      state.buffer = buffer;
      if (!state.paused) this.startMusic(state, 0);
    });
    return state.id;
  }

  private startMusic(state: MusicState, offset: number): void {
    if (!state.buffer) return;
    const src = this.ctx.createBufferSource();
    src.buffer = state.buffer;
    src.loop = state.loop;
    src.connect(this.musicGain);
    src.onended = () => {
      // A one-shot music that ran out leaves the channel; a stop we made ourselves is handled there.
      if (this.music === state && state.source === src && !state.loop) this.music = null;
    };
    src.start(0, offset);
    state.source = src;
    state.startedAt = this.ctx.currentTime - offset;
  }

  private haltSource(state: MusicState): void {
    const src = state.source;
    state.source = null;
    if (!src) return;
    src.onended = null;
    try {
      src.stop();
    } catch {
      /* never started */
    }
    src.disconnect();
  }

  stopMusic(): void {
    const m = this.music;
    if (!m) return;
    this.music = null;
    this.haltSource(m);
  }

  pauseMusic(): void {
    const m = this.music;
    if (!m || m.paused) return;
    m.paused = true;
    if (m.source && m.buffer) {
      const played = this.ctx.currentTime - m.startedAt;
      const d = m.buffer.duration;
      m.offset = d > 0 ? (m.loop ? played % d : Math.min(played, d)) : 0;
      this.haltSource(m);
    }
  }

  resumeMusic(): void {
    const m = this.music;
    if (!m || !m.paused) return;
    m.paused = false;
    if (m.buffer) this.startMusic(m, m.offset);
  }

  setMusicVolume(volume: number): void {
    this.musicVolume = clampVolume(volume);
    this.musicGain.gain.value = this.musicVolume;
    for (const fx of this.effects.values()) if (fx.followMusic) this.setEffectGain(fx);
  }

  getMusicVolume(): number {
    return this.musicVolume;
  }

  // ---- effects ----

  playEffect(clip: AudioClip, loop = false, volume?: number, followMusic = false): number {
    const id = this.nextId++;
    const gain = this.ctx.createGain();
    gain.connect(this.ctx.destination);
    const fx: EffectState = {
      source: null,
      gain,
      loop,
      volume: volume === undefined ? null : clampVolume(volume),
      followMusic,
      buffer: null,
      startedAt: 0,
      offset: 0,
      paused: false,
      stopped: false,
    };
    this.setEffectGain(fx);
    this.effects.set(id, fx);
    void this.decode(clip).then((buffer) => {
      if (fx.stopped) return;
      if (!buffer) {
        this.finishEffect(id);
        return;
      }
      fx.buffer = buffer;
      if (!fx.paused) this.startEffect(id, fx, 0);
    });
    return id;
  }

  private setEffectGain(fx: EffectState): void {
    fx.gain.gain.value = fx.followMusic ? (fx.volume ?? 1) * this.musicVolume : (fx.volume ?? this.effectsVolume);
  }

  private startEffect(id: number, fx: EffectState, offset: number): void {
    if (!fx.buffer) return;
    const src = this.ctx.createBufferSource();
    src.buffer = fx.buffer;
    src.loop = fx.loop;
    src.connect(fx.gain);
    src.onended = () => this.finishEffect(id);
    src.start(0, offset);
    fx.source = src;
    fx.startedAt = this.ctx.currentTime - offset;
  }

  pauseEffect(id: number): void {
    const fx = this.effects.get(id);
    if (!fx || fx.paused) return;
    fx.paused = true;
    const src = fx.source;
    if (!src || !fx.buffer) return;
    const played = this.ctx.currentTime - fx.startedAt;
    const d = fx.buffer.duration;
    fx.offset = d > 0 ? (fx.loop ? played % d : Math.min(played, d)) : 0;
    // halting our own source must not count as the effect ending
    fx.source = null;
    src.onended = null;
    try {
      src.stop();
    } catch {
      /* never started */
    }
    src.disconnect();
  }

  resumeEffect(id: number): void {
    const fx = this.effects.get(id);
    if (!fx || !fx.paused) return;
    fx.paused = false;
    if (fx.buffer) this.startEffect(id, fx, fx.offset);
  }

  private finishEffect(id: number): void {
    const fx = this.effects.get(id);
    if (!fx) return;
    this.effects.delete(id);
    fx.stopped = true;
    const src = fx.source;
    fx.source = null;
    if (src) {
      src.onended = null;
      try {
        src.stop();
      } catch {
        /* already ended */
      }
      src.disconnect();
    }
    fx.gain.disconnect();
  }

  stopEffect(id: number): void {
    this.finishEffect(id);
  }

  stopAllEffects(): void {
    for (const id of [...this.effects.keys()]) this.finishEffect(id);
  }

  setEffectsVolume(volume: number): void {
    this.effectsVolume = clampVolume(volume);
    for (const fx of this.effects.values()) if (fx.volume === null && !fx.followMusic) this.setEffectGain(fx);
  }

  getEffectsVolume(): number {
    return this.effectsVolume;
  }

  stopAll(): void {
    this.stopMusic();
    this.stopAllEffects();
  }

  /** Effects still sounding (for tests and debug views). */
  get activeEffectCount(): number {
    return this.effects.size;
  }
}
