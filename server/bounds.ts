// What the stand-in keeps in memory is bounded, so a long run or a flood of requests cannot fill it.

/** Entries kept at most in each record list and map (the oldest go first). */
export const MAX_KEPT = 1000;

/** Drops the oldest entries of a list past `max`. */
export function keepLast<T>(list: T[], max: number): void {
  if (list.length > max) list.splice(0, list.length - max);
}

/** Drops the oldest entries of a map past `max` (a map keeps its insertion order). */
export function trimMap<K, V>(m: Map<K, V>, max: number): void {
  for (const k of m.keys()) {
    if (m.size <= max) return;
    m.delete(k);
  }
}
