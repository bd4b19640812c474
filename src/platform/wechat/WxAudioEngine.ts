// Music and effects on the platform's inner audio: one context for the music and a small pool for
// the effects. Android mixes at most ten contexts at once, so effects reuse theirs instead of
// making one per play; a context that fails is destroyed and leaves the pool. Sounds play straight
// from the package files; nothing is decoded by the game.
import type { AudioClip } from '@/engine/assets';
import { clampVolume, type AudioEngine } from '@/engine/audio';
import { taggedLog } from '@/lib/log';
import { soundPathOf } from './WxAssetSource';

type Wx = Pick<WechatMinigame.Wx, 'createInnerAudioContext'> &
  Partial<Pick<WechatMinigame.Wx, 'onAudioInterruptionEnd'>>;
type Ctx = WechatMinigame.InnerAudioContext;

/** Effect contexts kept at most; with the music's, well under the ten Android mixes. */
export const EFFECT_POOL_SIZE = 6;

const log = taggedLog('[WxAudio]');

interface EffectSlot {
  ctx: Ctx;
  /** The effect playing on it, or null when the slot is free. */
  id: number | null;
  /** The caller's volume, or null to follow the effects volume. */
  volume: number | null;
  /** Heard at its volume times the music volume. */
  followMusic: boolean;
  /** A paused effect keeps its context: it is not reused until resumed and done, or stopped. */
  paused: boolean;
  /** When it last started, to reuse the oldest when every slot is busy. */
  started: number;
}

export class WxAudioEngine implements AudioEngine {
  private music: { clip: AudioClip; ctx: Ctx; paused: boolean } | null = null;
  private readonly slots: EffectSlot[] = [];
  private musicVolume = 1;
  private effectsVolume = 1;
  private nextId = 1;
  private plays = 0;

  constructor(private readonly wx: Wx) {
    // after a call or an alarm the platform leaves every context paused: the music goes on
    wx.onAudioInterruptionEnd?.(() => {
      if (this.music && !this.music.paused) this.music.ctx.play();
    });
  }

  get currentMusic(): AudioClip | null {
    return this.music?.clip ?? null;
  }
  get isMusicPlaying(): boolean {
    return !!this.music && !this.music.paused;
  }

  playMusic(clip: AudioClip, loop = true): number {
    this.stopMusic();
    const src = soundPathOf(clip.data);
    if (src) {
      const ctx = this.wx.createInnerAudioContext({ useWebAudioImplement: false });
      ctx.src = src;
      ctx.loop = loop;
      ctx.volume = this.musicVolume;
      const music = { clip, ctx, paused: false };
      ctx.onError((err) => {
        log.warn('music failed:', src, err.errMsg);
        if (this.music !== music) return;
        this.music = null;
        ctx.destroy();
      });
      this.music = music;
      ctx.play();
    }
    return this.nextId++;
  }
  stopMusic(): void {
    if (!this.music) return;
    this.music.ctx.stop();
    this.music.ctx.destroy();
    this.music = null;
  }
  pauseMusic(): void {
    if (!this.music) return;
    this.music.paused = true;
    this.music.ctx.pause();
  }
  resumeMusic(): void {
    if (!this.music) return;
    this.music.paused = false;
    this.music.ctx.play();
  }
  setMusicVolume(volume: number): void {
    this.musicVolume = clampVolume(volume);
    if (this.music) this.music.ctx.volume = this.musicVolume;
    for (const s of this.slots) if (s.id !== null && s.followMusic) this.applyVolume(s);
  }
  getMusicVolume(): number {
    return this.musicVolume;
  }

  playEffect(clip: AudioClip, loop = false, volume?: number, followMusic = false): number {
    const id = this.nextId++;
    const src = soundPathOf(clip.data);
    if (!src) return id;
    const slot = this.freeSlot();
    if (!slot) {
      log.warn('every effect context holds a paused effect; not played:', src);
      return id;
    }
    slot.id = id;
    slot.volume = volume === undefined ? null : clampVolume(volume);
    slot.followMusic = followMusic;
    slot.paused = false;
    slot.started = this.plays++;
    slot.ctx.stop();
    slot.ctx.src = src;
    slot.ctx.loop = loop;
    this.applyVolume(slot);
    slot.ctx.play();
    return id;
  }
  stopEffect(id: number): void {
    const slot = this.slots.find((s) => s.id === id);
    if (!slot) return;
    slot.id = null;
    slot.paused = false;
    slot.ctx.stop();
  }
  pauseEffect(id: number): void {
    const slot = this.slots.find((s) => s.id === id);
    if (!slot || slot.paused) return;
    slot.paused = true;
    slot.ctx.pause();
  }
  resumeEffect(id: number): void {
    const slot = this.slots.find((s) => s.id === id);
    if (!slot || !slot.paused) return;
    slot.paused = false;
    slot.ctx.play();
  }
  stopAllEffects(): void {
    for (const s of this.slots) if (s.id !== null) this.stopEffect(s.id);
  }
  setEffectsVolume(volume: number): void {
    this.effectsVolume = clampVolume(volume);
    for (const s of this.slots) if (s.id !== null && s.volume === null && !s.followMusic) this.applyVolume(s);
  }
  getEffectsVolume(): number {
    return this.effectsVolume;
  }
  stopAll(): void {
    this.stopMusic();
    this.stopAllEffects();
  }

  private applyVolume(slot: EffectSlot): void {
    slot.ctx.volume = slot.followMusic ? (slot.volume ?? 1) * this.musicVolume : (slot.volume ?? this.effectsVolume);
  }

  /**
   * A free slot, a new one while the pool has room, else the playing one that started longest
   * ago; none when every slot holds a paused effect.
   */
  private freeSlot(): EffectSlot | null {
    const free = this.slots.find((s) => s.id === null);
    if (free) return free;
    if (this.slots.length < EFFECT_POOL_SIZE) return this.newSlot();
    const busy = this.slots.filter((s) => !s.paused);
    return busy.length ? busy.reduce((a, b) => (b.started < a.started ? b : a)) : null;
  }

  private newSlot(): EffectSlot {
    const ctx = this.wx.createInnerAudioContext({ useWebAudioImplement: false });
    const slot: EffectSlot = { ctx, id: null, volume: null, followMusic: false, paused: false, started: 0 };
    ctx.onEnded(() => {
      // a looped effect never ends; this one is done and its context free again
      slot.id = null;
      slot.paused = false;
    });
    ctx.onError((err) => {
      log.warn('effect failed:', ctx.src, err.errMsg);
      const i = this.slots.indexOf(slot);
      if (i >= 0) this.slots.splice(i, 1);
      ctx.destroy();
    });
    this.slots.push(slot);
    return slot;
  }
}
