/**
 * Resolves after every promise continuation queued so far (and the ones those queue) has run:
 * it waits for the next macrotask, which the runtime only starts once the microtask queue is
 * empty. Between real frames the browser does the same.
 */
export function settlePromises(): Promise<void> {
  return new Promise<void>((resolve) => {
    if (typeof setImmediate === 'function') setImmediate(resolve);
    else setTimeout(resolve, 0);
  });
}
