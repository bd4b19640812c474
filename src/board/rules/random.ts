import type { Random } from '../../lib/random';
import { itemAt } from '../../lib/present';

export { mulberry32, mathRandom, type Random } from '../../lib/random';

/** A real number in [min, max). */
export function randomRange(r: Random, min: number, max: number): number {
  return min + r.next() * (max - min);
}

/** A whole number from min to max - 1. */
export function randomInt(r: Random, min: number, max: number): number {
  return Math.floor(randomRange(r, min, max));
}

export function randomBool(r: Random): boolean {
  return r.next() > 0.5;
}

/** Shuffles the list in place and gives it back. */
export function shuffleInPlace<T>(r: Random, list: T[]): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(r.next() * (i + 1));
    const t = itemAt(list, i);
    list[i] = itemAt(list, j);
    list[j] = t;
  }
  return list;
}

/** One element chosen uniformly; undefined for an empty list. */
export function pickOne<T>(r: Random, list: readonly T[]): T | undefined {
  if (list.length === 0) return undefined;
  return list[Math.floor(r.next() * list.length)];
}

/** n different elements in random order; never more than the list holds. */
export function pickDistinct<T>(r: Random, list: readonly T[], n: number): T[] {
  const copy = list.slice();
  shuffleInPlace(r, copy);
  return copy.slice(0, Math.min(n, copy.length));
}

/**
 * First index whose running sum passes a draw in [0, sum), or reaches it when `reach`; -1 when
 * none does. The two pickers differ only there and in their fallback, and both must keep their draws.
 */
function runningIndex(r: Random, weights: readonly number[], reach: boolean): number {
  let sum = 0;
  for (const w of weights) sum += w;
  const x = r.next() * sum;
  let run = 0;
  for (const [i, w] of weights.entries()) {
    run += w;
    if (reach ? run >= x : run > x) return i;
  }
  return -1;
}

/** First index whose running sum exceeds a draw in [0, sum); the last index when none does. */
export function weightIndex(r: Random, weights: readonly number[]): number {
  const i = runningIndex(r, weights, false);
  return i < 0 ? weights.length - 1 : i;
}

/** First index whose running sum reaches a draw in [0, sum); 0 when none does (generation's pick). */
export function rateIndex(r: Random, weights: readonly number[]): number {
  const i = runningIndex(r, weights, true);
  return i < 0 ? 0 : i;
}
