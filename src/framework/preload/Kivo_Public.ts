// The older preloader: a queue of assets loaded side by side through the cache manager, with
// progress (0..1) and completion callbacks. A failed entry still counts towards completion and is
// reported, so a queue always finishes; a second preload loads only what is not loaded yet.
import {
  Asset,
  AudioClip,
  Component,
  director,
  Prefab,
  SkeletonData,
  SpriteAtlas,
  SpriteFrame,
  TextAsset,
  Texture2D,
  type AssetType,
} from '@/engine';
import { Kivo_CacheManager } from '../assets/Kivo_CacheManager';
import { frameworkLog } from '../logger/frameworkLog';

const log = frameworkLog('[Preload]');

export type PreloadKind =
  | 'Prefab'
  | 'SpriteFrame'
  | 'SpriteAtlas'
  | 'Texture'
  | 'Scene'
  | 'Spine'
  | 'Audio'
  | 'Animation'
  | 'Txt'
  | (string & {});

/** (path, kind, bundle name) */
export type PreloadEntry = [string, PreloadKind, string];

/** A scene is code registered by name: its "asset" is the name once the director knows it. */
const SCENE = 'Scene';

const TYPES: Record<string, AssetType> = {
  SpriteFrame,
  SpriteAtlas,
  Spine: SkeletonData,
  Prefab,
  Audio: AudioClip,
  Texture: Texture2D,
  Txt: TextAsset,
};

/** One entry is a path of one kind in one bundle: the same path elsewhere is another entry. */
function entryKey([path, kind, bundle]: PreloadEntry): string {
  return `${bundle}\u0000${kind}\u0000${path}`;
}

export type LoadCallback = (error: string, asset: Asset | string | null, path: string) => void;

export class Kivo_Public extends Component {
  _resources = new Map<string, Asset | string>();
  _preloadList: PreloadEntry[] = [];
  /** Successful loads so far. */
  _loadCount = 0;
  _loadResourceProgressCallBack: Array<(fraction: number) => void> = [];
  /** Called once the queue has settled, with the paths that failed (empty when none did). */
  _loadResourceEndCallBack: Array<(failed: string[]) => void> = [];
  /** Entries (by `entryKey`) that settled, loaded or failed, for the current queue. */
  private _settled = new Set<string>();
  private _inFlight = new Set<string>();
  private _failed: string[] = [];
  private _ended = false;

  onLoad(): void {
    this._resources = new Map();
    this._preloadList = [];
    this._loadCount = 0;
    this._loadResourceProgressCallBack = [];
    this._loadResourceEndCallBack = [];
    this._settled = new Set();
    this._inFlight = new Set();
    this._failed = [];
    this._ended = false;
  }

  /** A hook for subclasses. */
  initView(): void {}

  registerLoadResourceProgressCallBack(cb: (fraction: number) => void): void {
    this._loadResourceProgressCallBack.push(cb);
  }

  registerLoadResourceEndCallBack(cb: (failed: string[]) => void): void {
    this._loadResourceEndCallBack.push(cb);
  }

  isUrlLegal(path: unknown): path is string {
    return typeof path === 'string' && path !== '';
  }

  pushPrefab(path: string, bundle: string): void {
    this.push(path, 'Prefab', bundle);
  }
  pushSpriteFrame(path: string, bundle: string): void {
    this.push(path, 'SpriteFrame', bundle);
  }
  pushSpriteAtlas(path: string, bundle: string): void {
    this.push(path, 'SpriteAtlas', bundle);
  }
  pushTexture(path: string, bundle: string): void {
    this.push(path, 'Texture', bundle);
  }
  pushScene(path: string, bundle: string): void {
    this.push(path, SCENE, bundle);
  }

  /**
   * Loads every queued entry that is not loaded yet (plus `extra`, each appended once); the
   * completion callbacks run again only when something was left to load.
   */
  preloadResources(extra?: readonly PreloadEntry[]): void {
    for (const e of extra ?? []) if (this.isUrlLegal(e[0])) this.append(e);
    for (const entry of [...this._preloadList]) {
      const key = entryKey(entry);
      if (this._inFlight.has(key) || (this._settled.has(key) && !this._failed.includes(key))) continue;
      this._inFlight.add(key);
      this._settled.delete(key);
      this._failed = this._failed.filter((k) => k !== key);
      this._ended = false;
      const [path, kind, bundle] = entry;
      this.loadResource(path, kind, (err, asset, p) => this.settle(key, err, asset, p), bundle);
    }
  }

  loadResource(path: string, kind: PreloadKind, cb: LoadCallback, bundle: string): void {
    if (kind === SCENE) {
      void director.preloadScene(path).then((ok) => cb(ok ? '' : 'scene not registered', ok ? path : null, path));
      return;
    }
    const type = TYPES[kind] ?? Asset;
    void Kivo_CacheManager.Instance()
      .getCacheByAsync(path, type, bundle)
      .then(
        (asset) => cb(asset ? '' : 'load failed', asset, path),
        (err: unknown) => cb(String(err), null, path),
      );
  }

  preLoadCallBack(error: string, asset: Asset | string | null, path: string): void {
    const entry = this._preloadList.find((e) => e[0] === path && this._inFlight.has(entryKey(e)));
    if (entry) this.settle(entryKey(entry), error, asset, path);
  }

  private settle(key: string, error: string, asset: Asset | string | null, path: string): void {
    if (!this.isValid || this._settled.has(key)) return;
    this._inFlight.delete(key);
    this._settled.add(key);
    if (error || asset === null) {
      log.e('preload failed', path, error);
      this._failed.push(key);
    } else {
      this._loadCount++;
      this._resources.set(path, asset);
    }
    const total = this._preloadList.length;
    const fraction = total > 0 ? Math.min(1, this._settled.size / total) : 1;
    for (const cb of [...this._loadResourceProgressCallBack]) cb(fraction);
    if (this._settled.size >= total && !this._ended) {
      this._ended = true;
      const failed = this._preloadList.filter((e) => this._failed.includes(entryKey(e))).map((e) => e[0]);
      for (const cb of [...this._loadResourceEndCallBack]) cb(failed);
    }
  }

  onDestroy(): void {}

  private push(path: string, kind: PreloadKind, bundle: string): void {
    if (!this.isUrlLegal(path)) return;
    this.append([path, kind, bundle]);
  }

  private append(e: PreloadEntry): void {
    const key = entryKey(e);
    if (this._preloadList.some((q) => entryKey(q) === key)) return;
    this._preloadList.push([e[0], e[1], e[2]]);
  }
}

export default Kivo_Public;
