import { utf8ByteLength, utf8Decode, utf8Encode } from '../../lib/utf8';
import type { HttpRequest, HttpResponse, HttpTransport } from '../types';
import { DEFAULT_HTTP_TIMEOUT_MS, HttpFailure, isRedirectStatus, MAX_REPLY_BYTES, urlForMessage } from './HttpFailure';

export interface WxTransportOptions {
  defaultTimeoutMs?: number;
  /** Bytes of reply body taken at most; a longer body fails the request. */
  maxReplyBytes?: number;
}

/**
 * The reply as bytes. The platform is asked for an ArrayBuffer; a runtime that still hands over
 * text (or parsed JSON) gives that text's UTF-8 bytes.
 */
function replyBytes(data: unknown): Uint8Array | string {
  // Tested by tag as well: a buffer made by another realm of the runtime fails `instanceof`.
  if (data instanceof ArrayBuffer || Object.prototype.toString.call(data) === '[object ArrayBuffer]')
    return new Uint8Array(data as ArrayBuffer);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return typeof data === 'string' ? data : JSON.stringify(data ?? '');
}

/** A byte body as an ArrayBuffer of exactly its bytes (a view may sit inside a larger buffer). */
function requestData(body: HttpRequest['body']): string | ArrayBuffer | undefined {
  if (body === undefined || typeof body === 'string') return body;
  return body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength) as ArrayBuffer;
}

/**
 * HTTP over `wx.request`. The reply is read as bytes and decoded here: the phone's runtime has no
 * TextEncoder or TextDecoder. Redirects are not followed ("manual"): a redirect is the reply to this
 * request. A reply over the cap fails.
 */
export class WxTransport implements HttpTransport {
  private readonly defaultTimeoutMs: number;
  private readonly maxReplyBytes: number;

  constructor(
    private readonly wx: Pick<WechatMinigame.Wx, 'request'>,
    options: WxTransportOptions = {},
  ) {
    this.defaultTimeoutMs = options.defaultTimeoutMs ?? DEFAULT_HTTP_TIMEOUT_MS;
    this.maxReplyBytes = options.maxReplyBytes ?? MAX_REPLY_BYTES;
  }

  request(req: HttpRequest): Promise<HttpResponse> {
    const timeoutMs = req.timeoutMs && req.timeoutMs > 0 ? req.timeoutMs : this.defaultTimeoutMs;
    const max = this.maxReplyBytes;
    // An object keeps string keys in insertion order; whether the platform keeps it is its own affair.
    const header: Record<string, string> = {};
    for (const [name, value] of req.headers ?? []) header[name] = value;
    const where = `${req.method} ${urlForMessage(req.url)}`;

    return new Promise<HttpResponse>((resolve, reject) => {
      let settled = false;
      const finish = (outcome: { ok: HttpResponse } | { err: HttpFailure }) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        if ('ok' in outcome) resolve(outcome.ok);
        else reject(outcome.err);
      };
      // Our own timer as well: a platform that never calls back must not leave the caller hanging.
      const timer = setTimeout(() => {
        task?.abort();
        finish({ err: new HttpFailure('timeout', `${where} timed out after ${timeoutMs} ms`) });
      }, timeoutMs + 500);
      const task = this.wx.request({
        url: req.url,
        method: req.method,
        header,
        data: req.method === 'GET' ? undefined : requestData(req.body),
        timeout: timeoutMs,
        dataType: 'text',
        responseType: 'arraybuffer',
        redirect: 'manual',
        success: (res) => {
          if (isRedirectStatus(res.statusCode)) {
            finish({ ok: { status: res.statusCode, body: '', redirect: true } });
            return;
          }
          const got = replyBytes(res.data);
          const size = typeof got === 'string' ? utf8ByteLength(got) : got.byteLength;
          if (size > max) {
            finish({ err: new HttpFailure('too-large', `${where}: reply is over ${max} bytes`) });
            return;
          }
          if (req.responseType === 'bytes') {
            const bytes = typeof got === 'string' ? utf8Encode(got) : got.slice();
            finish({ ok: { status: res.statusCode, body: '', bytes } });
            return;
          }
          finish({ ok: { status: res.statusCode, body: typeof got === 'string' ? got : utf8Decode(got) } });
        },
        fail: (err) => {
          const msg = err?.errMsg ?? 'request:fail';
          const code = /time ?out/i.test(msg) ? 'timeout' : 'network';
          finish({
            err: new HttpFailure(code, `${where} ${code === 'timeout' ? 'timed out' : 'failed'}: ${msg}`, {
              cause: err,
            }),
          });
        },
      });
      // Refuse a body the headers already announce as too large, before it is downloaded; a
      // redirect ends the request here with the platform's "manual" redirect mode.
      task?.onHeadersReceived?.((res) => {
        const status = (res as { statusCode?: number }).statusCode;
        if (typeof status === 'number' && isRedirectStatus(status)) {
          finish({ ok: { status, body: '', redirect: true } });
          task.abort();
          return;
        }
        const head = (res.header ?? {}) as Record<string, unknown>;
        const lengthKey = Object.keys(head).find((k) => k.toLowerCase() === 'content-length');
        const declared = lengthKey ? Number(head[lengthKey]) : NaN;
        if (Number.isFinite(declared) && declared > max) {
          finish({ err: new HttpFailure('too-large', `${where}: reply of ${declared} bytes is over ${max} bytes`) });
          task.abort();
        }
      });
    });
  }
}
