// Records passed between the asset, cache, release and view managers.
import { Asset, type AssetBundle, type AssetType } from '@/engine/assets';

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

/** What is known of one asset that is loaded, held or released. */
export class Kivo_Info {
  url = '';
  type: AssetType = Asset;
  data: AssetData = null;
  bundle: BundleRef | null = null;
  /** The asset stays for the whole process: releases of it are ignored. */
  retain = false;
  /** Absent or true: a release waits in the lazy list; false: it happens at once. */
  isLazyRelease?: boolean;
  resourceType: Kivo_ResourceType = Kivo_ResourceType.Local;

  static of(fields: Partial<Kivo_Info>): Kivo_Info {
    return Object.assign(new Kivo_Info(), fields);
  }
}

/** Called when an entry settles: with the entry itself for bundle loads, the asset or null for remote ones. */
export type EntryCallback = (value: unknown) => void;

/** One cache entry. */
export class Kivo_CacheData {
  readonly info = new Kivo_Info();
  data: AssetData = null;
  isLoaded = false;
  status: Kivo_CacheStatus = Kivo_CacheStatus.NONE;
  finishCb: EntryCallback[] = [];
  getCb: EntryCallback[] = [];

  doFinish(value: unknown): void {
    const list = this.finishCb;
    this.finishCb = [];
    for (const cb of list) cb(value);
  }

  doGet(value: unknown): void {
    const list = this.getCb;
    this.getCb = [];
    for (const cb of list) cb(value);
  }

  /** Loaded, holding an asset, and that asset (or, for a folder, any of them) has been freed since. */
  get isInvalid(): boolean {
    if (!this.isLoaded || !this.data) return false;
    if (Array.isArray(this.data)) return this.data.some((a) => !a || !a.isValid);
    return !this.data.isValid;
  }
}

/** The assets of an entry's data as a list (a folder entry may hold gaps). */
export function assetsOf(data: AssetData | undefined): Asset[] {
  if (!data) return [];
  return (Array.isArray(data) ? data : [data]).filter((a): a is Asset => a instanceof Asset);
}

export const Kivo_Resource = {
  CacheStatus: Kivo_CacheStatus,
  Type: Kivo_ResourceType,
  Info: Kivo_Info,
  CacheData: Kivo_CacheData,
} as const;
