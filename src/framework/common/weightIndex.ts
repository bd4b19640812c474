import { processRandom, type Random } from '../utils/random';

/** An index drawn with probability proportional to its weight; the last index when no weight counts. */
export function getWeightIndex(weights: readonly number[], rng: Random = processRandom): number {
  const total = weights.reduce((s, w) => s + w, 0);
  const r = rng.next() * total;
  let sum = 0;
  for (let i = 0; i < weights.length; i++) {
    sum += weights[i];
    if (r < sum) return i;
  }
  return weights.length - 1;
}
