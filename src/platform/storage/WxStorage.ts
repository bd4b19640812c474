import type { KeyValueStorage } from '../types';

type WxStorageApi = Pick<
  WechatMinigame.Wx,
  'getStorageSync' | 'setStorageSync' | 'removeStorageSync' | 'getStorageInfoSync' | 'clearStorageSync'
>;

/**
 * WeChat's synchronous storage as a string store. The platform keeps one storage per mini game,
 * so every key in it is ours and no prefix is needed.
 */
export class WxStorage implements KeyValueStorage {
  /**
   * The stored keys, listed once and then kept by our own writes: the platform answers "" for a
   * missing key, and asking for the whole list on every such read is slow on a phone.
   */
  private known: Set<string> | null = null;

  constructor(private readonly wx: WxStorageApi) {}

  getItem(key: string): string | null {
    const value: unknown = this.wx.getStorageSync(key);
    // The platform returns "" for a missing key, so "" needs a second look.
    if (value === '' || value === undefined || value === null) {
      return this.keySet().has(key) ? '' : null;
    }
    return typeof value === 'string' ? value : JSON.stringify(value);
  }

  setItem(key: string, value: string): void {
    try {
      this.wx.setStorageSync(key, String(value));
    } catch (cause) {
      throw new Error(`storage refused the write of "${key}"`, { cause });
    }
    this.known?.add(key);
  }

  removeItem(key: string): void {
    this.wx.removeStorageSync(key);
    this.known?.delete(key);
  }

  keys(): string[] {
    // a fresh list: code outside ours may have stored entries since
    this.known = new Set(this.wx.getStorageInfoSync().keys);
    return [...this.known];
  }

  clear(): void {
    this.wx.clearStorageSync();
    this.known = new Set();
  }

  private keySet(): Set<string> {
    if (!this.known) this.known = new Set(this.wx.getStorageInfoSync().keys);
    return this.known;
  }
}
