// Row choice rules. Pure, so the edges (short tables, day 0, a clock set back) can be tested alone.

/** Every normal level at or past the table's end wraps into levels 500..999 of a full table. */
export const WRAP_FROM = 500;
export const WRAP_SPAN = 500;

/**
 * The level number whose row plays `level` in a table of `count` rows (count >= 1).
 * A full table (1,000 rows or more) wraps into 500..999; a shorter one wraps into its second half,
 * so the result is always a row that exists.
 */
export function normalLevelRowNumber(level: number, count: number): number {
  let lv = Number.isFinite(level) ? Math.floor(level) : 1;
  if (lv < 1) lv = 1;
  if (lv < count) return lv;
  if (count >= WRAP_FROM + WRAP_SPAN) return WRAP_FROM + (lv % WRAP_SPAN);
  const lo = Math.max(1, Math.ceil(count / 2));
  const span = count - lo + 1;
  return lo + ((lv - lo) % span);
}

/** Day index of challenge day `day`: day 1 plays index 0; day 0 and negative days still land in the list. */
export function challengeDayIndex(day: number, days: number): number {
  const d = Number.isFinite(day) ? Math.floor(day) : 1;
  return (((d - 1) % days) + days) % days;
}

export function clampInt(n: number, lo: number, hi: number): number {
  const v = Number.isFinite(n) ? Math.floor(n) : lo;
  return Math.min(hi, Math.max(lo, v));
}
