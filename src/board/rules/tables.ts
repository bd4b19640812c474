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

/** One row of "Prop" after loading. */
export interface PropRow {
  id: number;
  goodsId: number;
  info: string;
  type: number;
  unlock: number;
  price: number;
  name?: string;
  desc?: string;
}

/** The value of a phase field for depth phase 0, 1 or 2. */
export function phaseValue(v: PhaseValue, phase: number): number {
  if (typeof v === 'number') return v;
  return v[phase] ?? v[v.length - 1] ?? 0;
}

/** Shuffle ranges that replace a layout's own for one level. */
export interface ShuffleOverride {
  displaceBase: Range;
  displaceLayer: Range;
  displaceMax: Range;
}

/**
 * A layout with a per-level shuffle override applied. Gives a new record: the shared
 * layout stays as loaded, so the override does not leak into later levels.
 */
export function withShuffleOverride(layout: LayoutRecord, o: ShuffleOverride | undefined): LayoutRecord {
  if (!o) return layout;
  return {
    ...layout,
    list: layout.list.slice(),
    displaceBase: [o.displaceBase[0], o.displaceBase[1]],
    displaceLayer: [o.displaceLayer[0], o.displaceLayer[1]],
    displaceMax: [o.displaceMax[0], o.displaceMax[1]],
  };
}
