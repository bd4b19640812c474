// Reads of things the caller knows are there. Where that knowledge is wrong, the read fails at once
// with a message naming what was missing, instead of an `undefined` travelling on.

/** The element at `index` of `list`; a RangeError when the index is outside it. */
export function itemAt<T>(list: ArrayLike<T>, index: number): T {
  if (!Number.isInteger(index) || index < 0 || index >= list.length) {
    throw new RangeError(`index ${index} outside a list of ${list.length}`);
  }
  // In range, so the element is a T; the cast tells the type check what was checked.
  return list[index] as T;
}

/** `value` itself; an error naming `what` when it is null or undefined. */
export function present<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new Error(`${what} is missing`);
  return value;
}
