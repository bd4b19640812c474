// Sprites: a plain Pixi sprite for simple frames, a nine-slice sprite for sliced ones (nine plain
// sprites when the frame is stored turned), one sprite per tile for tiled ones, and for filled
// bars a cropped texture (linear fills) or a polygon mask (radial fills, rotated frames).
import {
  Graphics as PixiGraphics,
  NineSliceSprite,
  Rectangle,
  Sprite as PixiSprite,
  Texture,
  type Container,
} from 'pixi.js';
import { Sprite, SpriteType } from '@/engine';
import { applyLook } from './applyLook';
import { contentBox, type Box } from './box';
import type { DrawContext } from './context';
import type { ContainerDrawer, DrawLook } from './registry';
import { RotatedSlice } from './RotatedSlice';
import { TiledSprite } from './TiledSprite';
import { itemAt } from '@/lib/present';

/**
 * Each way of drawing has its own display object, made at first need and kept for when the
 * sprite's type switches back. Only the one in `display` is shown; simple and filled sprites share
 * `plain`, so each must undo what the other left on it.
 */
export class SpriteDrawer implements ContainerDrawer<Sprite> {
  /**
   * Null until something is first drawn, and possibly a different object after an update, so a
   * holder has to read it again.
   */
  display: Container | null = null;
  private plain: PixiSprite | null = null;
  private sliced: NineSliceSprite | null = null;
  /**
   * Owned by this drawer, but its source belongs to the frame's texture.
   */
  private crop: Texture | null = null;
  private clip: PixiGraphics | null = null;
  private rotatedSlice: RotatedSlice | null = null;
  private tiled: TiledSprite | null = null;
  private readonly box: Box = { left: 0, top: 0, width: 0, height: 0 };

  update(sprite: Sprite, look: DrawLook, ctx: DrawContext): void {
    const node = sprite.node;
    const frame = sprite.spriteFrame;
    const tex = sprite.drawable && frame ? ctx.textures.frame(frame) : null;
    if (!tex || !frame || node.width === 0 || node.height === 0) {
      if (this.display) this.display.visible = false;
      return;
    }
    const b = contentBox(node, this.box);
    if (sprite.type === SpriteType.SLICED && !frame.rotated) {
      const s = (this.sliced ??= new NineSliceSprite({ texture: tex }));
      if (s.texture !== tex) s.texture = tex;
      const ins = frame.insets;
      s.leftWidth = ins.left;
      s.rightWidth = ins.right;
      s.topHeight = ins.top;
      s.bottomHeight = ins.bottom;
      s.position.set(b.left, b.top);
      // On a nine-slice sprite, width and height stretch the middle parts and leave the borders at
      // their own size; scaling would stretch the corners too.
      s.width = b.width;
      s.height = b.height;
      this.show(s, true, look, ctx);
      return;
    }
    if (sprite.type === SpriteType.SLICED) {
      const part = (this.rotatedSlice ??= new RotatedSlice());
      part.update(frame, tex, sprite.getSliceBorders(), b);
      this.show(part.display, true, look, ctx);
      return;
    }
    if (sprite.type === SpriteType.TILED) {
      const part = (this.tiled ??= new TiledSprite());
      // The tiles are updated while the arguments are evaluated, so `show` already knows whether
      // there is anything to display.
      this.show(part.display, part.update(frame, tex, sprite.getTileGeometry(), b), look, ctx);
      return;
    }
    const p = (this.plain ??= new PixiSprite());
    if (sprite.type === SpriteType.FILLED) {
      this.show(p, this.fill(sprite, p, tex, frame.rotated, b), look, ctx);
      return;
    }
    // An earlier radial fill may have left its polygon mask on this same sprite, which would cut
    // the simple picture.
    this.dropClip(p);
    if (p.texture !== tex) p.texture = tex;
    if (sprite.trim) {
      p.position.set(b.left, b.top);
      // The size is set after the texture because Pixi turns it into a scale from the current
      // texture's dimensions.
      p.setSize(b.width, b.height);
    } else {
      // The box stands for the untrimmed picture: put the trimmed part back where it was cut from.
      const sx = b.width / (frame.originalSize.width || 1);
      const sy = b.height / (frame.originalSize.height || 1);
      // Example: a 100 by 100 picture trimmed to 60 by 40 with offset (10, 5), in a 200 by 200 box
      // centred on the origin. The scale is 2, the part is 120 by 80, its centre is (20, -10) and
      // its corner (-40, -50). The offset's y points up, hence the minus.
      const w = frame.width * sx;
      const h = frame.height * sy;
      const cx = b.left + b.width / 2 + frame.offset.x * sx;
      const cy = b.top + b.height / 2 - frame.offset.y * sy;
      p.position.set(cx - w / 2, cy - h / 2);
      p.setSize(w, h);
    }
    this.show(p, true, look, ctx);
  }

