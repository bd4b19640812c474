/*
 * Drives the audio engine against a scripted `wx` and checks what its contexts end up doing. Clips
 * are read through the real asset source, because the engine finds a clip's file only by the
 * buffer that source returned. The fake lists contexts in creation order, so an index into
 * `audios` names a particular context, and tests end, fail or interrupt them by hand to fire the
 * engine's listeners.
 */
import { describe, expect, it } from 'vitest';
import { AudioClip } from '@/engine/assets';
import { itemAt, present } from '@/lib/present';
import { createFakeWx } from '@/platform/fake-wx';
import { EFFECT_POOL_SIZE, WxAudioEngine } from '../WxAudioEngine';
import { WxAssetSource } from '../WxAssetSource';

/** The engine over a scripted wx whose package has the sounds asked for. */
async function setUp(names: string[]) {
  const wx = createFakeWx({ runtime: { files: () => new Uint8Array([1]) } });
  const source = new WxAssetSource(wx);
  const clips = new Map<string, AudioClip>();
  for (const n of names) {
    // The .mp3 ending sends this read down the sound branch, which registers the buffer's path; a
    // clip with other data would be silently skipped by the engine.
    const data = await source.read('resources', `${n}.mp3`, 'binary');
    clips.set(n, new AudioClip({ data, name: n }));
  }
  const clip = (n: string): AudioClip => present(clips.get(n), `the clip ${n}`);
  const audio = new WxAudioEngine(wx);
  // Counts creations, not live contexts, so a destroyed one still counts.
  const contexts = () => wx.fake.callsTo('createInnerAudioContext').length;
  return { wx, audio, clip, contexts, audios: wx.fake.runtime.audios };
}

