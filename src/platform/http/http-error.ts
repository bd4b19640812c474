import type { HttpFailureCode } from '../types';

/** A request that got no answer: it timed out or never reached the server. */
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

export function isHttpFailure(err: unknown): err is HttpFailure {
  return err instanceof Error && ((err as HttpFailure).code === 'timeout' || (err as HttpFailure).code === 'network');
}

export const DEFAULT_HTTP_TIMEOUT_MS = 10_000;

/** The URL without its query: queries may carry ids and signatures that do not belong in logs. */
export function urlForMessage(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}
