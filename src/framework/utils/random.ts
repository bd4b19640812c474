// The framework's one random source. Tests and replays seed it so shuffles and picks repeat.

export type RandomSource = () => number;

/** A small, fast seeded generator (mulberry32): uniform in [0, 1). */
export function createSeededRandom(seed: number): RandomSource {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

let source: RandomSource = Math.random;

/** Uniform in [0, 1) from the current source. */
export function random(): number {
  return source();
}

/** Seed the process-wide source (a number), install a source of one's own, or go back to Math.random (null). */
export function setRandomSource(seedOrSource: number | RandomSource | null): void {
  if (seedOrSource === null) source = Math.random;
  else if (typeof seedOrSource === 'number') source = createSeededRandom(seedOrSource);
  else source = seedOrSource;
}
