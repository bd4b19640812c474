/** Objects whose destroy() was called; they are torn down together at the end of the frame. */
export interface Destroyable {
  _destroyNow(): void;
}

const queue: Destroyable[] = [];

export function enqueueDestroy(obj: Destroyable): void {
  queue.push(obj);
}

/** Runs at the end of each frame; destroys queued while flushing (from onDestroy) are handled in the same pass. */
export function flushDestroyQueue(): void {
  // the iterator also reaches what is queued meanwhile
  for (const obj of queue) obj._destroyNow();
  queue.length = 0;
}
