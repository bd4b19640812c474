/*
 * Exercises the list helpers both as plain functions and as array methods; importing the helper
 * module is what puts the methods on Array.prototype. Tests that need a repeatable order either
 * seed the process-wide random source or pass a mulberry32 generator of their own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getRandomCountDiff, getRandomOne, remove, removeAt, upset } from '../listHelpers';
import { setRandomSource } from '../random';
import { mulberry32 } from '../../../lib/random';

// A seed set by one test would otherwise carry over into the next, since the random source is
// shared by the whole module.
afterEach(() => setRandomSource(null));

describe('list helpers on Array.prototype', () => {
  it('are not enumerable: for...in and spreads see only the elements', () => {
    const list = [1, 2];
    const keys: string[] = [];
    // eslint-disable-next-line @typescript-eslint/no-for-in-array -- what for...in sees is the point here
    for (const k in list) keys.push(k);
    expect(keys).toEqual(['0', '1']);
    expect(Object.keys({ ...list })).toEqual(['0', '1']);
    for (const name of ['upset', 'getRandomOne', 'getRandomCountDiff', 'remove', 'removeAt']) {
      expect(Object.getOwnPropertyDescriptor(Array.prototype, name)?.enumerable).toBe(false);
    }
  });

  it('work as methods', () => {
    const list = [1, 2, 3, 4];
    // toBe compares identity: remove edits the list and returns that same array, so calls can be
    // chained.
    expect(list.remove(3)).toBe(list);
    expect(list).toEqual([1, 2, 4]);
    list.removeAt(0);
    expect(list).toEqual([2, 4]);
    expect([7].getRandomOne()).toBe(7);
    // No seed is set here, so the order is unknown and only the sorted content can be compared.
    expect([1, 2, 3].upset().sort()).toEqual([1, 2, 3]);
  });
});

describe('list helpers', () => {
  it('upset shuffles in place and repeats under one seed', () => {
    setRandomSource(42);
    const a = upset([...Array(10).keys()]);
    // Seeding again with the same number restarts the sequence, so the second shuffle draws the
    // same numbers as the first.
    setRandomSource(42);
    const b = [...Array(10).keys()].upset();
    expect(a).toEqual(b);
    // The sorted comparison shows that no element is lost or doubled; the next check shows that
    // the order did change under this seed.
    expect([...a].sort((x, y) => x - y)).toEqual([...Array(10).keys()]);
    expect(a).not.toEqual([...Array(10).keys()]);
  });

  it('upset on a copy leaves the original order', () => {
    const original = [1, 2, 3, 4, 5];
    upset([...original], mulberry32(1));
    expect(original).toEqual([1, 2, 3, 4, 5]);
  });

  it('takes an own random source', () => {
    const one = upset([1, 2, 3, 4, 5, 6], mulberry32(7));
    const two = upset([1, 2, 3, 4, 5, 6], mulberry32(7));
    expect(one).toEqual(two);
  });

  it('getRandomCountDiff(2) of ten kinds gives two different kinds', () => {
    const kinds = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j'];
    for (let seed = 0; seed < 50; seed++) {
      // The kinds are all distinct, so two different positions must give two different values.
      const pick = getRandomCountDiff(kinds, 2, mulberry32(seed));
      expect(pick).toHaveLength(2);
      expect(pick[0]).not.toBe(pick[1]);
    }
    expect(kinds).toHaveLength(10);
  });

  it.each([
    ['an empty list', [], 3, 0],
    ['n above the length', [1, 2], 5, 2],
    ['a negative n', [1, 2], -1, 0],
  ])('getRandomCountDiff on %s', (_n, list, n, len) => {
    // The count is clamped to 0 up to the list length: 5 from two elements gives 2, and -1 gives
    // 0.
    expect(getRandomCountDiff(list, n)).toHaveLength(len);
  });

  it('getRandomOne of an empty list is undefined', () => {
    expect(getRandomOne([])).toBeUndefined();
  });

  it.each([
    ['an absent value', (l: number[]) => remove(l, 9), [1, 2, 3]],
    ['the first equal value only', (l: number[]) => remove([...l, 2], 2), [1, 3, 2]],
    ['an index past the end', (l: number[]) => removeAt(l, 3), [1, 2, 3]],
    ['a negative index', (l: number[]) => removeAt(l, -1), [1, 2, 3]],
    ['the last index', (l: number[]) => removeAt(l, 2), [1, 2]],
  ])('remove and removeAt with %s', (_n, op, out) => {
    // Each case gets a fresh list because the helpers edit in place. The duplicate case builds [1,
    // 2, 3, 2] and loses only the first 2, leaving [1, 3, 2].
    expect(op([1, 2, 3])).toEqual(out);
  });
});
