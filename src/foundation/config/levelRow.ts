import { itemAt } from '@/lib/present';

export type PhaseWeights = [number, number, number];

/** One level as handed to the board: the weights always widened to one per depth phase. */
export interface Kivo_LevelRow {
  ID: number;
  Lv?: number;
  Lattce: number;
  Type: number;
  Number: number;
  Empty: number;
  Time: number;
  Null0: PhaseWeights;
  Null1: PhaseWeights;
  Null2: PhaseWeights;
  Null3: PhaseWeights;
  shelf_type: number;
  Specialgrid1?: number;
  Specialgrid2: number;
  Storey?: number;
  latticeType?: string;
  difficult?: number;
  [extra: string]: unknown;
}

export function widenWeight(w: number | readonly number[]): PhaseWeights {
  return typeof w === 'number' ? [w, w, w] : [itemAt(w, 0), itemAt(w, 1), itemAt(w, 2)];
}

/** Copies a table row into a level row with every weight widened. */
export function toLevelRow(
  raw: {
    Null0: number | readonly number[];
    Null1: number | readonly number[];
    Null2: number | readonly number[];
    Null3: number | readonly number[];
  } & Record<string, unknown>,
): Kivo_LevelRow {
  return {
    ...(raw as object),
    Null0: widenWeight(raw.Null0),
    Null1: widenWeight(raw.Null1),
    Null2: widenWeight(raw.Null2),
    Null3: widenWeight(raw.Null3),
  } as Kivo_LevelRow;
}

/** The built-in hard level: 18 cells give layout 1006, the built-in hard layout. */
export const HARD_LEVEL_ROW: Readonly<Kivo_LevelRow> = Object.freeze({
  ID: 3,
  Lattce: 18,
  Type: 120,
  Number: 360,
  Empty: 6,
  Time: 820,
  Null0: [0.3, 0.3, 0.3],
  Null1: [0.9, 0.9, 0.9],
  Null2: [0.2, 0.2, 0.2],
  Null3: [0.5, 0.5, 0.2],
  shelf_type: 1,
  Specialgrid1: 0,
  Specialgrid2: 0,
  Storey: 0,
  latticeType: '1_18',
  difficult: 1,
}) as Readonly<Kivo_LevelRow>;

/** Layout id of a row: `shelf_type` 1 names "100" followed by ceil(Lattce / 3). */
export function layoutIdOfRow(row: Pick<Kivo_LevelRow, 'shelf_type' | 'Lattce'>): number {
  return row.shelf_type === 1 ? Number(`100${Math.ceil(row.Lattce / 3)}`) : row.shelf_type;
}
