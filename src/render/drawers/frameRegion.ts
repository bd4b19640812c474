// Pixi textures for parts of a sprite frame's picture, also when the frame is stored turned in its
// sheet. Parts are given in the picture as shown: frame pixels from its top-left corner, y down.
import { Rectangle, Texture } from 'pixi.js';
import type { SpriteFrame } from '@/engine';

export interface PictureRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * Where a part of the picture lies in the sheet. A rotated frame holds the picture turned 90°
 * clockwise: its shown height runs along the sheet's x, so a part (x, y, w, h) of the picture is
 * the sheet region (rect.x + H - y - h, rect.y + x, h, w), with H the shown height.
 */
export function sheetRect(frame: SpriteFrame, part: PictureRect): Rectangle {
  const r = frame.rect;
  if (!frame.rotated) return new Rectangle(r.x + part.x, r.y + part.y, part.w, part.h);
  const shownH = r.width;
  return new Rectangle(r.x + shownH - part.y - part.h, r.y + part.x, part.h, part.w);
}

/** Part textures of one frame, kept while the frame, its texture source and its size stay the same. */
export class RegionTextures {
  private readonly cache = new Map<string, Texture>();
  private owner: { frame: SpriteFrame; base: Texture; w: number; h: number; rotated: boolean } | null = null;

  get(frame: SpriteFrame, base: Texture, part: PictureRect): Texture {
    const o = this.owner;
    if (
      !o ||
      o.frame !== frame ||
      o.base.source !== base.source ||
      o.w !== frame.rect.width ||
      o.h !== frame.rect.height ||
      o.rotated !== frame.rotated
    ) {
      this.clear();
      this.owner = { frame, base, w: frame.rect.width, h: frame.rect.height, rotated: frame.rotated };
    }
    const key = `${part.x},${part.y},${part.w},${part.h}`;
    let t = this.cache.get(key);
    if (!t) {
      t = new Texture({ source: base.source, frame: sheetRect(frame, part), rotate: frame.rotated ? 2 : 0 });
      this.cache.set(key, t);
    }
    return t;
  }

  get size(): number {
    return this.cache.size;
  }

  clear(): void {
    for (const t of this.cache.values()) t.destroy(false);
    this.cache.clear();
    this.owner = null;
  }
}
