// Loads the layer's bundles, assets and asset folders through the engine, and keeps each loaded
// asset in a use-counted cache keyed by bundle and path. Every load answers: a bundle or asset
// that cannot be loaded gives null (and the error to the completion callback), never silence.
import { Asset, assetManager, type AssetBundle, type AssetType } from '@/engine';
import { secondLog } from '../log';

/** A cached asset with the number of times it was handed out. */
export class ResCache {
  addCount = 0;
  path = '';
  res: Asset | null = null;
}

export type ProgressFn = (finished: number, total: number) => void;
export type CompletionFn<T> = (err: Error | null, result: T | null) => void;

const toError = (e: unknown): Error => (e instanceof Error ? e : new Error(String(e)));

export class ResourcesMgr {
  private static _instance: ResourcesMgr | null = null;

  static get instance(): ResourcesMgr {
    return (ResourcesMgr._instance ??= new ResourcesMgr());
  }

  /** Only grows: the layer never gives its references back. */
  readonly resCacheMap = new Map<string, ResCache>();

  getBundle(name: string): AssetBundle | null {
    return assetManager.getBundle(name);
  }

  /** The bundle, loaded first when needed; null (and the error to the callback) when it cannot be. */
  async loadBundle(
    name: string,
    callback?: (bundle: AssetBundle | null, err?: Error) => void,
  ): Promise<AssetBundle | null> {
    const ready = this.getBundle(name);
    if (ready) {
      callback?.(ready);
      return ready;
    }
    try {
      const bundle = await assetManager.loadBundleAsync(name);
      callback?.(bundle);
      return bundle;
    } catch (e) {
      const err = toError(e);
      secondLog.error('[ResourcesMgr] 加载bundle失败:', name, err.message);
      callback?.(null, err);
      return null;
    }
  }

  /** One asset; a cached one is handed out again with its count raised. */
  async loadBundleRes<T extends Asset>(
    bundleName: string,
    path: string,
    type: AssetType<T>,
    done?: (asset: T) => void,
    progress?: ProgressFn,
    completion?: CompletionFn<T>,
  ): Promise<T | null> {
    const failure: { err?: Error } = {};
    const bundle = await this.loadBundle(bundleName, (_b, err) => (failure.err = err));
    if (!bundle) {
      completion?.(failure.err ?? new Error(`bundle "${bundleName}" is not available`), null);
      return null;
    }
    const key = `${bundleName}_${path}`;
    const hit = this.cachedHit<T>(key);
    if (hit) {
      done?.(hit);
      completion?.(null, hit);
      return hit;
    }
    let asset: T;
    try {
      asset = await bundle.loadAsync(path, type, progress ? (f, t) => progress(f, t) : undefined);
    } catch (e) {
      const err = toError(e);
      secondLog.error('[ResourcesMgr] 加载资源失败:', key, err.message);
      completion?.(err, null);
      return null;
    }
    // Two loads of one path in flight finish with one asset: the second counts as a hit.
    const again = this.cachedHit<T>(key, asset);
    if (!again) this.addCacheRes(key, asset);
    done?.(asset);
    completion?.(null, asset);
    return asset;
  }

  /** Every asset of a folder, each cached under the bundle name and its own name. */
  async loadBundleDirRes<T extends Asset>(
    bundleName: string,
    folder: string,
    type: AssetType<T>,
    done?: (assets: T[]) => void,
    progress?: ProgressFn,
    completion?: CompletionFn<T[]>,
  ): Promise<T[] | null> {
    const failure: { err?: Error } = {};
    const bundle = await this.loadBundle(bundleName, (_b, err) => (failure.err = err));
    if (!bundle) {
      completion?.(failure.err ?? new Error(`bundle "${bundleName}" is not available`), null);
      return null;
    }
    let assets: T[];
    try {
      assets = await bundle.loadDirAsync(folder, type, progress ? (f, t) => progress(f, t) : undefined);
    } catch (e) {
      const err = toError(e);
      secondLog.error('[ResourcesMgr] 加载目录失败:', `${bundleName}_${folder}`, err.message);
      completion?.(err, null);
      return null;
    }
    for (const a of assets) this.addCacheRes(`${bundleName}_${a.name}`, a);
    done?.(assets);
    completion?.(null, assets);
    return assets;
  }

  /** Starts loading the paths ahead of use; failures only show in the log. */
  preloadBundleRes(bundleName: string, paths: readonly string[]): void {
    if (paths.length === 0) return;
    void this.loadBundle(bundleName).then((bundle) => {
      if (!bundle) return;
      for (const p of paths) {
        const info = bundle.getInfoWithPath(p);
        if (!info) {
          secondLog.warn('[ResourcesMgr] 预加载资源不存在:', `${bundleName}_${p}`);
          continue;
        }
        bundle
          .loadAsync(p, Asset)
          .catch((e: unknown) =>
            secondLog.warn('[ResourcesMgr] 预加载失败:', `${bundleName}_${p}`, toError(e).message),
          );
      }
    });
  }

  /** Takes a reference and stores a fresh entry with count 1, replacing any earlier one. */
  addCacheRes(key: string, asset: Asset): void {
    asset.addRef();
    const c = new ResCache();
    c.addCount = 1;
    c.path = key;
    c.res = asset;
    this.resCacheMap.set(key, c);
  }

  /** True when the bundle and the asset load. */
  getResIsExist(bundleName: string, path: string, type: AssetType, callback: (exists: boolean) => void): void {
    void this.loadBundle(bundleName).then((bundle) => {
      if (!bundle) return callback(false);
      bundle.loadAsync(path, type).then(
        () => callback(true),
        () => callback(false),
      );
    });
  }

  private cachedHit<T extends Asset>(key: string, expected?: Asset): T | null {
    const c = this.resCacheMap.get(key);
    if (!c || !c.res) return null;
    if (!c.res.isValid) {
      this.resCacheMap.delete(key);
      return null;
    }
    if (expected && c.res !== expected) return null;
    c.res.addRef();
    c.addCount++;
    return c.res as T;
  }
}
