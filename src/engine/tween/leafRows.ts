/**
 * The numbers of every running tween's current step, one row each in a single shared array:
 * the elapsed time, the length, then up to six (slot, from, to) triples. A frame reads them in
 * the order the tweens were started, so the memory streams in instead of costing a cache miss
 * per tween (each step's own array sits wherever it was allocated).
 *
 * Rows are handed out and taken back by the tweens the frame loop runs; the array only grows,
 * to the most tweens that ran at once.
 */
export const ROW = 20;
/** Triples a row holds: every node slot once. */
export const ROW_TRIPLES = (ROW - 2) / 3;

let data = new Float64Array(ROW * 128);
let used = 0;
const free: number[] = [];

/** The array rows live in; read it again after `takeRow`, which may have grown it. */
export function rowData(): Float64Array {
  return data;
}

/** A free row's first index. */
export function takeRow(): number {
  const r = free.pop();
  if (r !== undefined) return r;
  if (used + ROW > data.length) {
    const grown = new Float64Array(data.length * 2);
    grown.set(data);
    data = grown;
  }
  const at = used;
  used += ROW;
  return at;
}

export function giveRow(at: number): void {
  free.push(at);
}

/** Rows handed out and not given back (tests). */
export function rowsInUse(): number {
  return used / ROW - free.length;
}
