import { Asset, typeNameOf, type AssetOwner, type AssetType } from './Asset';
import type { AssetSource } from './AssetSource';
import { AudioClip } from './AudioClip';
import { callUser, splitCallbacks, toError, type CompleteCallback, type ProgressCallback } from './callbacks';
import { JsonAsset } from './JsonAsset';
import { isSafeRelativePath, type BundleManifest, type EntryKind, type ManifestEntry } from './manifest';
import { Prefab, findPrefabFactory, registeredPrefabPaths, runPrefabLoader } from './Prefab';
import { SkeletonData } from './SkeletonData';
import { SpriteAtlas } from './SpriteAtlas';
import { SpriteFrame } from './SpriteFrame';
import { TextAsset } from './TextAsset';
import { Texture2D } from './Texture2D';

/** What a bundle knows of a path without loading it. */
export interface AssetInfo {
  path: string;
  kind: EntryKind | 'prefab';
  /** The class a load with the base `Asset` type gives. */
  typeName: string;
  file?: string;
  frames?: string[];
}

/** Asset classes each entry kind can be loaded as; the first is what the base `Asset` type gives. */
const CLASSES: Record<EntryKind, [AssetType, ...AssetType[]]> = {
  image: [SpriteFrame, Texture2D],
  atlas: [SpriteAtlas],
  json: [JsonAsset],
  text: [TextAsset],
  audio: [AudioClip],
  skeleton: [SkeletonData],
};

const TAG = '[AssetBundle]:';

