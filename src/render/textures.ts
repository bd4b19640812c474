// Engine textures and frames as Pixi textures. One GPU source per Texture2D and one Pixi texture
// per SpriteFrame, made on first draw; entries whose asset has been freed are dropped by sweep().
import { ImageSource, Rectangle, Texture, type TextureSource } from 'pixi.js';
import type { SpriteFrame, Texture2D } from '@/engine/assets';

export type SourceFactory = (texture: Texture2D) => TextureSource | null;

/** Uploads what the platform decoded (ImageBitmap, <img>, canvas); anything else draws nothing. */
export const defaultSourceFactory: SourceFactory = (t) => {
  const res = t.source as { width?: number } | null;
  if (!res || typeof res !== 'object' || !(Number(res.width) > 0)) return null;
  return new ImageSource({ resource: res as never, label: t.name || undefined });
};

interface FrameEntry {
  texture: Texture;
  source: TextureSource;
  x: number;
  y: number;
  w: number;
  h: number;
  rotated: boolean;
}

export class TextureCache {
  private readonly sources = new Map<Texture2D, TextureSource | null>();
  private readonly frames = new Map<SpriteFrame, FrameEntry>();

  constructor(private readonly makeSource: SourceFactory = defaultSourceFactory) {}

  /** The GPU source of a texture, or null when it cannot be drawn (freed, nothing decoded). */
  source(t: Texture2D): TextureSource | null {
    if (!t.isValid) return null;
    let s = this.sources.get(t);
    if (s === undefined) {
      s = this.makeSource(t);
      this.sources.set(t, s);
    }
    return s;
  }

  /** A Pixi texture showing exactly the frame's region; rebuilt when the region changes. */
  frame(f: SpriteFrame): Texture | null {
    if (!f.isValid) return null;
    const source = this.source(f.texture);
    if (!source) return null;
    const r = f.rect;
    let e = this.frames.get(f);
    if (
      e &&
      e.source === source &&
      e.x === r.x &&
      e.y === r.y &&
      e.w === r.width &&
      e.h === r.height &&
      e.rotated === f.rotated
    ) {
      return e.texture;
    }
    e?.texture.destroy(false);
    // Pixi's "rotate 2" is the usual packer rotation: stored turned 90 degrees clockwise.
    const texture = new Texture({
      source,
      frame: new Rectangle(r.x, r.y, r.width, r.height),
      rotate: f.rotated ? 2 : 0,
    });
    e = { texture, source, x: r.x, y: r.y, w: r.width, h: r.height, rotated: f.rotated };
    this.frames.set(f, e);
    return texture;
  }

  /** Drops what belongs to freed assets, so their pictures leave GPU memory too. */
  sweep(): void {
    for (const [f, e] of this.frames) {
      if (!f.isValid || !f.texture.isValid) {
        e.texture.destroy(false);
        this.frames.delete(f);
      }
    }
    for (const [t, s] of this.sources) {
      if (!t.isValid) {
        s?.destroy();
        this.sources.delete(t);
      }
    }
  }

  get size(): { sources: number; frames: number } {
    return { sources: this.sources.size, frames: this.frames.size };
  }

  destroy(): void {
    for (const e of this.frames.values()) e.texture.destroy(false);
    for (const s of this.sources.values()) s?.destroy();
    this.frames.clear();
    this.sources.clear();
  }
}
