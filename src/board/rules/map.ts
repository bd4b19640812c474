import { present } from '../../lib/present';
import { layoutFault } from '@/foundation/config/layout';
import { Board } from './board';
import { Cell } from './cell';
import type { Random } from './random';
import { pickDistinct, shuffleInPlace } from './random';
import type { LayoutRecord, LevelRow } from './tables';
import { BoardError, LatticeType, LevelType, type SlotIndex } from './types';

/** Layout id of a level row: shelf type 1 picks the layout "100" + ceil(cells / 3). */
export function layoutIdFor(shelfType: number, cellCount: number): number {
  if (shelfType !== 1) return shelfType;
  return Number(`100${Math.ceil(cellCount / 3)}`);
}

/** Why a layout cannot make a board, or null; the layouts are checked when they load. */
export const layoutProblem = layoutFault;

export interface MapOptions {
  mode: LevelType;
  unlockedLevel: number;
  /** Level from which video cells stay locked (`video_lattice_unlock`). */
  videoLatticeUnlock: number;
  random: Random;
}

/**
 * Builds the cells of a layout: padlocks drawn among normal digits, video digits plain below
 * the unlock level, cells column by column from the left, top row first. The layout is not changed.
 */
export function buildMap(level: LevelRow, layout: LayoutRecord, opt: MapOptions): Board {
  const { row: rows, col: cols } = layout;
  const problem = layoutProblem(layout);
  if (problem) throw new BoardError(problem);
  const digits: number[] = [];
  for (let i = 0; i < rows * cols; i++) {
    const d = layout.list[i];
    digits.push(d === undefined || d < 0 || d > 3 ? LatticeType.NULL : d);
  }
  const padlocks = Math.max(0, level.Specialgrid2 | 0);
  if (padlocks > 0) {
    const normals: number[] = [];
    digits.forEach((d, i) => d === LatticeType.NORMAL && normals.push(i));
    for (const i of pickDistinct(opt.random, normals, padlocks)) digits[i] = LatticeType.LOCK;
  }
  const board = new Board(rows, cols, level, layout);
  for (let c = 0; c < cols; c++) {
    const column: Cell[] = [];
    board.map.push(column);
    for (let r = 0; r < rows; r++) {
      let kind = digits[c * rows + r] as LatticeType;
      if (kind === LatticeType.VIDEO && opt.unlockedLevel < opt.videoLatticeUnlock) kind = LatticeType.NORMAL;
      const cell = new Cell(board.cells.length, c, r, kind);
      if (cell.padlocked) board.padlocks.push(cell);
      board.cells.push(cell);
      column.push(cell);
    }
  }
  if (board.padlocks.length > 0) shuffleInPlace(opt.random, board.padlocks);
  return board;
}

/** A shelf board under a run of neighbouring cells, or under one stack cell. */
export interface ShelfBoard {
  row: number;
  /** Centre column (the mean of the run's columns). */
  centreCol: number;
  /** Width in cell widths. */
  width: number;
  stack: boolean;
}

/** Shelf boards row by row: runs of non-gap, non-stack cells; each stack its own narrow board. */
export function shelfBoards(board: Board): ShelfBoard[] {
  const out: ShelfBoard[] = [];
  for (let r = 0; r < board.rows; r++) {
    let run: number[] = [];
    const flush = () => {
      if (run.length === 0) return;
      const mean = run.reduce((a, b) => a + b, 0) / run.length;
      out.push({ row: r, centreCol: mean, width: run.length, stack: false });
      run = [];
    };
    for (let c = 0; c < board.cols; c++) {
      const cell = present(board.cellAt(c, r), 'a cell of the map');
      if (cell.isGap) flush();
      else if (cell.isSingle) {
        flush();
        out.push({ row: r, centreCol: c, width: 2 / 3, stack: true });
      } else run.push(c);
    }
    flush();
  }
  return out;
}

export const MIN_LATTICE_WIDTH = 200;
export const MIN_LATTICE_HEIGHT = 210;
export const MAX_LATTICE_HEIGHT = 250;

export interface MapSize {
  margin: { left: number; right: number; top: number; bottom: number };
  latticeWidth: number;
  latticeHeight: number;
  mapWidth: number;
  mapHeight: number;
  scale: number;
  /** Board node position. */
  x: number;
  y: number;
}

/** Cell size, board size, scale and position for a visible area. */
/** Room kept below the board for the prop bar. */
export const MAP_MARGIN_BOTTOM = 180;

export function mapSize(rows: number, cols: number, visibleW: number, visibleH: number, mode: LevelType): MapSize {
  const margin = { left: 5, right: 5, top: mode === LevelType.CHALLENGE ? 160 : 120, bottom: MAP_MARGIN_BOTTOM };
  const usableW = visibleW - margin.left - margin.right;
  const usableH = visibleH - margin.top - margin.bottom;
  const latticeWidth = Math.max(usableW / cols, MIN_LATTICE_WIDTH);
  const latticeHeight = Math.min(MAX_LATTICE_HEIGHT, Math.max(MIN_LATTICE_HEIGHT, usableH / rows));
  const mapWidth = cols * latticeWidth;
  const mapHeight = rows * latticeHeight;
  return {
    margin,
    latticeWidth,
    latticeHeight,
    mapWidth,
    mapHeight,
    scale: Math.min(usableW / mapWidth, usableH / mapHeight),
    x: 0,
    y: (margin.bottom - margin.top) / 2,
  };
}

/** Centre of a cell in board space (origin at the board's centre, y up). */
export function cellCentre(
  col: number,
  row: number,
  size: Pick<MapSize, 'latticeWidth' | 'latticeHeight' | 'mapWidth' | 'mapHeight'>,
) {
  return {
    x: -size.mapWidth / 2 + col * size.latticeWidth + size.latticeWidth / 2,
    y: size.mapHeight / 2 - row * size.latticeHeight - size.latticeHeight / 2,
  };
}

/** The cell whose grid square holds a board point; the view still checks the cell's hit area. */
export function cellAtPoint(
  board: Board,
  x: number,
  y: number,
  size: Pick<MapSize, 'latticeWidth' | 'latticeHeight' | 'mapWidth' | 'mapHeight'>,
): Cell | undefined {
  const col = Math.floor((x + size.mapWidth / 2) / size.latticeWidth);
  const row = Math.floor((size.mapHeight / 2 - y) / size.latticeHeight);
  if (col < 0 || col >= board.cols || row < 0 || row >= board.rows) return undefined;
  return board.map[col]?.[row];
}

/** Slot under a point of a slot area of width w centred on its origin. */
export function slotAt(x: number, width: number): SlotIndex {
  const i = Math.floor((x + width / 2) / (width / 3));
  return (i < 0 ? 0 : i > 2 ? 2 : i) as SlotIndex;
}
