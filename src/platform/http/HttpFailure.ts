import type { HttpFailureCode } from '../types';

/** A request that got no reply: it timed out or never reached the server. */
export class HttpFailure extends Error {
  override readonly name = 'HttpFailure';
  constructor(
    readonly code: HttpFailureCode,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

const FAILURE_CODES: ReadonlySet<unknown> = new Set<HttpFailureCode>(['timeout', 'network', 'too-large']);

export function isHttpFailure(err: unknown): err is HttpFailure {
  return err instanceof Error && FAILURE_CODES.has((err as HttpFailure).code);
}

export const DEFAULT_HTTP_TIMEOUT_MS = 10_000;

/**
 * The largest reply a transport takes, in bytes. The SDK's replies are small JSON records; 1 MB is
 * generous, and a larger or endless body fails the request instead of filling memory.
 */
export const MAX_REPLY_BYTES = 1024 * 1024;

const REDIRECTS: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);

/** The statuses that send a client elsewhere; other 3xx replies are plain replies. */
export function isRedirectStatus(status: number): boolean {
  return REDIRECTS.has(status);
}

/** The URL without its query: queries may carry ids and signatures that do not belong in logs. */
export function urlForMessage(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}
