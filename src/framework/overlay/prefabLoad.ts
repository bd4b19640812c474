// Loads an overlay prefab from "resources" through the cache manager and keeps it for the process.
import { Prefab } from '@/engine';
import { Kivo_AssetManager } from '../assets/Kivo_AssetManager';
import { Kivo_BundleManager } from '../assets/Kivo_BundleManager';
import { Kivo_CacheManager } from '../assets/Kivo_CacheManager';
import { Kivo_Macro } from '../base/Kivo_Macro';
import type { FrameworkLog } from '../logger/frameworkLog';

export async function loadPersistPrefab(path: string): Promise<Prefab | null> {
  const bundle = Kivo_Macro.BUNDLE_RESOURCES;
  if (!Kivo_BundleManager.Instance().getBundle(bundle)) {
    await Kivo_BundleManager.Instance()
      .loadBundleAsync(bundle)
      .catch(() => null);
  }
  const prefab = await Kivo_CacheManager.Instance().getCacheByAsync(path, Prefab, bundle);
  if (prefab) Kivo_AssetManager.Instance().addPersistAsset(path, prefab, bundle, Prefab);
  return prefab;
}

/** As `loadPersistPrefab`, for a prefab the caller cannot do without: a missing one is logged and rejects. */
export async function requirePersistPrefab(path: string, what: string, log: FrameworkLog): Promise<Prefab> {
  const prefab = await loadPersistPrefab(path);
  if (prefab) return prefab;
  const message = what + ' 预制体加载失败:' + path;
  log.e(message);
  throw new Error(message);
}
