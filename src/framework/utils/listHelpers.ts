// List helpers used by the board, the award table and the game facade. They are plain functions;
// `installListHelpers` also puts them on Array.prototype as non-enumerable members, so `for...in`
// and object spreads over lists never see them.
import { itemAt } from '@/lib/present';
import { processRandom, type Random } from './random';

/** Shuffles in place (Fisher-Yates) and gives the same list back. */
export function upset<T>(list: T[], rng: Random = processRandom): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(rng.next() * (i + 1));
    const t = itemAt(list, i);
    list[i] = itemAt(list, j);
    list[j] = t;
  }
  return list;
}

/** One element at random; undefined for an empty list. */
export function getRandomOne<T>(list: readonly T[], rng: Random = processRandom): T | undefined {
  if (list.length === 0) return undefined;
  return list[Math.floor(rng.next() * list.length)];
}

/** n elements from n different positions; at most the whole list, in random order. */
export function getRandomCountDiff<T>(list: readonly T[], n: number, rng: Random = processRandom): T[] {
  const count = Math.max(0, Math.min(Math.floor(n), list.length));
  return upset([...list], rng).slice(0, count);
}

/** Takes the first element equal to value out, in place; an absent value changes nothing. */
export function remove<T>(list: T[], value: T): T[] {
  const i = list.indexOf(value);
  if (i >= 0) list.splice(i, 1);
  return list;
}

/** Takes the element at index out, in place; an index outside the list changes nothing. */
export function removeAt<T>(list: T[], index: number): T[] {
  if (Number.isInteger(index) && index >= 0 && index < list.length) list.splice(index, 1);
  return list;
}

declare global {
  interface Array<T> {
    upset(): T[];
    getRandomOne(): T | undefined;
    getRandomCountDiff(n: number): T[];
    remove(value: T): T[];
    removeAt(index: number): T[];
  }
}

// Called once when this module loads (below).
export function installListHelpers(): void {
  const methods: Record<string, (this: unknown[], ...args: never[]) => unknown> = {
    upset(this: unknown[]) {
      return upset(this);
    },
    getRandomOne(this: unknown[]) {
      return getRandomOne(this);
    },
    getRandomCountDiff(this: unknown[], n: number) {
      return getRandomCountDiff(this, n);
    },
    remove(this: unknown[], value: unknown) {
      return remove(this, value);
    },
    removeAt(this: unknown[], index: number) {
      return removeAt(this, index);
    },
  };
  for (const [name, fn] of Object.entries(methods)) {
    Object.defineProperty(Array.prototype, name, { value: fn, enumerable: false, writable: true, configurable: true });
  }
}

installListHelpers();
