// Loads named bundles once and translates between bundle names and bundle objects.
import { AssetBundle, assetManager, type LoadBundleOptions } from '@/engine/assets';
import { Kivo_Macro } from '../base/Kivo_Macro';
import { Kivo_CacheManager } from './Kivo_CacheManager';
import { Kivo_ReleaseManager } from './Kivo_ReleaseManager';
import type { BundleRef } from './Kivo_Resource';
import { frameworkLog } from '../logger/frameworkLog';

const log = frameworkLog('');

/**
 * `removeLoadedBundle` passes over these names, whatever its `keep` list says.
 */
const ENGINE_BUNDLES = new Set(['internal', 'main', 'resources', 'start-scene']);

export interface BundleLoadRequest {
  bundle: string;
  /** Base URL of a remote bundle. */
  url?: string;
  option?: LoadBundleOptions | null;
  completed?: () => void;
  error?: (err: Error) => void;
}

export class Kivo_BundleManager {
  private static _instance: Kivo_BundleManager | null = null;

  static Instance(): Kivo_BundleManager {
    return (this._instance ??= new Kivo_BundleManager());
  }

  readonly logTag = '[BundleManager]: ';

  isEngineBundle(name: string): boolean {
    return ENGINE_BUNDLES.has(name);
  }

  /**
   * A name is looked up among the engine's loaded bundles and gives null when it isn't there. A
   * bundle object is returned as it came, without a check that it is still loaded.
   */
  getBundle(bundle: BundleRef | null | undefined): AssetBundle | null {
    if (!bundle) return null;
    if (typeof bundle === 'string') return assetManager.getBundle(bundle);
    return bundle;
  }

  /**
   * Empty input is logged and answered with a placeholder name instead of an exception, so callers
   * that use the result as a map key simply find nothing under it or file under that placeholder.
   */
  getBundleName(bundle: BundleRef | null | undefined): string {
    if (!bundle) {
      log.e('输入参数错误 : ' + String(bundle));
      return Kivo_Macro.UNKNOWN;
    }
    return typeof bundle === 'string' ? bundle : bundle.name;
  }

  loadBundle(request: BundleLoadRequest): void {
    const name = request.bundle;
    if (this.getBundle(name)) {
      log.i(name + '已经加载在缓存中，直接使用');
      // The bundle may be marked for removal at the next flush. Unmarking it before `completed`
      // runs keeps a later flush from removing a bundle that was just asked for.
      Kivo_ReleaseManager.Instance().onLoadBundle(name);
      request.completed?.();
      return;
    }
    // The base URL serves the download alone: base 'cdn' and bundle 'ui' give the target 'cdn/ui',
    // while marks and lookups go on using 'ui'.
    const target = request.url ? request.url + '/' + name : name;
    assetManager.loadBundle(target, request.option ?? null, (err) => {
      if (err) {
        log.e('load bundle : ' + name + ' fail !!!', err.message);
        request.error?.(err);
        return;
      }
      Kivo_ReleaseManager.Instance().onLoadBundle(name);
      request.completed?.();
    });
  }

  /** Promise form: resolves when the bundle is loaded, rejects with the load error. */
  loadBundleAsync(name: string, option?: LoadBundleOptions | null): Promise<AssetBundle> {
    return new Promise((resolve, reject) => {
      this.loadBundle({
        bundle: name,
        option,
        // `completed` carries no bundle, so it is looked up again by name. The cast asserts that
        // the lookup succeeds; a null would pass through to the caller unnoticed.
        completed: () => resolve(this.getBundle(name) as AssetBundle),
        error: reject,
      });
    });
  }

  /** Drops every loaded bundle that is not built in and not in `keep`. */
  removeLoadedBundle(keep: readonly string[] = []): void {
    const names = assetManager.bundleNames.filter((n) => !this.isEngineBundle(n));
    // newest first; `names` is our own copy, so reversing it in place is fine
    for (const name of names.reverse()) {
      if (keep.includes(name)) continue;
      const bundle = this.getBundle(name);
      if (!bundle) continue;
      // The cache entries go at once, but the release manager is called with its default `lazy`,
      // so while lazy release is on the bundle is just marked here and leaves the engine at the
      // next flush.
      Kivo_CacheManager.Instance().removeBundle(name);
      Kivo_ReleaseManager.Instance().removeBundle(bundle);
    }
  }

  print(printer: { print(record: { loaded: AssetBundle[] }): void }): void {
    const loaded = assetManager.bundleNames.map((n) => assetManager.getBundle(n)).filter((b): b is AssetBundle => !!b);
    printer.print({ loaded });
  }
}
