import type { AssetType } from '@/engine/assets';
import { typeNameOf } from '@/engine/assets';
import { Kivo_CacheData } from './Kivo_CacheData';
import { frameworkLog } from '../logger/frameworkLog';
import { assetsOf } from './Kivo_Resource';

// Same tag as the manager's, whose caches these are.
const log = frameworkLog('[CacheManager]');

const SEP = '\u0000';

function entryKey(path: string, type: AssetType): string {
  return path + SEP + typeNameOf(type);
}

function pathOfKey(key: string): string {
  return key.slice(0, key.indexOf(SEP));
}

export class Kivo_BundleCache {
  private readonly entries = new Map<string, Kivo_CacheData>();

  constructor(readonly name: string) {}

  get size(): number {
    return this.entries.size;
  }

  /** The entry for path and type; without a type, the first entry of the path. */
  get(path: string, type?: AssetType | null, isCheck = true): Kivo_CacheData | null {
    const key = this.keyFor(path, type);
    const entry = key ? this.entries.get(key) : undefined;
    if (!entry || !key) return null;
    if (isCheck && entry.isInvalid) {
      log.w('资源加载完成，但已经被释放 , 重新加载资源 : ' + path);
      this.entries.delete(key);
      return null;
    }
    return entry;
  }

  set(path: string, entry: Kivo_CacheData): void {
    this.entries.set(entryKey(path, entry.info.type), entry);
  }

  remove(path: string, type?: AssetType | null): boolean {
    const key = this.keyFor(path, type);
    return key ? this.entries.delete(key) : false;
  }

  /** Drops entries that nothing holds any more; entries without data stay. */
  removeUnuseCaches(): void {
    for (const [key, entry] of [...this.entries]) {
      if (!entry.data) continue;
      const list = assetsOf(entry.data);
      const held = Array.isArray(entry.data) ? list.some((a) => a.refCount > 0) : (list[0]?.refCount ?? 0) > 0;
      if (!held) this.entries.delete(key);
    }
  }

  /** Entries by path (a path cached as several types appears once per type). */
  snapshot(): Map<string, Kivo_CacheData> {
    const out = new Map<string, Kivo_CacheData>();
    for (const [key, entry] of this.entries) out.set(pathOfKey(key) + ' [' + typeNameOf(entry.info.type) + ']', entry);
    return out;
  }

  print(printer: { printLocal(entries: Map<string, Kivo_CacheData>, name: string): void }): void {
    printer.printLocal(this.snapshot(), this.name);
  }

  private keyFor(path: string, type?: AssetType | null): string | null {
    if (type) return entryKey(path, type);
    for (const key of this.entries.keys()) if (pathOfKey(key) === path) return key;
    return null;
  }
}
