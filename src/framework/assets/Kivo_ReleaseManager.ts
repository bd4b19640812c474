// Lazy release of framework cache entries: an asset whose last holder let go waits in its bundle's
// list (holding one reference) until it is asked for again or the lists are flushed.
import { assetManager, type AssetBundle } from '@/engine/assets';
import { Kivo_Macro } from '../base/Kivo_Macro';
import { Kivo_BundleManager } from './Kivo_BundleManager';
import { assetsOf, type AssetData, type BundleRef } from './Kivo_Resource';
import { type Kivo_Info } from './Kivo_Info';
import { frameworkLog } from '../logger/frameworkLog';
import { Kivo_LazyReleaseList, releaseOne } from './Kivo_LazyReleaseList';

const log = frameworkLog('[ReleaseManager] : ');
/** The one line of this manager that carries no prefix. */
const bare = frameworkLog('');

/** Whether the whole program releases lazily; the application object sets this (always true). */
let appLazyRelease = true;

// Nothing in the game calls it: releases stay lazy unless a host turns them off.
export function setLazyReleaseEnabled(on: boolean): void {
  appLazyRelease = on;
}

/**
 * An undefined `isLazyRelease` counts as lazy; just an explicit false opts out. With the
 * program-wide switch off, releases are immediate whatever the record says.
 */
function lazyApplies(info: Kivo_Info): boolean {
  return appLazyRelease && info.isLazyRelease !== false;
}

export interface ReleasePrinter {
  print(record: { lazyInfo: Map<string, Kivo_LazyReleaseList>; bundles: string[]; remote: Kivo_LazyReleaseList }): void;
}

export class Kivo_ReleaseManager {
  private static _instance: Kivo_ReleaseManager | null = null;

  static Instance(): Kivo_ReleaseManager {
    return (this._instance ??= new Kivo_ReleaseManager());
  }

  static resetForTests(): void {
    this._instance = null;
  }

  /**
   * Waiting assets by bundle name; a list is created on the first lazy release for its bundle.
   */
  private readonly lazyInfos = new Map<string, Kivo_LazyReleaseList>();
  /**
   * Bundles waiting to be removed. A mark is withdrawn when the bundle is loaded again.
   */
  private readonly bundles = new Set<string>();
  private readonly remote = new Kivo_LazyReleaseList(Kivo_Macro.BUNDLE_REMOTE);

  getBundle(bundle: BundleRef): AssetBundle | null {
    return Kivo_BundleManager.Instance().getBundle(bundle);
  }

  getBundleName(bundle: BundleRef): string {
    return Kivo_BundleManager.Instance().getBundleName(bundle);
  }

  /** Names of the bundles marked for removal at the next flush. */
  get markedBundles(): string[] {
    return [...this.bundles];
  }

  lazyList(bundle: BundleRef): Kivo_LazyReleaseList | null {
    return this.lazyInfos.get(this.getBundleName(bundle)) ?? null;
  }

  /**
   * Needs the bundle to be loaded: without it the call logs an error and releases nothing. A lazy
   * release moves the record into the bundle's list, which takes its own reference; an immediate
   * one goes through the bundle now.
   */
  release(info: Kivo_Info): void {
    const bundle = this.getBundle(info.bundle as BundleRef);
    if (!bundle) {
      log.e(this.getBundleName(info.bundle as BundleRef) + ' no found');
      return;
    }
    if (lazyApplies(info)) {
      let list = this.lazyInfos.get(bundle.name);
      if (!list) this.lazyInfos.set(bundle.name, (list = new Kivo_LazyReleaseList(bundle.name)));
      list.add(info);
      return;
    }
    if (Array.isArray(info.data)) {
      // A folder is released asset by asset, under the folder's url plus the asset's name.
      for (const a of assetsOf(info.data)) bundle.release(info.url + '/' + a.name, info.type);
      log.i('成功释放资源目录 : ' + bundle.name + '.' + info.url);
    } else {
      releaseOne(bundle, info.url, info);
      log.i('成功释放资源 : ' + bundle.name + '.' + info.url);
    }
  }

  get(bundle: BundleRef, url: string): AssetData {
    const name = this.getBundleName(bundle);
    // Waiting assets are handed out just while their bundle is loaded. Once it is gone, its list
    // and its mark are stale and are discarded, so a bundle loaded later under the same name
    // starts with no leftovers.
    if (this.getBundle(bundle)) return this.lazyInfos.get(name)?.get(url) ?? null;
    log.w(name + '不存在，删除释放管理器中的缓存');
    this.bundles.delete(name);
    this.lazyInfos.delete(name);
    return null;
  }

  /**
   * Removal is postponed if both the program-wide switch and `lazy` allow it, and then a bundle
   * that isn't loaded is not marked. In the other cases a loaded bundle is removed from the engine
   * immediately.
   */
  removeBundle(bundle: BundleRef, lazy = true): void {
    const name = this.getBundleName(bundle);
    const loaded = this.getBundle(bundle);
    if (appLazyRelease && lazy) {
      if (!loaded) return;
      log.i('向释放管理器中添加待释放bundle : ' + name);
      this.bundles.add(name);
      return;
    }
    log.i('释放Bundle : ' + name);
    if (loaded) assetManager.removeBundle(loaded);
  }

  onLoadBundle(name: string): void {
    this.bundles.delete(name);
  }

  onLowMemory(): void {
    log.i('------------收到内存警告，释放无用资源------------');
    // Assets go before bundles. A list looks up its bundle by name to release paths through it; if
    // the bundles were removed first, the lists would find none and merely forget their records.
    for (const list of this.lazyInfos.values()) list.onLowMemory();
    log.i('-------------释放无用bundle-------------');
    // Runs over a copy, since names are deleted from the set inside the loop.
    for (const name of [...this.bundles]) {
      const b = this.getBundle(name);
      if (!b) continue;
      bare.i('释放无用bundle : ' + name);
      assetManager.removeBundle(b);
      this.bundles.delete(name);
    }
    log.i('-------------释放无用远程资源-------------');
    this.remote.onLowMemory();
  }

  /**
   * Flushes and removes one bundle now, whether or not it was marked. As in the full flush, the
   * waiting assets go first, while the bundle can still be found.
   */
  tryRemoveBundle(name: string): void {
    log.i('--------------尝试释放' + name + '加载资源------------');
    for (const list of this.lazyInfos.values()) list.tryRemove(name);
    const b = this.getBundle(name);
    if (b) {
      bare.i('释放无用bundle : ' + name);
      assetManager.removeBundle(b);
      this.bundles.delete(name);
    }
  }

  /**
   * The list's reference is dropped on the way out, so the caller has to add its own if it keeps
   * the asset.
   */
  getRemote(url: string): AssetData {
    return this.remote.get(url);
  }

  releaseRemote(info: Kivo_Info): void {
    if (lazyApplies(info)) {
      this.remote.add(info);
      return;
    }
    // Without lazy release the asset goes straight to the engine; empty and folder records have
    // nothing to release here.
    if (info.data && !Array.isArray(info.data)) assetManager.releaseAsset(info.data);
  }

  print(printer: ReleasePrinter): void {
    printer.print({ lazyInfo: this.lazyInfos, bundles: [...this.bundles], remote: this.remote });
  }
}
