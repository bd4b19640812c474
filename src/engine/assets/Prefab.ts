import { Asset, registerAssetClass } from './Asset';
import type { Node } from '../core/Node';

/** Builds a fresh node tree each time it is called. */
export type PrefabFactory = () => Node;

/**
 * A prefab is code, not a file: a game module registers a factory under a bundle and path, and
 * `bundle.load(path, Prefab)` hands out a Prefab asset wrapping it.
 */
export class Prefab extends Asset {
  static override readonly typeName = 'Prefab';
  private factory: PrefabFactory | null;

  constructor(factory: PrefabFactory, name = '') {
    super();
    this.factory = factory;
    this.name = name;
  }

  /** A fresh node tree; throws once the prefab has been freed. */
  create(): Node {
    if (!this.factory) throw new Error(`prefab "${this.url || this.name}" has been released`);
    return this.factory();
  }

  protected override onDestroy(): void {
    this.factory = null;
  }
}
registerAssetClass(Prefab);

/** A fresh node tree made from the prefab. */
export function instantiate(prefab: Prefab): Node {
  return prefab.create();
}

const registry = new Map<string, Map<string, PrefabFactory>>();

// Called by the modules that build prefabs: popups, overlays, the top bar, the props and the scenes' parts.
/** Registers the factory behind `bundle.load(path, Prefab)`; a second registration replaces the first. */
export function registerPrefab(bundleName: string, path: string, factory: PrefabFactory): void {
  let m = registry.get(bundleName);
  if (!m) registry.set(bundleName, (m = new Map<string, PrefabFactory>()));
  m.set(normalisePrefabPath(path), factory);
}

export function unregisterPrefab(bundleName: string, path: string): void {
  registry.get(bundleName)?.delete(normalisePrefabPath(path));
}

export function findPrefabFactory(bundleName: string, path: string): PrefabFactory | null {
  return registry.get(bundleName)?.get(normalisePrefabPath(path)) ?? null;
}

/** Paths of the prefabs registered for a bundle, sorted. */
export function registeredPrefabPaths(bundleName: string): string[] {
  return [...(registry.get(bundleName)?.keys() ?? [])].sort();
}

export function hasRegisteredPrefabs(bundleName: string): boolean {
  return (registry.get(bundleName)?.size ?? 0) > 0;
}

const loaders = new Map<string, () => Promise<unknown>>();

/**
 * Code that registers more prefabs of a bundle when it arrives (a part of the game that ships
 * apart): a load of a prefab of that bundle not registered yet waits for it, then looks again.
 */
export function registerPrefabLoader(bundleName: string, load: () => Promise<unknown>): void {
  loaders.set(bundleName, load);
}

export function unregisterPrefabLoader(bundleName: string): void {
  loaders.delete(bundleName);
}

/** Runs the bundle's prefab loader; false when it has none. A loader that fails rejects. */
export async function runPrefabLoader(bundleName: string): Promise<boolean> {
  const load = loaders.get(bundleName);
  if (!load) return false;
  await load();
  return true;
}

function normalisePrefabPath(p: string): string {
  return p.replace(/^\/+|\/+$/g, '');
}
