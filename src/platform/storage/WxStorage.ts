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
  constructor(private readonly wx: WxStorageApi) {}

  getItem(key: string): string | null {
    const value: unknown = this.wx.getStorageSync(key);
    // The platform returns "" for a missing key, so "" needs a second look.
    if (value === '' || value === undefined || value === null) {
      return this.has(key) ? '' : null;
    }
    return typeof value === 'string' ? value : JSON.stringify(value);
  }

  setItem(key: string, value: string): void {
    try {
      this.wx.setStorageSync(key, String(value));
    } catch (cause) {
      throw new Error(`storage refused the write of "${key}"`, { cause });
    }
  }

  removeItem(key: string): void {
    this.wx.removeStorageSync(key);
  }

  keys(): string[] {
    return [...this.wx.getStorageInfoSync().keys];
  }

  clear(): void {
    this.wx.clearStorageSync();
  }

  private has(key: string): boolean {
    return this.wx.getStorageInfoSync().keys.includes(key);
  }
}
