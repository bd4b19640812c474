/*
 * Pins down how the recording engine reports the calls made on it: `log` as short text lines,
 * `calls` as objects with an `op` and its arguments. The two clips are shared by the cases, while
 * each case builds its own engine, so no record or volume carries over.
 */
import { describe, expect, it } from 'vitest';
import { AudioClip } from '../../assets';
import { RecordingAudioEngine } from '..';

const bgm = new AudioClip({ name: 'BGM' });
const click = new AudioClip({ name: 'click' });

describe('recording audio engine', () => {
  it('records calls in order and keeps the music channel state', () => {
    const a = new RecordingAudioEngine();
    const m = a.playMusic(bgm, true);
    a.setMusicVolume(0.5);
    a.pauseMusic();
    expect(a.isMusicPlaying).toBe(false);
    expect(a.currentMusic).toBe(bgm);
    a.resumeMusic();
    const e = a.playEffect(click);
    expect(e).not.toBe(m);
    a.stopAll();
    // The whole array is compared, so the reads of `isMusicPlaying` and `currentMusic` above must
    // leave no entry.
    expect(a.log).toEqual([
      'playMusic BGM loop',
      'setMusicVolume 0.5',
      'pauseMusic',
      'resumeMusic',
      'playEffect click',
      'stopAll',
    ]);
    expect(a.currentMusic).toBeNull();
    // Stopping everything clears the current clip but keeps the volume set earlier.
    expect(a.getMusicVolume()).toBe(0.5);
  });

  // NaN needs its own row because `Math.min` and `Math.max` would pass it through; here it must
  // give full volume, 1.
  it.each([
    { set: 2, got: 1 },
    { set: -1, got: 0 },
    { set: Number.NaN, got: 1 },
    { set: 0.25, got: 0.25 },
  ])('clamps volume $set to $got', ({ set, got }) => {
    const a = new RecordingAudioEngine();
    a.setEffectsVolume(set);
    a.setMusicVolume(set);
    expect([a.getEffectsVolume(), a.getMusicVolume()]).toEqual([got, got]);
  });

  it('playMusic replaces the music; stopMusic leaves effects alone', () => {
    const a = new RecordingAudioEngine();
    a.playMusic(bgm);
    a.playMusic(click, false);
    expect(a.currentMusic).toBe(click);
    const id = a.playEffect(click, true, 0.3);
    a.stopMusic();
    a.stopEffect(id);
    expect(a.calls.at(-1)).toEqual({ op: 'stopEffect', id });
    expect(a.calls.find((c) => c.op === 'playEffect')).toMatchObject({ loop: true, volume: 0.3 });
  });

  it('records an effect that follows the music and its pause and resume by id', () => {
    const a = new RecordingAudioEngine();
    const id = a.playEffect(bgm, true, 0.5, true);
    a.pauseEffect(id);
    a.resumeEffect(id);
    expect(a.log).toEqual(['playEffect BGM loop 0.5 music', 'pauseEffect', 'resumeEffect']);
    // The log text for pause and resume carries no id, so the ids are checked here, past the
    // `playEffect` entry.
    expect(a.calls.slice(1)).toEqual([
      { op: 'pauseEffect', id },
      { op: 'resumeEffect', id },
    ]);
  });
});
