/*
 * Checks that `copyPlain` gives independent copies, keeps the kind of built-in objects and
 * preserves how references are shared within the source.
 */
import { describe, expect, it } from 'vitest';
import { copyPlain } from '../copyPlain';

describe('copyPlain', () => {
  it('copies nested records and lists so the copy can change alone', () => {
    const src = { a: 1, list: [1, { b: 'x' }], inner: { deep: { n: null as number | null } } };
    const out = copyPlain(src);
    expect(out).toEqual(src);
    // The three changes hit a list, a record inside that list and a deeper record, so a copy that
    // is shallow at one of these levels would alter `src`.
    out.list.push(3);
    (out.list[1] as { b: string }).b = 'y';
    out.inner.deep.n = 5;
    expect(src).toEqual({ a: 1, list: [1, { b: 'x' }], inner: { deep: { n: null } } });
  });

  it.each([
    ['a date', new Date(5)],
    ['a map', new Map([['k', { v: 1 }]])],
    ['a set', new Set([1, 2])],
    ['bytes', new Uint8Array([1, 2, 3])],
  ])('copies %s as its own kind', (_, value) => {
    const out = copyPlain(value);
    expect(out).toEqual(value);
    expect(out).not.toBe(value);
    // `toEqual` does not compare object types, so the prototype is checked separately.
    expect(Object.getPrototypeOf(out)).toBe(Object.getPrototypeOf(value));
  });

  it('keeps shared and circular references as one copy each', () => {
    const shared = { s: 1 };
    const src: { a: object; b: object; self?: unknown } = { a: shared, b: shared };
    // The cycle ends because the copier notes each record's copy before going into its fields.
    src.self = src;
    const out = copyPlain(src);
    expect(out.a).toBe(out.b);
    expect(out.a).not.toBe(shared);
    expect(out.self).toBe(out);
  });

  it.each([
    [1, 1],
    ['t', 't'],
    [null, null],
    [undefined, undefined],
    [true, true],
  ])('gives plain value %j back as it is', (v, want) => {
    expect(copyPlain(v)).toBe(want);
  });
});
