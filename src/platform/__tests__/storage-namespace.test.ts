/*
 * Checks saved data in a browser: NamespacedStorage, which puts a prefix on its keys inside a
 * shared page store, openBrowserStorage, which picks that store or falls back to memory, and the
 * write refusal of MemoryStorage. PageStorage stands in for the page, so a test can write through
 * one layer and look at the other to see which keys really exist.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '@/lib/log';
import { MemoryStorage, NamespacedStorage, openBrowserStorage } from '@/platform';

/** A small stand-in for the page's localStorage, with a byte quota like a real one. */
class PageStorage implements Storage {
  private readonly map = new Map<string, string>();
  constructor(private readonly quota = Infinity) {}
  get length() {
    return this.map.size;
  }
  key(i: number) {
    return [...this.map.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    // The entry about to be overwritten is left out of the sum, because its old value makes room
    // for the new one. Sizes are string lengths of key plus value.
    const used = [...this.map].reduce((n, [key, val]) => (key === k ? n : n + key.length + val.length), 0);
    // Thrown before the map is touched, so a refused write leaves the previous value in place.
    if (used + k.length + v.length > this.quota) throw new DOMException('quota', 'QuotaExceededError');
    this.map.set(k, v);
  }
  removeItem(k: string) {
    this.map.delete(k);
  }
  clear() {
    this.map.clear();
  }
}

describe('browser storage under one namespace', () => {
  it('keeps our keys apart from the other entries of the origin', () => {
    const page = new PageStorage();
    // Ends in the same name as one of our keys, so a store that matched anything but the start of
    // a key would pick it up.
    page.setItem('otherGame:Key_Gold', '5');
    page.setItem('theme', 'dark');
    const store = new NamespacedStorage(page, 'shelfsort:');

    store.setItem('Key_Gold', '120');
    store.setItem('GameData_level', '7');

    expect(page.getItem('shelfsort:Key_Gold')).toBe('120');
    expect(store.getItem('Key_Gold')).toBe('120');
    expect(store.getItem('theme')).toBeNull();
    // Names come back without the prefix. They are sorted here so that the test does not depend on
    // their order.
    expect(store.keys().sort()).toEqual(['GameData_level', 'Key_Gold']);

    store.clear();
    expect(store.keys()).toEqual([]);
    expect(page.getItem('otherGame:Key_Gold')).toBe('5');
    expect(page.getItem('theme')).toBe('dark');
  });

  it('clears every one of many keys (no entry skipped while removing)', () => {
    const page = new PageStorage();
    const store = new NamespacedStorage(page);
    // Own and foreign entries alternate, 20 of each. Removing by index while walking the store
    // would shift later keys down and skip some; afterwards the page must hold exactly the 20
    // foreign ones.
    for (let i = 0; i < 20; i++) {
      store.setItem(`k${i}`, String(i));
      page.setItem(`foreign${i}`, 'x');
    }
    store.clear();
    expect(store.keys()).toEqual([]);
    expect(page.length).toBe(20);
  });

  it('throws on a refused write and keeps the old value', () => {
    const page = new PageStorage(60);
    const store = new NamespacedStorage(page);
    store.setItem('save', 'old');
    // The 100 characters alone exceed the quota of 60. The error names the caller's key, "save",
    // without the prefix.
    expect(() => store.setItem('save', 'x'.repeat(100))).toThrow(/refused the write of "save"/);
    expect(store.getItem('save')).toBe('old');
  });

  it('refuses an empty prefix, which would make clear() wipe the whole origin', () => {
    expect(() => new NamespacedStorage(new PageStorage(), '')).toThrow();
  });

  describe('opening the page store', () => {
    afterEach(() => {
      // Undoes only what stubGlobal replaced. The first test below uses defineProperty and has to
      // restore the property itself.
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    });

    it('falls back to memory when the page forbids localStorage', () => {
      const seen = captureLog();
      const g = globalThis as { localStorage?: Storage };
      // Saves the descriptor, not the value, because the property may be a getter; it is undefined
      // when the runtime has none, and then the property is deleted at the end.
      const had = Object.getOwnPropertyDescriptor(g, 'localStorage');
      // Has to be configurable, or the cleanup could neither redefine nor delete it. The getter
      // throws on mere access, so openBrowserStorage must guard the read itself and not just later
      // calls.
      Object.defineProperty(g, 'localStorage', {
        configurable: true,
        get() {
          throw new DOMException('denied', 'SecurityError');
        },
      });
      try {
        const store = openBrowserStorage();
        expect(store).toBeInstanceOf(MemoryStorage);
        store.setItem('a', '1');
        expect(store.getItem('a')).toBe('1');
        expect(seen.texts('warn')).toEqual([
          expect.stringMatching(/^\[Storage\]: localStorage is not available, progress lasts for this session only/),
        ]);
      } finally {
        // Runs even when an expectation above fails, so neither the log capture nor the throwing
        // getter leaks into later tests.
        seen.stop();
        if (had) Object.defineProperty(g, 'localStorage', had);
        else delete g.localStorage;
      }
    });

    it('uses the page store under the prefix when there is one', () => {
      const page = new PageStorage();
      vi.stubGlobal('localStorage', page);
      const store = openBrowserStorage('t:');
      store.setItem('a', '1');
      expect(page.getItem('t:a')).toBe('1');
    });
  });
});

describe('memory store', () => {
  it('can be told to refuse writes, keeping what it holds', () => {
    const store = new MemoryStorage();
    store.setItem('a', '1');
    // Lets other code be tested against a full store: the write throws and the stored "1" stays.
    store.failWrites = true;
    expect(() => store.setItem('a', '2')).toThrow();
    expect(store.getItem('a')).toBe('1');
  });
});
