// Generation templates write number groups as text: "(4,4),(4,4),(50,50)" or "0.2,0.15,0.1".

/** The numbers of a band text, parentheses dropped; a plain number gives a list of one. */
export function parseBand(text: string | number): number[] {
  if (typeof text === 'number') return [text];
  const cleaned = text.replace(/[()\s]/g, '');
  if (cleaned === '') return [];
  return cleaned.split(',').map((s) => Number(s));
}

/** True when the text reads as exactly `count` finite numbers (any count when omitted). */
export function isBand(text: string | number, count?: number): boolean {
  const nums = parseBand(text);
  if (nums.length === 0 || nums.some((n) => !Number.isFinite(n))) return false;
  return count === undefined || nums.length === count;
}
