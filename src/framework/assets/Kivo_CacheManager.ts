// Every framework cache entry: one cache per bundle (path and asset type to entry), plus the
// remote caches for assets loaded from URLs. Entries are keyed by path AND type, so a path asked
// for as two different types never serves one request with the other's asset.
import { Asset, SpriteAtlas, SpriteFrame, isAssetType, type AssetType } from '@/engine/assets';
import { Kivo_AssetManager } from './Kivo_AssetManager';
import { Kivo_BundleManager } from './Kivo_BundleManager';
import { assetsOf, type BundleRef } from './Kivo_Resource';
import { Kivo_CacheData } from './Kivo_CacheData';
import { Kivo_Info } from './Kivo_Info';
import { frameworkLog } from '../logger/frameworkLog';
import { Kivo_BundleCache } from './Kivo_BundleCache';
import { Kivo_RemoteCaches } from './Kivo_RemoteCaches';

const log = frameworkLog('[CacheManager]');

export interface HolderRecord {
  refCount: number;
  url: string;
  retain: boolean;
}

export interface SpriteFrameAnswer {
  url: string;
  spriteFrame: SpriteFrame | null;
  isTryReload?: true;
}

export interface CachePrinter {
  printLocal(entries: Map<string, Kivo_CacheData>, name: string): void;
  printRemote(
    frames: Map<string, Kivo_CacheData>,
    caches: Map<string, Kivo_CacheData>,
    holders: Map<string, HolderRecord>,
  ): void;
}

export class Kivo_CacheManager {
  private static _instance: Kivo_CacheManager | null = null;

  static Instance(): Kivo_CacheManager {
    return (this._instance ??= new Kivo_CacheManager());
  }

  /** A fresh manager (tests only). */
  static resetForTests(): void {
    this._instance = null;
  }

  readonly logTag = '[CacheManager]: ';
  private readonly bundles = new Map<string, Kivo_BundleCache>();
  private readonly _remoteCaches = new Kivo_RemoteCaches();

  get remoteCaches(): Kivo_RemoteCaches {
    return this._remoteCaches;
  }

  getBundleName(bundle: BundleRef): string {
    return Kivo_BundleManager.Instance().getBundleName(bundle);
  }

  get(bundle: BundleRef, path: string, isCheck = true, type?: AssetType | null): Kivo_CacheData | null {
    const cache = this.bundles.get(this.getBundleName(bundle));
    return cache ? cache.get(path, type, isCheck) : null;
  }

  set(bundle: BundleRef, path: string, entry: Kivo_CacheData): void {
    const name = this.getBundleName(bundle);
    let cache = this.bundles.get(name);
    if (!cache) this.bundles.set(name, (cache = new Kivo_BundleCache(name)));
    cache.set(path, entry);
  }

  remove(bundle: BundleRef, path: string, type?: AssetType | null): boolean {
    return this.bundles.get(this.getBundleName(bundle))?.remove(path, type) ?? false;
  }

  removeBundle(bundle: BundleRef): void {
    this.bundles.delete(this.getBundleName(bundle));
  }

  getBundleCache(bundle: BundleRef): Kivo_BundleCache | null {
    return this.bundles.get(this.getBundleName(bundle)) ?? null;
  }

  /** Drops one reference per asset of the record; true when every count reached zero and the entry went. */
  removeWithInfo(info: Kivo_Info | null | undefined): boolean {
    if (!info) {
      log.e('info is null');
      return false;
    }
    if (!info.data) {
      const bundle = typeof info.bundle === 'string' ? info.bundle : (info.bundle?.name ?? 'null');
      log.e('info.data is null , bundle : ' + bundle + ' url : ' + info.url);
      return false;
    }
    const assets = assetsOf(info.data);
    for (const a of assets) if (a.isValid && a.refCount > 0) a.decRef(false);
    if (assets.every((a) => a.refCount <= 0)) {
      if (info.bundle) this.remove(info.bundle, info.url, info.type);
      return true;
    }
    return false;
  }

  /** The cached asset (waiting for a load in progress), or null; never starts a load. */
  getCache<T extends Asset>(
    url: string,
    type: AssetType<T>,
    bundle: BundleRef,
    _isLazyRelease?: boolean,
  ): Promise<T | null> {
    if (typeof url !== 'string' || !isAssetType(type) || !bundle) return Promise.resolve(null);
    const entry = this.get(bundle, url, true, type);
    if (!entry) return Promise.resolve(null);
    if (entry.isLoaded) return Promise.resolve(entry.data instanceof type ? entry.data : null);
    return new Promise((resolve) => {
      entry.getCb.push((data: unknown) => resolve(data instanceof type ? data : null));
    });
  }

  /** The asset, loaded when needed. Never rejects: any failure resolves null. */
  async getCacheByAsync<T extends Asset>(
    url: string,
    type: AssetType<T>,
    bundle: BundleRef,
    isLazyRelease?: boolean,
  ): Promise<T | null> {
    if (typeof url !== 'string' || !isAssetType(type) || !bundle) return null;
    const cached = await this.getCache(url, type, bundle, isLazyRelease);
    if (cached) return cached;
    return new Promise((resolve) => {
      Kivo_AssetManager.Instance().load({
        bundle,
        path: url,
        type,
        isLazyRelease,
        onComplete: (entry) => {
          if (entry.data instanceof type) resolve(entry.data);
          else {
            log.e('加载失败 : ' + url);
            resolve(null);
          }
        },
      });
    });
  }

  /** Tries the atlases in order for a frame; each atlas tried is handed to `onAtlas` so the caller can hold it. */
  async getSpriteFrameByAsync(
    urls: readonly string[],
    key: string,
    onAtlas: (info: Kivo_Info) => void,
    bundle: BundleRef,
  ): Promise<SpriteFrameAnswer> {
    let last = '';
    for (const url of urls) {
      last = url;
      const atlas = await this.getCacheByAsync(url, SpriteAtlas, bundle);
      const info = Kivo_Info.of({ url, type: SpriteAtlas, data: atlas, bundle });
      onAtlas(info);
      if (!atlas) continue;
      const frame = atlas.getSpriteFrame(key);
      if (frame && frame.isValid) return { url, spriteFrame: frame };
      log.e('精灵帧被释放，释放当前无法的图集资源 url ：' + url + ' key : ' + key);
      Kivo_AssetManager.Instance().releaseAsset(info);
      return { url, spriteFrame: null, isTryReload: true };
    }
    if (urls.length === 0) onAtlas(Kivo_Info.of({ url: '', type: SpriteAtlas, data: null, bundle }));
    return { url: last, spriteFrame: null };
  }

  print(printer: CachePrinter): void {
    for (const cache of this.bundles.values()) cache.print(printer);
    this._remoteCaches.print(printer);
  }
}
