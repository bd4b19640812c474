// Difficulty curves the board draws on while it builds a level.

import { itemAt } from '../../lib/present';
import { mathRandom, type Random } from '../../lib/random';

export type { Random };

/** Growth with the level number: 1 at level 1, capped at 3 (reached from level 528). */
export function levelIncrease(level: number): number {
  return Math.min(3, Math.max(0, 1.09 * Math.log((level - 1) / 100 + 1)) + 1);
}

/** A ten-level wave from 0 up to 20 and back: 0 at levels 1, 11, 21, ...; 20 at 6, 16, ... */
export function difficultyWave(level: number): number {
  return (20 * Math.cos(((level - 1) * Math.PI) / 5 + Math.PI)) / 2 + 10;
}

/** The first index whose running sum of weights exceeds a random point in [0, sum); the last when none does. */
export function weightIndex(weights: readonly number[], rand: Random = mathRandom): number {
  const total = weights.reduce((s, w) => s + w, 0);
  const point = rand.next() * total;
  let run = 0;
  let i = 0;
  for (const w of weights) {
    run += w;
    if (run > point) return i;
    i++;
  }
  return weights.length - 1;
}

/** Layer distance weights for 1..5 layers, per depth phase. */
export const DISPLACE_WEIGHTS: readonly (readonly number[])[] = [
  [60, 40, 30, 10, 5],
  [30, 40, 60, 10, 5],
  [10, 30, 60, 10, 5],
];

/** How many layers a shuffle moves a good (1 to 5) for depth phase 0, 1 or 2. */
export function displaceInterval(phase: number, rand: Random = mathRandom): number {
  const p = Math.min(2, Math.max(0, Math.floor(phase) || 0));
  return weightIndex(itemAt(DISPLACE_WEIGHTS, p), rand) + 1;
}

/** A whole number between two bounds, either bound included. */
export function randomIntBetween(a: number, b: number, rand: Random = mathRandom): number {
  const lo = Math.min(a, b);
  const hi = Math.max(a, b);
  return lo + Math.floor(rand.next() * (hi - lo + 1));
}
