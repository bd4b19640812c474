import type { HttpRequest, HttpResponse, HttpTransport } from '../types';
import { DEFAULT_HTTP_TIMEOUT_MS, HttpFailure, urlForMessage } from './http-error';

export interface WxTransportOptions {
  defaultTimeoutMs?: number;
}

/** HTTP over `wx.request`. The reply comes back as text; callers parse it themselves. */
export class WxTransport implements HttpTransport {
  private readonly defaultTimeoutMs: number;

  constructor(
    private readonly wx: Pick<WechatMinigame.Wx, 'request'>,
    options: WxTransportOptions = {},
  ) {
    this.defaultTimeoutMs = options.defaultTimeoutMs ?? DEFAULT_HTTP_TIMEOUT_MS;
  }

  request(req: HttpRequest): Promise<HttpResponse> {
    const timeoutMs = req.timeoutMs && req.timeoutMs > 0 ? req.timeoutMs : this.defaultTimeoutMs;
    // An object keeps string keys in insertion order, so the headers go out in the caller's order.
    const header: Record<string, string> = {};
    for (const [name, value] of req.headers ?? []) header[name] = value;
    const where = `${req.method} ${urlForMessage(req.url)}`;

    return new Promise<HttpResponse>((resolve, reject) => {
      let settled = false;
      // Our own timer as well: a platform that never calls back must not leave the caller hanging.
      const timer = setTimeout(() => {
        if (settled) return;
        settled = true;
        task?.abort();
        reject(new HttpFailure('timeout', `${where} timed out after ${timeoutMs} ms`));
      }, timeoutMs + 500);
      const task = this.wx.request({
        url: req.url,
        method: req.method,
        header,
        data: req.method === 'GET' ? undefined : req.body,
        timeout: timeoutMs,
        dataType: 'text',
        responseType: 'text',
        success: (res) => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          const data: unknown = res.data;
          resolve({ status: res.statusCode, body: typeof data === 'string' ? data : JSON.stringify(data ?? '') });
        },
        fail: (err) => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          const msg = err?.errMsg ?? 'request:fail';
          const code = /time ?out/i.test(msg) ? 'timeout' : 'network';
          reject(
            new HttpFailure(code, `${where} ${code === 'timeout' ? 'timed out' : 'failed'}: ${msg}`, { cause: err }),
          );
        },
      });
    });
  }
}
