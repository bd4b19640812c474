// The framework's process-wide random source. Tests and replays seed it so shuffles and picks repeat.
import { mathRandom, mulberry32, type Random } from '../../lib/random';

export type { Random };

let source: Random = mathRandom;

/** Draws from whatever source is installed now, so callers that hold it follow a later reseed. */
export const processRandom: Random = { next: () => source.next() };

/** Uniform in [0, 1) from the current source. */
export function random(): number {
  return source.next();
}

// Only tests call this; the game keeps the default.
/** Seed the process-wide source (a number), install a source of one's own, or go back to Math.random (null). */
export function setRandomSource(seedOrSource: number | Random | null): void {
  if (seedOrSource === null) source = mathRandom;
  else if (typeof seedOrSource === 'number') source = mulberry32(seedOrSource);
  else source = seedOrSource;
}
