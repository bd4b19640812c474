/** Milliseconds; monotonic where the runtime allows, anchored to the epoch. */
export type ClockFn = () => number;

const defaultClock: ClockFn =
  typeof performance !== 'undefined' &&
  typeof performance.now === 'function' &&
  typeof performance.timeOrigin === 'number'
    ? () => performance.timeOrigin + performance.now()
    : () => Date.now();

let current: ClockFn = defaultClock;

/** The engine's time source in ms; everything time-based reads it so tests can substitute it. */
export function now(): number {
  return current();
}

// Only tests call this; the game keeps the real clock.
/** Replaces the time source; null restores the default. */
export function setClock(fn: ClockFn | null): void {
  current = fn ?? defaultClock;
}

/** A clock that only moves when told to, for tests. */
export class ManualClock {
  constructor(public time = 0) {}
  readonly now: ClockFn = () => this.time;
  advance(ms: number): void {
    this.time += ms;
  }
}
