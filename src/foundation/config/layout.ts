import { copyPlain } from '@/lib/copyPlain';
import { LatticeType } from '../define/enums';

export type Range = [number, number];

/** Shuffle settings a generation template adds to a layout; all pairs are [low, high]. */
export interface Kivo_ShuffleSettings {
  displaceBase: Range;
  displaceLayer: Range;
  displaceMax: Range;
  increaseBase: Range;
  increaseLayer: Range;
  reduceBase: Range;
  reduceLayer: Range;
  volatilityMultiple: number;
  difficult: number;
}

/** A shelf layout: digits column by column (LatticeType values), plus its shuffle settings once known. */
export interface Kivo_LayoutRecord extends Partial<Kivo_ShuffleSettings> {
  id: number;
  row: number;
  col: number;
  list: number[];
  type?: number;
  [extra: string]: unknown;
}

export function layoutDigits(list: string | number): number[] {
  return String(list)
    .split('')
    .map((ch) => Number(ch));
}

/**
 * Why a layout cannot make a board, or null. Goods need at least one normal cell: stacks cannot
 * take the partners of their goods, and video cells stay locked from their unlock level on.
 */
export function layoutFault(layout: { id: number; row: number; col: number; list: readonly number[] }): string | null {
  if (!(layout.row > 0 && layout.col > 0)) return `layout ${layout.id} has no cells (${layout.row} x ${layout.col})`;
  for (let i = 0; i < layout.row * layout.col; i++) if (layout.list[i] === LatticeType.NORMAL) return null;
  return `layout ${layout.id} has no normal cell to fill`;
}

/** The cell kind at (column, row), column 0 at the left and row 0 at the top; past the list's end a gap. */
export function layoutCellAt(layout: Pick<Kivo_LayoutRecord, 'row' | 'list'>, col: number, row: number): number {
  const k = col * layout.row + row;
  return layout.list[k] ?? LatticeType.NULL;
}

export function copyLayout(layout: Kivo_LayoutRecord): Kivo_LayoutRecord {
  return copyPlain(layout);
}

/** The built-in hard layout: four rows, three columns, all normal cells. */
export const HARD_LAYOUT_ID = 1006;
export function makeHardLayout(): Kivo_LayoutRecord {
  return {
    id: HARD_LAYOUT_ID,
    row: 4,
    col: 3,
    list: new Array<number>(12).fill(0),
    difficult: 1,
    displaceBase: [3, 3],
    displaceLayer: [3, 3],
    displaceMax: [50, 50],
    increaseBase: [0.08, 0.08],
    increaseLayer: [0.13, 0.13],
    reduceBase: [0.08, 0.08],
    reduceLayer: [0.13, 0.13],
    volatilityMultiple: 1,
    type: 1,
  };
}
