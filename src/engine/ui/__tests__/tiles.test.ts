/*
 * Checks how a picture is repeated over a box: computeTiles directly, for cut edges, empty input
 * and the tile cap, and then through a Sprite of type TILED. Cells run row by row from the
 * top-left, and fw and fh tell how much of a tile each one shows.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../../core/Node';
import { SpriteFrame } from '../../assets/SpriteFrame';
import { Texture2D } from '../../assets/Texture2D';
import { Sprite, SpriteSizeMode, SpriteType } from '../Sprite';
import { computeTiles, MAX_TILES } from '../sprite/tile';
import { itemAt } from '@/lib/present';

describe('tiled sprites', () => {
  it('lays whole tiles from the top-left and cuts the last column and row', () => {
    const g = computeTiles(100, 50, 250, 120);
    // 250 / 100 = 2.5 and 120 / 50 = 2.4 both round up to 3. Cell 2 therefore ends the first row,
    // and cell 8 is the corner cut both ways.
    expect([g.cols, g.rows, g.cells.length]).toEqual([3, 3, 9]);
    expect(g.cells[0]).toEqual({ x: 0, top: 0, w: 100, h: 50, fw: 1, fh: 1 });
    expect(g.cells[2]).toEqual({ x: 200, top: 0, w: 50, h: 50, fw: 0.5, fh: 1 });
    expect(g.cells[8]).toMatchObject({ x: 200, top: 100, w: 50, h: 20, fw: 0.5 });
    expect(itemAt(g.cells, 8).fh).toBeCloseTo(0.4, 10);
  });

  it('an exact fit has no cut tiles; an empty box or frame has none at all', () => {
    expect(computeTiles(50, 50, 200, 100).cells.every((c) => c.fw === 1 && c.fh === 1)).toBe(true);
    expect(computeTiles(50, 50, 0, 100).cells).toEqual([]);
    expect(computeTiles(0, 50, 100, 100).cells).toEqual([]);
  });

  it('a tiny picture over a big box grows its tiles to stay under the cap', () => {
    // Tiles of 1 x 1 would need 750 * 1334 = 1,000,500 cells. Both sides must grow alike, and the
    // last cell must still end on the box's edges.
    const g = computeTiles(1, 1, 750, 1334);
    expect(g.cells.length).toBeLessThanOrEqual(MAX_TILES);
    expect(g.cells.length).toBeGreaterThan(MAX_TILES / 2);
    expect(g.tileW).toBeCloseTo(g.tileH, 10);
    const last = itemAt(g.cells, g.cells.length - 1);
    expect(last.x + last.w).toBeCloseTo(750, 6);
    expect(last.top + last.h).toBeCloseTo(1334, 6);
  });

  it("a sprite tiles at its frame's shown size, also for a rotated frame", () => {
    const tex = new Texture2D({ width: 64, height: 64 });
    const n = new Node('bg');
    n.setContentSize(300, 100);
    const s = n.addComponent(Sprite);
    s.sizeMode = SpriteSizeMode.CUSTOM;
    s.type = SpriteType.TILED;
    s.spriteFrame = new SpriteFrame({ texture: tex, rect: { x: 0, y: 0, width: 20, height: 40 }, rotated: true });
    // The 20 x 40 rect is shown turned, as 40 x 20: 300 / 40 = 7.5 gives 8 columns and 100 / 20
    // gives 5 rows.
    const g = s.getTileGeometry();
    expect([g.tileW, g.tileH, g.cols, g.rows]).toEqual([40, 20, 8, 5]);
  });
});
