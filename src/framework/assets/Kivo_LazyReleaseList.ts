/*
 * Keeps released assets alive for one bundle, or for remote files, so that they can be handed back
 * without a new load. Adding a record takes one reference on each of its assets, and taking it out
 * by url gives that reference back. A flush gives up whatever is still waiting, through the bundle
 * for local assets and through the engine's asset manager for remote ones, and then empties the
 * list. The release manager creates the lists and passes requests and low-memory calls on to them.
 */
import { assetManager, type Asset, type AssetBundle } from '@/engine/assets';
import { Kivo_Macro } from '../base/Kivo_Macro';
import { Kivo_BundleManager } from './Kivo_BundleManager';
import { frameworkLog } from '../logger/frameworkLog';
import { assetsOf } from './Kivo_Resource';
import type { AssetData } from './Kivo_Resource';
import type { Kivo_Info } from './Kivo_Info';

// Same tag as the manager's: these lines are its lazy lists speaking.
const log = frameworkLog('[ReleaseManager] : ');

function dropHold(info: Kivo_Info): void {
  const list = Array.isArray(info.data) ? assetsOf(info.data) : info.data ? [info.data] : [];
  for (const a of list) if (a.isValid && a.refCount > 0) a.decRef(false);
}

/** Frees one asset through its bundle: by path, and the asset itself when the path no longer finds it. */
export function releaseOne(bundle: AssetBundle, path: string, info: Kivo_Info): void {
  // The bundle is asked first. The asset is destroyed directly if it is still valid afterwards and
  // nobody holds a reference, so one that is still in use survives.
  bundle.release(path, info.type);
  const a = info.data as Asset | null;
  if (a && !Array.isArray(a) && a.isValid && a.refCount <= 0) a.destroy();
}

export class Kivo_LazyReleaseList {
  /**
   * Keyed by url alone, without the type: a later record for the same url takes the slot of the
   * earlier one.
   */
  private readonly _assets = new Map<string, Kivo_Info>();

  constructor(readonly name: string) {}

  get assets(): ReadonlyMap<string, Kivo_Info> {
    return this._assets;
  }

  add(info: Kivo_Info): void {
    // A record already waiting under this url gives its hold back before the new one takes over.
    const before = this._assets.get(info.url);
    if (Array.isArray(info.data)) {
      log.i('向' + this.name + '加入待释放目录:' + info.url);
      for (const a of assetsOf(info.data)) a.addRef();
    } else if (info.data) {
      log.i('向' + this.name + '加入待释放资源:' + info.url);
      info.data.addRef();
    }
    this._assets.set(info.url, info);
    // The old hold is dropped after the new one was taken. If both records carry the same asset,
    // its count goes 1, 2, 1 and does not touch 0 in between.
    if (before) dropHold(before);
  }

  /**
   * Ends the wait: the record leaves the list and its reference is given back, so the caller
   * receives an asset the list no longer holds and must take a reference of its own to keep it.
   * The record is removed before the validity test, so a single asset freed in the meantime yields
   * null and isn't found again.
   */
  get(url: string): AssetData {
    const info = this._assets.get(url);
    if (!info) return null;
    this._assets.delete(url);
    if (Array.isArray(info.data)) {
      for (const a of assetsOf(info.data)) if (a.refCount > 0) a.decRef(false);
      log.i('向' + this.name + '获取待释放目录:' + url);
      return info.data;
    }
    const asset = info.data;
    if (asset && asset.isValid) {
      if (asset.refCount > 0) asset.decRef(false);
      log.i('向' + this.name + '获取待释放资源:' + url);
      return asset;
    }
    return null;
  }

  onLowMemory(): void {
    if (this._assets.size === 0) return;
    log.i('bundle : ' + this.name + ' 释放加载的资源');
    // Remote assets belong to no bundle, so they are released by object, not by path.
    if (this.name === Kivo_Macro.BUNDLE_REMOTE) {
      for (const info of this._assets.values()) {
        const a = info.data;
        if (a && !Array.isArray(a)) {
          log.i('bundle : ' + this.name + ' 释放远程加载资源' + info.url);
          assetManager.releaseAsset(a);
        }
      }
      this._assets.clear();
      return;
    }
    const bundle = Kivo_BundleManager.Instance().getBundle(this.name);
    // With the bundle gone there is nothing left to release a path through, so the records are
    // simply dropped.
    if (!bundle) {
      log.w('释放bundle : ' + this.name + ' 时，Bundle已经被释放，直接清空待释放数据');
      this._assets.clear();
      return;
    }
    for (const info of this._assets.values()) {
      if (Array.isArray(info.data)) {
        log.i('bundle : ' + this.name + ' 释放加载目录' + info.url);
        for (const a of assetsOf(info.data)) {
          if (a.refCount > 0) a.decRef(false);
          // A folder record has one url for many assets, so the path is built per asset: folder
          // 'icons' and asset 'a' give 'icons/a'.
          const path = info.url + '/' + a.name;
          bundle.release(path, info.type);
          log.i('bundle : ' + this.name + ' 释放加载资源' + path);
        }
      } else if (info.data && info.data.isValid) {
        // The list's own reference has to go first. `releaseOne` destroys an asset at a count of 0
        // or less, so with the hold still in place a count of 1 would keep it alive.
        if (info.data.refCount > 0) info.data.decRef(false);
        releaseOne(bundle, info.url, info);
        log.i('bundle : ' + this.name + ' 释放加载资源' + info.url);
      }
    }
    this._assets.clear();
  }

  /**
   * The manager offers the name to its lists in turn; the one that bears it flushes itself and the
   * others do nothing.
   */
  tryRemove(name: string): void {
    if (this.name === name) this.onLowMemory();
  }
}
