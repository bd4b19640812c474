// Reading the debug panel's edit boxes: a level to jump to and a player difficulty.

/**
 * A level number: the text must read as a number above 0 whose whole part is at least 1 ("2.5"
 * is level 2); anything else (empty, "0", "0.5", "abc", "-1") is null.
 */
export function parseChooseLevel(text: string): number | null {
  const t = text.trim();
  if (t === '') return null;
  const n = Number(t);
  if (!Number.isFinite(n) || !(n > 0)) return null;
  const level = Math.floor(n);
  return level >= 1 && Number.isSafeInteger(level) ? level : null;
}

/** A player difficulty: any number of at least 0, an empty text reading as 0; else null. */
export function parseDifficulty(text: string): number | null {
  const t = text.trim();
  if (t === '') return 0;
  const n = Number(t);
  return Number.isFinite(n) && n >= 0 ? n : null;
}
