// The one random source of the game, the tools and the benches. Everything that draws takes a
// `Random`, so tests, table builds and replays can seed it and get the same draws again.

/** A source of uniform numbers in [0, 1). */
export interface Random {
  next(): number;
}

/** Small, fast seeded generator (mulberry32). */
export function mulberry32(seed: number): Random {
  let a = seed >>> 0;
  return {
    next() {
      a = (a + 0x6d2b79f5) >>> 0;
      let t = a;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    },
  };
}

/** Unseeded source for play when no replay is wanted. */
export const mathRandom: Random = { next: () => Math.random() };
