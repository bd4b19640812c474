/*
 * Maps each table name to the valibot schema its data must satisfy, and derives the name and row
 * types from that one map. Adding an entry here extends TableName, TableOf and TABLE_NAMES
 * together.
 */
import * as v from 'valibot';
import { levelTableSchema, challengeTableSchema } from './level';
import { latticeTableSchema, latticeGenerateTableSchema, challengeGenerateSchema } from './lattice';
import {
  elementColorTableSchema,
  eventTableSchema,
  gameConstTableSchema,
  goodsTableSchema,
  missionTableSchema,
  payTableSchema,
  propTableSchema,
  welfareTableSchema,
  worldRankTableSchema,
} from './items';

/** Every table of the "configs" bundle with the shape it must have. */
export const TABLE_SCHEMAS = {
  LevelConfig: levelTableSchema,
  LevelConfig_Challenge: challengeTableSchema,
  LevelConfig_Special: levelTableSchema,
  Lattice: latticeTableSchema,
  LatticeGenerate: latticeGenerateTableSchema,
  ChallengeGenerate: challengeGenerateSchema,
  ElementColor: elementColorTableSchema,
  Goods: goodsTableSchema,
  Prop: propTableSchema,
  Mission: missionTableSchema,
  Pay: payTableSchema,
  Welfare: welfareTableSchema,
  WorldRank: worldRankTableSchema,
  Event: eventTableSchema,
  gameConst_wx: gameConstTableSchema,
  gameConst_native: gameConstTableSchema,
} as const;

export type TableName = keyof typeof TABLE_SCHEMAS;
/**
 * The type after validation, so code using a table follows its schema without a separate interface
 * to keep in step.
 */
export type TableOf<N extends TableName> = v.InferOutput<(typeof TABLE_SCHEMAS)[N]>;
/**
 * Object.keys is typed as string[], hence the cast.
 */
export const TABLE_NAMES = Object.keys(TABLE_SCHEMAS) as TableName[];

export * from './common';
export * from './level';
export * from './lattice';
export * from './items';
