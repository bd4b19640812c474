// The one place where the foundation's table records become the board's plain inputs.
// Straight from the defining modules, never the foundation's index: that pulls in storage and the engine.
import type { GameConstValues } from '@/foundation/const/defaults';
import type { Kivo_ElementRow } from '@/foundation/config/elementConfig';
import type { Kivo_LayoutRecord } from '@/foundation/config/layout';
import { widenWeight, type Kivo_LevelRow } from '@/foundation/config/levelRow';
import type { GenerateInput } from './generate';
import type { HintConsts } from './hints';
import type { Random } from './random';
import type { ElementColorRow, LayoutRecord, LevelRow } from './tables';
import { LevelType } from './types';

/**
 * Fields are named one by one, so a column added to the table stays out of the board until it is
 * listed here and in `LevelRow`. The four Null weights go through `widenWeight`; the rest pass
 * unchanged.
 */
export function levelRowFrom(row: Kivo_LevelRow): LevelRow {
  return {
    ID: row.ID,
    Lv: row.Lv,
    Lattce: row.Lattce,
    Type: row.Type,
    Number: row.Number,
    Empty: row.Empty,
    Time: row.Time,
    Null0: widenWeight(row.Null0),
    Null1: widenWeight(row.Null1),
    Null2: widenWeight(row.Null2),
    Null3: widenWeight(row.Null3),
    shelf_type: row.shelf_type,
    Specialgrid1: row.Specialgrid1,
    Specialgrid2: row.Specialgrid2,
    Storey: row.Storey,
    latticeType: row.latticeType,
    difficult: row.difficult,
  };
}

/** A copy, so that the board never writes into the shared layout record. */
export function layoutFrom(rec: Kivo_LayoutRecord): LayoutRecord {
  // Builds a new tuple, so [10, 20] arrives as a separate [10, 20]. A missing range stays
  // undefined instead of turning into zeros, which keeps "not set" distinct from a real 0.
  const pair = (x: readonly [number, number] | undefined) => (x ? ([x[0], x[1]] as const) : undefined);
  return {
    id: rec.id,
    row: rec.row,
    col: rec.col,
    list: rec.list.slice(),
    displaceBase: pair(rec.displaceBase),
    displaceLayer: pair(rec.displaceLayer),
    displaceMax: pair(rec.displaceMax),
    increaseBase: pair(rec.increaseBase),
    increaseLayer: pair(rec.increaseLayer),
    reduceBase: pair(rec.reduceBase),
    reduceLayer: pair(rec.reduceLayer),
    volatilityMultiple: rec.volatilityMultiple,
    difficult: rec.difficult,
    type: rec.type,
  };
}

/**
 * Row order and repeated rows are kept.
 */
export function kindsFrom(rows: readonly Kivo_ElementRow[]): ElementColorRow[] {
  return rows.map((r) => ({ id: r.id, hex: r.hex, type: r.type }));
}

type BoardConstNames =
  | 'tips_prop_time'
  | 'tips_duration'
  | 'time_prop_time'
  | 'video_lattice_duration'
  | 'guide_duration'
  | 'video_lattice_unlock'
  | 'displaceLevel'
  | 'lv2hard_enabled'
  | 'lv2hard_level'
  | 'time_prop_duration';

/**
 * `Pick` accepts only keys of `GameConstValues`, so renaming a constant there breaks compilation
 * here rather than yielding undefined at run time.
 */
export type BoardConstSource = Pick<GameConstValues, BoardConstNames>;

export interface BoardConsts {
  hints: HintConsts;
  videoLatticeUnlock: number;
  displaceLevel: number;
  hardEnabled: boolean;
  hardLevel: number;
  /**
   * In seconds. The name matches `ClockOptions`, so this object can be given to `LevelClock` as it
   * is.
   */
  freezeDuration: number;
}

/**
 * Accepts a flag of unknown type. The number 0 is off and 1 is on, but any non-empty string is on,
 * even '0'.
 */
const on = (v: unknown) => v !== undefined && v !== null && v !== 0 && v !== false && v !== '';

/**
 * Values pass through without defaults or range checks; only the hard-board flag is converted.
 * Mind the similar names: `time_prop_time` feeds the hints, while `time_prop_duration` is the
 * freeze length.
 */
export function boardConstsFrom(c: BoardConstSource): BoardConsts {
  return {
    hints: {
      tipsPropTime: c.tips_prop_time,
      tipsDuration: c.tips_duration,
      timePropTime: c.time_prop_time,
      videoLatticeDuration: c.video_lattice_duration,
      guideDuration: c.guide_duration,
    },
    videoLatticeUnlock: c.video_lattice_unlock,
    displaceLevel: c.displaceLevel,
    hardEnabled: on(c.lv2hard_enabled),
    hardLevel: c.lv2hard_level,
    freezeDuration: c.time_prop_duration,
  };
}

/** The normal level played on the built-in hard board. */
export function isHardLevel(mode: LevelType, unlockedLevel: number, c: BoardConsts): boolean {
  // The match is exact and uses the unlocked level, not the row's `Lv`: with `hardLevel` 5, an
  // unlocked level of 5 qualifies and 6 does not.
  return mode === LevelType.NORMAL && c.hardEnabled && unlockedLevel === c.hardLevel;
}

export interface LevelInputs {
  row: Kivo_LevelRow;
  layout: Kivo_LayoutRecord;
  kinds: readonly Kivo_ElementRow[];
  mode: LevelType;
  unlockedLevel: number;
  consts: BoardConsts;
  playerDifficulty?: number;
  random: Random;
}

/**
 * Joins the converters above into one input for generation. The table records are rebuilt, but
 * `random` is handed over as the same object, so draws made through it advance the caller's
 * sequence. `hardLevel` changes meaning on the way: a level number in `consts`, a yes or no in the
 * result. A missing `playerDifficulty` becomes 0.
 */
export function generateInputFrom(x: LevelInputs): GenerateInput {
  return {
    level: levelRowFrom(x.row),
    layout: layoutFrom(x.layout),
    kinds: kindsFrom(x.kinds),
    mode: x.mode,
    unlockedLevel: x.unlockedLevel,
    hardLevel: isHardLevel(x.mode, x.unlockedLevel, x.consts),
    displaceLevel: x.consts.displaceLevel,
    videoLatticeUnlock: x.consts.videoLatticeUnlock,
    playerDifficulty: x.playerDifficulty ?? 0,
    random: x.random,
  };
}
