/*
 * Drives WebAudioEngine against a hand-made audio context, so no sound device or browser is
 * needed. Each test builds its own context, issues play, pause, stop or volume calls, and then
 * reads what the engine did from the context's logs of sources and gains. Time moves only when a
 * test assigns `currentTime`, which makes the expected offsets exact. Decoding is asynchronous, so
 * a test that expects a source must await `flush` after playing and before looking for it.
 */
import { describe, expect, it } from 'vitest';
import { AudioClip } from '@/engine/assets';
import { itemAt } from '@/lib/present';
import { WebAudioEngine, type AudioBufferLike, type AudioContextLike, type GainLike, type SourceLike } from '..';

/**
 * Records how the engine used one source node. Each instance adds itself to the log it is given,
 * so an index into that log is creation order.
 */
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
  /**
   * The offset is kept and the start time dropped. Comparing the whole `started` array also proves
   * that a source was started exactly once.
   */
  start(_when = 0, offset = 0): void {
    this.started.push({ offset });
  }
  stop(): void {
    this.stopped = true;
    // browsers report a stopped source as ended too
    this.onended?.();
  }
}

/**
 * A clock set by hand plus counters and logs. It begins suspended, as a browser context does
 * before a user gesture, so the unlocking tests have something to wake.
 */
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
    // Counted before the check below, so a failed decode shows up in the total too.
    this.decodes++;
    // A zero-length buffer is the tests' way to ask for a decode failure; see `clip('broken', 0)`.
    if (data.byteLength === 0) throw new Error('bad data');
    // The fixed length of 10 seconds is the modulus behind every wrapped offset below.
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
  /** The `i`-th source made, failing the test when there are fewer. */
  source(i: number): FakeSource {
    return itemAt(this.sources, i);
  }
}

