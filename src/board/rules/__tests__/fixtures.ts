import { present } from '@/lib/present';
import { HARD_LEVEL_ROW } from '@/foundation/config/levelRow';
import { levelRowFrom } from '../adapter';
import { generateBoard, type GenerateInput } from '../generate';
import { mulberry32 } from '../random';
import type { ElementColorRow, LayoutRecord, LevelRow } from '../tables';
import { LevelType } from '../types';
import { Board } from '../board';
import { Cell } from '../cell';
import type { Good } from '../good';

/** A kind table shaped like the shipped one: 52 kinds of tier 0, 69 of tier 1, 110 of tier 2. */
export function kindTable(t0 = 52, t1 = 69, t2 = 110): ElementColorRow[] {
  const rows: ElementColorRow[] = [];
  let id = 1;
  // Tiers interleaved in the table, so ordering by tier is not a no-op.
  const left = [t0, t1, t2];
  while (left.some((n) => n > 0)) {
    for (const [t, n] of left.entries()) {
      if (n <= 0) continue;
      left[t] = n - 1;
      rows.push({ id: id++, hex: '112233', type: t });
    }
  }
  return rows;
}

const digits = (s: string) => s.split('').map(Number);
const shuffle = (b: number, l: number, ib: number, il: number) => ({
  displaceBase: [b, b] as const,
  displaceLayer: [l, l] as const,
  displaceMax: [50, 50] as const,
  increaseBase: [ib, ib] as const,
  increaseLayer: [il, il] as const,
});

/** Layouts of the shipped table (digits column by column) with their shuffle settings. */
export const LAYOUTS: Record<number, LayoutRecord> = {
  2: { id: 2, row: 4, col: 3, list: digits('000000000000'), ...shuffle(4, 4, 0.07, 0.12) },
  3: { id: 3, row: 4, col: 3, list: digits('001000000030'), ...shuffle(4, 4, 0.08, 0.13) },
  5: { id: 5, row: 4, col: 3, list: digits('000200000002'), ...shuffle(3, 3, 0.07, 0.12) },
  6: { id: 6, row: 4, col: 3, list: digits('000002000200'), ...shuffle(3, 3, 0.07, 0.12) },
  8: { id: 8, row: 4, col: 3, list: digits('200000000000'), ...shuffle(4, 4, 0.08, 0.13) },
  13: { id: 13, row: 4, col: 3, list: digits('000300220000'), ...shuffle(2, 2, 0.05, 0.1) },
  17: { id: 17, row: 4, col: 3, list: digits('000020030003'), ...shuffle(2, 2, 0.05, 0.1) },
  18: { id: 18, row: 4, col: 3, list: digits('011000000110'), ...shuffle(4, 4, 0.07, 0.12) },
  21: { id: 21, row: 3, col: 3, list: digits('000000000'), ...shuffle(2, 2, 0.05, 0.1) },
  24: { id: 24, row: 2, col: 2, list: digits('0000') },
  1006: { id: 1006, row: 4, col: 3, list: digits('000000000000'), ...shuffle(2, 1, 0.08, 0.13) },
};

/** A layout of the table above; fails at once on an id it does not hold. */
export function layoutOf(id: number): LayoutRecord {
  return present(LAYOUTS[id], `layout ${id}`);
}

export function levelRow(over: Partial<LevelRow> = {}): LevelRow {
  return {
    ID: 20,
    Lattce: 12,
    Type: 30,
    Number: 90,
    Empty: 6,
    Time: 300,
    Null0: [0.3, 0.3, 0.3],
    Null1: [0.5, 0.5, 0.5],
    Null2: [0.2, 0.2, 0.2],
    Null3: [0.5, 0.5, 0.2],
    shelf_type: 2,
    Specialgrid2: 0,
    ...over,
  };
}

/** The built-in hard level's row, as the game hands it to the board. */
export const HARD_ROW = levelRowFrom(HARD_LEVEL_ROW);

export const KINDS = kindTable();

