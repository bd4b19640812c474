// Loads an overlay prefab from "resources" through the cache manager and keeps it for the process.
import { Prefab } from '@/engine';
import { Kivo_AssetManager } from '../assets/Kivo_AssetManager';
import { Kivo_BundleManager } from '../assets/Kivo_BundleManager';
import { Kivo_CacheManager } from '../assets/Kivo_CacheManager';
import { Kivo_Macro } from '../base/Kivo_Macro';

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
