import { describe, expect, it } from 'vitest';
import { AudioClip } from '@/engine/assets';
import { WebAudioEngine, type AudioBufferLike, type AudioContextLike, type GainLike, type SourceLike } from '..';

class FakeSource implements SourceLike {
  buffer: AudioBufferLike | null = null;
  loop = false;
  onended: (() => void) | null = null;
  started: Array<{ offset: number }> = [];
  stopped = false;
  constructor(readonly log: FakeSource[]) {
    log.push(this);
  }
  connect(): void {}
  disconnect(): void {}
  start(_when = 0, offset = 0): void {
    this.started.push({ offset });
  }
  stop(): void {
    this.stopped = true;
  }
}

class FakeContext implements AudioContextLike {
  currentTime = 0;
  state = 'suspended';
  destination = {};
  sources: FakeSource[] = [];
  gains: GainLike[] = [];
  decodes = 0;
  resumes = 0;
  async resume(): Promise<void> {
    this.resumes++;
    this.state = 'running';
  }
  async decodeAudioData(data: ArrayBuffer): Promise<AudioBufferLike> {
    this.decodes++;
    if (data.byteLength === 0) throw new Error('bad data');
    return { duration: 10 };
  }
  createGain(): GainLike {
    const g = { gain: { value: 1 }, connect() {}, disconnect() {} };
    this.gains.push(g);
    return g;
  }
  createBufferSource(): SourceLike {
    return new FakeSource(this.sources);
  }
}

const flush = () => new Promise((r) => setTimeout(r, 0));
const clip = (name: string, bytes = 4) => new AudioClip({ name, data: new Uint8Array(bytes).buffer });

describe('Web Audio backend', () => {
  it('resumes its context on the first gesture and then stops listening', async () => {
    const ctx = new FakeContext();
    const target = new EventTarget();
    new WebAudioEngine({ context: ctx, unlockTarget: target });
    target.dispatchEvent(new Event('pointerdown'));
    await flush();
    target.dispatchEvent(new Event('keydown'));
    await flush();
    expect(ctx.resumes).toBe(1);
  });

  it('keeps listening while a gesture fails to wake the context, and a running context needs none', async () => {
    const ctx = new FakeContext();
    const refuse = { times: 1 };
    ctx.resume = async function (this: FakeContext) {
      this.resumes++;
      if (refuse.times-- > 0) throw new Error('not allowed');
      this.state = 'running';
    };
    const target = new EventTarget();
    new WebAudioEngine({ context: ctx, unlockTarget: target });
    for (const g of ['touchend', 'mousedown', 'pointerdown']) {
      target.dispatchEvent(new Event(g));
      await flush();
    }
    expect(ctx.resumes).toBe(2);

    const running = new FakeContext();
    running.state = 'running';
    const quiet = new EventTarget();
    new WebAudioEngine({ context: running, unlockTarget: quiet });
    quiet.dispatchEvent(new Event('pointerdown'));
    await flush();
    expect(running.resumes).toBe(0);
  });

  it('music stopped before its clip decoded never starts', async () => {
    const ctx = new FakeContext();
    const a = new WebAudioEngine({ context: ctx, unlockTarget: null });
    a.playMusic(clip('BGM'));
    a.stopMusic();
    await flush();
    expect(ctx.sources).toHaveLength(0);
    expect(a.currentMusic).toBeNull();
  });

  it('pause and resume continue from where the music was, wrapping a loop', async () => {
    const ctx = new FakeContext();
    const a = new WebAudioEngine({ context: ctx, unlockTarget: null });
    a.playMusic(clip('BGM'), true);
    await flush();
    ctx.currentTime = 13;
    a.pauseMusic();
    expect(a.isMusicPlaying).toBe(false);
    expect(ctx.sources[0].stopped).toBe(true);
    ctx.currentTime = 100;
    a.resumeMusic();
    expect(ctx.sources[1].started).toEqual([{ offset: 3 }]);
    expect(ctx.sources[1].loop).toBe(true);
  });

  it('decodes a clip once however often it plays, and a clip that fails to decode plays nothing', async () => {
    const ctx = new FakeContext();
    const a = new WebAudioEngine({ context: ctx, unlockTarget: null });
    const c = clip('click');
    a.playEffect(c);
    a.playEffect(c);
    const bad = a.playEffect(clip('broken', 0));
    await flush();
    expect(ctx.decodes).toBe(2);
    expect(ctx.sources).toHaveLength(2);
    expect(a.activeEffectCount).toBe(2);
    a.stopEffect(bad);
    ctx.sources[0].onended?.();
    expect(a.activeEffectCount).toBe(1);
    a.stopAll();
    expect(a.activeEffectCount).toBe(0);
  });

  it('effects without their own volume follow the effects volume', async () => {
    const ctx = new FakeContext();
    const a = new WebAudioEngine({ context: ctx, unlockTarget: null });
    a.playEffect(clip('a'));
    a.playEffect(clip('b'), false, 0.2);
    a.setEffectsVolume(0.5);
    const fxGains = ctx.gains.slice(1);
    expect(fxGains.map((g) => g.gain.value)).toEqual([0.5, 0.2]);
  });
});
