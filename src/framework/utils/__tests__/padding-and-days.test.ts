/*
 * Fixes the behaviour of small Kivo_Utils helpers: zero padding, signed day counts, random ranges,
 * clamping and shallow copies. The day counts use timestamps built in local time, and one group
 * switches the process time zone to cover days that are not 24 hours long. The random helpers are
 * sampled many times and checked against their range.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Kivo_Utils } from '../Kivo_Utils';

describe('Kivo_padding', () => {
  it.each([
    [5, 2, '05'],
    [0, 2, '00'],
    [7, 3, '007'],
    [59, 2, '59'],
    [123, 2, '123'],
    [100, 2, '100'],
    ['9', 2, '09'],
  ])('%j at width %i gives %s', (v, w, out) => {
    // The width is a minimum, not a limit: 123 at width 2 keeps all its digits.
    expect(Kivo_Utils.Kivo_padding(v, w)).toBe(out);
  });
});

describe('Kivo_getIntervalDaysDir', () => {
  // Months are written 1 to 12 in the cases, while Date counts them from 0.
  const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime();

  it.each([
    ['23:59 to 00:01 of the next day', at(2024, 5, 1, 23, 59), at(2024, 5, 2, 0, 1), 1],
    ['two times on one day', at(2024, 5, 1, 1), at(2024, 5, 1, 23), 0],
    ['the later time first', at(2024, 5, 3, 8), at(2024, 5, 1, 8), -2],
    ['across a month and year end', at(2023, 12, 31, 12), at(2024, 1, 1, 0), 1],
  ])('%s', (_n, a, b, days) => {
    // Calendar days count, not elapsed time: two minutes over midnight give 1, 22 hours within one
    // day give 0, and a later first time gives a negative count.
    expect(Kivo_Utils.Kivo_getIntervalDaysDir(a, b)).toBe(days);
  });

  describe('across a clock change', () => {
    const saved = process.env.TZ;
    afterEach(() => {
      process.env.TZ = saved;
    });

    it.each([
      ['spring forward (23-hour day)', 2024, 3, 10, 11, 1],
      ['fall back (25-hour day)', 2024, 11, 3, 4, 1],
      ['a week over the spring change', 2024, 3, 7, 14, 7],
    ])('counts whole days on %s', (_n, y, m, d1, d2, days) => {
      // The zone must be set before the dates are built, because the Date constructor reads its
      // parts as local time.
      process.env.TZ = 'America/New_York';
      const a = new Date(y, m - 1, d1, 0, 30).getTime();
      const b = new Date(y, m - 1, d2, 0, 30).getTime();
      // The raw midnight difference is not whole on these days (proof the zone took effect); the count must be.
      const raw = (new Date(y, m - 1, d2).getTime() - new Date(y, m - 1, d1).getTime()) / 86_400_000;
      expect(Number.isInteger(raw)).toBe(false);
      // From 10 to 11 March the raw value is 23/24, about 0.96, so cutting off the fraction would
      // give 0 instead of 1.
      expect(Kivo_Utils.Kivo_getIntervalDaysDir(a, b)).toBe(days);
    });
  });
});

describe('random numbers and clamp', () => {
  it('Kivo_getRandomInt with 0 and 3 stays in 0..2', () => {
    const seen = new Set<number>();
    for (let i = 0; i < 500; i++) seen.add(Kivo_Utils.Kivo_getRandomInt(0, 3));
    // The upper bound is exclusive, and 500 draws make it practically certain that all three
    // values turn up.
    expect([...seen].sort()).toEqual([0, 1, 2]);
  });

  it.each([
    [[5, 6], 5, 6],
    [[[10, 12]], 10, 12],
    [[], 0, 1],
    [['a', 2], 0, 1],
  ])('Kivo_getRandom(%j) stays in its range', (args, lo, hi) => {
    for (let i = 0; i < 100; i++) {
      // The range may come as two numbers or as one pair in an array; the empty and the
      // non-numeric arguments are expected to fall back to 0..1.
      const r = Kivo_Utils.Kivo_getRandom(...(args as unknown[]));
      expect(r).toBeGreaterThanOrEqual(lo);
      expect(r).toBeLessThan(hi);
    }
  });

  it.each([
    [600, 500],
    [3, 20],
    [100, 100],
  ])('clamp(%i, 20, 500) is %i', (v, out) => {
    expect(Kivo_Utils.clamp(v, 20, 500)).toBe(out);
  });

  it('shallow copy copies own members, not deep', () => {
    const inner = { n: 1 };
    const c = Kivo_Utils.Kivo_shallowCopy({ a: 1, inner });
    expect(c).toEqual({ a: 1, inner });
    // The nested object is shared, so a change made to it through the copy also shows in the
    // source.
    expect(c.inner).toBe(inner);
  });
});
