// What each saved number, flag, list and record may hold. A stored entry outside its rule (a
// negative count, "1e999", a level 0, a 100,000-item list) reads as the field's default, and a
// write outside it is refused, so no screen ever shows such a value and none goes to the archive.
import * as v from 'valibot';
import type { FieldRule } from '@/framework';

/** The most of anything the player can own or count. */
export const MAX_COUNT = 1_000_000_000;
/** The highest level number a save may hold. */
export const MAX_LEVEL = 100_000;
/** The last moment a date can hold, in milliseconds. */
export const MAX_TIME = 8.64e15;

const countSchema = v.pipe(v.number(), v.safeInteger(), v.minValue(0), v.maxValue(MAX_COUNT));
const levelSchema = v.pipe(v.number(), v.safeInteger(), v.minValue(1), v.maxValue(MAX_LEVEL));
const timeSchema = v.pipe(v.number(), v.safeInteger(), v.minValue(0), v.maxValue(MAX_TIME));

function ruleOf<T>(schema: v.GenericSchema<T>): FieldRule {
  return (x) => (v.is(schema, x) ? x : undefined);
}

/** A whole count, 0 or more. */
export const count = ruleOf(countSchema);
/** A level number, 1 or more. */
export const level = ruleOf(levelSchema);
/** A moment in milliseconds, or -1 for none. */
export const mark: FieldRule = (x) => (x === -1 || v.is(timeSchema, x) ? x : undefined);
/** A moment that is always set (0 for "not yet"). */
export const time = ruleOf(timeSchema);
/** Seconds counted by a clock, fractions allowed. */
export const seconds = ruleOf(v.pipe(v.number(), v.finite(), v.minValue(0), v.maxValue(MAX_COUNT)));
export const flag = ruleOf(v.boolean());
/** Any number a date or a score can hold, negative ones included. */
export const anyNumber = ruleOf(v.pipe(v.number(), v.finite(), v.minValue(-MAX_TIME), v.maxValue(MAX_TIME)));

export function intIn(min: number, max: number): FieldRule {
  return ruleOf(v.pipe(v.number(), v.safeInteger(), v.minValue(min), v.maxValue(max)));
}

/** A finite number in [min, max], fractions allowed. */
export function numberIn(min: number, max: number): FieldRule {
  return ruleOf(v.pipe(v.number(), v.finite(), v.minValue(min), v.maxValue(max)));
}

export function oneOf(...values: number[]): FieldRule {
  return (x) => (typeof x === 'number' && values.includes(x) ? x : undefined);
}

export function text(maxLength: number): FieldRule {
  return ruleOf(v.pipe(v.string(), v.maxLength(maxLength)));
}

/** A list of `length` counts; a damaged item reads as 0, missing items are 0, extra ones go. */
export function countList(length: number): FieldRule {
  return (x) => {
    if (!Array.isArray(x) || x.length > length * 4) return undefined;
    return Array.from({ length }, (_, i) => (count(x[i]) as number | undefined) ?? 0);
  };
}

/** A list of `length` flags; anything but true reads as false. */
export function flagList(length: number): FieldRule {
  return (x) => {
    if (!Array.isArray(x) || x.length > length * 4) return undefined;
    return Array.from({ length }, (_, i) => x[i] === true);
  };
}

/** A list of at most `max` flags, as long as it is stored; anything but true reads as false. */
export function flagsUpTo(max: number): FieldRule {
  return (x) => (Array.isArray(x) && x.length <= max ? x.map((f) => f === true) : undefined);
}

/** A list of at most `max` ids (whole numbers, 0 or more); a damaged item is dropped. */
export function idList(max: number): FieldRule {
  return (x) => (Array.isArray(x) && x.length <= max ? x.filter((id) => count(id) !== undefined) : undefined);
}

/** A list of at most `max` records; an item that is not a record is dropped. */
export function recordList(max: number): FieldRule {
  return (x) =>
    Array.isArray(x) && x.length <= max
      ? x.filter((r) => typeof r === 'object' && r !== null && !Array.isArray(r))
      : undefined;
}

function isRecord(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}

/** A record of the named members, each under its own rule; a damaged member reads as its default. */
export function recordOf(members: Record<string, readonly [FieldRule, unknown]>): FieldRule {
  return (x) => {
    if (!isRecord(x)) return undefined;
    const out: Record<string, unknown> = {};
    for (const [name, [rule, def]] of Object.entries(members)) out[name] = rule(x[name]) ?? def;
    return out;
  };
}

/** The coin entry is plain text: a whole count, or nothing. */
export function coinsFromText(entry: string | null): number | undefined {
  if (entry === null || entry.trim() === '') return undefined;
  return count(Number(entry)) as number | undefined;
}
