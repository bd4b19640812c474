import { Asset, registerAssetClass } from './Asset';
import { SpriteFrame, type Insets } from './SpriteFrame';
import type { Texture2D } from './Texture2D';

/**
 * One frame of an atlas description (the usual "JSON hash" sheet layout):
 * `frame` is the region in the sheet as laid out; `rotated` means it is stored turned 90° clockwise;
 * `spriteSourceSize` is where the trimmed region sits inside the untrimmed picture (top-left origin);
 * `sourceSize` is the untrimmed size; `insets` are optional nine-slice borders.
 */
export interface AtlasFrameDescription {
  frame: { x: number; y: number; w: number; h: number };
  rotated?: boolean;
  trimmed?: boolean;
  spriteSourceSize?: { x: number; y: number; w: number; h: number };
  sourceSize?: { w: number; h: number };
  insets?: Partial<Insets>;
}

export interface AtlasDescription {
  frames: Record<string, AtlasFrameDescription>;
  /** Sheet image file, relative to the description (also accepted under `meta.image`). */
  image?: string;
  meta?: { image?: string; size?: { w: number; h: number } };
}

/** A set of named frames cut from one texture. The atlas holds one reference on each frame. */
export class SpriteAtlas extends Asset {
  static override readonly typeName = 'SpriteAtlas';

  private readonly frames = new Map<string, SpriteFrame>();

  constructor(frames: Iterable<SpriteFrame> = [], name = '') {
    super();
    this.name = name;
    for (const f of frames) this.addFrame(f);
  }

  addFrame(frame: SpriteFrame): void {
    const old = this.frames.get(frame.name);
    if (old === frame) return;
    this.frames.set(frame.name, frame);
    this.hold(frame);
    if (old) this.unhold(old);
  }

  /** The frame of that name, or null (also when it has been freed). */
  getSpriteFrame(name: string): SpriteFrame | null {
    const f = this.frames.get(name);
    return f && f.isValid ? f : null;
  }

  getSpriteFrames(): SpriteFrame[] {
    return [...this.frames.values()].filter((f) => f.isValid);
  }

  get frameNames(): string[] {
    return [...this.frames.keys()];
  }

  protected override onDestroy(): void {
    this.frames.clear();
  }

  /** Builds an atlas from its description and sheet texture. Throws on a malformed description. */
  static fromDescription(desc: unknown, texture: Texture2D, name = ''): SpriteAtlas {
    const d = desc as AtlasDescription;
    if (!d || typeof d !== 'object' || !d.frames || typeof d.frames !== 'object') {
      throw new Error(`atlas "${name}" has no "frames" record`);
    }
    const frames: SpriteFrame[] = [];
    for (const [frameName, f] of Object.entries(d.frames)) {
      const r = f?.frame;
      if (!r || ![r.x, r.y, r.w, r.h].every((v) => typeof v === 'number' && Number.isFinite(v))) {
        throw new Error(`atlas "${name}": frame "${frameName}" has no valid "frame" rectangle`);
      }
      const rotated = !!f.rotated;
      const shownW = rotated ? r.h : r.w;
      const shownH = rotated ? r.w : r.h;
      const src = f.sourceSize ?? { w: shownW, h: shownH };
      const sss = f.spriteSourceSize ?? { x: 0, y: 0, w: shownW, h: shownH };
      frames.push(
        new SpriteFrame({
          texture,
          name: frameName,
          rect: { x: r.x, y: r.y, width: r.w, height: r.h },
          rotated,
          originalSize: { width: src.w, height: src.h },
          // y up: a region trimmed more at the bottom sits above the centre.
          offset: { x: sss.x + sss.w / 2 - src.w / 2, y: src.h / 2 - (sss.y + sss.h / 2) },
          insets: f.insets,
        }),
      );
    }
    return new SpriteAtlas(frames, name);
  }
}
registerAssetClass(SpriteAtlas);
