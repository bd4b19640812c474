// Table rows as the board reads them. Field names are the tables' own.
// The level row is the configuration's own type; the rest stay read-only views of theirs.
import type { Kivo_LevelRow } from '@/foundation/config/levelRow';

/** A number per depth phase; a single number stands for three equal ones. */
export type PhaseValue = number | readonly number[];

/** One row of "LevelConfig", "LevelConfig_Challenge" or "LevelConfig_Special", weights widened. */
export type LevelRow = Kivo_LevelRow;

/** A [min, max] range of the layer shuffle settings. */
export type Range = readonly [number, number];

/** A layout of "Lattice" with its shuffle settings from "LatticeGenerate" / "ChallengeGenerate". */
export interface LayoutRecord {
  id: number;
  row: number;
  col: number;
  /** Cell digits column by column: 0 normal, 1 gap, 2 stack, 3 video cell. */
  list: readonly number[];
  displaceBase?: Range;
  displaceLayer?: Range;
  displaceMax?: Range;
  increaseBase?: Range;
  increaseLayer?: Range;
  reduceBase?: Range;
  reduceLayer?: Range;
  volatilityMultiple?: number;
  difficult?: number;
  type?: number;
}

/** One row of "ElementColor": a goods kind with its colour and tier. */
export interface ElementColorRow {
  id: number;
  hex: string;
  type: number;
}

/** The value of a phase field for depth phase 0, 1 or 2. */
export function phaseValue(v: PhaseValue, phase: number): number {
  if (typeof v === 'number') return v;
  return v[phase] ?? v[v.length - 1] ?? 0;
}
