// What the game needs of the outside world. Browser, Node and WeChat each give one implementation.

/** A synchronous string key-value store (localStorage, wx storage, or memory in tests). */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  /** Throws when the store refuses the write (quota, private mode); callers keep their old value then. */
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /** Every key this store holds, in no particular order. */
  keys(): string[];
  clear(): void;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT';

export interface HttpRequest {
  url: string;
  method: HttpMethod;
  /** Header name/value pairs, sent in this order. */
  headers?: Array<[string, string]>;
  /** Text goes out as UTF-8; bytes go out as they are. */
  body?: string | Uint8Array;
  /** Milliseconds; 0 or absent means the transport's default. */
  timeoutMs?: number;
  /** 'bytes': the reply comes back untouched in `bytes` (images, archives); text otherwise. */
  responseType?: 'text' | 'bytes';
}

export interface HttpResponse {
  status: number;
  /** The reply as text; empty when the request asked for bytes. */
  body: string;
  /** The reply's bytes, only when the request asked for them. */
  bytes?: Uint8Array;
  /**
   * Set when the reply was a redirect. It is never followed: following would send this request,
   * headers and all, to whatever host the reply names. The body is then empty, and the status is
   * 0 where the runtime hides it (a page's fetch).
   */
  redirect?: true;
}

/**
 * Why a request got no usable reply: none came in time, none came at all, or the reply was larger
 * than the transport takes. An HTTP error status is a reply, not a failure.
 */
export type HttpFailureCode = 'timeout' | 'network' | 'too-large';

/** Rejects with an Error whose `code` is 'timeout', 'network' or 'too-large' when no usable reply came. */
export interface HttpTransport {
  request(req: HttpRequest): Promise<HttpResponse>;
}

export type PlatformKind = 'wechat' | 'web' | 'android' | 'node';

export interface SystemInfo {
  platform: PlatformKind;
  /** True inside a native app shell (the Android build). */
  isNative: boolean;
  /** Operating system name as the runtime reports it ("android", "ios", "windows", ...). */
  os: string;
  /** BCP-47 style language, e.g. "zh-CN" or "en-US". */
  language: string;
  screenWidth: number;
  screenHeight: number;
  pixelRatio: number;
  /** Safe-area insets in screen pixels (notches, home indicator). */
  safeArea: { top: number; bottom: number; left: number; right: number };
}
