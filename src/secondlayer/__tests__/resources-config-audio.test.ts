/*
 * Runs the layer's resource, configuration and audio managers against an in-memory asset source
 * and an audio engine that records its calls instead of sounding. The layer is reset and two small
 * bundles, res and audios, are written anew for every test, and a third, baseGame, is added by the
 * configuration tests that need it. Requests go through the manager singletons or a fresh
 * ResLoadProgressMgr or ConfigMgr, and the results are read back from the cache map, the
 * callbacks, the log and the recorded engine calls. The audio tests drive time by hand through the
 * director, so a play has to be started without awaiting it and the clock advanced afterwards. Two
 * tests swap in a source that reads public/bundles from disk to check the real data.
 */
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { expectLogLine } from '@/lib/testing/logGuard';
import {
  assetManager,
  AudioClip,
  director,
  JsonAsset,
  Scene,
  type MemoryAssetSource,
  type RecordingAudioEngine,
} from '@/engine';
import { NodeAssetSource } from '@/platform/assets/NodeAssetSource';
import { AudioCfg, AudioId, AudioSourceName } from '../configs/AudioConfigs';
import { UserData } from '../datas/UserData';
import { AudioMgr } from '../manager/AudioMgr';
import { ConfigMgr } from '../manager/ConfigMgr';
import { ResLoadProgressMgr } from '../manager/ResLoadProgressMgr';
import { ResourcesMgr } from '../manager/ResourcesMgr';
import { layerInfo } from '../platform/layerInfo';
import { resetLayer } from './fixtures/layer';

/**
 * Module-level handles that beforeEach replaces, so a test must read them while it runs and not
 * while the suites are being declared.
 */
let source: MemoryAssetSource;
let audio: RecordingAudioEngine;
let log: ReturnType<typeof resetLayer>['log'];

/**
 * Builds an index entry for a JSON asset; the index key is the path callers ask for, and file is
 * where the data lies inside the bundle.
 */
const json = (file: string) => ({ kind: 'json', file });

beforeEach(() => {
  // The parentheses are required: without them the opening brace would start a block and not a
  // destructuring assignment.
  ({ source, audio, log } = resetLayer());
  source.set('res/index.json', {
    bundle: 'res',
    version: 1,
    assets: { 'cfg/x': json('cfg/x.json'), 'cfg/y': json('cfg/y.json'), lone: json('lone.json') },
  });
  source.set('res/cfg/x.json', { x: 1 });
  source.set('res/cfg/y.json', { y: 2 });
  source.set('res/lone.json', { lone: true });
  source.set('audios/index.json', {
    bundle: 'audios',
    version: 1,
    assets: {
      btn: { kind: 'audio', file: 'btn.wav', duration: 0.2 },
      bgm_game: { kind: 'audio', file: 'bgm_game.wav', duration: 1 },
      free: { kind: 'audio', file: 'free.wav', duration: 0.5 },
    },
  });
  // Every clip has the same 8-byte body; the lengths the timing tests count with are the durations
  // in the index: 0.2 s, 1 s and 0.5 s.
  for (const f of ['btn', 'bgm_game', 'free']) source.set(`audios/${f}.wav`, new ArrayBuffer(8));
});

