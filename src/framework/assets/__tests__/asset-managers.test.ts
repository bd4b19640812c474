/*
 * Checks loading, caching, reference counting and release together, driven through the shared
 * manager instances. Each test starts from the fixture's small in-memory bundles with "game"
 * loaded and "audios" left unloaded, so one serves successful loads and the other the failure
 * path. Results are read from three places: the cache entry, the asset's reference count and the
 * captured log. The bare autoRelease import matters for its side effect, which puts
 * addAutoReleaseAssets on the component prototype.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component, Node, Scene, director } from '@/engine';
import { JsonAsset, SpriteFrame, Texture2D, assetManager } from '@/engine/assets';
import { Kivo_AssetManager } from '../Kivo_AssetManager';
import { Kivo_AssetsManager } from '../Kivo_AssetsManager';
import { Kivo_BundleManager } from '../Kivo_BundleManager';
import { Kivo_CacheManager } from '../Kivo_CacheManager';
import { Kivo_ReleaseManager } from '../Kivo_ReleaseManager';
import { type Kivo_CacheData } from '../Kivo_CacheData';
import { Kivo_Info } from '../Kivo_Info';
import '../autoRelease';
import { expectLogLine } from '@/lib/testing/logGuard';
import { freshAssets } from './fixture';

/**
 * Fetched on every call, because the fixture resets the cache manager before each test and an
 * instance kept from module load could be out of date.
 */
const am = () => Kivo_AssetManager.Instance();
const cache = () => Kivo_CacheManager.Instance();

/**
 * Turns the callback load into a promise of the cache entry, not of the asset, so callers read
 * `.data`. A failed load resolves as well, with `data` null; nothing here rejects.
 */
function load(
  path: string,
  type: typeof JsonAsset | typeof SpriteFrame | typeof Texture2D = JsonAsset,
  bundle = 'game',
) {
  return new Promise<Kivo_CacheData>((resolve) => am().load({ bundle, path, type, onComplete: resolve }));
}

let log: ReturnType<typeof freshAssets>['log'];

// The order matters: freshAssets resets the asset manager and installs the new source, so a bundle
// loaded before it would not belong to this test's set-up.
beforeEach(async () => {
  ({ log } = freshAssets());
  await assetManager.loadBundleAsync('game');
});
afterEach(() => vi.restoreAllMocks());

describe('framework loads', () => {
  it('share one load between concurrent requests and call the creator back first', async () => {
    const order: string[] = [];
    const first = new Promise<Kivo_CacheData>((r) =>
      am().load({
        bundle: 'game',
        path: 'tables/level',
        type: JsonAsset,
        onComplete: (e) => (order.push('first'), r(e)),
      }),
    );
    // Asked for in the same tick as the first, with no await between, so the first load is still
    // under way when this request arrives.
    const second = new Promise<Kivo_CacheData>((r) =>
      am().load({
        bundle: 'game',
        path: 'tables/level',
        type: JsonAsset,
        onComplete: (e) => (order.push('second'), r(e)),
      }),
    );
    const [a, b] = await Promise.all([first, second]);
    // Identity, not equality: both callers must receive the very same entry object.
    expect(a).toBe(b);
    expect(order).toEqual(['first', 'second']);
    expect((a.data as JsonAsset).json).toEqual([{ id: 1 }]);
  });

  it('keep one entry per path and type, so a path asked for as another type gets that type', async () => {
    // The manifest lists icons/coin once, as an image. The two requests differ in type alone, so a
    // cache keyed by path only would hand the sprite frame back for the texture.
    const frame = await cache().getCacheByAsync('icons/coin', SpriteFrame, 'game');
    const texture = await cache().getCacheByAsync('icons/coin', Texture2D, 'game');
    expect(frame).toBeInstanceOf(SpriteFrame);
    expect(texture).toBeInstanceOf(Texture2D);
    // Looked up after the texture load, to show that the second entry did not replace the first.
    expect(cache().get('game', 'icons/coin', true, SpriteFrame)?.data).toBe(frame);
  });

  it.each([
    ['a bundle that is not loaded', 'audios', 'BGM', /audios 没有加载/],
    ['a path the bundle does not have', 'game', 'nothing/here', /加载资源失败:nothing\/here/],
  ])('meet %s with an empty entry, remove it and try again next time', async (_what, bundle, path, message) => {
    const e = await load(path, JsonAsset, bundle);
    expect(e.data).toBeNull();
    // isLoaded means the load has settled, not that it succeeded; the null data is what tells a
    // failure.
    expect(e.isLoaded).toBe(true);
    expect(cache().get(bundle, path, true, JsonAsset)).toBeNull();
    // Counts matching error lines so far. The log keeps growing during a test, so a retry shows as
    // a higher count than before, while an answer from a leftover entry would leave the count
    // unchanged.
    const failures = () => log.texts('error').filter((t) => message.test(t)).length;
    const first = failures();
    expect(first).toBeGreaterThan(0);
    expect(await cache().getCacheByAsync(path, JsonAsset, bundle)).toBeNull();
    // the empty entry is gone, so the second ask tries to load again and fails again
    expect(failures()).toBeGreaterThan(first);
  });

  it('load an asset again when its cached copy was freed elsewhere', async () => {
    const first = await cache().getCacheByAsync('tables/level', JsonAsset, 'game');
    // Destroyed behind the cache's back: the entry still points at the asset, so the next request
    // has to notice that it is no longer valid and load afresh.
    first!.destroy();
    const second = await cache().getCacheByAsync('tables/level', JsonAsset, 'game');
    expect(second).not.toBe(first);
    expect(second!.isValid).toBe(true);
    expect(log.texts('warn')).toContainEqual(expect.stringContaining('重新加载资源 : tables/level'));
  });
});

