/*
 * Runs the view manager on the engine with an in-memory asset source and checks opening, hiding,
 * preloading and closing, the loading indicator, and the asset references that view records hold.
 * The set-up resets the shared singletons, registers the prefabs and loads scene V, whose Canvas
 * is the parent that shown views land under. Tests then drive the manager and read its records,
 * the node tree, the count of loads and the prefab's refCount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager, director, MemoryAssetSource, Node, registerPrefab, Scene, view } from '@/engine';
import { Kivo_AssetManager } from '../../assets/Kivo_AssetManager';
import { Kivo_CacheManager } from '../../assets/Kivo_CacheManager';
import { Kivo_ReleaseManager } from '../../assets/Kivo_ReleaseManager';
import { Kivo_Info } from '@/framework/assets/Kivo_Info';
import { registerOverlayPrefabs } from '../../overlay/overlayPrefabs';
import { Kivo_UILoadingMgr } from '../Kivo_UILoadingMgr';
import { Kivo_UIManager } from '../Kivo_UIManager';
import { Kivo_UIView } from '../Kivo_UIView';
import { captureFrameworkLog } from '../../logger/frameworkLog';

class ShopView extends Kivo_UIView {
  static override getPrefabUrl(): string {
    return 'views/shop';
  }
}
class MailView extends Kivo_UIView {}

let mgr: Kivo_UIManager;
let load: ReturnType<typeof vi.spyOn>;

let quiet: ReturnType<typeof captureFrameworkLog> | null = null;

beforeEach(async () => {
  // The capture from the previous test is stopped here, just before a new one begins; the first
  // run has none.
  quiet?.stop();
  quiet = captureFrameworkLog();
  director.reset();
  Kivo_CacheManager.resetForTests();
  Kivo_ReleaseManager.resetForTests();
  assetManager.reset();
  assetManager.setSource(
    new MemoryAssetSource({ 'resources/index.json': { bundle: 'resources', version: 1, assets: {} } }),
  );
  await assetManager.loadBundleAsync('resources');
  registerPrefab('resources', 'views/shop', () => new Node('shop'));
  registerPrefab('resources', 'views/mail', () => new Node('mail'));
  registerOverlayPrefabs();
  Kivo_UIManager.resetForTests();
  mgr = Kivo_UIManager.Instance();
  // A spy without an implementation of its own still calls the real load, so tests can count loads
  // and get real prefabs.
  load = vi.spyOn(Kivo_AssetManager.Instance(), 'load');
  director.registerScene('V', () => {
    const s = new Scene('V');
    const canvas = new Node('Canvas');
    canvas.setContentSize(view.getVisibleSize());
    s.addChild(canvas);
    return s;
  });
  await director.loadScene('V');
});
afterEach(() => {
  vi.restoreAllMocks();
  director.reset();
});

const canvas = () => director.getScene()!.getChildByName('Canvas')!;

describe('Kivo_UIManager', () => {
  it('two opens while loading share one load and one view, added under the canvas', async () => {
    // Both calls start before either is awaited, so the second arrives while the first load is
    // pending. Only the first names a zIndex, and the shared view ends up with that 7.
    const [a, b] = await Promise.all([mgr.open({ type: ShopView, zIndex: 7 }), mgr.open({ type: ShopView })]);
    expect(a).toBeInstanceOf(ShopView);
    expect(b).toBe(a);
    expect(load).toHaveBeenCalledTimes(1);
    expect(a!.node.parent).toBe(canvas());
    expect(a!.node.zIndex).toBe(7);
    expect(a!.className).toBe('ShopView');
    expect(mgr.isShow(ShopView)).toBe(true);
  });

  it('a close before the load ends makes no node, and the next open starts over', async () => {
    const opening = mgr.open({ type: ShopView });
    // No await stands between open and close, so the pending load cannot settle in between. The
    // open promise then resolves to null rather than rejecting.
    mgr.close(ShopView);
    expect(await opening).toBeNull();
    expect(canvas().childrenCount).toBe(0);
    const again = await mgr.open({ type: ShopView });
    expect(again).toBeInstanceOf(ShopView);
  });

  it('a hide before the load ends creates the view hidden', async () => {
    const opening = mgr.open({ type: ShopView });
    mgr.hide(ShopView);
    const v = await opening;
    await director.tickAsync(0);
    expect(v).toBeInstanceOf(ShopView);
    // The hide does not cancel the open: the view is made and returned, and being hidden shows as
    // a node without a parent.
    expect(v!.node.parent).toBeNull();
  });

  it('a preload is shown by the next open without a second load; getView ignores preloads', async () => {
    const pre = await mgr.preload(ShopView);
    expect(pre!.node.parent).toBeNull();
    expect(mgr.getView(ShopView)).toBeNull();
    const shown = await mgr.open({ type: ShopView });
    expect(shown).toBe(pre);
    expect(shown!.node.parent).toBe(canvas());
    // One load covers the preload and the open together.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('opens a view from a node of the running scene with "@"', async () => {
    const template = new Node('mailNode');
    canvas().addChild(template);
    // The path after "@" starts at the scene's children: Canvas, then mailNode below it.
    const v = await mgr.open({ type: MailView, url: '@Canvas/mailNode' });
    expect(v).toBeInstanceOf(MailView);
    // A class made on the spot has no view open yet, so the null comes from the missing node, not
    // from the MailView opened above.
    expect(await mgr.open({ type: class Other extends Kivo_UIView {}, url: '@Canvas/none' })).toBeNull();
  });

  it('closeExcept without a list closes every view; a destroyed factory popup changes nothing', async () => {
    await mgr.open({ type: ShopView });
    await mgr.open({ type: MailView, url: 'views/mail' });
    // The name matches neither open view, so both records must survive: the size is 2 here and 0
    // after closeExcept.
    mgr.onUIDestroy('unknow');
    expect(mgr._viewDatas.size).toBe(2);
    mgr.closeExcept();
    expect(mgr._viewDatas.size).toBe(0);
  });

  it('the garbage holder logs and still takes the reference; clearing it releases nothing', () => {
    // A separate capture keeps whatever the set-up logged out of the exact comparison below.
    const logged = captureFrameworkLog();
    const retain = vi.spyOn(Kivo_AssetManager.Instance(), 'retainAsset');
    const release = vi.spyOn(Kivo_AssetManager.Instance(), 'releaseAsset');
    // addLocal asks for a url but not for data, so this info needs no loaded asset behind it.
    mgr.garbage.addLocal(Kivo_Info.of({ url: 'a/b', bundle: 'resources' }));
    logged.stop();
    expect(logged.texts('info')).toEqual(['找不到资源持有者: a/b']);
    expect(retain).toHaveBeenCalledTimes(1);
    // The holder has one local entry at this point, but its garbage branch returns before the
    // release loops.
    mgr.garbage.clear();
    expect(release).not.toHaveBeenCalled();
  });

  it('a view base close goes through the manager and forgets the record', async () => {
    const v = await mgr.open({ type: ShopView });
    await v!.close();
    // A missing record reads as undefined here, whereas getView answers null.
    expect(mgr.getViewData(ShopView)).toBeUndefined();
    expect(v!.node.parent).toBeNull();
  });
});

describe('view-loading indicator', () => {
  it('shown twice and hidden once leaves no time-out; a later time-out calls its callback', async () => {
    Kivo_UILoadingMgr.resetForTests();
    const fresh = Kivo_UILoadingMgr.Instance();
    // The indicator reaches the node tree through this hook, so it must point at the manager under
    // test before the first show.
    fresh.addView = (n, z) => mgr.addView(n, z);
    await fresh.init();
    fresh.show({ uiName: 'shop', timeout: 1 });
    fresh.show({ uiName: 'shop', timeout: 1 });
    // If each show kept a timer of its own, one hide would leave the other timer pending.
    fresh.hide();
    expect(fresh.hasPendingTimeout).toBe(false);
    const cb = vi.fn();
    fresh.show({ timeout: 1, timeoutCb: cb });
    // 1.1 s passes the 1 s time-out but stays short of a second period, so a single call is
    // expected.
    await director.advance(1.1);
    expect(cb).toHaveBeenCalledTimes(1);
  });
});

describe('view records give back what they hold', () => {
  // Reads the prefab through the current record, so call it while the view is open; after a close
  // there is no record and it gives undefined.
  const template = () => mgr.getViewData(ShopView)?.info?.data as import('@/engine').Prefab;

  it('each close returns the template reference its open took', async () => {
    await mgr.open({ type: ShopView });
    const prefab = template();
    expect(prefab.refCount).toBe(1);
    mgr.close(ShopView);
    // Released lazily: the release list holds it, no view does.
    expect(Kivo_ReleaseManager.Instance().lazyList('resources')?.assets.has('views/shop')).toBe(true);
    // The count stays at 1 because the view's hold has gone and the release list's has taken its
    // place.
    expect(prefab.refCount).toBe(1);
    for (let i = 0; i < 3; i++) {
      await mgr.open({ type: ShopView });
      expect(template()).toBe(prefab);
      // A hold left behind by an earlier round would push this to 2.
      expect(prefab.refCount).toBe(1);
      mgr.close(ShopView);
    }
    // One open before the loop and three inside it make 4 loads: unlike a preloaded view, a closed
    // one goes through load again, though the same prefab comes back.
    expect(load).toHaveBeenCalledTimes(4);
  });

  it('a view destroyed from outside gives its template back too', async () => {
    const v = await mgr.open({ type: ShopView });
    const prefab = template();
    // This bypasses the manager's close; after the tick the record must be gone all the same.
    v!.node.destroy();
    await director.tickAsync(0);
    expect(mgr.getViewData(ShopView)).toBeUndefined();
    expect(Kivo_ReleaseManager.Instance().lazyList('resources')?.assets.get('views/shop')?.data).toBe(prefab);
  });

  it('a view closed while loading takes no hold on its template', async () => {
    const opening = mgr.open({ type: ShopView });
    mgr.close(ShopView);
    await opening;
    // The load still ends in the cache, so the entry exists, and a refCount of 0 shows that
    // nothing retained it.
    const entry = Kivo_CacheManager.Instance().get('resources', 'views/shop');
    expect((entry?.data as import('@/engine').Prefab).refCount).toBe(0);
  });
});

describe('view-loading indicator lifetime', () => {
  async function ready(): Promise<Kivo_UILoadingMgr> {
    Kivo_UILoadingMgr.resetForTests();
    const ind = Kivo_UILoadingMgr.Instance();
    ind.addView = (n, z) => mgr.addView(n, z);
    await ind.init();
    return ind;
  }

  it('a hide callback runs for its own hide only', async () => {
    const ind = await ready();
    const cb = vi.fn();
    ind.show({ timeout: 0 });
    ind.hide(cb);
    ind.show({ timeout: 0 });
    // This hide passes no callback; if the earlier one were kept, it would run again and the count
    // would be 2.
    ind.hide();
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('after a scene change it is made again under the new scene', async () => {
    const ind = await ready();
    ind.show({ timeout: 0 });
    const first = ind._loading!.node;
    expect(first.parent).toBe(canvas());
    // Loading the same name runs the scene factory again, so canvas() finds a new Canvas from here
    // on.
    await director.loadScene('V');
    ind.show({ timeout: 0 });
    const second = ind._loading!.node;
    expect(second).not.toBe(first);
    expect([second.parent, second.activeInHierarchy, second.zIndex]).toEqual([canvas(), true, 50]);
    ind.show({ timeout: 0 });
    // Within one scene a repeated show reuses the node.
    expect(ind._loading!.node).toBe(second);
  });
});
