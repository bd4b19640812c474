import * as v from 'valibot';
import { int, nonNegInt, phaseWeight, posInt } from './common';

const levelRowEntries = {
  ID: int,
  Lv: v.optional(int),
  Lattce: nonNegInt,
  Type: posInt,
  Number: posInt,
  Empty: nonNegInt,
  Time: posInt,
  Null0: phaseWeight,
  Null1: phaseWeight,
  Null2: phaseWeight,
  Null3: phaseWeight,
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