function stem(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * A named folder of assets described by its manifest. Loads by path and class, shares concurrent
 * loads of one asset, keeps what it loaded (without taking a reference) until it is freed.
 */
export class AssetBundle implements AssetOwner {
  private readonly cache = new Map<string, Asset>();
  private readonly inflight = new Map<string, Promise<Asset>>();
  private removed = false;

  constructor(
    readonly name: string,
    private readonly manifest: BundleManifest,
    private readonly source: AssetSource,
  ) {}

  /** False once the bundle has been removed from the asset manager. */
  get isValid(): boolean {
    return !this.removed;
  }

  /** The loaded asset at `path` as `Type`, or null. */
  get<T extends Asset>(path: string, Type: AssetType<T>): T | null {
    const cls = this.cacheClassFor(path, Type);
    if (cls) {
      const a = this.cache.get(key(path, cls));
      if (a && a.isValid) return a as T;
    }
    return null;
  }

  /** Paths and kinds of what the bundle holds, without loading. */
  getInfoWithPath(path: string, Type?: AssetType): AssetInfo | null {
    const entry = this.manifest.assets[path];
    if (entry && (!Type || Type === Asset || CLASSES[entry.kind].includes(Type))) {
      return {
        path,
        kind: entry.kind,
        typeName: typeNameOf(CLASSES[entry.kind][0]),
        file: entry.file,
        ...(entry.frames ? { frames: [...entry.frames] } : {}),
      };
    }
    if ((!Type || Type === Asset || Type === Prefab) && findPrefabFactory(this.name, path)) {
      return { path, kind: 'prefab', typeName: 'Prefab' };
    }
    const packed = this.packedFrame(path);
    if (packed && (!Type || Type === Asset || Type === SpriteFrame)) {
      return { path, kind: 'image', typeName: 'SpriteFrame', file: packed.entry.image };
    }
    return null;
  }

  /**
   * A picture packed into an atlas keeps its own path: "game/flowers/7" is frame "7" of the atlas at
   * "game/flowers". Only when no manifest entry owns the path itself.
   */
  private packedFrame(path: string): { atlasPath: string; frame: string; entry: ManifestEntry } | null {
    if (this.manifest.assets[path]) return null;
    const cut = path.lastIndexOf('/');
    if (cut <= 0) return null;
    const atlasPath = path.slice(0, cut);
    const entry = this.manifest.assets[atlasPath];
    const frame = path.slice(cut + 1);
    return entry?.kind === 'atlas' && entry.frames?.includes(frame) ? { atlasPath, frame, entry } : null;
  }

  /** Every asset under folder `dir` ('' for all) loadable as `Type`, sorted by path. */
  getDirWithPath(dir: string, Type: AssetType = Asset): AssetInfo[] {
    const inDir = (p: string) => dir === '' || p === dir || p.startsWith(dir.replace(/\/+$/, '') + '/');
    const paths = new Set<string>(Object.keys(this.manifest.assets).filter(inDir));
    if (Type === Asset || Type === Prefab) for (const p of registeredPrefabPaths(this.name)) if (inDir(p)) paths.add(p);
    return [...paths]
      .sort()
      .map((p) => this.getInfoWithPath(p, Type))
      .filter((i): i is AssetInfo => i !== null);
  }

  load<T extends Asset>(path: string, Type: AssetType<T>): Promise<T>;
  load<T extends Asset>(path: string, Type: AssetType<T>, onComplete: CompleteCallback<T>): void;
  load<T extends Asset>(
    path: string,
    Type: AssetType<T>,
    onProgress: ProgressCallback | null | undefined,
    onComplete: CompleteCallback<T>,
  ): void;
  load<T extends Asset>(path: string, Type: AssetType<T>, a?: unknown, b?: unknown): Promise<T> | void {
    const { progress, complete } = splitCallbacks<T>(a, b);
    const p = this.loadAsync(path, Type, progress ?? undefined);
    if (!complete) return p;
    p.then(
      (asset) => callUser(complete, null, asset),
      (err) => callUser(complete, toError(err), null),
    );
  }

  /** Promise form of `load` that also reports progress. */
  loadAsync<T extends Asset>(path: string, Type: AssetType<T>, onProgress?: ProgressCallback): Promise<T> {
    return this.loadOne(path, Type, onProgress ?? null) as Promise<T>;
  }

  loadDir<T extends Asset>(dir: string, Type: AssetType<T>): Promise<T[]>;
  loadDir<T extends Asset>(dir: string, Type: AssetType<T>, onComplete: CompleteCallback<T[]>): void;
  loadDir<T extends Asset>(
    dir: string,
    Type: AssetType<T>,
    onProgress: ProgressCallback | null | undefined,
    onComplete: CompleteCallback<T[]>,
  ): void;
  loadDir<T extends Asset>(dir: string, Type: AssetType<T>, a?: unknown, b?: unknown): Promise<T[]> | void {
    const { progress, complete } = splitCallbacks<T[]>(a, b);
    const p = this.loadDirAsync(dir, Type, progress ?? undefined);
    if (!complete) return p;
    p.then(
      (assets) => callUser(complete, null, assets),
      (err) => callUser(complete, toError(err), null),
    );
  }

  /** Loads every asset of the folder as `Type`; an empty folder gives an empty list. */
  async loadDirAsync<T extends Asset>(dir: string, Type: AssetType<T>, onProgress?: ProgressCallback): Promise<T[]> {
    const infos = this.getDirWithPath(dir, Type);
    let done = 0;
    const all = infos.map((info) =>
      this.loadOne(info.path, Type, null).then((a) => {
        done++;
        callUser(onProgress, done, infos.length, { path: info.path, file: info.file });
        return a as T;
      }),
    );
    return Promise.all(all);
  }

  /** Frees the asset(s) loaded at `path` (as `Type`, or every class when omitted), whatever their counts. */
  release(path: string, Type?: AssetType): void {
    for (const [k, a] of [...this.cache]) {
      if (k.slice(0, k.indexOf('\u0000')) !== path) continue;
      if (Type && Type !== Asset && !(a instanceof Type)) continue;
      a.destroy();
    }
  }

  /** Frees everything this bundle has loaded. */
  releaseAll(): void {
    for (const a of [...this.cache.values()]) a.destroy();
    this.cache.clear();
  }

  /** Every asset the bundle holds now (for unused-asset sweeps and debug views). */
  loadedAssets(): Asset[] {
    return [...this.cache.values()].filter((a) => a.isValid);
  }

  /** @internal called when a cached asset is freed. */
  forget(asset: Asset): void {
    for (const [k, a] of this.cache) if (a === asset) this.cache.delete(k);
  }

  /** @internal the asset manager removes the bundle. */
  markRemoved(): void {
    this.releaseAll();
    this.removed = true;
  }

  // --- loading ---

  /** Cache cls class for a request, or null when the path cannot be loaded as that class. */
  private cacheClassFor(path: string, Type: AssetType): AssetType | null {
    const entry = this.manifest.assets[path];
    if (entry) {
      const classes = CLASSES[entry.kind];
      if (Type === Asset) return classes[0];
      if (classes.includes(Type)) return Type;
      if (Type !== Prefab) return null;
    }
    if ((Type === Asset || Type === Prefab) && findPrefabFactory(this.name, path)) return Prefab;
    if ((Type === Asset || Type === SpriteFrame) && this.packedFrame(path)) return SpriteFrame;
    return null;
  }

  private loadOne(path: string, Type: AssetType, onProgress: ProgressCallback | null): Promise<Asset> {
    if (this.removed) return Promise.reject(new Error(`${TAG} bundle "${this.name}" has been removed`));
    if (!isSafeRelativePath(path))
      return Promise.reject(new Error(`${TAG} bad asset path "${String(path)}" in bundle "${this.name}"`));
    const cls = this.cacheClassFor(path, Type);
    if (!cls) {
      if (Type !== Asset && Type !== Prefab) return Promise.reject(this.missing(path, Type));
      // a prefab whose code ships apart: wait for it once, then look again
      return runPrefabLoader(this.name).then((ran) => {
        if (!ran || !this.cacheClassFor(path, Type)) throw this.missing(path, Type);
        return this.loadOne(path, Type, onProgress);
      });
    }
    const k = key(path, cls);
    const cached = this.cache.get(k);
    if (cached && cached.isValid) {
      callUser(onProgress, 1, 1, { path });
      return Promise.resolve(cached);
    }
    let p = this.inflight.get(k);
    if (p) {
      if (onProgress)
        p.then(
          () => callUser(onProgress, 1, 1, { path }),
          () => {},
        );
      return p;
    }
    p = this.build(path, cls, (f, t, i) => callUser(onProgress, f, t, i))
      .then((asset) => {
        if (this.removed) {
          asset.destroy();
          throw new Error(`${TAG} bundle "${this.name}" was removed while "${path}" loaded`);
        }
        asset.url = path;
        asset.bundleName = this.name;
        if (!asset.name) asset.name = stem(path);
        asset.owner = this;
        this.cache.set(k, asset);
        return asset;
      })
      .finally(() => this.inflight.delete(k));
    this.inflight.set(k, p);
    return p;
  }

  private missing(path: string, Type: AssetType): Error {
    const entry = this.manifest.assets[path];
    if (Type === Prefab) {
      return new Error(`${TAG} no prefab registered at "${path}" of bundle "${this.name}"`);
    }
    if (entry) {
      return new Error(
        `${TAG} "${path}" of bundle "${this.name}" is ${entry.kind} and cannot be loaded as ${typeNameOf(Type)}`,
      );
    }
    return new Error(`${TAG} bundle "${this.name}" has no asset at "${path}"`);
  }

  private async build(path: string, cls: AssetType, progress: ProgressCallback): Promise<Asset> {
    if (cls === Prefab) {
      const factory = findPrefabFactory(this.name, path);
      if (!factory) throw this.missing(path, Prefab);
      progress(1, 1, { path });
      return new Prefab(factory, stem(path));
    }
    const packed = this.packedFrame(path);
    if (packed) {
      // A frame of its own over the atlas's texture: it outlives a freed atlas and frees alone.
      const atlas = (await this.loadOne(packed.atlasPath, SpriteAtlas, progress)) as SpriteAtlas;
      const f = atlas.getSpriteFrame(packed.frame);
      if (!f)
        throw new Error(`${TAG} atlas "${packed.atlasPath}" of bundle "${this.name}" has no frame "${packed.frame}"`);
      return new SpriteFrame({
        texture: f.texture,
        rect: f.rect,
        rotated: f.rotated,
        originalSize: f.originalSize,
        offset: f.offset,
        insets: f.insets,
        name: packed.frame,
      });
    }
    const entry = this.manifest.assets[path];
    if (!entry) throw this.missing(path, cls);
    const files = [entry.file, entry.image, entry.atlas].filter((f): f is string => !!f);
    let done = 0;
    const read = async <K extends 'image' | 'json' | 'text' | 'binary'>(file: string, kind: K) => {
      try {
        const v = await this.source.read(this.name, file, kind);
        done++;
        progress(done, files.length, { path, file });
        return v;
      } catch (e) {
        const err = new Error(`${TAG} loading "${path}" of bundle "${this.name}" failed: ${toError(e).message}`);
        (err as Error & { cause?: unknown }).cause = e;
        throw err;
      }
    };
    const name = stem(path);
    switch (entry.kind) {
      case 'image': {
        if (cls === SpriteFrame) {
          const texture = (await this.loadOne(path, Texture2D, progress)) as Texture2D;
          return new SpriteFrame({ texture, insets: entry.insets, name });
        }
        const img = await read(entry.file, 'image');
        return new Texture2D({ ...img, name });
      }
      case 'atlas': {
        const [desc, img] = await Promise.all([read(entry.file, 'json'), read(entry.image as string, 'image')]);
        const texture = new Texture2D({ ...img, name: stem(entry.image as string) });
        try {
          return SpriteAtlas.fromDescription(desc, texture, name);
        } catch (e) {
          texture.destroy();
          throw new Error(`${TAG} loading "${path}" of bundle "${this.name}" failed: ${toError(e).message}`, {
            cause: e,
          });
        }
      }
      case 'json':
        return new JsonAsset(await read(entry.file, 'json'), name);
      case 'text':
        return new TextAsset(await read(entry.file, 'text'), name);
      case 'audio':
        return new AudioClip({ data: await read(entry.file, 'binary'), duration: entry.duration, name });
      case 'skeleton': {
        const [desc, atlasText, img] = await Promise.all([
          read(entry.file, 'json'),
          entry.atlas ? read(entry.atlas, 'text') : Promise.resolve(''),
          entry.image ? read(entry.image, 'image') : Promise.resolve(null),
        ]);
        const textures = img ? [new Texture2D({ ...img, name: stem(entry.image as string) })] : [];
        try {
          return SkeletonData.fromDescription(desc, atlasText, textures, name);
        } catch (e) {
          for (const t of textures) t.destroy();
          throw new Error(`${TAG} loading "${path}" of bundle "${this.name}" failed: ${toError(e).message}`, {
            cause: e,
          });
        }
      }
    }
  }
}

function key(path: string, cls: AssetType): string {
  return `${path}\u0000${typeNameOf(cls)}`;
}
