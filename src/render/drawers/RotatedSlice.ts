// A 9-slice of a frame stored turned in its sheet, drawn as nine sprites, because Pixi's
// nine-slice sprite reads the sheet region unturned.
import { Container, Sprite as PixiSprite, type Texture } from 'pixi.js';
import type { SliceBorders, SpriteFrame } from '@/engine';
import type { Box } from './box';
import { RegionTextures } from './frameRegion';

export class RotatedSlice {
  readonly display = new Container({ label: 'slices' });
  private readonly parts: PixiSprite[] = [];
  private readonly regions = new RegionTextures();

  constructor() {
    for (let i = 0; i < 9; i++) {
      const s = new PixiSprite();
      this.parts.push(s);
      this.display.addChild(s);
    }
  }

  /** `borders` are the destination borders in node units (already shrunk to fit the box). */
  update(frame: SpriteFrame, base: Texture, borders: SliceBorders, b: Box): void {
    const W = frame.width;
    const H = frame.height;
    const ins = frame.insets;
    const l = Math.min(Math.max(0, ins.left), W);
    const r = Math.min(Math.max(0, ins.right), W - l);
    const t = Math.min(Math.max(0, ins.top), H);
    const bt = Math.min(Math.max(0, ins.bottom), H - t);
    const srcX = [0, l, W - r, W];
    const srcY = [0, t, H - bt, H];
    const dstX = [0, borders.left, b.width - borders.right, b.width];
    const dstY = [0, borders.top, b.height - borders.bottom, b.height];
    for (let row = 0; row < 3; row++) {
      for (let col = 0; col < 3; col++) {
        const s = this.parts[row * 3 + col];
        const sw = srcX[col + 1] - srcX[col];
        const sh = srcY[row + 1] - srcY[row];
        const dw = dstX[col + 1] - dstX[col];
        const dh = dstY[row + 1] - dstY[row];
        if (sw <= 0 || sh <= 0 || dw <= 0 || dh <= 0) {
          s.visible = false;
          continue;
        }
        s.visible = true;
        s.texture = this.regions.get(frame, base, { x: srcX[col], y: srcY[row], w: sw, h: sh });
        s.position.set(b.left + dstX[col], b.top + dstY[row]);
        s.setSize(dw, dh);
      }
    }
  }

  destroy(): void {
    this.regions.clear();
    this.display.destroy({ children: true });
  }
}