describe('resource cache', () => {
  // These two mocks live at suite level because the it.each table below refers to them when it is
  // built, before any test body runs. They are shared by its rows, hence the reset before each
  // test; some tests shadow them with mocks of their own.
  const done = vi.fn();
  const completion = vi.fn();
  beforeEach(() => {
    done.mockReset();
    completion.mockReset();
  });

  it('a second load of one asset is a hit: same asset, both callbacks again, count 2', async () => {
    const rm = ResourcesMgr.instance;
    const done = vi.fn();
    const completion = vi.fn();
    const a = await rm.loadBundleRes('res', 'lone', JsonAsset, done, undefined, completion);
    const b = await rm.loadBundleRes('res', 'lone', JsonAsset, done, undefined, completion);
    expect(b).toBe(a);
    expect(done.mock.calls).toEqual([[a], [a]]);
    expect(completion.mock.calls).toEqual([
      [null, a],
      [null, a],
    ]);
    // The key joins bundle and asset name with an underscore. The cache's own count and the
    // asset's reference count must rise together: two loads make both of them 2, even though the
    // second one was a hit.
    expect(rm.resCacheMap.get('res_lone')?.addCount).toBe(2);
    expect(a!.refCount).toBe(2);
  });

  // Both calls start before either has its asset, so neither can find a finished cache entry at
  // the start. The late one still has to add to the entry and not replace it, or the count would
  // end at 1 for two holders.
  it('two loads of one path at once end with one cache entry counted twice', async () => {
    const rm = ResourcesMgr.instance;
    const [a, b] = await Promise.all([
      rm.loadBundleRes('res', 'lone', JsonAsset),
      rm.loadBundleRes('res', 'lone', JsonAsset),
    ]);
    expect(a).toBe(b);
    expect(rm.resCacheMap.get('res_lone')?.addCount).toBe(2);
    expect(a!.refCount).toBe(2);
  });

  it('a folder caches each asset under the bundle and its own name', async () => {
    const done = vi.fn();
    const list = await ResourcesMgr.instance.loadBundleDirRes('res', 'cfg', JsonAsset, done);
    expect(list!.map((a) => a.json)).toEqual([{ x: 1 }, { y: 2 }]);
    // The folder is not part of the key: cfg/x is stored as res_x. The keys are sorted so that the
    // check does not depend on the order of insertion.
    expect([...ResourcesMgr.instance.resCacheMap.keys()].sort()).toEqual(['res_x', 'res_y']);
    expect(done).toHaveBeenCalledWith(list);
  });

  it.each<[string, () => Promise<unknown>]>([
    [
      'an asset the bundle lacks',
      () => ResourcesMgr.instance.loadBundleRes('res', 'nothing', JsonAsset, done, undefined, completion),
    ],
    [
      'a bundle that cannot load',
      () => ResourcesMgr.instance.loadBundleRes('gone', 'x', JsonAsset, done, undefined, completion),
    ],
    [
      'a folder of a missing bundle',
      () => ResourcesMgr.instance.loadBundleDirRes('gone', 'x', JsonAsset, done, undefined, completion),
    ],
  ])('%s answers null, with the error to the completion callback only', async (_what, load) => {
    // A failed load resolves with null and does not reject, so callers have to test the result.
    // The success callback stays silent, and the reason goes to the completion callback as its
    // first argument.
    await expect(load()).resolves.toBeNull();
    expect(done).not.toHaveBeenCalled();
    expect(completion).toHaveBeenCalledWith(expect.any(Error), null);
  });
  it('loadBundle answers a bundle that cannot load with null and the reason', async () => {
    const cb = vi.fn();
    await expect(ResourcesMgr.instance.loadBundle('gone', cb)).resolves.toBeNull();
    // The argument order here is the reverse of the completion callback above: bundle first, error
    // second. On success the callback gets the bundle alone, with no second argument.
    expect(cb).toHaveBeenCalledWith(null, expect.any(Error));
    const res = await ResourcesMgr.instance.loadBundle('res', cb);
    expect(cb).toHaveBeenLastCalledWith(res);
    expect(ResourcesMgr.instance.getBundle('res')).toBe(res);
  });

  it.each([
    ['lone', true],
    ['nothing', false],
  ])('getResIsExist(%s) answers %s', async (path, exists) => {
    // The answer arrives through a callback, so it is wrapped in a promise; if the callback were
    // not called, the test would time out.
    const got = await new Promise((r) => ResourcesMgr.instance.getResIsExist('res', path, JsonAsset, r));
    expect(got).toBe(exists);
  });
});

