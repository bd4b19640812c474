/*
 * Runs the audio manager against a recording engine, so tests compare the exact sequence of engine
 * calls. A switch change reaches the manager as an event, and the music it starts is not awaited
 * by anyone, so tests let pending clip loads finish before reading the log. Storage, managers,
 * bundles and engine are rebuilt for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, Node, game } from '@/engine';
import { RecordingAudioEngine, setAudioEngine } from '@/engine/audio';
import { MemoryStorage, setStorage } from '@/platform';
import { getPlayVDHook, Kivo_SDKHelper, Kivo_SdkManager } from '@/sdk';
import '../../app/Kivo_Application';
import { Kivo_Common } from '../../common/Kivo_Common';
import { Kivo_Macro } from '../../base/Kivo_Macro';
import { Kivo_EventCenter } from '../../events/Kivo_EventCenter';
import { Kivo_LocalManager } from '../../storage/Kivo_LocalManager';
import { Kivo_SettingStorage } from '../../storage/Kivo_SettingStorage';
import { freshAssets } from '../../assets/__tests__/fixture';
import { Kivo_AudioManager } from '../Kivo_AudioManager';

let engine: RecordingAudioEngine;
const settings = () => Kivo_SettingStorage.getInstance();
const audio = () => Kivo_AudioManager.Instance();
/** Lets the clip loads (several microtask hops) finish. */
const settle = () => new Promise((r) => setTimeout(r, 0));

let log: ReturnType<typeof freshAssets>['log'];

/**
 * A test may call this again to replace the default set-up with stored values. The store is filled
 * and installed before the managers are reset, so settings are read from it.
 */
function start(stored: Record<string, string> = {}) {
  const store = new MemoryStorage();
  for (const [k, v] of Object.entries(stored)) store.setItem(k, v);
  setStorage(store);
  Kivo_LocalManager.resetForTests();
  // Drops the old manager's subscriptions; otherwise it would still answer switch events and add
  // its own calls to the new engine's log.
  Kivo_AudioManager.resetForTests();
  ({ log } = freshAssets());
  engine = new RecordingAudioEngine();
  setAudioEngine(engine);
  game._resetVisibility();
}

beforeEach(() => start());
afterEach(() => {
  // The press handler is static, shared by all buttons, so it would carry over into later tests.
  Button.setPressHandler(null);
  vi.restoreAllMocks();
});