describe('holding and releasing', () => {
  it('retained twice and released once keeps one reference; the second release goes to the lazy list', async () => {
    const e = await load('tables/level');
    const asset = e.data as JsonAsset;
    const info = Kivo_Info.of({ bundle: 'game', url: 'tables/level', type: JsonAsset, data: asset });
    // Loading takes no reference by itself. The two retains bring the count to 1 and 2, and the
    // first release brings it back to 1, so the entry stays in the cache.
    am().retainAsset(info);
    am().retainAsset(info);
    am().releaseAsset(info);
    expect(asset.refCount).toBe(1);
    expect(cache().get('game', 'tables/level', true, JsonAsset)).toBe(e);
    am().releaseAsset(info);
    expect(cache().get('game', 'tables/level', true, JsonAsset)).toBeNull();
    // The lazy list holds it (one reference) and hands it back without a bundle read.
    expect(asset.refCount).toBe(1);
    expect(asset.isValid).toBe(true);
    // Asking again before the lazy list is emptied returns the same object. The list drops its
    // reference without destroying the asset, so the count is 0 until someone retains it again.
    const again = await load('tables/level');
    expect(again.data).toBe(asset);
    expect(asset.refCount).toBe(0);
    expect(Kivo_ReleaseManager.Instance().lazyList('game')?.assets.size).toBe(0);
  });

  it('a persistent asset ignores every release', async () => {
    const e = await load('tables/level');
    const asset = e.data as JsonAsset;
    // Making the asset persistent accounts for the single reference expected below, since the load
    // left the count at 0.
    am().addPersistAsset('tables/level', asset, 'game');
    // Three releases against one reference: if even one of them counted, the asset would reach
    // zero and its entry would go.
    for (let i = 0; i < 3; i++)
      am().releaseAsset(Kivo_Info.of({ bundle: 'game', url: 'tables/level', type: JsonAsset, data: asset }));
    expect(asset.refCount).toBe(1);
    expect(cache().get('game', 'tables/level', true, JsonAsset)).toBe(e);
  });

  it('a release asked for while loading runs when the load ends, unless a new request came first', async () => {
    const released = new Promise<Kivo_CacheData>((r) =>
      am().load({ bundle: 'game', path: 'icons/coin', type: SpriteFrame, onComplete: r }),
    );
    // The record carries no data because the asset does not exist yet. The release can only be
    // noted on the loading entry and carried out when the load ends; the waiting callback is still
    // called.
    am().releaseAsset(Kivo_Info.of({ bundle: 'game', url: 'icons/coin', type: SpriteFrame }));
    await released;
    expect(cache().get('game', 'icons/coin', true, SpriteFrame)).toBeNull();

    const kept = new Promise<Kivo_CacheData>((r) =>
      am().load({ bundle: 'game', path: 'icons/star', type: SpriteFrame, onComplete: r }),
    );
    am().releaseAsset(Kivo_Info.of({ bundle: 'game', url: 'icons/star', type: SpriteFrame }));
    // This request comes after the release but before the load ends, so it cancels the pending
    // release and the entry survives.
    const rerequest = load('icons/star', SpriteFrame);
    await Promise.all([kept, rerequest]);
    expect(cache().get('game', 'icons/star', true, SpriteFrame)).not.toBeNull();
  });

  it('a record that opts out of lazy release is freed at once', async () => {
    const e = await load('tables/level');
    const asset = e.data as JsonAsset;
    // The asset was never retained, so this release finds nothing else holding it. With
    // isLazyRelease false it skips the lazy list, which would otherwise have kept it valid.
    am().releaseAsset(
      Kivo_Info.of({ bundle: 'game', url: 'tables/level', type: JsonAsset, data: asset, isLazyRelease: false }),
    );
    expect(asset.isValid).toBe(false);
  });
});