describe('start-up progress', () => {
  // Turns paths into list entries of the res bundle. Only the path cfg is marked as a folder, so
  // lists containing it also cover the folder load.
  const entries = (paths: string[]) =>
    paths.map((p) => ({ bundle: 'res', path: p, type: JsonAsset, folder: p === 'cfg' }));

  it('loads the list in order and reports a progress that only grows, ending at 1', async () => {
    const m = new ResLoadProgressMgr();
    m.resourcesToLoad = entries(['lone', 'cfg', 'cfg/x']);
    const seen: number[] = [];
    m.init((p) => seen.push(p));
    m.initResourcesToLoad();
    await m.loadResources();
    // The count is of list entries, not of assets: the cfg entry brings in two files yet counts
    // once, and cfg/x counts again on its own, which gives 3.
    expect(m.loadedResourcesCount).toBe(3);
    expect(seen.at(-1)).toBe(1);
    // never goes back
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    // Rules out a progress that jumps from 0 straight to 1, which would pass the two checks above.
    expect(seen.filter((p) => p > 0 && p < 1).length).toBeGreaterThan(0);
  });

  it('a failed entry is logged and stops the list', async () => {
    const m = new ResLoadProgressMgr();
    m.resourcesToLoad = entries(['lone', 'nothing', 'cfg/x']);
    m.init(() => {});
    m.initResourcesToLoad();
    await expect(m.loadResources()).rejects.toThrow();
    // lone is loaded and counted, nothing fails, and cfg/x is not counted because the list stops
    // at the first failure; hence 1 and not 2.
    expect(m.loadedResourcesCount).toBe(1);
    expect(log.texts()).toContain('加载失败: nothing 来自bundle: res');
  });

  it('a scene entry is preloaded by name; an unknown one fails with its log line', async () => {
    director.registerScene('Lobby', () => new Scene('Lobby'));
    // The engine's own error line for the unregistered scene is declared before the load that
    // causes it. The layer's separate line about the same failure is looked up in the log at the
    // end.
    expectLogLine('error', 'preloadScene: scene "Nowhere" is not registered');
    const m = new ResLoadProgressMgr();
    m.resourcesToLoad = [
      { bundle: '', path: 'Lobby', type: Scene, folder: false },
      { bundle: '', path: 'Nowhere', type: Scene, folder: false },
    ];
    m.init(() => {});
    m.initResourcesToLoad();
    await expect(m.loadResources()).rejects.toThrow('not registered');
    expect(m.loadedResourcesCount).toBe(1);
    expect(log.texts()).toContain('预加载场景失败: Nowhere');
  });

  it('the preload runs quietly and reports its time', async () => {
    const m = new ResLoadProgressMgr();
    // One of the two entries does not exist, yet the await below has to resolve: unlike
    // loadResources, a failed preload does not reject. The progress callback gets no call, and the
    // elapsed time is still logged.
    m.preloadResources = entries(['lone', 'nothing']);
    const seen: number[] = [];
    m.init((p) => seen.push(p));
    m.initPreloadResources();
    await m.preloadResource();
    expect(seen).toEqual([]);
    expect(log.texts().some((t) => t.startsWith('[ResLoadProgressMgr] 预加载耗时'))).toBe(true);
  });
});

describe('layer configuration', () => {
  // A configuration that passes the checks. The bytedance appid record is empty, so a platform
  // record must exist but need not hold an id for the project.
  const cfg = {
    version: '2.3.4',
    buildTimeStamp: 1731692578632,
    projectName: 'tolvane',
    wechatgame: { appid: { tolvane: 'wx1' } },
    bytedance: { appid: {} },
  };
  // Writes the baseGame bundle around the given main table. The parameter is unknown so that
  // malformed tables can be passed in, and Extra shows that other tables of the folder are read
  // without being known by name.
  const bundle = (gameCfg: unknown) => {
    source.set('baseGame/index.json', {
      bundle: 'baseGame',
      version: 1,
      assets: {
        'baseConfigs/GameCfg': json('baseConfigs/GameCfg.json'),
        'baseConfigs/Extra': json('baseConfigs/Extra.json'),
      },
    });
    source.set('baseGame/baseConfigs/GameCfg.json', gameCfg);
    source.set('baseGame/baseConfigs/Extra.json', { any: 'thing' });
  };

  it('reads every table of the folder and copies version and build time into the facade', async () => {
    bundle(cfg);
    const c = new ConfigMgr();
    expect(c.data).toBeUndefined();
    await c.init();
    expect(c.data).toMatchObject({ GameCfg: cfg, Extra: { any: 'thing' } });
    expect(c.getGameSDKCfg()?.wechatgame.appid.tolvane).toBe('wx1');
    // The facade's values are copied during init, so code that reads layerInfo earlier sees what
    // the reset left there.
    expect([layerInfo.version, layerInfo.buildTimeStamp]).toEqual(['2.3.4', 1731692578632]);
  });

  it.each<[string, unknown, string]>([
    ['a version that is not text', { ...cfg, version: 2 }, 'version'],
    ['no WeChat record', { ...cfg, wechatgame: undefined }, 'wechatgame'],
  ])('refuses %s and changes nothing', async (_what, bad, where) => {
    bundle(bad);
    const c = new ConfigMgr();
    await expect(c.init()).rejects.toThrow(where);
    expect(c.data).toBeUndefined();
    // Both rows fail before anything is stored. The first row's bad version must not reach
    // layerInfo, and the second row carries the valid 2.3.4, which must not reach it either, so
    // the checks have to come before the copying.
    expect(layerInfo.version).toBe('1.0.0');
  });

  // The first row leaves the source as the reset made it, and the error has to name the table. The
  // second overwrites the index with a string, and the error has to name the bundle and folder.
  it.each<[string, () => void, string]>([
    ['a bundle without the table', () => {}, 'GameCfg is missing'],
    ['a folder that cannot be read', () => source.set('baseGame/index.json', 'not json'), 'baseGame/baseConfigs'],
  ])('refuses %s', async (_what, setup, message) => {
    setup();
    await expect(new ConfigMgr().init()).rejects.toThrow(message);
  });

  it('the shipped configuration loads and passes its checks', async () => {
    // Replaces the in-memory source from beforeEach with one reading the repository's own
    // public/bundles, three levels above this folder.
    assetManager.setSource(new NodeAssetSource(fileURLToPath(new URL('../../../public/bundles', import.meta.url))));
    const c = new ConfigMgr();
    await c.init();
    // Tied to the shipped GameCfg table: when its version or project name changes, these two
    // values have to change with it.
    expect(layerInfo.version).toBe('1.0.2');
    expect(c.getGameSDKCfg()?.projectName).toBe('tolvane');
  });
});

