/** (finished, total, item) — counts of files read for one load. */
export type ProgressCallback = (finished: number, total: number, item?: { path: string; file?: string }) => void;
export type CompleteCallback<T> = (err: Error | null, result: T | null) => void;

/**
 * Calls a user callback so that its own exception is not taken for a load failure: it is rethrown on
 * a fresh microtask, where it shows as an uncaught error instead of vanishing in a promise chain.
 */
export function callUser<A extends unknown[]>(fn: ((...a: A) => void) | null | undefined, ...args: A): void {
  if (!fn) return;
  try {
    fn(...args);
  } catch (e) {
    queueMicrotask(() => {
      throw e;
    });
  }
}

export function toError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

/** Splits (onProgress?, onComplete?) the way the engine's loads accept them. */
export function splitCallbacks<T>(
  a: unknown,
  b: unknown,
): { progress: ProgressCallback | null; complete: CompleteCallback<T> | null } {
  if (typeof b === 'function') return { progress: (a as ProgressCallback) ?? null, complete: b as CompleteCallback<T> };
  if (typeof a === 'function') return { progress: null, complete: a as CompleteCallback<T> };
  return { progress: null, complete: null };
}
