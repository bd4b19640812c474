/*
 * Sets what layout rows and level-generation rows must look like, so that a bad cell is refused
 * when its table is checked. Cells that hold several numbers as text are tested by isBand, while a
 * layout row gets a second check that looks at its id, row, col and list together. One generation
 * row schema serves both the plain template table and the two lists of the challenge table.
 */
import * as v from 'valibot';
import { isBand } from '../bands';
import { layoutDigits, layoutFault } from '../layout';
import { finite, int, nonNegInt, posInt } from './common';

/**
 * A list may come as text or as a bare number, but a number cannot keep a leading zero: "0123" has
 * to be text. A number so large that String gives "1e+21" fails the pattern as well.
 */
const digits = v.union([
  v.pipe(v.string(), v.regex(/^[0-3]+$/, 'a layout list holds the digits 0 to 3 only')),
  v.pipe(
    nonNegInt,
    v.check((n) => /^[0-3]+$/.test(String(n)), 'a layout list holds the digits 0 to 3 only'),
  ),
]);

const layoutRow = v.pipe(
  v.looseObject({ id: posInt, row: posInt, col: posInt, list: digits }),
  // refused here, with the table and row named, rather than when a level is built on it
  v.rawCheck(({ dataset, addIssue }) => {
    // rawCheck runs even after a field of the row has failed, so without this guard layoutFault
    // could be handed a missing or wrongly typed value.
    if (!dataset.typed) return;
    const r = dataset.value;
    const fault = layoutFault({ id: r.id, row: r.row, col: r.col, list: layoutDigits(r.list) });
    // The issue gets no path of its own, so validateWith names the row and its id but no field;
    // passing the list as input makes the message quote it.
    if (fault) addIssue({ message: fault, input: r.list });
  }),
);

export const latticeTableSchema = v.pipe(v.array(layoutRow), v.minLength(1, 'the table holds no layouts'));

/**
 * The count is of single numbers, not of bands: "(36,45),(46,55),(56,65)" goes with 6 and
 * "(6,6),5,4" with 4. A bare number passes only for a count of 1 or none, so a column that may
 * also hold one adds finite itself, as null2 does.
 */
const band = (count: number | undefined, what: string) =>
  v.union([
    v.pipe(
      v.string(),
      v.check((s) => isBand(s, count), `${what}`),
    ),
    ...(count === 1 || count === undefined ? [finite] : []),
  ]);

/**
 * Zero is accepted as the number 0; the other form is text with three numbers.
 */
const choice = v.union([
  v.literal(0),
  v.pipe(
    v.string(),
    v.check((s) => isBand(s, 3), 'expected 0 or three numbers such as "1,2,3"'),
  ),
]);

export const generateRowSchema = v.looseObject({
  id: posInt,
  type: v.string(),
  difficult: v.picklist([1, 2, 3]),
  latticePer: posInt,
  latticeTotal: posInt,
  elementTypeCount: band(6, 'expected three bands such as "(36,45),(46,55),(56,65)"'),
  empty: band(4, 'expected a band and two numbers such as "(6,6),5,4"'),
  timePer: band(6, 'expected three bands of seconds such as "(20,25),(25,30),(30,35)"'),
  null0: finite,
  null1: finite,
  null2: v.union([finite, band(3, 'expected three numbers such as "0.2,0.15,0.1"')]),
  null3: v.union([finite, band(3, 'expected three numbers such as "0.2,0.15,0.1"')]),
  single: choice,
  lock: choice,
  displace: band(6, 'expected three bands such as "(4,4),(4,4),(50,50)"'),
  interval: v.optional(v.union([v.string(), finite])),
  emptyCabinet: v.optional(v.picklist([0, 1])),
  increase: band(4, 'expected two bands such as "(0.07,0.07),(0.12,0.12)"'),
  reduce: band(4, 'expected two bands such as "(0.07,0.07),(0.12,0.12)"'),
  volatilityMultiple: finite,
});

export const latticeGenerateTableSchema = v.pipe(
  v.array(generateRowSchema),
  v.minLength(1, 'the table holds no templates'),
);

/**
 * Both lists must hold at least one row, and a reward ID runs from 0 to 6 inclusive.
 */
export const challengeGenerateSchema = v.looseObject({
  level1: v.pipe(v.array(generateRowSchema), v.minLength(1)),
  level2: v.pipe(v.array(generateRowSchema), v.minLength(1)),
  rewards: v.pipe(
    v.array(v.looseObject({ ID: v.pipe(int, v.minValue(0), v.maxValue(6)), Name: v.string(), Number: posInt })),
    v.minLength(1, 'the challenge reward list is empty'),
  ),
});

export type GenerateRow = v.InferOutput<typeof generateRowSchema>;