describe('audio', () => {
  // Looked up on each use, not stored once, so a test gets the instance that is current after the
  // reset.
  const am = () => AudioMgr.instance;
  // Matches both playEffect and playMusic lines, so an unexpected play of the other kind makes the
  // comparison fail as well.
  const plays = () => audio.log.filter((l) => l.startsWith('play'));

  it('plays each kind on its named source and settles after the clip', async () => {
    let settled = false;
    // The promise settles only as the director's clock moves on, so awaiting it here would block
    // the advance that ends the clip. At 0.1 s the 0.2 s clip is still running; after 0.2 s more,
    // 0.3 s in all, it is over.
    void am()
      .playEffect(AudioId.btn)
      .then(() => (settled = true));
    await director.advance(0.1, 0.05);
    expect(plays()).toEqual(['playEffect btn 1']);
    expect(settled).toBe(false);
    await director.advance(0.2, 0.05);
    expect(settled).toBe(true);
    expect(am().getAudioSourceIsExist(AudioId.btn)).toBe(AudioSourceName.effect1);
    expect(am().getAudioSourceIsExist(AudioId.bgmGame)).toBeUndefined();
  });

  it('a looping music settles when it is stopped', async () => {
    let settled = false;
    void am()
      .playMusic(AudioId.bgmGame)
      .then(() => (settled = true));
    // Two seconds is twice the clip's length, so a loop wrongly treated as a single play would
    // have settled by now.
    await director.advance(2, 0.1);
    expect(plays()).toEqual(['playMusic bgm_game loop']);
    expect(settled).toBe(false);
    am().stopMusic(AudioId.bgmGame);
    // A tick of zero length moves no time but lets pending promise callbacks run, so the settled
    // flag can be read afterwards.
    await director.tickAsync(0);
    expect(settled).toBe(true);
  });

  it('playing the click twice restarts it on the same source', async () => {
    void am().playEffect(AudioId.btn);
    await director.tickAsync(0);
    void am().playEffect(AudioId.btn);
    await director.tickAsync(0);
    // The stop between the two plays shows that the running click is cut off first and does not
    // overlap with the new one. Its line carries more text after the name, so only the beginning
    // is matched.
    expect(audio.log.filter((l) => /^(play|stop)Effect/.test(l))).toEqual([
      'playEffect btn 1',
      expect.stringMatching(/^stopEffect/),
      'playEffect btn 1',
    ]);
  });

  it.each<[string, () => Promise<AudioId>, () => void]>([
    ['music', () => am().playMusic(AudioId.bgmGame), () => UserData.instance.setIsPlayMusic(false)],
    ['effects', () => am().playEffect(AudioId.btn), () => UserData.instance.setIsPlayEffect(false)],
  ])('with %s off a play settles at once and makes no source', async (_kind, play, off) => {
    // The switch is turned off before the play is requested, and the play still resolves, so code
    // awaiting a sound goes on with sound disabled. Nothing is added to the source map either.
    off();
    await expect(play()).resolves.toBeDefined();
    expect(am().audioSourceMap.size).toBe(0);
    expect(plays()).toEqual([]);
  });

  it('music started before the switch went off can still be paused, resumed and stopped', async () => {
    void am().playMusic(AudioId.bgmGame);
    await director.tickAsync(0);
    // The switch guards new plays only. Pause, resume and stop must still reach music that is
    // already running, or it could not be silenced after the switch went off.
    UserData.instance.setIsPlayMusic(false);
    am().pauseMusic(AudioId.bgmGame);
    expect(audio.log.slice(-1)).toEqual(['pauseMusic']);
    am().resumeMusic(AudioId.bgmGame);
    expect(audio.log.slice(-1)).toEqual(['resumeMusic']);
    am().stopMusic(AudioId.bgmGame);
    expect(audio.log.slice(-1)).toEqual(['stopMusic']);
    // and with the switch off nothing new starts
    await expect(am().playMusic(AudioId.bgmGame)).resolves.toBe(AudioId.bgmGame);
    expect(audio.log.slice(-1)).toEqual(['stopMusic']);
  });

  it.each<[string, () => Promise<AudioId>, () => void, () => void]>([
    [
      'an effect',
      () => am().playEffect(AudioId.btn),
      () => am().pauseEffect(AudioId.btn),
      () => am().resumeEffect(AudioId.btn),
    ],
    [
      'a one-shot music',
      () => am().playMusic(AudioId.bgmGame, false),
      () => am().pauseMusic(AudioId.bgmGame),
      () => am().resumeMusic(AudioId.bgmGame),
    ],
  ])('%s that has ended does not play again on pause and resume', async (_what, play, pause, resume) => {
    let settled = false;
    void play().then(() => (settled = true));
    // 1.2 s is longer than both the 0.2 s click and the 1 s music, so either clip has ended before
    // pause and resume are called. The engine log must then not grow at all.
    await director.advance(1.2, 0.05);
    expect(settled).toBe(true);
    const before = audio.log.length;
    pause();
    resume();
    expect(audio.log.slice(before)).toEqual([]);
  });

  it('a paused one-shot music settles after its length of playing time, not of clock time', async () => {
    let settled = false;
    void am()
      .playMusic(AudioId.bgmGame, false)
      .then(() => (settled = true));
    await director.advance(0.5, 0.05);
    am().pauseMusic(AudioId.bgmGame);
    // The 2 s spent paused do not count. Playing time is 0.5 s before the pause, 0.9 s after the
    // next 0.4 s, still short of the 1 s clip, and 1.1 s after the last 0.2 s.
    await director.advance(2, 0.05);
    expect(settled).toBe(false);
    am().resumeMusic(AudioId.bgmGame);
    await director.advance(0.4, 0.05);
    expect(settled).toBe(false);
    await director.advance(0.2, 0.05);
    expect(settled).toBe(true);
  });

  // One test per AudioCfg entry, run against the files on disk; an entry added to the table
  // without its clip in the bundle fails here.
  it.each(Object.values(AudioCfg))(
    'the shipped bundle holds the clip "$path" of "$bundle"',
    async ({ bundle, path }) => {
      assetManager.setSource(new NodeAssetSource(fileURLToPath(new URL('../../../public/bundles', import.meta.url))));
      const clip = await ResourcesMgr.instance.loadBundleRes(bundle, path, AudioClip);
      expect(clip?.duration).toBeGreaterThan(0);
    },
  );

  it('a clip that cannot load settles and plays nothing', async () => {
    // The index still lists btn, but reading its file fails. The play resolves with its id all the
    // same, so a missing sound does not hold up the caller.
    source.failing.add('audios/btn.wav');
    await expect(am().playEffect(AudioId.btn)).resolves.toBe(AudioId.btn);
    expect(plays()).toEqual([]);
  });

  // Only music1 and effect1 obey their switches; music2 and effect2 play with theirs off. The
  // boolean parameter plays hides the helper of that name inside this test.
  it.each<[string, AudioSourceName, boolean, boolean, boolean]>([
    ['music1 with music off', AudioSourceName.music1, false, true, false],
    ['music2 with music off', AudioSourceName.music2, false, true, true],
    ['effect1 with effects on', AudioSourceName.effect1, true, true, true],
    ['effect1 with effects off', AudioSourceName.effect1, true, false, false],
    ['effect2 with effects off', AudioSourceName.effect2, true, false, true],
  ])('a free clip on %s plays: %s', async (_what, name, musicOn, effectsOn, plays) => {
    UserData.instance.setIsPlayMusic(musicOn);
    UserData.instance.setIsPlayEffect(effectsOn);
    const played = await new Promise((r) => am().playAudioSource('audios', 'free', name, false, 0.5, r));
    expect(played).toBe(plays);
    expect(audio.calls.some((c) => c.clip === 'free')).toBe(plays);
  });

  /** Plays the free half-second clip on a source and hands back that source. */
  async function playFree(name: AudioSourceName, loop = false) {
    // The callback answers when the clip has started, not when it has ended, so the source handed
    // back is still sounding. The lookup relies on the source being in the map by then.
    await new Promise((r) => am().playAudioSource('audios', 'free', name, loop, 0.5, r));
    return am().audioSourceMap.get(name)!;
  }

  it.each([
    ['music2', AudioSourceName.music2],
    ['effect2', AudioSourceName.effect2],
    ['effect1', AudioSourceName.effect1],
  ])('%s paused goes on from where it was, on the same sound, and ends on time', async (_what, name) => {
    const s = await playFree(name);
    // A free clip goes to the engine as an effect even on music2, so its calls are playEffect,
    // pauseEffect and so on, tied together by the sound's id.
    const id = audio.calls.find((c) => c.op === 'playEffect')!.id;
    await director.advance(0.3, 0.05);
    s.pause();
    await director.advance(2, 0.05);
    expect(s.paused).toBe(true);
    s.resume();
    // Stop calls are filtered out so that the last three are play, pause and resume. The same id
    // in the last two means the sound was continued and not started anew.
    expect(audio.calls.filter((c) => c.op !== 'stopEffect').slice(-3)).toEqual([
      expect.objectContaining({ op: 'playEffect', clip: 'free' }),
      { op: 'pauseEffect', id },
      { op: 'resumeEffect', id },
    ]);
    // 0.3 s played before the pause: the rest of the half second, not a whole clip again
    await director.advance(0.15, 0.05);
    // 0.3 s plus 0.15 s is 0.45 s, just short of the clip's 0.5 s; another 0.1 s makes 0.55 s and
    // passes the end.
    expect(s.playing).toBe(true);
    await director.advance(0.1, 0.05);
    expect(s.playing).toBe(false);
  });

  it.each([
    ['music2', true, AudioSourceName.music2],
    ['effect2', false, AudioSourceName.effect2],
  ])('%s follows the music volume: %s', async (_what, followsMusic, name) => {
    await playFree(name);
    const play = audio.calls.find((c) => c.op === 'playEffect')!;
    expect(play.volume).toBe(0.5);
    // Compared with true because the flag may be absent from the recorded call. music2 is thus
    // scaled with the music although it is played as an effect.
    expect(play.followMusic === true).toBe(followsMusic);
  });

  it('a paused free sound that is stopped is gone: a resume plays nothing and its wait settles', async () => {
    // Looped, so the sound has no end of its own: the wait below can settle only because of the
    // stop.
    const s = await playFree(AudioSourceName.music2, true);
    const id = audio.calls.find((c) => c.op === 'playEffect')!.id;
    let ended = false;
    void s.whenEnded().then(() => (ended = true));
    s.pause();
    s.stop();
    await director.tickAsync(0);
    expect(ended).toBe(true);
    expect(audio.calls.slice(-1)).toEqual([{ op: 'stopEffect', id }]);
    s.resume();
    // The stop is still the last recorded call, so the resume reached neither the old sound nor a
    // new one.
    expect(audio.calls.slice(-1)).toEqual([{ op: 'stopEffect', id }]);
  });

  it('stopAllAudio stops every source whatever the switches', async () => {
    void am().playMusic(AudioId.bgmGame);
    void am().playEffect(AudioId.btn);
    // Both clips have to be loaded and playing before the stop, or there would be nothing to stop.
    // The switches go off afterwards, and the stop must still reach both sources; the two calls
    // are sorted because their order does not matter.
    await director.tickAsync(0);
    UserData.instance.setIsPlayMusic(false);
    UserData.instance.setIsPlayEffect(false);
    am().stopAllAudio();
    expect(
      audio.calls
        .slice(-2)
        .map((c) => c.op)
        .sort(),
    ).toEqual(['stopEffect', 'stopMusic']);
  });
});
