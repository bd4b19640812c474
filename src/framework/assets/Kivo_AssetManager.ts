// The framework's loader: one cache entry per bundle, path and type, shared by concurrent
// requests; assets come back from the lazy-release lists before a bundle is asked again.
import { Asset, type AssetType, type ProgressCallback } from '@/engine/assets';
import { Kivo_BundleManager } from './Kivo_BundleManager';
import { Kivo_CacheManager } from './Kivo_CacheManager';
import { Kivo_ReleaseManager } from './Kivo_ReleaseManager';
import { Kivo_CacheStatus, assetsOf, type AssetData, type BundleRef } from './Kivo_Resource';
import { Kivo_CacheData } from './Kivo_CacheData';
import { Kivo_Info } from './Kivo_Info';
import { frameworkLog } from '../logger/frameworkLog';
import { Kivo_RemoteLoader } from './Kivo_RemoteLoader';

const log = frameworkLog('[AssetManager]: ');

export interface AssetLoadOptions {
  bundle: BundleRef;
  path: string;
  type?: AssetType;
  onProgress?: ProgressCallback;
  /** Called exactly once with the entry; its `data` is empty when the load failed. */
  onComplete?: (entry: Kivo_CacheData) => void;
  /**
   * Taken from the request that creates the entry; a later request that joins the same entry does
   * not change it.
   */
  isLazyRelease?: boolean;
}

/**
 * Requests and releases meet in the cache entry: `loadEntry` creates or joins it, `complete` fills
 * it and tells the waiting callers, and `releaseAsset` removes it or, during a load, only marks
 * it. Callers may get their callback before `load` returns.
 */
export class Kivo_AssetManager {
  private static _instance: Kivo_AssetManager | null = null;

  static Instance(): Kivo_AssetManager {
    return (this._instance ??= new Kivo_AssetManager());
  }

  readonly logTag = '[AssetManager]: ';
  private readonly _remote = new Kivo_RemoteLoader();

  get remote(): Kivo_RemoteLoader {
    return this._remote;
  }

  getBundle(bundle: BundleRef) {
    return Kivo_BundleManager.Instance().getBundle(bundle);
  }

  load(options: AssetLoadOptions): void {
    this.loadEntry(options, false);
  }

  loadDir(options: AssetLoadOptions): void {
    this.loadEntry(options, true);
  }

  /** Promise of the loaded asset(s), or null on failure (never rejects). */
  loadAsync<T extends Asset>(
    bundle: BundleRef,
    path: string,
    type: AssetType<T>,
    isLazyRelease?: boolean,
  ): Promise<T | null> {
    // A failed load leaves `data` null, and an asset of another class fails the `instanceof`
    // check; both resolve to null.
    return new Promise((resolve) =>
      this.load({
        bundle,
        path,
        type,
        isLazyRelease,
        onComplete: (e) => resolve(e.data instanceof type ? e.data : null),
      }),
    );
  }

  /**
   * Tries the cheapest source first: the cache, the release lists, an asset the bundle already
   * holds, and last a real load. Apart from a cache hit, all ways end in `complete`.
   */
  private loadEntry(options: AssetLoadOptions, dir: boolean): void {
    const type = options.type ?? Asset;
    const cache = Kivo_CacheManager.Instance();
    const onComplete = options.onComplete ?? (() => {});
    const found = cache.get(options.bundle, options.path, true, type);
    // Example: load, release while loading, load again. The release sets the waiting status, this
    // line clears it, and the asset stays cached when the load ends.
    if (found) {
      // A new request cancels a release that was waiting for the load to end.
      found.status = Kivo_CacheStatus.NONE;
      if (found.isLoaded) onComplete(found);
      else found.finishCb.push(() => onComplete(found));
      return;
    }
    const entry = new Kivo_CacheData();
    entry.info.url = options.path;
    entry.info.type = type;
    entry.info.bundle = options.bundle;
    entry.info.isLazyRelease = options.isLazyRelease;
    // Stored before loading starts, so a request made meanwhile finds the entry and queues in
    // `finishCb` instead of loading a second time.
    cache.set(options.bundle, options.path, entry);

    // Checked before the bundle, so an asset waiting for release can be served even if its bundle
    // is no longer loaded.
    const back = Kivo_ReleaseManager.Instance().get(options.bundle, options.path);
    if (back) {
      this.complete(entry, onComplete, null, back);
      return;
    }
    const bundle = this.getBundle(options.bundle);
    if (!bundle) {
      const name = Kivo_BundleManager.Instance().getBundleName(options.bundle);
      this.complete(entry, onComplete, new Error(this.logTag + ' ' + name + ' 没有加载，请先加载'), null);
      return;
    }
    const done = (err: Error | null, data: AssetData) => this.complete(entry, onComplete, err, data);
    if (dir) {
      bundle.loadDir(options.path, type, options.onProgress ?? null, (err, assets) => done(err, assets));
      return;
    }
    const loaded = bundle.get(options.path, type);
    if (loaded) {
      done(null, loaded);
      return;
    }
    bundle.load(options.path, type, options.onProgress ?? null, (err, asset) => done(err, asset));
  }

