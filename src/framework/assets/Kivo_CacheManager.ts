// Every framework cache entry: one cache per bundle (path and asset type to entry), plus the
// remote caches for assets loaded from URLs. Entries are keyed by path AND type, so a path asked
// for as two different types never serves one request with the other's asset.
import {
  Asset,
  SkeletonData,
  SpriteAtlas,
  SpriteFrame,
  Texture2D,
  isAssetType,
  typeNameOf,
  type AssetType,
} from '@/engine/assets';
import { Kivo_AssetManager } from './Kivo_AssetManager';
import { Kivo_BundleManager } from './Kivo_BundleManager';
import { Kivo_ReleaseManager } from './Kivo_ReleaseManager';
import { Kivo_CacheData, Kivo_Info, assetsOf, type BundleRef } from './Kivo_Resource';
import { frameworkLog } from '../logger/frameworkLog';

const log = frameworkLog('[CacheManager]');

const SEP = '\u0000';

function entryKey(path: string, type: AssetType): string {
  return path + SEP + typeNameOf(type);
}

function pathOfKey(key: string): string {
  return key.slice(0, key.indexOf(SEP));
}

export class Kivo_BundleCache {
  private readonly entries = new Map<string, Kivo_CacheData>();

  constructor(readonly name: string) {}

  get size(): number {
    return this.entries.size;
  }

  /** The entry for path and type; without a type, the first entry of the path. */
  get(path: string, type?: AssetType | null, isCheck = true): Kivo_CacheData | null {
    const key = this.keyFor(path, type);
    const entry = key ? this.entries.get(key) : undefined;
    if (!entry || !key) return null;
    if (isCheck && entry.isInvalid) {
      log.w('资源加载完成，但已经被释放 , 重新加载资源 : ' + path);
      this.entries.delete(key);
      return null;
    }
    return entry;
  }

  set(path: string, entry: Kivo_CacheData): void {
    this.entries.set(entryKey(path, entry.info.type), entry);
  }

  remove(path: string, type?: AssetType | null): boolean {
    const key = this.keyFor(path, type);
    return key ? this.entries.delete(key) : false;
  }

  /** Drops entries that nothing holds any more; entries without data stay. */
  removeUnuseCaches(): void {
    for (const [key, entry] of [...this.entries]) {
      if (!entry.data) continue;
      const list = assetsOf(entry.data);
      const held = Array.isArray(entry.data) ? list.some((a) => a.refCount > 0) : (list[0]?.refCount ?? 0) > 0;
      if (!held) this.entries.delete(key);
    }
  }

  /** Entries by path (a path cached as several types appears once per type). */
  snapshot(): Map<string, Kivo_CacheData> {
    const out = new Map<string, Kivo_CacheData>();
    for (const [key, entry] of this.entries) out.set(pathOfKey(key) + ' [' + typeNameOf(entry.info.type) + ']', entry);
    return out;
  }

  print(printer: { printLocal(entries: Map<string, Kivo_CacheData>, name: string): void }): void {
    printer.printLocal(this.snapshot(), this.name);
  }

  private keyFor(path: string, type?: AssetType | null): string | null {
    if (type) return entryKey(path, type);
    for (const key of this.entries.keys()) if (pathOfKey(key) === path) return key;
    return null;
  }
}

interface HolderRecord {
  refCount: number;
  url: string;
  retain: boolean;
}

export class Kivo_RemoteCaches {
  private readonly caches = new Map<string, Kivo_CacheData>();
  private readonly spriteFrameCaches = new Map<string, Kivo_CacheData>();
  private readonly holders = new Map<string, HolderRecord>();

  get(url: string): Kivo_CacheData | undefined {
    return this.caches.get(url);
  }

  set(url: string, entry: Kivo_CacheData): void {
    this.caches.set(url, entry);
  }

  getSpriteFrame(url: string): Kivo_CacheData | undefined {
    return this.spriteFrameCaches.get(url);
  }

  Kivo_setSpriteFrame(url: string, texture: unknown): SpriteFrame | null {
    if (!(texture instanceof Texture2D)) return null;
    const cached = this.spriteFrameCaches.get(url);
    if (cached) return cached.data as SpriteFrame;
    const frame = new SpriteFrame({ texture, name: url });
    const entry = new Kivo_CacheData();
    entry.data = frame;
    entry.isLoaded = true;
    entry.info.url = url;
    entry.info.type = SpriteFrame;
    this.spriteFrameCaches.set(url, entry);
    return frame;
  }

  remove(url: string): boolean {
    this.holders.delete(url);
    const frameEntry = this.spriteFrameCaches.get(url);
    if (frameEntry) {
      const frame = frameEntry.data as SpriteFrame | null;
      if (frame?.isValid && frame.refCount > 0) frame.decRef(false);
      this.spriteFrameCaches.delete(url);
    }
    const entry = this.caches.get(url);
    if (!entry) return false;
    const data = entry.data;
    if (data instanceof SkeletonData) {
      for (const ext of ['.atlas', '.png', '.json']) this.remove(url + ext);
    }
    if (data && !Array.isArray(data) && data.isValid) {
      if (data.refCount > 0) data.decRef(false);
      entry.info.data = data;
      if (!entry.info.url) entry.info.url = url;
      Kivo_ReleaseManager.Instance().releaseRemote(entry.info);
    }
    this.caches.delete(url);
    return true;
  }

  /** A view starts holding a remote asset. */
  retainAsset(info: Kivo_Info): void {
    if (!info?.url) return;
    const rec = this.holders.get(info.url) ?? { refCount: 0, url: info.url, retain: false };
    rec.refCount++;
    rec.retain = rec.retain || !!info.retain;
    this.holders.set(info.url, rec);
  }

  /** A view stops holding it; the last hold of an asset that is not retained removes it. */
  releaseAsset(info: Kivo_Info): void {
    if (!info?.url) return;
    const rec = this.holders.get(info.url);
    if (!rec) return;
    rec.refCount--;
    if (rec.refCount <= 0 && !rec.retain) this.remove(info.url);
  }

  print(printer: {
    printRemote(
      frames: Map<string, Kivo_CacheData>,
      caches: Map<string, Kivo_CacheData>,
      holders: Map<string, HolderRecord>,
    ): void;
  }): void {
    printer.printRemote(this.spriteFrameCaches, this.caches, this.holders);
  }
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
