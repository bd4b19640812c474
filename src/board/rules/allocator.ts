import { itemAt, present } from '../../lib/present';
import type { Random } from './random';

/** Shuffled copy: for n from 0, swap a random earlier position with position length - n - 1. */
export function allocatorShuffle<T>(r: Random, list: readonly T[]): T[] {
  const out = list.slice();
  for (let n = 0; n < out.length - 1; n++) {
    const last = out.length - n - 1;
    const j = Math.floor(r.next() * (out.length - n));
    const t = itemAt(out, j);
    out[j] = itemAt(out, last);
    out[last] = t;
  }
  return out;
}

/**
 * Kind of each triple: kinds grouped by tier (order kept), each tier shuffled, tiers joined
 * 0, 1, 2; triple i takes the kind at i modulo the joined list's length.
 */
export function tripleKinds(
  r: Random,
  kinds: readonly number[],
  tierOf: (kind: number) => number,
  count: number,
): number[] {
  const tiers = new Map<number, number[]>();
  for (const k of kinds) {
    const t = tierOf(k);
    let g = tiers.get(t);
    if (!g) tiers.set(t, (g = []));
    g.push(k);
  }
  const joined: number[] = [];
  const byTier = [...tiers].sort(([a], [b]) => a - b);
  for (const [, g] of byTier) joined.push(...allocatorShuffle(r, g));
  const out: number[] = [];
  if (joined.length === 0) return out;
  for (let i = 0; i < count / 3; i++) out.push(itemAt(joined, i % joined.length));
  return out;
}

/** Hands out goods kinds triple by triple during one generation or refill. */
export class ElementAllocator {
  /** Kind of each triple, in allocation order. */
  readonly icons: number[];
  /** Goods of each triple not yet placed. */
  private readonly left: number[];
  /** Goods not yet placed in all triples. */
  remaining: number;

  constructor(r: Random, kinds: readonly number[], tierOf: (kind: number) => number, count: number) {
    this.icons = tripleKinds(r, kinds, tierOf, count);
    this.left = this.icons.map(() => 3);
    this.remaining = 3 * this.icons.length;
  }

  get triples(): number {
    return this.icons.length;
  }
  hasGoods(): boolean {
    return this.remaining > 0;
  }
  leftIn(triple: number): number {
    return this.left[triple] ?? 0;
  }

  /** Takes one good of a triple. */
  pop(triple: number): number | undefined {
    const left = this.left[triple] ?? 0;
    if (left <= 0) return undefined;
    this.left[triple] = left - 1;
    this.remaining--;
    return this.icons[triple];
  }

  /** Gives a good back to the first triple of its kind; a kind never handed out is ignored. */
  push(kind: number): void {
    for (let i = 0; i < this.icons.length; i++) {
      if (this.icons[i] === kind) {
        this.left[i] = this.leftIn(i) + 1;
        this.remaining++;
        return;
      }
    }
  }

  /** One good of the first triple with goods left whose kind is not excluded; else of the first with goods. */
  findSingle(...excluded: number[]): number | undefined {
    let fallback = -1;
    for (let i = 0; i < this.icons.length; i++) {
      if (this.leftIn(i) <= 0) continue;
      if (fallback < 0) fallback = i;
      if (!excluded.includes(itemAt(this.icons, i))) return this.pop(i);
    }
    return fallback >= 0 ? this.pop(fallback) : undefined;
  }

  /** Two goods of the first triple with two left; else the one good of a triple with one left. */
  findDouble(): number[] {
    for (let i = 0; i < this.icons.length; i++) {
      if (this.leftIn(i) >= 2) {
        const k = present(this.pop(i), 'a good of the triple');
        this.pop(i);
        return [k, k];
      }
    }
    for (let i = 0; i < this.icons.length; i++) {
      if (this.leftIn(i) === 1) return [present(this.pop(i), 'a good of the triple')];
    }
    return [];
  }
}
