import { utf8Decode } from '../../lib/utf8';
import type { HttpRequest, HttpResponse, HttpTransport } from '../types';
import { DEFAULT_HTTP_TIMEOUT_MS, HttpFailure, isRedirectStatus, MAX_REPLY_BYTES, urlForMessage } from './HttpFailure';

export interface FetchTransportOptions {
  /** Used when a request names no time-out of its own. */
  defaultTimeoutMs?: number;
  /** Bytes of reply body taken at most; a longer body fails the request. */
  maxReplyBytes?: number;
  /** The fetch to use; the global one by default (browsers and Node 20). */
  fetch?: typeof fetch;
}

/**
 * HTTP over fetch. Headers are handed over as a list of pairs in the caller's order. Node's fetch
 * sends them in that order; a browser's fetch does not (it sorts and lower-cases names, and adds its
 * own), so nothing on either side may depend on the order of headers. Redirects are never followed,
 * and a reply body larger than the cap fails the request.
 */
export class FetchTransport implements HttpTransport {
  private readonly defaultTimeoutMs: number;
  private readonly maxReplyBytes: number;
  private readonly fetchFn: typeof fetch;

  constructor(options: FetchTransportOptions = {}) {
    this.defaultTimeoutMs = options.defaultTimeoutMs ?? DEFAULT_HTTP_TIMEOUT_MS;
    this.maxReplyBytes = options.maxReplyBytes ?? MAX_REPLY_BYTES;
    const f = options.fetch ?? globalThis.fetch;
    if (typeof f !== 'function') throw new Error('this runtime has no fetch');
    this.fetchFn = f.bind(globalThis);
  }

  async request(req: HttpRequest): Promise<HttpResponse> {
    const timeoutMs = req.timeoutMs && req.timeoutMs > 0 ? req.timeoutMs : this.defaultTimeoutMs;
    const where = `${req.method} ${urlForMessage(req.url)}`;
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    try {
      const res = await this.fetchFn(req.url, {
        method: req.method,
        headers: req.headers ?? [],
        body: req.method === 'GET' ? undefined : (req.body as BodyInit | undefined),
        redirect: 'manual',
        signal: controller.signal,
      });
      // A page's fetch hides a redirect entirely ("opaqueredirect", status 0); Node shows its status.
      if (res.type === 'opaqueredirect' || isRedirectStatus(res.status)) {
        await res.body?.cancel().catch(() => undefined);
        return { status: res.status, body: '', redirect: true };
      }
      // The body may stall after the status line; the same timer covers it.
      const bytes = await readCapped(res, this.maxReplyBytes, controller, where);
      if (req.responseType === 'bytes') return { status: res.status, body: '', bytes };
      return { status: res.status, body: utf8Decode(bytes) };
    } catch (cause) {
      if (cause instanceof HttpFailure) throw cause;
      if (timedOut) {
        throw new HttpFailure('timeout', `${where} timed out after ${timeoutMs} ms`, { cause });
      }
      throw new HttpFailure('network', `${where} failed: ${describe(cause)}`, { cause });
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The body's bytes, read no further than `max` bytes: past them the request is dropped. */
async function readCapped(res: Response, max: number, controller: AbortController, where: string): Promise<Uint8Array> {
  const tooLarge = (size: string) => {
    controller.abort();
    return new HttpFailure('too-large', `${where}: reply of ${size} is over ${max} bytes`);
  };
  const declared = Number(res.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > max) throw tooLarge(`${declared} bytes`);
  if (!res.body) {
    const whole = new Uint8Array(await res.arrayBuffer());
    if (whole.byteLength > max) throw tooLarge('more');
    return whole;
  }
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > max) {
      await reader.cancel().catch(() => undefined);
      throw tooLarge('more');
    }
    chunks.push(value);
  }
  const out = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}

function describe(err: unknown): string {
  if (err instanceof Error) {
    const cause = (err as { cause?: unknown }).cause;
    return cause instanceof Error ? `${err.message} (${cause.message})` : err.message;
  }
  return String(err);
}
