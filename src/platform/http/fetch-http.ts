import type { HttpRequest, HttpResponse, HttpTransport } from '../types';
import { DEFAULT_HTTP_TIMEOUT_MS, HttpFailure, urlForMessage } from './http-error';

export interface FetchTransportOptions {
  /** Used when a request names no time-out of its own. */
  defaultTimeoutMs?: number;
  /** The fetch to use; the global one by default (browsers and Node 20). */
  fetch?: typeof fetch;
}

/** HTTP over fetch. Headers go out as a list of pairs, which keeps their order on the wire. */
export class FetchTransport implements HttpTransport {
  private readonly defaultTimeoutMs: number;
  private readonly fetchFn: typeof fetch;

  constructor(options: FetchTransportOptions = {}) {
    this.defaultTimeoutMs = options.defaultTimeoutMs ?? DEFAULT_HTTP_TIMEOUT_MS;
    const f = options.fetch ?? globalThis.fetch;
    if (typeof f !== 'function') throw new Error('this runtime has no fetch');
    this.fetchFn = f.bind(globalThis);
  }

  async request(req: HttpRequest): Promise<HttpResponse> {
    const timeoutMs = req.timeoutMs && req.timeoutMs > 0 ? req.timeoutMs : this.defaultTimeoutMs;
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
        body: req.method === 'GET' ? undefined : req.body,
        signal: controller.signal,
      });
      // The body may stall after the status line; the same timer covers it.
      const body = await res.text();
      return { status: res.status, body };
    } catch (cause) {
      if (timedOut) {
        throw new HttpFailure('timeout', `${req.method} ${urlForMessage(req.url)} timed out after ${timeoutMs} ms`, {
          cause,
        });
      }
      throw new HttpFailure('network', `${req.method} ${urlForMessage(req.url)} failed: ${describe(cause)}`, { cause });
    } finally {
      clearTimeout(timer);
    }
  }
}

function describe(err: unknown): string {
  if (err instanceof Error) {
    const cause = (err as { cause?: unknown }).cause;
    return cause instanceof Error ? `${err.message} (${cause.message})` : err.message;
  }
  return String(err);
}