/**
 * Empty on purpose: the auto-release methods sit on Component.prototype, so a plain subclass
 * inherits them.
 */
class Holder extends Component {}

describe('component auto-release', () => {
  it('counts an asset once per component and gives every reference back when the component goes', async () => {
    const asset = (await load('tables/level')).data as JsonAsset;
    const a = new Node('a').addComponent(Holder);
    const b = new Node('b').addComponent(Holder);
    a.addAutoReleaseAssets(asset);
    // The same asset is now offered to this component three times, alone, inside an array and as
    // an extra argument, yet its set admits it once. The other component has its own set, hence 2
    // in total.
    a.addAutoReleaseAssets([asset], asset);
    b.addAutoReleaseAssets(asset);
    expect(asset.refCount).toBe(2);
    a._destroyNow();
    expect(asset.refCount).toBe(1);
    expect(a.autoReleaseAssets).toBeUndefined();
    b._destroyNow();
    // The last reference is given back with decRef(true), so reaching zero also destroys the
    // asset.
    expect(asset.isValid).toBe(false);
  });

  it('gives the references back when the node is destroyed in a running scene, at the end of that frame', async () => {
    const frame = (await load('icons/coin', SpriteFrame)).data as SpriteFrame;
    const scene = new Scene('scene');
    director.runSceneImmediate(scene);
    const popup = new Node('popup');
    scene.addChild(popup);
    const holder = popup.addComponent(Holder);
    holder.addAutoReleaseAssets(frame);
    // The second reference, taken through the manager, stands for a holder other than the
    // component and must outlive it.
    am().retainAsset(Kivo_Info.of({ bundle: 'game', url: 'icons/coin', type: SpriteFrame }));
    expect(frame.refCount).toBe(2);
    // destroy() only schedules the removal. The component's destroy step, which gives the
    // reference back, runs during the tick, so the count stays at 2 until then.
    popup.destroy();
    expect(frame.refCount).toBe(2);
    director.tick(1 / 60);
    // Only the component's reference goes; the cache's own hold stays.
    expect(frame.refCount).toBe(1);
    expect(frame.isValid).toBe(true);
    director.reset();
  });

  it('adds nothing when the first argument is empty', async () => {
    const asset = (await load('tables/level')).data as JsonAsset;
    const c = new Node('c').addComponent(Holder);
    // An empty first argument returns before the remaining ones are looked at, so the valid asset
    // after it is not held and no set is created.
    c.addAutoReleaseAssets(null, asset);
    expect(asset.refCount).toBe(0);
    expect(c.autoReleaseAssets).toBeUndefined();
  });
});

describe('bundle manager and promised loader', () => {
  it('returns an already loaded bundle at once and clears its removal mark', async () => {
    const rm = Kivo_ReleaseManager.Instance();
    // Only marks the bundle; it stays loaded, which is why the load below can complete
    // synchronously, with no await before the check.
    rm.removeBundle('game');
    expect(rm.markedBundles).toEqual(['game']);
    const completed = vi.fn();
    Kivo_BundleManager.Instance().loadBundle({ bundle: 'game', completed });
    expect(completed).toHaveBeenCalledOnce();
    expect(rm.markedBundles).toEqual([]);
  });

  it.each([
    [undefined, 'UNKNOWN'],
    ['game', 'game'],
  ])('getBundleName(%j) is %j', (arg, name) => {
    // Only the undefined case logs an error, and it is declared here because an undeclared error
    // line fails the test.
    if (arg === undefined) expectLogLine('error', '输入参数错误 : undefined');
    expect(Kivo_BundleManager.Instance().getBundleName(arg)).toBe(name);
  });

  it('loadRes resolves with the asset after success, and rejects after fail', async () => {
    const success = vi.fn();
    // The braces name the bundle and the rest is the path inside it: bundle game, path
    // tables/level.
    const asset = await Kivo_AssetsManager.loadRes({ url: '{game}/tables/level', type: JsonAsset, success });
    expect(success).toHaveBeenCalledWith(asset);
    const fail = vi.fn();
    expectLogLine('error', '{game}/[JsonAsset]/missing加载资源失败');
    await expect(Kivo_AssetsManager.loadRes({ url: '{game}/missing', type: JsonAsset, fail })).rejects.toThrow();
    expect(fail).toHaveBeenCalledOnce();
    // Without a fail callback the rejection is the only signal, and its message names the bundle.
    await expect(Kivo_AssetsManager.loadRes({ url: '{nobundle}/x' })).rejects.toThrow(/nobundle/);
  });
});
