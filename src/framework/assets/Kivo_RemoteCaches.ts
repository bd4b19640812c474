/*
 * Holds what was loaded from URLs: the raw assets, the sprite frames built from textures, and a
 * count of the views using each URL. The remote loader fills the first two maps, while views raise
 * and lower the count. When the last hold on an asset that isn't retained ends, the URL is removed
 * from the maps and its asset goes to the release manager, where it may wait to be reused. The
 * count kept here is separate from the engine's reference count on the asset.
 */
import { SpriteFrame, Texture2D, SkeletonData } from '@/engine/assets';
import { Kivo_CacheData } from './Kivo_CacheData';
import type { HolderRecord } from './Kivo_CacheManager';
import { Kivo_Info } from './Kivo_Info';
import { Kivo_ReleaseManager } from './Kivo_ReleaseManager';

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

  /**
   * Builds one frame per url. If one is already kept it is returned and the given texture is not
   * used, so a new texture takes effect after `remove(url)`. Anything but a Texture2D gives null.
   */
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
    // A skeleton at 'a/hero' was built from three files cached under their own urls,
    // 'a/hero.atlas', 'a/hero.png' and 'a/hero.json', so they are removed with it. A file with no
    // entry just returns false.
    if (data instanceof SkeletonData) {
      for (const ext of ['.atlas', '.png', '.json']) this.remove(url + ext);
    }
    if (data && !Array.isArray(data) && data.isValid) {
      // The cache's reference is given back before the release manager takes over. A texture held
      // by the cache alone goes from 1 to 0 here, then back to 1 when the lazy list adds its hold.
      if (data.refCount > 0) data.decRef(false);
      // The loader mostly sets `entry.data` and leaves `info.data` empty, but the release manager
      // reads `info.data`, so it must be filled in before the hand-over.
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
    // Sticky: once one holder asks to retain the asset, the record keeps the flag for later
    // holders too.
    rec.retain = rec.retain || !!info.retain;
    this.holders.set(info.url, rec);
  }

  /** A view stops holding it; the last hold of an asset that is not retained removes it. */
  releaseAsset(info: Kivo_Info): void {
    if (!info?.url) return;
    const rec = this.holders.get(info.url);
    // A url without a record has no holds to give up, so the call is ignored.
    if (!rec) return;
    rec.refCount--;
    // With two views the count goes 2, 1, 0 and the removal happens at 0. A retained record stays,
    // and so does its asset.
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
