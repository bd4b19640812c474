import * as v from 'valibot';
import { int, nonNegInt, phaseWeight, posInt } from './common';

// The largest board a row may ask for: the shipped tables stay well inside (challenge days reach
// 200 kinds and 1,636 s), and a mistyped remote value must not build tens of thousands of goods.
export const MAX_LEVEL_KINDS = 300;
export const MAX_LEVEL_SECONDS = 3600;

/** The fields a per-level override may set, with the ranges a table row has. */
export const levelKinds = v.pipe(posInt, v.maxValue(MAX_LEVEL_KINDS));
export const levelGoods = v.pipe(posInt, v.maxValue(3 * MAX_LEVEL_KINDS));
export const levelSeconds = v.pipe(posInt, v.maxValue(MAX_LEVEL_SECONDS));
export const levelWeight = phaseWeight;

const levelRowEntries = {
  ID: int,
  Lv: v.optional(int),
  Lattce: nonNegInt,
  Type: levelKinds,
  Number: levelGoods,
  Empty: nonNegInt,
  Time: levelSeconds,
  Null0: levelWeight,
  Null1: levelWeight,
  Null2: levelWeight,
  Null3: levelWeight,
  shelf_type: posInt,
  Specialgrid1: v.optional(nonNegInt),
  Specialgrid2: nonNegInt,
  Storey: v.optional(v.picklist([0, 3])),
  latticeType: v.optional(v.string()),
  difficult: v.optional(v.picklist([1, 2, 3])),
};

export const levelRowSchema = v.pipe(
  v.looseObject(levelRowEntries),
  v.forward(
    v.partialCheck(
      [['Type'], ['Number']],
      (r) => r.Number === 3 * r.Type,
      'Number must be 3 x Type (goods come in triples)',
    ),
    ['Number'],
  ),
);

export const levelTableSchema = v.pipe(v.array(levelRowSchema), v.minLength(1, 'the table holds no levels'));
export const challengeTableSchema = v.pipe(
  v.array(v.tuple([levelRowSchema, levelRowSchema])),
  v.minLength(1, 'the table holds no days'),
);

export type LevelRowInput = v.InferOutput<typeof levelRowSchema>;