  /** Returns false when nothing of the bar is filled. */
  private fill(sprite: Sprite, p: PixiSprite, tex: Texture, rotated: boolean, b: Box): boolean {
    const g = sprite.getFillGeometry();
    if (g.kind === 'rect' && !rotated) {
      this.dropClip(p);
      const fw = g.x1 - g.x0;
      const fh = g.y1 - g.y0;
      if (fw <= 0 || fh <= 0) return false;
      // For a frame at (100, 50) sized 200 by 40, filling the lowest quarter (y0 0, y1 0.25) reads
      // from row 50 + 0.75 * 40 = 80, 10 rows high.
      const f = tex.frame;
      // Texture rows run down, fill fractions run up.
      const region = new Rectangle(f.x + g.x0 * f.width, f.y + (1 - g.y1) * f.height, fw * f.width, fh * f.height);
      if (!this.crop || this.crop.source !== tex.source) {
        this.crop?.destroy(false);
        this.crop = new Texture({ source: tex.source, frame: region });
      } else {
        // Reuses the texture while the bar moves. Both rectangles change, since `frame` picks the
        // pixels and `orig` gives the size the sprite scales from; `update` then recomputes the
        // texture coordinates.
        this.crop.frame.copyFrom(region);
        this.crop.orig.copyFrom(region);
        this.crop.update();
      }
      p.texture = this.crop;
      // The same fractions place the piece in the box, so the picture is uncovered rather than
      // squeezed.
      p.position.set(b.left + g.x0 * b.width, b.top + (1 - g.y1) * b.height);
      p.setSize(fw * b.width, fh * b.height);
      return true;
    }
    // Radial (or a rotated frame): the whole picture under a polygon clip, drawn in the sprite's
    // own texture-pixel space so it follows the sprite's size.
    if (p.texture !== tex) p.texture = tex;
    p.position.set(b.left, b.top);
    p.setSize(b.width, b.height);
    const pts = g.kind === 'rect' ? [g.x0, g.y0, g.x1, g.y0, g.x1, g.y1, g.x0, g.y1] : g.points;
    // Fewer than three points enclose no area. The sprite gets hidden, so a clip left from before
    // does not show.
    if (pts.length < 6) return false;
    const ow = tex.orig.width;
    const oh = tex.orig.height;
    const flat: number[] = [];
    // Fractions become unscaled texture pixels with y turned down: (0.5, 1) on an 80 by 40 picture
    // is (40, 0). As a child of the sprite, the clip takes on its scale.
    for (let i = 0; i + 1 < pts.length; i += 2) flat.push(itemAt(pts, i) * ow, (1 - itemAt(pts, i + 1)) * oh);
    const clip = (this.clip ??= new PixiGraphics());
    clip.clear().poly(flat, true).fill(0xffffff);
    if (clip.parent !== p) p.addChild(clip);
    p.mask = clip;
    return true;
  }

  /**
   * Only detaches the polygon; the graphics is kept for the next radial fill.
   */
  private dropClip(p: PixiSprite): void {
    if (!this.clip || p.mask !== this.clip) return;
    p.mask = null;
    p.removeChild(this.clip);
  }

  private show(d: Container, visible: boolean, look: DrawLook, ctx: DrawContext): void {
    // Hides the previous object before `display` moves on, as otherwise both would stay visible
    // after a type change.
    if (this.display && this.display !== d) this.display.visible = false;
    this.display = d;
    d.visible = visible;
    if (visible) applyLook(d, look, ctx);
  }

  destroy(): void {
    this.clip?.destroy();
    this.plain?.destroy();
    this.sliced?.destroy();
    this.rotatedSlice?.destroy();
    this.tiled?.destroy();
    // The crop goes after the sprite that uses it, and `false` spares the source it shares with
    // the frame's texture.
    this.crop?.destroy(false);
    this.display = null;
  }
}

export const spriteDrawerFactory = (): SpriteDrawer => new SpriteDrawer();
