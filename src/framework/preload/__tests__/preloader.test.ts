/*
 * Exercises the preload queue of `Kivo_Public` against in-memory bundles and a small set of
 * registered prefabs. Setup rebuilds the engine state for every test and wires two callbacks that
 * append to `progress` and `ends`. A test queues entries, starts the preload, pumps the engine
 * with `settle`, then compares those arrays with the component's own counters. Because both arrays
 * record each call, they also show a callback that fired too often, not just a missing one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  assetManager,
  director,
  MemoryAssetSource,
  Node,
  registerPrefab,
  registeredPrefabPaths,
  Scene,
  unregisterPrefab,
} from '@/engine';
import { Kivo_CacheManager } from '../../assets/Kivo_CacheManager';
import { Kivo_ReleaseManager } from '../../assets/Kivo_ReleaseManager';
import { captureFrameworkLog } from '../../logger/frameworkLog';
import { allowLogLines, expectLogLine } from '@/lib/testing/logGuard';
import { Kivo_Public } from '../Kivo_Public';

let log: ReturnType<typeof captureFrameworkLog>;
let pre: Kivo_Public;
let progress: number[];
let ends: string[][];

// The order matters: the resets come before the new source is set, both bundles load before
// anything is queued, and the scene must be running before `host` can be added to it.
beforeEach(async () => {
  director.reset();
  Kivo_CacheManager.resetForTests();
  Kivo_ReleaseManager.resetForTests();
  assetManager.reset();
  assetManager.setSource(
    new MemoryAssetSource({
      'game/index.json': {
        bundle: 'game',
        version: 1,
        assets: {
          'tex/a': { kind: 'image', file: 'tex/a.png' },
          'txt/b': { kind: 'text', file: 'txt/b.txt' },
        },
      },
      'game/tex/a.png': { width: 4, height: 4 },
      'other/index.json': { bundle: 'other', version: 1, assets: {} },
      'game/txt/b.txt': 'hello',
    }),
  );
  await assetManager.loadBundleAsync('game');
  await assetManager.loadBundleAsync('other');
  // The registry outlives a test: a prefab one test adds would turn another's failed load into a success.
  for (const b of ['game', 'other']) for (const p of registeredPrefabPaths(b)) unregisterPrefab(b, p);
  // `p/missing` is deliberately left out, so queueing it gives a load that fails until a test
  // registers it.
  for (const p of ['p/1', 'p/2', 'p/3', 'p/4', 'p/5']) registerPrefab('game', p, () => new Node(p));
  director.registerScene('Pre', () => new Scene('Pre'));
  await director.loadScene('Pre');
  const host = new Node('host');
  director.getScene()!.addChild(host);
  pre = host.addComponent(Kivo_Public);
  progress = [];
  ends = [];
  pre.registerLoadResourceProgressCallBack((f) => progress.push(f));
  pre.registerLoadResourceEndCallBack((failed) => ends.push(failed));
  log = captureFrameworkLog();
});
afterEach(() => {
  vi.restoreAllMocks();
  log.stop();
  director.reset();
});

/**
 * Pumps ten zero-length frames, awaiting each, so chained loads can advance without engine time
 * passing. The bound is fixed: a load chain needing more than ten ticks would still be unfinished
 * when the assertions run.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await director.tickAsync(0);
}

describe('preloader', () => {
  it('a queue of three with two extra entries loads five and reports progress in fifths, then completes once', async () => {
    pre.pushPrefab('p/1', 'game');
    pre.pushPrefab('p/2', 'game');
    pre.pushPrefab('p/3', 'game');
    pre.preloadResources([
      ['p/4', 'Prefab', 'game'],
      ['p/5', 'Prefab', 'game'],
    ]);
    await settle();
    // Three pushed entries plus two passed in make five, so each finished load adds 1/5.
    expect(progress).toEqual([0.2, 0.4, 0.6, 0.8, 1]);
    expect(ends).toEqual([[]]);
    expect([pre._loadCount, pre._resources.size]).toEqual([5, 5]);
  });

  it('a second preload loads nothing again, never passes 1 and does not complete again', async () => {
    pre.pushPrefab('p/1', 'game');
    pre.preloadResources();
    await settle();
    pre.preloadResources([['p/1', 'Prefab', 'game']]);
    await settle();
    // The entry repeats the path, kind and bundle already queued, so the list stays at one and
    // neither callback fires again.
    expect([progress, ends, pre._preloadList.length]).toEqual([[1], [[]], 1]);
  });

  it('a failed load still completes the queue and names what failed; a later preload retries only that', async () => {
    pre.pushPrefab('p/1', 'game');
    pre.pushPrefab('p/missing', 'game');
    pre.preloadResources();
    await settle();
    // A failure counts as a finished step: 1/2 after one entry, 2/2 after the other.
    expect(progress).toEqual([0.5, 1]);
    expect(ends).toEqual([['p/missing']]);
    expect(log.texts('error').filter((t) => t.startsWith('[Preload]'))).toEqual([
      '[Preload] preload failed p/missing load failed',
    ]);
    registerPrefab('game', 'p/missing', () => new Node('late'));
    pre.preloadResources();
    await settle();
    // The second `ends` call carries an empty list, since the earlier failure is not carried over.
    // `_loadCount` ends at 2, one per entry, so the retry does not count `p/1` again.
    expect(ends).toEqual([['p/missing'], []]);
    expect(pre._loadCount).toBe(2);
  });

  it('a preload while the first is still loading starts no second load of the same entry', async () => {
    // The spy still calls through, so the load really runs while its calls are counted;
    // `afterEach` restores the method.
    const loads = vi.spyOn(Kivo_CacheManager.Instance(), 'getCacheByAsync');
    pre.pushPrefab('p/1', 'game');
    pre.preloadResources();
    pre.preloadResources();
    await settle();
    expect(loads).toHaveBeenCalledTimes(1);
    expect([progress, ends]).toEqual([[1], [[]]]);
  });

  it('textures, texts and scenes load as what they are; an empty path queues nothing', async () => {
    pre.pushTexture('tex/a', 'game');
    pre.preloadResources([['txt/b', 'Txt', 'game']]);
    pre.pushScene('Pre', 'game');
    pre.pushPrefab('', 'game');
    pre.preloadResources();
    await settle();
    // Entries keep the order they were queued in, even though the scene is pushed after the first
    // preload has begun. With no `settle` in between, the whole batch ends in one completion.
    expect(pre._preloadList.map((e) => e[0])).toEqual(['tex/a', 'txt/b', 'Pre']);
    expect(ends).toEqual([[]]);
    // For a scene the stored resource is its name, not a scene object.
    expect(pre._resources.get('Pre')).toBe('Pre');
  });

  it.each([
    ['another bundle', ['p/1', 'Prefab', 'other'], ['p/1']],
    ['another kind', ['p/1', 'SpriteFrame', 'game'], ['p/1']],
  ] as const)(
    'the same path from %s is an entry of its own: it loads, or the queue names it',
    async (_w, second, failed) => {
      // The second entry fails in both cases: `other` has no prefab or asset at `p/1`, and `game`
      // has it only as a prefab, not as an image. The error lines are declared before the load
      // that logs them.
      expectLogLine('error', '[Preload] preload failed p/1 load failed');
      allowLogLines('error', /加载资源失败:p\/1 |加载失败 : p\/1$/);
      pre.pushPrefab('p/1', 'game');
      // The spread copies the readonly tuple that `as const` produces into a mutable one.
      pre.preloadResources([[...second]]);
      await settle();
      expect(pre._preloadList.length).toBe(2);
      expect(progress).toEqual([0.5, 1]);
      expect(ends).toEqual([failed]);
    },
  );

  it('the same path from another bundle loads from that bundle', async () => {
    registerPrefab('other', 'p/1', () => new Node('from other'));
    const loads = vi.spyOn(Kivo_CacheManager.Instance(), 'getCacheByAsync');
    pre.pushPrefab('p/1', 'game');
    pre.pushPrefab('p/1', 'other');
    pre.preloadResources();
    await settle();
    // The third argument of `getCacheByAsync` is the bundle, so this shows one load per bundle, in
    // queue order.
    expect(loads.mock.calls.map((c) => c[2])).toEqual(['game', 'other']);
    expect([pre._loadCount, ends]).toEqual([2, [[]]]);
  });
});
