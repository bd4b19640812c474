// A 9-slice of a frame stored turned in its sheet, drawn as nine sprites, because Pixi's
// nine-slice sprite reads the sheet region unturned.
import { Container, Sprite as PixiSprite, type Texture } from 'pixi.js';
import type { SliceBorders, SpriteFrame } from '@/engine';
import type { Box } from './box';
import { RegionTextures } from './frameRegion';
import { itemAt } from '@/lib/present';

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
    const cols = spans([0, l, W - r, W], [0, borders.left, b.width - borders.right, b.width]);
    const rows = spans([0, t, H - bt, H], [0, borders.top, b.height - borders.bottom, b.height]);
    let i = 0;
    for (const y of rows) {
      for (const x of cols) {
        const s = itemAt(this.parts, i++);
        if (x.srcSize <= 0 || y.srcSize <= 0 || x.dstSize <= 0 || y.dstSize <= 0) {
          s.visible = false;
          continue;
        }
        s.visible = true;
        s.texture = this.regions.get(frame, base, { x: x.src, y: y.src, w: x.srcSize, h: y.srcSize });
        s.position.set(b.left + x.dst, b.top + y.dst);
        s.setSize(x.dstSize, y.dstSize);
      }
    }
  }

  destroy(): void {
    this.regions.clear();
    this.display.destroy({ children: true });
  }
}

interface Span {
  src: number;
  srcSize: number;
  dst: number;
  dstSize: number;
}

type Edges = [number, number, number, number];

/** The three spans (start, middle, end) between four source edges and four destination edges. */
function spans([s0, s1, s2, s3]: Edges, [d0, d1, d2, d3]: Edges): [Span, Span, Span] {
  return [
    { src: s0, srcSize: s1 - s0, dst: d0, dstSize: d1 - d0 },
    { src: s1, srcSize: s2 - s1, dst: d1, dstSize: d2 - d1 },
    { src: s2, srcSize: s3 - s2, dst: d2, dstSize: d3 - d2 },
  ];
}
