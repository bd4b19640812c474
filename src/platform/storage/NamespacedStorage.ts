import { writeLine } from '../../lib/log';
import { MemoryStorage } from '../MemoryStorage';
import type { KeyValueStorage } from '../types';

export const DEFAULT_STORAGE_PREFIX = 'shelfsort:';

/**
 * The page's localStorage seen through a key prefix: other pages of the same origin may share
 * it, so `keys()` and `clear()` touch only the entries under our prefix.
 */
export class NamespacedStorage implements KeyValueStorage {
  constructor(
    private readonly backing: Storage,
    readonly prefix: string = DEFAULT_STORAGE_PREFIX,
  ) {
    if (!prefix) throw new Error('a storage namespace needs a non-empty prefix');
  }

  getItem(key: string): string | null {
    return this.backing.getItem(this.prefix + key);
  }

  setItem(key: string, value: string): void {
    try {
      this.backing.setItem(this.prefix + key, String(value));
    } catch (cause) {
      // Quota or private mode: the old value stays, and the caller must know.
      throw new Error(`storage refused the write of "${key}"`, { cause });
    }
  }

  removeItem(key: string): void {
    this.backing.removeItem(this.prefix + key);
  }

  keys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this.backing.length; i++) {
      const full = this.backing.key(i);
      if (full !== null && full.startsWith(this.prefix)) out.push(full.slice(this.prefix.length));
    }
    return out;
  }

  clear(): void {
    // Collect first: removing while indexing would skip entries.
    for (const key of this.keys()) this.backing.removeItem(this.prefix + key);
  }
}

/**
 * The browser store for this game. Where the page may not touch localStorage at all (some
 * privacy modes throw on access), the game still runs on a memory store for the session.
 */
export function openBrowserStorage(prefix: string = DEFAULT_STORAGE_PREFIX): KeyValueStorage {
  try {
    const ls = globalThis.localStorage;
    if (ls) return new NamespacedStorage(ls, prefix);
  } catch (err) {
    writeLine('warn', '', ['[Storage]: localStorage is not available, progress lasts for this session only', err]);
  }
  return new MemoryStorage();
}
