// Lookups that depend on the date read the time here, so tests and a server clock can replace it.
let clock: () => number = () => Date.now();

// Only tests call this; the game keeps the default.
export function setFoundationClock(fn: () => number): void {
  clock = fn;
}

export function foundationNow(): number {
  return clock();
}

/** Whole calendar days (device local time) from the date of `from` to the date of `to`; negative when `to` is earlier. */
export function calendarDaysBetween(from: number, to: number): number {
  const a = new Date(from);
  const b = new Date(to);
  // Noon-to-noon with rounding stays whole across daylight-saving changes.
  const an = new Date(a.getFullYear(), a.getMonth(), a.getDate(), 12).getTime();
  const bn = new Date(b.getFullYear(), b.getMonth(), b.getDate(), 12).getTime();
  return Math.round((bn - an) / 86_400_000);
}
