import type { KeyValueStorage } from './types';

/** In-memory store for tests and headless runs. `failWrites` makes every write throw, like a full disk. */
export class MemoryStorage implements KeyValueStorage {
  private readonly map = new Map<string, string>();
  failWrites = false;

  getItem(key: string): string | null {
    return this.map.has(key) ? (this.map.get(key) as string) : null;
  }
  setItem(key: string, value: string): void {
    if (this.failWrites) throw new Error(`storage refused the write of "${key}"`);
    this.map.set(key, String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  keys(): string[] {
    return [...this.map.keys()];
  }
  clear(): void {
    this.map.clear();
  }
}