describe('WeChat audio', () => {
  it('plays many effects on a few contexts, reusing those that ended', async () => {
    const { audio, clip, contexts, audios } = await setUp(['click']);
    // Ending the context after each play sets its slot's id to null, so all forty plays find the
    // same free slot.
    for (let i = 0; i < 40; i++) {
      audio.playEffect(clip('click'));
      for (const a of audios) a.end();
    }
    expect(contexts()).toBe(1);
  });

  it('never holds more than the pool: the oldest effect gives up its context', async () => {
    const { audio, clip, contexts, audios } = await setUp(['a', 'b']);
    // With a pool of 6 this makes 9 plays: the first six fill the slots, and the last three take
    // over the first, second and third, whose start numbers are lowest in turn.
    const ids = Array.from({ length: EFFECT_POOL_SIZE + 3 }, (_, i) => audio.playEffect(i % 2 ? clip('a') : clip('b')));
    expect(contexts()).toBe(EFFECT_POOL_SIZE);
    expect(audios.filter((a) => a.playing)).toHaveLength(EFFECT_POOL_SIZE);
    // the first effect's context now plays a later one: stopping the first leaves it alone
    audio.stopEffect(itemAt(ids, 0));
    expect(audios.filter((a) => a.playing)).toHaveLength(EFFECT_POOL_SIZE);
    // The newest id is still on a slot, so this stop does reach a context, unlike the stop of the
    // first id.
    audio.stopEffect(itemAt(ids, ids.length - 1));
    expect(audios.filter((a) => a.playing)).toHaveLength(EFFECT_POOL_SIZE - 1);
  });

  it('gives every context an error listener, and a failed one is destroyed and replaced', async () => {
    const { audio, clip, contexts, audios } = await setUp(['bgm', 'click']);
    audio.playMusic(clip('bgm'));
    audio.playEffect(clip('click'));
    expect(audios.every((a) => a.errorListeners() === 1)).toBe(true);
    const effect = itemAt(audios, 1);
    effect.fail();
    expect(effect.destroyed).toBe(true);
    audio.playEffect(clip('click'));
    // One for the music, one for the failed effect and one for its replacement; the failure
    // removed the slot, so the pool had none free to reuse.
    expect(contexts()).toBe(3);
    expect(itemAt(audios, 2).playing).toBe(true);
  });

  it('forgets music whose context failed, so the next play starts afresh', async () => {
    const { audio, clip, audios } = await setUp(['bgm']);
    audio.playMusic(clip('bgm'));
    itemAt(audios, 0).fail();
    expect(itemAt(audios, 0).destroyed).toBe(true);
    expect(audio.currentMusic).toBeNull();
    audio.playMusic(clip('bgm'));
    expect(itemAt(audios, 1).playing).toBe(true);
  });

  it.each([
    ['playing music plays again', false, true],
    ['paused music stays paused', true, false],
  ])('after an audio interruption ends, %s', async (_, pausedBefore, playingAfter) => {
    const { wx, audio, clip, audios } = await setUp(['bgm']);
    audio.playMusic(clip('bgm'));
    if (pausedBefore) audio.pauseMusic();
    // The interruption halts the context without touching the engine's own `paused` flag, and that
    // flag decides at the end whether music plays again.
    wx.fake.runtime.beginAudioInterruption();
    expect(itemAt(audios, 0).playing).toBe(false);
    wx.fake.runtime.endAudioInterruption();
    expect(itemAt(audios, 0).playing).toBe(playingAfter);
  });

  describe('paused effects', () => {
    // Matches only the end of the path, so these tests do not depend on where the package keeps
    // the bundle.
    const file = (name: string): string => expect.stringMatching(new RegExp(`/${name}\\.mp3$`)) as string;

    it('keep their context out of reuse and go on from where they were', async () => {
      const { audio, clip, contexts, audios } = await setUp(['a', 'b', 'c']);
      const ids = Array.from({ length: EFFECT_POOL_SIZE }, () => audio.playEffect(clip('a')));
      audio.pauseEffect(itemAt(ids, 0));
      // the pool is full: the next effect takes the oldest playing one, not the paused one
      audio.playEffect(clip('b'));
      expect(contexts()).toBe(EFFECT_POOL_SIZE);
      expect(itemAt(audios, 0)).toMatchObject({ paused: true, playing: false, src: file('a') });
      // Context 0 started first but is paused, so the search for the oldest skips it and takes
      // context 1.
      expect(itemAt(audios, 1).src).toEqual(file('b'));
      // a free context is still not the paused one's, even after the paused effect would have ended
      itemAt(audios, 2).end();
      audio.playEffect(clip('c'));
      expect(itemAt(audios, 0).paused).toBe(true);
      // Ending context 2 made it the only free slot, and a free slot is preferred to taking over a
      // playing one.
      expect(itemAt(audios, 2)).toMatchObject({ playing: true, src: file('c') });
      audio.resumeEffect(itemAt(ids, 0));
      expect(itemAt(audios, 0)).toMatchObject({ paused: false, playing: true, src: file('a') });
    });

    it('a stopped one frees its context for the next effect, and its id no longer resumes', async () => {
      const { audio, clip, contexts, audios } = await setUp(['a', 'b']);
      const id = audio.playEffect(clip('a'));
      audio.pauseEffect(id);
      audio.stopEffect(id);
      // Stopping cleared the slot's id, so this resume finds no slot and does nothing.
      audio.resumeEffect(id);
      expect(itemAt(audios, 0).playing).toBe(false);
      audio.playEffect(clip('b'));
      expect(contexts()).toBe(1);
      expect(itemAt(audios, 0)).toMatchObject({ playing: true, src: file('b') });
    });

    it('with every context paused a new effect stays silent and makes no context', async () => {
      const { audio, clip, contexts, audios } = await setUp(['a', 'b']);
      const ids = Array.from({ length: EFFECT_POOL_SIZE }, () => audio.playEffect(clip('a')));
      for (const id of ids) audio.pauseEffect(id);
      audio.playEffect(clip('b'));
      expect(contexts()).toBe(EFFECT_POOL_SIZE);
      // The sources are checked as well, since a takeover would have replaced one of them with b.
      expect(audios.every((a) => a.paused && a.src.endsWith('/a.mp3'))).toBe(true);
    });
  });

  it('an effect that follows the music is its volume times the music volume', async () => {
    const { audio, clip, audios } = await setUp(['bgm2', 'click']);
    audio.setMusicVolume(0.5);
    audio.playEffect(clip('bgm2'), true, 0.8, true);
    audio.playEffect(clip('click'));
    // The first is 0.8 × 0.5 = 0.4; the click was given no volume, so it takes the effects volume,
    // still 1.
    expect(audios.map((a) => a.volume)).toEqual([0.4, 1]);
    audio.setMusicVolume(0.25);
    audio.setEffectsVolume(0.1);
    // The music change gives 0.8 × 0.25 = 0.2, and the effects change reaches only the click.
    // Multiplying by a power of two is exact here, so plain equality holds.
    expect(audios.map((a) => a.volume)).toEqual([0.2, 0.1]);
  });
});
