// Records passed between the asset, cache, release and view managers.
import { Asset, type AssetBundle } from '@/engine/assets';

export enum Kivo_CacheStatus {
  NONE = 0,
  /** A release was asked for while the entry was still loading. */
  WAITTING_FOR_RELEASE = 1,
}

/** Where a cache entry came from. */
export enum Kivo_ResourceType {
  Local = 0,
  Remote = 1,
}

export type BundleRef = string | AssetBundle;
export type AssetData = Asset | Asset[] | null;

/** Called when an entry settles: with the entry itself for bundle loads, the asset or null for remote ones. */
export type EntryCallback = (value: unknown) => void;

/** The assets of an entry's data as a list (a folder entry may hold gaps). */
export function assetsOf(data: AssetData | undefined): Asset[] {
  if (!data) return [];
  return (Array.isArray(data) ? data : [data]).filter((a): a is Asset => a instanceof Asset);
}
