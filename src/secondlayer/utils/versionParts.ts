// Comparing one part of two dotted version texts. A part that reads as no number is lower than
// any number (an unreadable base library must not switch features on); two such parts compare by
// their text.

export function comparePart(a: number, b: number, textA: string, textB: string): -1 | 0 | 1 {
  const aBad = Number.isNaN(a);
  const bBad = Number.isNaN(b);
  if (aBad || bBad) {
    if (aBad && bBad) return textA === textB ? 0 : textA > textB ? 1 : -1;
    return aBad ? -1 : 1;
  }
  return a > b ? 1 : a < b ? -1 : 0;
}
