// Music and effects on the platform's inner audio: one context for the music, one per effect.
// Sounds play straight from the package files; nothing is decoded by the game.
import type { AudioClip } from '@/engine/assets';
import { clampVolume, type AudioEngine } from '@/engine/audio';
import { soundPathOf } from './WxAssetSource';

type Wx = Pick<WechatMinigame.Wx, 'createInnerAudioContext'>;
type Ctx = WechatMinigame.InnerAudioContext;

export class WxAudioEngine implements AudioEngine {
  private music: { clip: AudioClip; ctx: Ctx; paused: boolean } | null = null;
  private readonly effects = new Map<number, { ctx: Ctx; ownVolume: boolean }>();
  private musicVolume = 1;
  private effectsVolume = 1;
  private nextId = 1;

  constructor(private readonly wx: Wx) {}

  private context(clip: AudioClip, loop: boolean, volume: number): Ctx | null {
    const src = soundPathOf(clip.data);
    if (!src) return null;
    const ctx = this.wx.createInnerAudioContext({ useWebAudioImplement: false });
    ctx.src = src;
    ctx.loop = loop;
    ctx.volume = volume;
    return ctx;
  }

  get currentMusic(): AudioClip | null {
    return this.music?.clip ?? null;
  }
  get isMusicPlaying(): boolean {
    return !!this.music && !this.music.paused;
  }

  playMusic(clip: AudioClip, loop = true): number {
    this.stopMusic();
    const ctx = this.context(clip, loop, this.musicVolume);
    if (ctx) {
      this.music = { clip, ctx, paused: false };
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
  }
  getMusicVolume(): number {
    return this.musicVolume;
  }

  playEffect(clip: AudioClip, loop = false, volume?: number): number {
    const id = this.nextId++;
    const ownVolume = volume === undefined;
    const ctx = this.context(clip, loop, ownVolume ? this.effectsVolume : clampVolume(volume));
    if (!ctx) return id;
    this.effects.set(id, { ctx, ownVolume });
    if (!loop) ctx.onEnded(() => this.stopEffect(id));
    ctx.play();
    return id;
  }
  stopEffect(id: number): void {
    const e = this.effects.get(id);
    if (!e) return;
    this.effects.delete(id);
    e.ctx.stop();
    e.ctx.destroy();
  }
  stopAllEffects(): void {
    for (const id of [...this.effects.keys()]) this.stopEffect(id);
  }
  setEffectsVolume(volume: number): void {
    this.effectsVolume = clampVolume(volume);
    for (const e of this.effects.values()) if (e.ownVolume) e.ctx.volume = this.effectsVolume;
  }
  getEffectsVolume(): number {
    return this.effectsVolume;
  }
  stopAll(): void {
    this.stopMusic();
    this.stopAllEffects();
  }
}
