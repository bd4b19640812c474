/*
 * Downloads images and skeletal animations and keeps the results in the remote caches. A request
 * is served from a finished cache entry, by joining a load in progress, from the release manager's
 * waiting list, or by a new download. Entries are put in the cache before the first wait, so
 * simultaneous requests for one URL share a single load through the entry's finish callbacks.
 * Download failures are turned into null, so callers test the result instead of catching errors.
 * An image ends as a sprite frame, and a skeleton is assembled from three files loaded in turn.
 */
import type { SpriteFrame, JsonAsset, TextAsset, AssetType, RemoteAsset } from '@/engine/assets';
import { Texture2D, SkeletonData, Asset, assetManager } from '@/engine/assets';
import { Kivo_Macro } from '../base/Kivo_Macro';
import { frameworkLog } from '../logger/frameworkLog';
import { Kivo_CacheManager } from './Kivo_CacheManager';
import { Kivo_ReleaseManager } from './Kivo_ReleaseManager';
import { Kivo_ResourceType } from './Kivo_Resource';
import { Kivo_CacheData } from './Kivo_CacheData';

// Same tag as the asset manager's: it loads remote files on the manager's behalf.
const log = frameworkLog('[AssetManager]: ');

/**
 * Query and fragment are cut off first: 'img/a.png?v=2' becomes 'img/a.png', then 'a.png', and
 * gives '.png'. A name without a dot, or with its single dot in front, gives an empty string.
 */
function extOf(url: string): string {
  const [path = ''] = url.split(/[?#]/);
  const last = path.slice(path.lastIndexOf('/') + 1);
  const dot = last.lastIndexOf('.');
  return dot > 0 ? last.slice(dot) : '';
}

/** Images and skeletal animations by URL, into the remote caches. */
export class Kivo_RemoteLoader {
  private static _instance: Kivo_RemoteLoader | null = null;

  static Instance(): Kivo_RemoteLoader {
    return (this._instance ??= new Kivo_RemoteLoader());
  }

  private get caches() {
    return Kivo_CacheManager.Instance().remoteCaches;
  }

  async loadImage(url: string, isNeedCache = false): Promise<SpriteFrame | null> {
    if (!url) return null;
    if (isNeedCache) {
      const cached = this.caches.getSpriteFrame(url);
      if (cached?.data) return cached.data as SpriteFrame;
    } else {
      // Clears the old frame, entry and holder count. The texture may have gone to the waiting
      // list in that step, in which case the load below picks it up again without a download.
      this.caches.remove(url);
    }
    const texture = await this._loadRemoteRes(url, Texture2D, { ext: extOf(url) || '.png' });
    // Looked up after the wait, because the url may have been removed meanwhile; in that case no
    // frame is made and the result is null.
    const entry = this.caches.get(url);
    if (texture instanceof Texture2D && entry) {
      entry.data = texture;
      texture.name = url;
      return this.caches.Kivo_setSpriteFrame(url, texture);
    }
    return null;
  }

  async loadSkeleton(path: string, name: string): Promise<SkeletonData | null> {
    if (!path || !name) return null;
    const key = path + '/' + name;
    // A skeleton still waiting for release is taken back first, which saves loading and parsing
    // its files again.
    const back = Kivo_ReleaseManager.Instance().getRemote(key);
    if (back instanceof SkeletonData) {
      let entry = this.caches.get(key);
      if (!entry) {
        entry = this.skeletonEntry(key);
        this.caches.set(key, entry);
      }
      entry.isLoaded = true;
      entry.data = back;
      entry.info.data = back;
      entry.info.url = key;
      // An entry found under the key may have callers waiting on it; they receive the recovered
      // skeleton here.
      entry.doFinish(back);
      return back;
    }
    const existing = this.caches.get(key);
    if (existing) {
      if (existing.isLoaded) return existing.data as SkeletonData | null;
      // Another call is already loading this key, so this one waits for its result instead of
      // starting a second load.
      return new Promise((resolve) => existing.finishCb.push((d: unknown) => resolve((d as SkeletonData) ?? null)));
    }
    const entry = this.skeletonEntry(key);
    // Must come before the first await: a call arriving during the downloads finds this entry and
    // joins it.
    this.caches.set(key, entry);
    const texture = await this._loadRemoteRes(key + '.png', Texture2D);
    // Each file is requested after the previous one arrived, so a missing texture saves the two
    // other downloads.
    const desc = texture ? await this._loadRemoteRes(key + '.json', Asset) : null;
    const atlas = desc ? await this._loadRemoteRes(key + '.atlas', Asset) : null;
    if (!(texture instanceof Texture2D) || !desc || !atlas) {
      // Waiting callers are answered before the entry is removed; removal doesn't run the
      // callbacks, so their promises would stay pending. Files that did load keep their own cache
      // entries.
      entry.doFinish(null);
      this.caches.remove(key);
      return null;
    }
    try {
      const data = SkeletonData.fromDescription((desc as JsonAsset).json, (atlas as TextAsset).text, [texture], key);
      entry.info.url = key;
      entry.data = data;
      entry.isLoaded = true;
      // Data and flag are set before the callbacks run, so whoever looks at the entry from one of
      // them sees it finished.
      entry.doFinish(data);
      return data;
    } catch (err) {
      log.e('remote skeleton ' + key + ' is damaged', err);
      entry.doFinish(null);
      this.caches.remove(key);
      return null;
    }
  }

  private skeletonEntry(key: string): Kivo_CacheData {
    const entry = new Kivo_CacheData();
    entry.info.url = key;
    entry.info.type = SkeletonData;
    entry.info.bundle = Kivo_Macro.BUNDLE_REMOTE;
    entry.info.resourceType = Kivo_ResourceType.Remote;
    return entry;
  }

  /** The asset at a URL, or null; a failed download stays cached as empty until the URL is removed. */
  async _loadRemoteRes(url: string, type: AssetType, options: { ext?: string } = {}): Promise<Asset | null> {
    const existing = this.caches.get(url);
    if (existing) {
      if (existing.isLoaded) return existing.data as Asset | null;
      return new Promise((resolve) => existing.finishCb.push((d: unknown) => resolve((d as Asset) ?? null)));
    }
    const entry = new Kivo_CacheData();
    entry.info.url = url;
    // The type is recorded but isn't checked against what arrives, which is why the callers test
    // the texture with instanceof.
    entry.info.type = type;
    entry.info.bundle = Kivo_Macro.BUNDLE_REMOTE;
    entry.info.resourceType = Kivo_ResourceType.Remote;
    this.caches.set(url, entry);
    const back = Kivo_ReleaseManager.Instance().getRemote(url);
    if (back && !Array.isArray(back)) {
      entry.isLoaded = true;
      entry.data = back;
      // `getRemote` dropped the waiting list's reference, so the cache takes its own, just as it
      // does for a fresh download. The count goes 1, 0, 1.
      back.addRef();
      entry.doFinish(back);
      return back;
    }
    let asset: RemoteAsset | null;
    // A rejected download becomes null, so it follows the same path as an empty answer and the
    // waiting callers are still told.
    try {
      asset = await assetManager.loadRemoteAsync(url, options);
    } catch {
      asset = null;
    }
    entry.isLoaded = true;
    if (asset) {
      entry.data = asset;
      asset.addRef();
    }
    entry.doFinish(asset);
    return (entry.data as Asset | null) ?? null;
  }
}
