import { Asset, type AssetOwner } from './Asset';
import { AssetBundle } from './AssetBundle';
import { isNotFound, type AssetSource, type FileKind } from './AssetSource';
import { AudioClip } from './AudioClip';
import { callUser, toError, type CompleteCallback } from './callbacks';
import { JsonAsset } from './JsonAsset';
import { emptyManifest, FILE_KIND_BY_EXT, isSafeBundleName, parseManifest, type BundleManifest } from './manifest';
import { MemoryAssetSource } from './MemoryAssetSource';
import { hasRegisteredPrefabs } from './Prefab';
import { TextAsset } from './TextAsset';
import { Texture2D } from './Texture2D';

/** Accepted for call compatibility with engine-style loaders; nothing in it is used yet. */
export type LoadBundleOptions = Record<string, unknown>;

export interface LoadRemoteOptions {
  /** File extension with its dot (".png"), when the URL does not end with one. */
  ext?: string;
}

export type RemoteAsset = Texture2D | JsonAsset | TextAsset | AudioClip;

const TAG = '[AssetManager]:';

/** Remote files load as their manifest kind; sounds come as bytes for the audio backend. */
function remoteKind(ext: string): FileKind | undefined {
  const kind = FILE_KIND_BY_EXT[ext];
  return kind === 'audio' ? 'binary' : kind;
}

/** Bundles by name, remote files by URL, and the release of what nothing holds. */
export class AssetManager {
  private source: AssetSource = new MemoryAssetSource();
  private readonly bundles = new Map<string, AssetBundle>();
  private readonly loadingBundles = new Map<string, Promise<AssetBundle>>();
  private readonly remote = new Map<string, RemoteAsset>();
  private readonly remoteInflight = new Map<string, Promise<RemoteAsset>>();
  private readonly remoteOwner: AssetOwner = {
    forget: (asset) => {
      for (const [url, a] of this.remote) if (a === asset) this.remote.delete(url);
    },
  };

  /** Installs where files come from (browser fetch, the disk, a test map). */
  setSource(source: AssetSource): void {
    this.source = source;
  }

  getSource(): AssetSource {
    return this.source;
  }

  loadBundle(name: string, options?: LoadBundleOptions | null): Promise<AssetBundle>;
  loadBundle(name: string, onComplete: CompleteCallback<AssetBundle>): void;
  loadBundle(
    name: string,
    options: LoadBundleOptions | null | undefined,
    onComplete: CompleteCallback<AssetBundle>,
  ): void;
  loadBundle(name: string, a?: unknown, b?: unknown): Promise<AssetBundle> | void {
    const complete = (
      typeof b === 'function' ? b : typeof a === 'function' ? a : null
    ) as CompleteCallback<AssetBundle> | null;
    const p = this.loadBundleAsync(name);
    if (!complete) return p;
    p.then(
      (bundle) => callUser(complete, null, bundle),
      (err) => callUser(complete, toError(err), null),
    );
  }

  /** A loaded bundle is returned at once; concurrent loads of one name share one read of its index. */
  loadBundleAsync(name: string): Promise<AssetBundle> {
    if (!isSafeBundleName(name)) return Promise.reject(new Error(`${TAG} bad bundle name "${String(name)}"`));
    const loaded = this.bundles.get(name);
    if (loaded) return Promise.resolve(loaded);
    let p = this.loadingBundles.get(name);
    if (p) return p;
    p = this.readManifest(name)
      .then((manifest) => {
        const existing = this.bundles.get(name);
        if (existing) return existing;
        const bundle = new AssetBundle(name, manifest, this.source);
        this.bundles.set(name, bundle);
        return bundle;
      })
      .finally(() => this.loadingBundles.delete(name));
    this.loadingBundles.set(name, p);
    return p;
  }

  private async readManifest(name: string): Promise<BundleManifest> {
    let raw: unknown;
    try {
      raw = await this.source.read(name, 'index.json', 'json');
    } catch (e) {
      // A bundle of prefabs only has no files, hence no index.
      if (isNotFound(e) && hasRegisteredPrefabs(name)) return emptyManifest(name);
      const err = new Error(`${TAG} loading bundle "${name}" failed: ${toError(e).message}`);
      (err as Error & { cause?: unknown }).cause = e;
      throw err;
    }
    try {
      return parseManifest(raw, name);
    } catch (e) {
      throw new Error(`${TAG} loading bundle "${name}" failed: ${toError(e).message}`, { cause: e });
    }
  }

  getBundle(name: string): AssetBundle | null {
    return this.bundles.get(name) ?? null;
  }

  /** Names of the loaded bundles, in load order. */
  get bundleNames(): string[] {
    return [...this.bundles.keys()];
  }

