export interface TileCell {
  /** From the box's left edge, in node units. */
  x: number;
  /** From the box's top edge down, in node units. */
  top: number;
  w: number;
  h: number;
  /** Share of one tile this cell shows (1 for whole tiles; less at the right and bottom edges). */
  fw: number;
  fh: number;
}

export interface TileGeometry {
  /** Size of one tile in node units. */
  tileW: number;
  tileH: number;
  cols: number;
  rows: number;
  cells: TileCell[];
}

/** Tiles a box may hold; past it the tiles grow so their number stays under it. */
export const MAX_TILES = 4096;

/**
 * Tiles of `tileW` x `tileH` laid from the box's top-left corner, cut at its right and bottom
 * edges. A picture much smaller than the box is drawn larger rather than as thousands of tiles.
 */
export function computeTiles(
  tileW: number,
  tileH: number,
  boxW: number,
  boxH: number,
  maxTiles = MAX_TILES,
): TileGeometry {
  const empty: TileGeometry = { tileW: 0, tileH: 0, cols: 0, rows: 0, cells: [] };
  if (!(tileW > 0 && tileH > 0 && boxW > 0 && boxH > 0)) return empty;
  let tw = tileW;
  let th = tileH;
  const count = Math.ceil(boxW / tw) * Math.ceil(boxH / th);
  if (count > maxTiles) {
    const k = Math.sqrt(count / maxTiles);
    tw *= k;
    th *= k;
    while (Math.ceil(boxW / tw) * Math.ceil(boxH / th) > maxTiles) {
      tw *= 1.05;
      th *= 1.05;
    }
  }
  const cols = Math.ceil(boxW / tw - 1e-9);
  const rows = Math.ceil(boxH / th - 1e-9);
  const cells: TileCell[] = [];
  for (let r = 0; r < rows; r++) {
    const top = r * th;
    const h = Math.min(th, boxH - top);
    for (let c = 0; c < cols; c++) {
      const x = c * tw;
      const w = Math.min(tw, boxW - x);
      cells.push({ x, top, w, h, fw: w / tw, fh: h / th });
    }
  }
  return { tileW: tw, tileH: th, cols, rows, cells };
}