/**
 * A timer callback runs after the queued promise callbacks, so awaiting this lets a decode or
 * resume and the steps chained to it finish.
 */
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
    // Replaces the method on this one instance. The first call sees `times` at 1 and throws; the
    // second sees 0 and succeeds.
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
    // The touchend is refused, the mousedown wakes the context, and the pointerdown finds nobody
    // listening: two calls, not three.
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
    // The clip has had time to decode by now, so an empty log means the stop was honoured when
    // decoding finished, not that decoding was still under way.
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
    expect(ctx.source(0).stopped).toBe(true);
    ctx.currentTime = 100;
    a.resumeMusic();
    // Music started at 0 and paused at 13 has played 13 seconds; 13 % 10 leaves 3. The wait until
    // 100 must not count as playing time.
    expect(ctx.source(1).started).toEqual([{ offset: 3 }]);
    expect(ctx.source(1).loop).toBe(true);
  });

  it('decodes a clip once however often it plays, and a clip that fails to decode plays nothing', async () => {
    const ctx = new FakeContext();
    const a = new WebAudioEngine({ context: ctx, unlockTarget: null });
    const c = clip('click');
    a.playEffect(c);
    a.playEffect(c);
    const bad = a.playEffect(clip('broken', 0));
    await flush();
    // One decode is shared by both clicks, although the second play came before the first decode
    // had finished; the other is the broken clip's failed attempt.
    expect(ctx.decodes).toBe(2);
    expect(ctx.sources).toHaveLength(2);
    expect(a.activeEffectCount).toBe(2);
    // The failed effect is already out of the count, so stopping its id must change nothing: the
    // count stays 2 until the next line ends one click.
    a.stopEffect(bad);
    ctx.source(0).onended?.();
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
    // The first gain belongs to no effect, so it is skipped; the rest follow the order of the
    // `playEffect` calls.
    const fxGains = ctx.gains.slice(1);
    expect(fxGains.map((g) => g.gain.value)).toEqual([0.5, 0.2]);
  });

  describe('effects paused and resumed', () => {
    it.each([
      { what: 'a looping effect wraps round', loop: true, pausedAt: 13, offset: 3 },
      { what: 'a one-shot effect goes on', loop: false, pausedAt: 4, offset: 4 },
    ])('$what from where it was', async ({ loop, pausedAt, offset }) => {
      const ctx = new FakeContext();
      const a = new WebAudioEngine({ context: ctx, unlockTarget: null });
      const id = a.playEffect(clip('fx'), loop);
      await flush();
      ctx.currentTime = pausedAt;
      a.pauseEffect(id);
      expect(ctx.source(0).stopped).toBe(true);
      // halting the source to pause is not the effect ending
      expect(a.activeEffectCount).toBe(1);
      ctx.currentTime = 50;
      a.resumeEffect(id);
      // A Web Audio source node can be started only once, so resuming has to make a new one.
      expect(ctx.sources).toHaveLength(2);
      expect(ctx.source(1).started).toEqual([{ offset }]);
      expect(ctx.source(1).loop).toBe(loop);
      // a second pause counts from the resumed start
      ctx.currentTime = 51;
      a.pauseEffect(id);
      a.resumeEffect(id);
      // One more second was heard, from 50 to 51: the loop goes from 3 to 4, the one-shot from 4
      // to 5. Counting from the first start instead would give a far larger offset.
      expect(ctx.source(2).started).toEqual([{ offset: loop ? (offset + 1) % 10 : offset + 1 }]);
      // the id still names the effect: stopping it ends the new sound
      a.stopEffect(id);
      expect(ctx.source(2).stopped).toBe(true);
      expect(a.activeEffectCount).toBe(0);
    });

    it('an effect paused before its clip decoded starts only on resume, from the beginning', async () => {
      const ctx = new FakeContext();
      const a = new WebAudioEngine({ context: ctx, unlockTarget: null });
      const id = a.playEffect(clip('fx'));
      a.pauseEffect(id);
      await flush();
      expect(ctx.sources).toHaveLength(0);
      a.resumeEffect(id);
      expect(ctx.source(0).started).toEqual([{ offset: 0 }]);
    });

    it('a paused effect that is stopped is freed and a resume brings nothing back', async () => {
      const ctx = new FakeContext();
      const a = new WebAudioEngine({ context: ctx, unlockTarget: null });
      const id = a.playEffect(clip('fx'), true);
      await flush();
      a.pauseEffect(id);
      a.stopEffect(id);
      expect(a.activeEffectCount).toBe(0);
      a.resumeEffect(id);
      // The one source is the original that the pause halted; a second would mean the freed effect
      // came back.
      expect(ctx.sources).toHaveLength(1);
    });

    it('an ended effect is not brought back by pause and resume', async () => {
      const ctx = new FakeContext();
      const a = new WebAudioEngine({ context: ctx, unlockTarget: null });
      const id = a.playEffect(clip('fx'));
      await flush();
      ctx.source(0).onended?.();
      a.pauseEffect(id);
      a.resumeEffect(id);
      expect(ctx.sources).toHaveLength(1);
      expect(a.activeEffectCount).toBe(0);
    });
  });

  it('an effect that follows the music is its volume times the music volume, whatever the effects volume', async () => {
    const ctx = new FakeContext();
    const a = new WebAudioEngine({ context: ctx, unlockTarget: null });
    a.setMusicVolume(0.5);
    a.playEffect(clip('second music'), true, 0.8, true);
    a.playEffect(clip('own music'), true, undefined, true);
    const gains = () => ctx.gains.slice(1).map((g) => g.gain.value);
    // 0.8 × 0.5 gives 0.4, and an effect with no volume of its own counts as 1, giving 0.5.
    // Halving is exact in floating point, so `toEqual` is enough here.
    expect(gains()).toEqual([0.4, 0.5]);
    a.setMusicVolume(0.25);
    a.setEffectsVolume(0.1);
    // Both values halve with the music volume; the effects volume of 0.1 leaves no trace.
    expect(gains()).toEqual([0.2, 0.25]);
  });
});