export function gen(over: Partial<GenerateInput> & { seed?: number } = {}): Board {
  const { seed = 1, ...rest } = over;
  return generateBoard({
    level: levelRow(),
    layout: layoutOf(2),
    kinds: KINDS,
    mode: LevelType.NORMAL,
    unlockedLevel: 20,
    random: mulberry32(seed),
    ...rest,
  });
}

export function hardBoard(seed: number): Board {
  return gen({ seed, level: HARD_ROW, layout: layoutOf(1006), unlockedLevel: 3, hardLevel: true });
}

/**
 * A hand-made board: one string per cell in board order, layers front first separated by "|",
 * a slot as a kind digit or "." for empty; "S:abc" is a stack bottom first, "-" a gap.
 * Padlocked cells start with "L", video-locked with "V".
 */
export function boardOf(rows: number, cols: number, cells: string[], number?: number): Board {
  const layout: LayoutRecord = { id: 99, row: rows, col: cols, list: new Array(rows * cols).fill(0) };
  const board = new Board(rows, cols, levelRow({ Number: 0 }), layout);
  for (let c = 0; c < cols; c++) {
    const column: Cell[] = [];
    board.map.push(column);
    for (let r = 0; r < rows; r++) {
      let code = cells[c * rows + r] ?? '...';
      let type = 0;
      if (code === '-') type = 1;
      else if (code.startsWith('S:')) type = 2;
      else if (code.startsWith('V') || code.startsWith('L')) {
        type = code.startsWith('V') ? 3 : 4;
        code = code.slice(1);
      }
      const cell = new Cell(board.cells.length, c, r, type as 0);
      if (type === 2) {
        for (const ch of code.slice(2)) cell.pushToStack(board.createGood(Number(ch)));
      } else if (type !== 1) {
        code.split('|').forEach((layer, n) => {
          for (let s = 0; s < 3; s++) {
            const ch = layer[s];
            if (ch && ch !== '.') cell.putAt(board.createGood(Number(ch)), s, n);
          }
        });
      }
      if (cell.padlocked) board.padlocks.push(cell);
      board.cells.push(cell);
      column.push(cell);
    }
  }
  (board.level as { Number: number }).Number = number ?? board.goods.length;
  return board;
}

/** Every good of the board's cells, found by walking the cells. */
export function goodsInCells(board: Board) {
  const out: Good[] = [];
  for (const c of board.cells) c.forEachGood((g) => out.push(g));
  return out;
}

/** Kind -> count of the registered goods. */
export function kindCounts(board: Board): Map<number, number> {
  const m = new Map<number, number>();
  for (const g of board.goods) m.set(g.kind, (m.get(g.kind) ?? 0) + 1);
  return m;
}

/**
 * The register and the cells agree: every registered good sits in exactly one place of its cell,
 * only a cell whose clear is landing holds unregistered goods, and (with `triples`) each kind's
 * count is a multiple of 3.
 */
export function checkConsistent(board: Board, triples = true): void {
  const inCells = goodsInCells(board);
  const seen = new Set<number>();
  for (const g of inCells) {
    if (seen.has(g.id)) throw new Error(`good ${g.id} sits twice`);
    seen.add(g.id);
    if (!g.onBoard && !g.cell?.animating) throw new Error(`cell holds cleared good ${g.id}`);
    if (g.cell === null) throw new Error(`good ${g.id} has no cell`);
  }
  for (const g of board.goods) {
    if (!seen.has(g.id)) throw new Error(`registered good ${g.id} (kind ${g.kind}) is in no cell`);
    if (!g.onBoard) throw new Error(`registered good ${g.id} marked off the board`);
  }
  let listed = 0;
  for (const [k, list] of board.byKind) {
    listed += list.length;
    if (triples && list.length % 3 !== 0) throw new Error(`kind ${k} has ${list.length} goods`);
    for (const g of list) if (g.kind !== k) throw new Error(`good ${g.id} listed under ${k} is kind ${g.kind}`);
  }
  if (listed !== board.goods.length) throw new Error('kind lists and register differ');
}

// Tests name what is missing instead of crashing further on.
export { present };