describe('music', () => {
  it('with the switch off plays nothing, and starts the remembered music when the switch turns on', async () => {
    start({ Key_BgMusic: 'false' });
    // Undefined means switched off, not failed. Name, bundle and options are stored before the
    // switch is checked, which lets the later switch-on start this music at volume 1.
    expect(await audio().playMusic('BGM', 'audios', { volume: 1 })).toBeUndefined();
    expect(engine.log).toEqual([]);
    settings().musicState = true;
    await settle();
    expect(engine.log).toEqual(['playMusic BGM loop', 'setMusicVolume 1']);
  });

  it('turning the switch off stops it; on again restarts the same music', async () => {
    await audio().playMusic('BGM', 'audios');
    // Stopping is synchronous and also forgets the current clip, so switching on again sees no
    // music of its own playing and starts it anew.
    settings().musicState = false;
    settings().musicState = true;
    await settle();
    expect(engine.log.filter((l) => !l.startsWith('setMusicVolume'))).toEqual([
      'playMusic BGM loop',
      'stopMusic',
      'playMusic BGM loop',
    ]);
  });

  it('the switch event while that music plays changes nothing; force restarts it', async () => {
    const first = await audio().playMusic('BGM', 'audios');
    engine.clear();
    // The event calls playMusic with the remembered options; the clip is already current and force
    // is absent, so the engine is left alone.
    Kivo_EventCenter.Instance.emit(Kivo_Macro.CHANGE_MUSIC_EVENT, true);
    await settle();
    expect(engine.log).toEqual([]);
    const again = await audio().playMusic('BGM', 'audios', { force: true });
    expect(again).toMatchObject({ url: 'BGM', success: true });
    expect(again!.id).not.toBe(first!.id);
  });

  it('comes back after the platform stopped all audio around a rewarded video', async () => {
    await audio().playMusic('BGM', 'audios');
    // Stops the engine without telling the manager, which still remembers its clip. Only the
    // comparison with the engine's current music reveals that a restart is needed.
    engine.stopAll();
    engine.clear();
    Kivo_EventCenter.Instance.emit(Kivo_Macro.CHANGE_MUSIC_EVENT, true);
    await settle();
    expect(engine.log[0]).toBe('playMusic BGM loop');
  });

  it('comes back through the SDK service: all audio stopped, then the video-close hook', async () => {
    // Installed before the SDK starts, so its timers are fake too. The settle helper would hang
    // here, as it waits on setTimeout; advancing the clock takes its place.
    vi.useFakeTimers();
    try {
      Kivo_SdkManager.init({});
      await audio().playMusic('BGM', 'audios');
      Kivo_SDKHelper.Instance.shareOrVideoCallback({ success: () => {} });
      // What the platform does when the video closes: silence everything, then call the page hook.
      engine.stopAll();
      engine.clear();
      getPlayVDHook()?.();
      await vi.advanceTimersByTimeAsync(3000);
      expect(engine.log[0]).toBe('playMusic BGM loop');
      expect(engine.currentMusic?.name).toBe('BGM');
    } finally {
      // Restored even when a check fails, because later tests settle with the real setTimeout.
      vi.useRealTimers();
    }
  });

  it.each([
    [{ loop: false }, 'playMusic BGM'],
    [{ loop: 0 }, 'playMusic BGM'],
    [{}, 'playMusic BGM loop'],
  ])('options %j start %s', async (options, line) => {
    await audio().playMusic('BGM', 'audios', options);
    expect(engine.log[0]).toBe(line);
  });

  it.each([
    [true, ['resumeMusic']],
    [false, []],
  ])('coming back to the foreground with the switch %s resumes %j', async (on, calls) => {
    // Creates the manager first, since its constructor is what subscribes to the show event.
    audio();
    settings().musicState = on;
    engine.clear();
    game.emitHide();
    game.emitShow();
    expect(engine.log).toEqual(calls);
  });
});

describe('effects', () => {
  it('a clip the bundle does not hold resolves success false', async () => {
    // A missing clip is reported in the result rather than thrown, and stays distinct from the
    // undefined of a switched-off effect.
    expect(await audio().playSfx('nope', 'audios')).toEqual({ url: 'nope', success: false });
    expect(log.texts('error')).toContain('[CacheManager] 加载失败 : nope');
  });

  it('plays at the present effects volume unless told otherwise, and not at all with the switch off', async () => {
    engine.setEffectsVolume(0.5);
    engine.clear();
    expect(await audio().playSfx('Button', 'audios')).toMatchObject({ url: 'Button', success: true });
    expect(engine.log).toEqual(['playEffect Button 0.5']);
    settings().sfxState = false;
    expect(await audio().playSfx('Button', 'audios')).toBeUndefined();
  });

  it('every button plays the clip its name chooses', async () => {
    Kivo_Common.setButtonMusic('audios', 'Button');
    const press = (name: string) => {
      const button = new Node(name).addComponent(Button);
      // The button's node is in no scene, so the enabled flag is set by hand.
      button._enabledInHierarchy = true;
      Button.pressHandler(button, { stopPropagation: vi.fn() } as never);
    };
    // Three presses give two sounds: a plain name plays the default clip, "!" silences the button,
    // and "$" is followed by the clip to play instead.
    press('start');
    press('btn!close');
    press('btn$BGM');
    await settle();
    expect(engine.log).toEqual(['playEffect Button 1', 'playEffect BGM 1']);
  });
});
