import { processRandom, type Random } from '../utils/random';

/** An index drawn with probability proportional to its weight; the last index when no weight counts. */
export function getWeightIndex(weights: readonly number[], rng: Random = processRandom): number {
  const total = weights.reduce((s, w) => s + w, 0);
  const r = rng.next() * total;
  let sum = 0;
  let i = 0;
  for (const w of weights) {
    sum += w;
    if (r < sum) return i;
    i++;
  }
  return weights.length - 1;
}
