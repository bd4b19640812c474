// A tiled sprite: one Pixi sprite per tile, the tiles at the right and bottom edges showing only
// the part of the picture that fits. Works for frames stored turned in their sheet too.
import { Container, Sprite as PixiSprite, type Texture } from 'pixi.js';
import type { SpriteFrame, TileGeometry } from '@/engine';
import type { Box } from './box';
import { RegionTextures } from './frameRegion';

export class TiledSprite {
  readonly display = new Container({ label: 'tiles' });
  private readonly tiles: PixiSprite[] = [];
  private readonly regions = new RegionTextures();

  /** Returns false when there is nothing to draw. */
  update(frame: SpriteFrame, base: Texture, g: TileGeometry, b: Box): boolean {
    const cells = g.cells;
    while (this.tiles.length < cells.length) {
      const s = new PixiSprite();
      this.tiles.push(s);
      this.display.addChild(s);
    }
    const W = frame.width;
    const H = frame.height;
    let i = 0;
    for (const s of this.tiles) {
      const c = cells[i++];
      if (!c) {
        s.visible = false;
        continue;
      }
      s.visible = true;
      s.texture =
        c.fw >= 1 && c.fh >= 1 ? base : this.regions.get(frame, base, { x: 0, y: 0, w: W * c.fw, h: H * c.fh });
      s.position.set(b.left + c.x, b.top + c.top);
      s.setSize(c.w, c.h);
    }
    // Far more sprites than tiles (the box shrank a lot): let the spares go.
    if (this.tiles.length > cells.length * 2 + 16) {
      for (const s of this.tiles.splice(cells.length)) s.destroy();
    }
    return cells.length > 0;
  }

  get tileCount(): number {
    return this.tiles.filter((s) => s.visible).length;
  }

  destroy(): void {
    this.regions.clear();
    this.display.destroy({ children: true });
  }
}
