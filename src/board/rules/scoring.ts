import { itemAt } from '../../lib/present';
/** Stars a clear pays: one more every three clears of the running combo, at most 5; doubled by the double-star prop. */
export function starsForClear(comboBefore: number, doubleStars: boolean): number {
  const s = Math.min(5, Math.floor(comboBefore / 3) + 1);
  return doubleStars ? 2 * s : s;
}

export const PRAISE_WORDS = ['cool', 'good', 'pretty', 'great', 'amazing', 'unbelieveable'] as const;

/** Praise word of a combo count: none below 3, then the list in a loop. */
export function praiseWord(combo: number): string | null {
  if (combo < 3) return null;
  return itemAt(PRAISE_WORDS, (combo - 3) % PRAISE_WORDS.length);
}

/** Sound of a combo count. */
export function comboSound(combo: number): string {
  return combo === 1 ? 'stars01' : combo === 2 ? 'stars02' : combo === 3 ? 'stars03' : 'stars05';
}

/** Length of the combo window after the k-th clear, seconds. */
export function comboWindow(combo: number): number {
  return Math.max(3, 10 - 0.5 * combo);
}

export interface ComboHit {
  combo: number;
  /** Seconds the combo bar takes to drain. */
  window: number;
  word: string | null;
  sound: string;
}

/** The running combo: each clear extends it; it ends when its window drains. */
export class Combo {
  count = 0;
  remaining = 0;
  duration = 0;
  /** The level is paused. */
  paused = false;
  /** A freeze is in force: the bar holds. */
  frozen = false;

  hit(): ComboHit {
    const k = ++this.count;
    this.duration = this.remaining = comboWindow(k);
    return { combo: k, window: this.duration, word: praiseWord(k), sound: comboSound(k) };
  }

  get running(): boolean {
    return this.count > 0;
  }

  /** Fill of the combo bar, 1 right after a clear down to 0. */
  get fraction(): number {
    return this.duration > 0 ? this.remaining / this.duration : 0;
  }

  /** Advances the window; true when the combo has just ended. */
  advance(dt: number): boolean {
    if (this.count === 0 || this.paused || this.frozen) return false;
    this.remaining -= dt;
    if (this.remaining > 0) return false;
    this.count = 0;
    this.remaining = this.duration = 0;
    return true;
  }
}
