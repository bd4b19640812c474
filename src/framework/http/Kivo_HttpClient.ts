// The framework's HTTP client: a package goes out over the platform's transport (fetch in the page,
// wx.request on WeChat) and comes back through one of two callbacks. A 2xx reply is a success;
// any other status, a time-out or a network error reaches the failure callback as an error record.
import { getHttp, isHttpFailure, type HttpRequest } from '@/platform';
import { frameworkLog } from '../logger/frameworkLog';
import { ErrorType, HTTP_REASON, HttpType, type HttpErrorRecord } from './Kivo_Http';
import { HttpPackage, type HttpHeader, type HttpParams, type HttpResponse, type HttpResponseType } from './HttpPackage';

const log = frameworkLog('[HttpClient]');
/** The request failures go to the log as plain lines without a tag. */
const bare = frameworkLog('');

const DEFAULT_POST_HEADER: HttpHeader = { name: 'Content-Type', value: 'text/plain;charset=UTF-8' };

export type HttpSuccess = (response: HttpResponse) => void;
export type HttpFail = (err: HttpErrorRecord) => void;

export class Kivo_HttpClient {
  private static _instance: Kivo_HttpClient | null = null;

  static Instance(): Kivo_HttpClient {
    return (this._instance ??= new Kivo_HttpClient());
  }

  /**
   * Performs the package's request. Either callback may be absent. The promise settles once the
   * callback has run; it never rejects.
   */
  request(pkg: HttpPackage, success?: HttpSuccess, fail?: HttpFail): Promise<void> {
    const d = pkg.data;
    const base = d.url ?? '';
    if (!base || !hasAllowedScheme(base)) {
      answer(fail, { type: ErrorType.UrlError, reason: HTTP_REASON.url, status: 0 });
      return Promise.resolve();
    }
    let url = this.convertParams(this.crossProxy(base), pkg.params);
    if (d.isAutoAttachCurrentTime) {
      url += (url.includes('?') ? '&' : '?') + 'cur_loc_t=' + Math.floor(Date.now() / 1000);
    }
    // The query may carry ids; the log keeps the address only.
    const shown = addressOnly(url);
    log.d('request', d.type, shown);

    const raw = d.responseType === 'arraybuffer' || d.responseType === 'blob';
    const req: HttpRequest = {
      url,
      method: d.type === HttpType.POST ? 'POST' : 'GET',
      timeoutMs: d.timeout,
      responseType: raw ? 'bytes' : 'text',
    };
    const headers = headerList(d.requestHeader);
    if (req.method === 'POST') {
      req.headers = headers.length > 0 ? headers : [[DEFAULT_POST_HEADER.name, DEFAULT_POST_HEADER.value]];
      const body = this.convertData(d.data);
      if (body !== null && body !== undefined) req.body = bodyOf(body);
    } else if (headers.length > 0) {
      req.headers = headers;
    }

    let sent: Promise<{ status: number; body: string; bytes?: Uint8Array }>;
    try {
      sent = getHttp().request(req);
    } catch (err) {
      sent = Promise.reject(err instanceof Error ? err : new Error(String(err)));
    }
    return sent.then(
      (res) => {
        if (res.status >= 200 && res.status <= 299) {
          answer(success, rawResponse(res, d.responseType));
          return;
        }
        bare.i('request error status : ' + res.status + ' url : ' + shown + ' ');
        answer(fail, { type: ErrorType.RequestError, reason: HTTP_REASON.status + res.status, status: res.status });
      },
      (err: unknown) => {
        if (isHttpFailure(err) && err.code === 'timeout') {
          bare.i('request timed out : ' + shown + ' ');
          answer(fail, { type: ErrorType.TimeOut, reason: HTTP_REASON.timeout, status: 0 });
          return;
        }
        bare.i('request error : ' + shown + ' ', err instanceof Error ? err.message : String(err));
        answer(fail, { type: ErrorType.RequestError, reason: HTTP_REASON.network, status: 0 });
      },
    );
  }

  /** The URL mapped through the proxy table; only in a browser page, and the table is empty here. */
  crossProxy(url: string): string {
    if (typeof window === 'undefined' || typeof document === 'undefined') return url;
    const page = HttpPackage.location;
    for (const [fragment, entry] of Object.entries(HttpPackage.crossProxy)) {
      if (!url.includes(fragment) || !entry.protocol || !entry.api) continue;
      let out = url;
      if (page.protocol !== entry.protocol) out = out.replace(entry.protocol, page.protocol);
      return out.replace(fragment, page.host + '/' + entry.api);
    }
    return url;
  }

  /** The URL with the query parameters appended, names and values encoded. */
  convertParams(url: string, params: HttpParams | null | undefined): string {
    if (!params) return url;
    const pairs = Object.entries(params).map(
      ([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v === null || v === undefined ? '' : String(v)),
    );
    return url + (url.includes('?') ? '&' : '?') + pairs.join('&');
  }

  convertData(body: unknown): unknown {
    return body;
  }

  send(): never {
    throw new Error('Method not implemented.');
  }
}

/** The URL without its query or fragment. */
function addressOnly(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

/** http, https or no scheme at all (a path the page resolves); other schemes never go out. */
function hasAllowedScheme(url: string): boolean {
  const [, scheme] = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url) ?? [];
  return scheme === undefined || scheme.toLowerCase() === 'http' || scheme.toLowerCase() === 'https';
}

/** Header records as pairs; one whose name or value could split the header block is dropped. */
function headerList(h: HttpHeader | HttpHeader[] | null): Array<[string, string]> {
  if (!h) return [];
  const list = Array.isArray(h) ? h : [h];
  const out: Array<[string, string]> = [];
  for (const r of list) {
    if (!r || typeof r.name !== 'string') continue;
    const value = String(r.value ?? '');
    if (!/^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/.test(r.name) || /[\r\n\0]/.test(value)) {
      log.w('header dropped: ' + JSON.stringify(r.name));
      continue;
    }
    out.push([r.name, value]);
  }
  return out;
}

/** Text and bytes go out as they are; any other value as its JSON text. */
function bodyOf(body: unknown): string | Uint8Array {
  if (typeof body === 'string') return body;
  if (body instanceof ArrayBuffer) return new Uint8Array(body);
  if (ArrayBuffer.isView(body)) return new Uint8Array(body.buffer, body.byteOffset, body.byteLength);
  return JSON.stringify(body);
}

/** The raw types get the reply's own bytes, never text turned back into bytes. */
function rawResponse(res: { body: string; bytes?: Uint8Array }, type: HttpResponseType): HttpResponse {
  if (type !== 'arraybuffer' && type !== 'blob') return res.body;
  const bytes = res.bytes ?? new Uint8Array(0);
  const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  if (type === 'blob' && typeof Blob !== 'undefined') return new Blob([buffer]);
  return buffer;
}

function answer<T>(cb: ((v: T) => void) | undefined, value: T): void {
  if (!cb) return;
  try {
    cb(value);
  } catch (err) {
    log.e('callback failed', err instanceof Error ? err.message : String(err));
  }
}