  /** Frees everything the bundle loaded and forgets it; later loads through it fail. */
  removeBundle(bundle: AssetBundle | string): void {
    const b = typeof bundle === 'string' ? this.bundles.get(bundle) : bundle;
    if (!b) return;
    if (this.bundles.get(b.name) === b) this.bundles.delete(b.name);
    b.markRemoved();
  }

  loadRemote<T extends RemoteAsset = RemoteAsset>(url: string, options?: LoadRemoteOptions | null): Promise<T>;
  loadRemote<T extends RemoteAsset = RemoteAsset>(url: string, onComplete: CompleteCallback<T>): void;
  loadRemote<T extends RemoteAsset = RemoteAsset>(
    url: string,
    options: LoadRemoteOptions | null | undefined,
    onComplete: CompleteCallback<T>,
  ): void;
  loadRemote<T extends RemoteAsset>(url: string, a?: unknown, b?: unknown): Promise<T> | void {
    const complete = (typeof b === 'function' ? b : typeof a === 'function' ? a : null) as CompleteCallback<T> | null;
    const options = (typeof a === 'object' && a ? a : {}) as LoadRemoteOptions;
    const p = this.loadRemoteAsync(url, options) as Promise<T>;
    if (!complete) return p;
    p.then(
      (asset) => callUser(complete, null, asset),
      (err) => callUser(complete, toError(err), null),
    );
  }

  /** A picture (Texture2D), table (JsonAsset), text or sound by URL; one asset per URL while it lives. */
  loadRemoteAsync(url: string, options: LoadRemoteOptions = {}): Promise<RemoteAsset> {
    if (typeof url !== 'string' || !isRemoteUrl(url)) {
      return Promise.reject(new Error(`${TAG} not an http(s) URL: "${String(url)}"`));
    }
    const ext = (options.ext ?? extensionOf(url)).toLowerCase();
    const kind = remoteKind(ext.startsWith('.') ? ext : `.${ext}`);
    if (!kind) return Promise.reject(new Error(`${TAG} cannot tell what "${url}" holds; pass {ext} such as ".png"`));
    const cached = this.remote.get(url);
    if (cached && cached.isValid) return Promise.resolve(cached);
    let p = this.remoteInflight.get(url);
    if (p) return p;
    const name = extensionlessName(url);
    p = this.source
      .readRemote(url, kind)
      .then(
        (data): RemoteAsset => {
          switch (kind) {
            case 'image': {
              const img = data as { width: number; height: number; source: unknown };
              return new Texture2D({ width: img.width, height: img.height, source: img.source, name });
            }
            case 'json':
              return new JsonAsset(data, name);
            case 'text':
              return new TextAsset(data as string, name);
            default:
              return new AudioClip({ data: data as ArrayBuffer, name });
          }
        },
        (e) => {
          const err = new Error(`${TAG} loading "${url}" failed: ${toError(e).message}`);
          (err as Error & { cause?: unknown }).cause = e;
          throw err;
        },
      )
      .then((asset) => {
        asset.url = url;
        asset.owner = this.remoteOwner;
        this.remote.set(url, asset);
        return asset;
      })
      .finally(() => this.remoteInflight.delete(url));
    this.remoteInflight.set(url, p);
    return p;
  }

  /** Frees the asset now, whatever its count (its dependencies go when nothing else holds them). */
  releaseAsset(asset: Asset | null | undefined): void {
    asset?.destroy();
  }

  /** Frees every loaded asset that nothing holds (count 0), in every bundle and the remote cache. */
  releaseUnusedAssets(): void {
    // Freeing an atlas frees frames and textures in turn, so sweep until nothing more goes.
    for (let pass = 0; pass < 8; pass++) {
      const unused: Asset[] = [];
      for (const b of this.bundles.values()) for (const a of b.loadedAssets()) if (a.refCount === 0) unused.push(a);
      for (const a of this.remote.values()) if (a.isValid && a.refCount === 0) unused.push(a);
      if (unused.length === 0) return;
      for (const a of unused) a.destroy();
    }
  }

  /** Removes every bundle and remote asset (tests, and the way back to a host). */
  reset(): void {
    for (const b of [...this.bundles.values()]) this.removeBundle(b);
    for (const a of [...this.remote.values()]) a.destroy();
    this.remote.clear();
  }
}

function isRemoteUrl(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

function extensionOf(url: string): string {
  const [path = ''] = url.split(/[?#]/);
  const last = path.slice(path.lastIndexOf('/') + 1);
  const dot = last.lastIndexOf('.');
  return dot > 0 ? last.slice(dot) : '';
}

function extensionlessName(url: string): string {
  const [path = ''] = url.split(/[?#]/);
  const last = path.slice(path.lastIndexOf('/') + 1);
  const dot = last.lastIndexOf('.');
  return dot > 0 ? last.slice(0, dot) : last;
}

/** The process's asset manager. */
export const assetManager = new AssetManager();
