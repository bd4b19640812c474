/*
 * Checks the two guards for missing values: `itemAt` judges the index and `present` the value
 * itself.
 */
import { describe, expect, it } from 'vitest';
import { itemAt, present } from '../present';

describe('itemAt', () => {
  it('reads an element in range, undefined ones included', () => {
    expect(itemAt(['a', 'b'], 1)).toBe('b');
    // An undefined element at a valid index is a legal result, so the range check cannot rest on
    // the value read.
    expect(itemAt([undefined, 1], 0)).toBeUndefined();
    expect(itemAt(new Uint8Array([7, 9]), 1)).toBe(9);
  });

  // Below zero, equal to the length, fractional and not a number.
  it.each([-1, 2, 0.5, Number.NaN])('refuses the index %s', (index) => {
    expect(() => itemAt(['a', 'b'], index)).toThrow(RangeError);
  });
});

describe('present', () => {
  it('passes falsy values that are there', () => {
    expect(present(0, 'count')).toBe(0);
    expect(present('', 'text')).toBe('');
  });

  it.each([null, undefined])('names what is missing when given %s', (value) => {
    expect(() => present(value, 'the scene')).toThrow('the scene is missing');
  });
});