  private complete(
    entry: Kivo_CacheData,
    onComplete: (e: Kivo_CacheData) => void,
    err: Error | null,
    data: AssetData,
  ): void {
    // Set before the callbacks run, so a callback that releases the asset takes the normal path
    // instead of being marked as waiting.
    entry.isLoaded = true;
    if (err) {
      log.e('加载资源失败:' + entry.info.url + ' 原因:' + (err.message || '未知'));
      entry.data = null;
      // A failed entry leaves the cache, so the next request starts a new load instead of finding
      // the failure.
      Kivo_CacheManager.Instance().remove(entry.info.bundle as BundleRef, entry.info.url, entry.info.type);
    } else {
      entry.data = data;
    }
    // The request that started the load is told first, then those that joined it. A postponed
    // release comes after them, so they still receive the asset, and a callback that loads it
    // again cancels that release.
    onComplete(entry);
    entry.doFinish(entry);
    entry.doGet(entry.data);
    if (entry.status === Kivo_CacheStatus.WAITTING_FOR_RELEASE && entry.data) {
      entry.status = Kivo_CacheStatus.NONE;
      // Goes through the public method so that its checks apply: an entry retained during the load
      // is kept.
      this.releaseAsset(
        Kivo_Info.of({
          url: entry.info.url,
          type: entry.info.type,
          data: entry.data,
          bundle: entry.info.bundle,
          isLazyRelease: entry.info.isLazyRelease,
        }),
      );
    }
  }

  releaseAsset(info: Kivo_Info | null | undefined): void {
    if (!info || !info.bundle) return;
    const cache = Kivo_CacheManager.Instance();
    const entry = findEntry(info, false);
    if (!entry || entry.isInvalid) return;
    if (!entry.isLoaded) {
      entry.status = Kivo_CacheStatus.WAITTING_FOR_RELEASE;
      return;
    }
    if (entry.info.retain) return;
    // Uses the entry's type because the lookup may have fallen back to an entry stored under
    // another one. Only a successful removal hands the asset on to the release manager. There the
    // caller's `isLazyRelease` wins, even when false, and the entry's value fills in if it is
    // missing.
    if (cache.removeWithInfo(Kivo_Info.of({ ...info, type: entry.info.type }))) {
      Kivo_ReleaseManager.Instance().release(
        Kivo_Info.of({
          url: info.url,
          type: entry.info.type,
          data: info.data,
          bundle: info.bundle,
          isLazyRelease: info.isLazyRelease ?? entry.info.isLazyRelease,
        }),
      );
    }
  }

  retainAsset(info: Kivo_Info | null | undefined): void {
    if (!info || !info.bundle) return;
    const entry = findEntry(info, true);
    if (!entry) return;
    // The flag can be turned on here but not off. During a load only the flag is set; on a loaded
    // entry each call also adds a reference to its assets.
    if (!entry.info.retain) entry.info.retain = info.retain;
    if (!entry.isLoaded) return;
    for (const a of assetsOf(entry.data)) a.addRef();
  }

  /**
   * Keeps an asset for the whole process; later releases of it are ignored. Without a type the
   * entry is looked up under the asset's own class, then as the path's first entry.
   */
  addPersistAsset(url: string, asset: Asset, bundle: BundleRef, type?: AssetType): void {
    const info = Kivo_Info.of({
      url,
      data: asset,
      bundle,
      retain: true,
      type: type ?? (asset.constructor as AssetType),
    });
    // An asset loaded without a type is cached under `Asset`, so a lookup by its own class misses.
    // Switching to `Asset` lets `retainAsset` fall back to the path's first entry; if nothing is
    // cached there, the call has no effect.
    if (!findEntry(info, true)) info.type = Asset;
    this.retainAsset(info);
  }
}

/** The entry of the record's path and type; a record that names no type finds the path's first entry. */
function findEntry(info: Kivo_Info, isCheck: boolean): Kivo_CacheData | null {
  const cache = Kivo_CacheManager.Instance();
  const bundle = info.bundle as BundleRef;
  return (
    cache.get(bundle, info.url, isCheck, info.type) ??
    (info.type === Asset ? cache.get(bundle, info.url, isCheck) : null)
  );
}
