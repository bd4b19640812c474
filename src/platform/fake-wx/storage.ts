import { impl, type FakeWxContext, type FakeWxPart } from './context';

export interface FakeStorageOptions {
  /** Entries present at start, as the game would have stored them. */
  initial?: Record<string, unknown>;
  /** Every write throws, like a full storage. */
  failWrites?: boolean;
  /** Total size in bytes beyond which writes throw; the platform's limit is 10 MB. */
  limitBytes?: number;
}

export interface FakeStorageControl {
  /** Stored entries as JSON texts (the platform keeps copies, not the objects given). */
  readonly entries: Map<string, string>;
  failWrites: boolean;
}

type Api = 'getStorageSync' | 'setStorageSync' | 'removeStorageSync' | 'clearStorageSync' | 'getStorageInfoSync';

export function fakeStorage(ctx: FakeWxContext, options: FakeStorageOptions = {}): FakeWxPart<Api, FakeStorageControl> {
  const entries = new Map<string, string>();
  for (const [k, v] of Object.entries(options.initial ?? {})) entries.set(k, JSON.stringify(v));
  const limit = options.limitBytes ?? 10 * 1024 * 1024;
  const control: FakeStorageControl = { entries, failWrites: options.failWrites ?? false };

  const size = () => [...entries].reduce((n, [k, v]) => n + k.length + v.length, 0);

  return {
    control,
    api: {
      getStorageSync: impl('getStorageSync', (key: string) => {
        const text = entries.get(key);
        return text === undefined ? '' : JSON.parse(text);
      }),
      setStorageSync: impl('setStorageSync', (key: string, data: unknown) => {
        ctx.record('setStorageSync', { key });
        if (!key) throw new Error('setStorageSync:fail parameter error: key should not be empty');
        const text = JSON.stringify(data ?? '');
        const grown =
          size() - (entries.has(key) ? key.length + (entries.get(key) as string).length : 0) + key.length + text.length;
        if (control.failWrites || grown > limit) throw new Error('setStorageSync:fail exceed storage max size 10MB');
        entries.set(key, text);
      }),
      removeStorageSync: impl('removeStorageSync', (key: string) => {
        entries.delete(key);
      }),
      clearStorageSync: impl('clearStorageSync', () => {
        ctx.record('clearStorageSync');
        entries.clear();
      }),
      // recorded: listing every key is slow on a phone, so tests count the calls
      getStorageInfoSync: impl('getStorageInfoSync', () => {
        ctx.record('getStorageInfoSync');
        return {
          keys: [...entries.keys()],
          currentSize: Math.ceil(size() / 1024),
          limitSize: Math.floor(limit / 1024),
        };
      }),
    },
  };
}
