/*
 * Checks which storage, HTTP transport and system information installPlatformServices chooses in a
 * page, on WeChat and in plain Node. The choice depends on globals, so each test sets up
 * `localStorage` or a fake wx before the call and reads the outcome through the getters. The
 * chosen services outlast a test, which is why afterEach removes the globals and puts back a new
 * memory store and the first system information.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  FetchTransport,
  getHttp,
  getStorage,
  getSystemInfo,
  getWx,
  installFakeWx,
  installPlatformServices,
  MemoryStorage,
  setStorage,
  setSystemInfo,
  WxTransport,
} from '@/platform';

/** A Storage with nothing behind it but a map. */
function pageStorage(): Storage {
  const m = new Map<string, string>();
  return {
    get length() {
      return m.size;
    },
    key: (i: number) => [...m.keys()][i] ?? null,
    getItem: (k: string) => m.get(k) ?? null,
    setItem: (k: string, v: string) => void m.set(k, String(v)),
    removeItem: (k: string) => void m.delete(k),
    clear: () => m.clear(),
  };
}

const g = globalThis as { localStorage?: Storage };
let undo: Array<() => void> = [];
/**
 * Taken while the module loads, before a test can install anything, so it is the value to return
 * to.
 */
const startInfo = getSystemInfo();

afterEach(() => {
  // Undone last first, so each step finds the globals as it left them.
  for (const f of undo.reverse()) f();
  undo = [];
  delete g.localStorage;
  setStorage(new MemoryStorage());
  setSystemInfo(startInfo);
});

describe('installPlatformServices', () => {
  it('in a page keeps saved data in localStorage under the game namespace and talks over fetch', () => {
    const ls = pageStorage();
    g.localStorage = ls;
    installPlatformServices();
    getStorage().setItem('Key_Gold', '120');
    expect(ls.getItem('shelfsort:Key_Gold')).toBe('120');
    expect(ls.getItem('Key_Gold')).toBeNull();
    expect(getHttp()).toBeInstanceOf(FetchTransport);
  });

  it('a page that already holds progress reads it back after a reload', () => {
    const ls = pageStorage();
    ls.setItem('shelfsort:Vk_SaveGameData', '{"a":1}');
    g.localStorage = ls;
    installPlatformServices();
    expect(getStorage().getItem('Vk_SaveGameData')).toBe('{"a":1}');
  });

  it('on WeChat uses the wx storage, wx.request and the wx system information', () => {
    undo.push(installFakeWx());
    expect(installPlatformServices()).toBe('wechat');
    getStorage().setItem('Key_Sound', 'false');
    // On WeChat the key is stored as given, without the prefix used in a page.
    expect(getWx()!.getStorageSync('Key_Sound')).toBe('false');
    expect(getHttp()).toBeInstanceOf(WxTransport);
    expect(getSystemInfo().platform).toBe('wechat');
  });

  it('in Node without a page keeps the memory store', () => {
    const before = getStorage();
    expect(installPlatformServices()).toBe('node');
    // The same object, not just the same kind: data written before the call stays readable.
    expect(getStorage()).toBe(before);
  });
});
