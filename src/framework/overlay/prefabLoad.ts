// Loads an overlay prefab from "resources" through the cache manager and keeps it for the process,
// and checks that it carries the component its overlay drives.
import { instantiate, Prefab, type Component, type ComponentCtor, type Node } from '@/engine';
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

/** Whether the node carries the overlay's component; a node without it is logged. */
export function nodeCarries(node: Node, type: ComponentCtor, log: FrameworkLog): boolean {
  if (node.getComponent(type)) return true;
  log.e('未挂载' + type.name + ',将无法使用，请排查');
  return false;
}

/** A fresh instance of the prefab and its overlay component, or null (logged) when its root lacks it. */
export function instantiateWith<T extends Component>(
  prefab: Prefab,
  type: ComponentCtor<T>,
  log: FrameworkLog,
): T | null {
  const node = instantiate(prefab);
  const comp = nodeCarries(node, type, log) ? node.getComponent(type) : null;
  if (!comp) node.destroy();
  return comp;
}

/** Whether the prefab's root carries the overlay's component, tried on an instance made and dropped again. */
export function prefabCarries(prefab: Prefab, type: ComponentCtor, log: FrameworkLog): boolean {
  const comp = instantiateWith(prefab, type, log);
  comp?.node.destroy();
  return !!comp;
}
