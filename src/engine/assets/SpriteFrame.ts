import { Asset, registerAssetClass } from './Asset';
import { Texture2D } from './Texture2D';

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Nine-slice borders in frame pixels. */
export interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface SpriteFrameOptions {
  texture: Texture2D;
  /** Region of the texture as laid out in it (top-left origin); the whole texture when absent. */
  rect?: Rect;
  /** The region holds the picture turned 90° clockwise: it shows rect.height wide, rect.width tall. */
  rotated?: boolean;
  /** Size of the picture before transparent edges were trimmed; the shown size when absent. */
  originalSize?: { width: number; height: number };
  /** Centre of the trimmed picture relative to the centre of the original, y up. */
  offset?: { x: number; y: number };
  insets?: Partial<Insets>;
  name?: string;
}

/**
 * A region of a texture that sprites show. It holds one reference on its texture while it lives.
 * Drawing data: `texture`, `rect`, `rotated`, `offset`, `originalSize`, `insets`.
 */
export class SpriteFrame extends Asset {
  static override readonly typeName = 'SpriteFrame';

  private tex: Texture2D;
  rect: Rect;
  rotated: boolean;
  originalSize: { width: number; height: number };
  offset: { x: number; y: number };
  insets: Insets;

  constructor(opts: SpriteFrameOptions) {
    super();
    this.tex = opts.texture;
    this.hold(opts.texture);
    this.rect = opts.rect ? { ...opts.rect } : { x: 0, y: 0, width: opts.texture.width, height: opts.texture.height };
    this.rotated = opts.rotated ?? false;
    const shown = this.shownSize();
    this.originalSize = opts.originalSize ? { ...opts.originalSize } : shown;
    this.offset = opts.offset ? { ...opts.offset } : { x: 0, y: 0 };
    this.insets = { top: 0, bottom: 0, left: 0, right: 0, ...opts.insets };
    this.name = opts.name ?? opts.texture.name;
  }

  get texture(): Texture2D {
    return this.tex;
  }

  /** Swaps the texture: the new one gains this frame's hold, the old one loses it. */
  set texture(t: Texture2D) {
    if (t === this.tex) return;
    const old = this.tex;
    this.tex = t;
    this.hold(t);
    this.unhold(old);
  }

  /** Width of the trimmed picture as shown (rotation undone). */
  get width(): number {
    return this.shownSize().width;
  }

  get height(): number {
    return this.shownSize().height;
  }

  get insetTop(): number {
    return this.insets.top;
  }
  set insetTop(v: number) {
    this.insets.top = v;
  }
  get insetBottom(): number {
    return this.insets.bottom;
  }
  set insetBottom(v: number) {
    this.insets.bottom = v;
  }
  get insetLeft(): number {
    return this.insets.left;
  }
  set insetLeft(v: number) {
    this.insets.left = v;
  }
  get insetRight(): number {
    return this.insets.right;
  }
  set insetRight(v: number) {
    this.insets.right = v;
  }

  private shownSize(): { width: number; height: number } {
    return this.rotated
      ? { width: this.rect.height, height: this.rect.width }
      : { width: this.rect.width, height: this.rect.height };
  }

  static fromTexture(texture: Texture2D, insets?: Partial<Insets>): SpriteFrame {
    return new SpriteFrame({ texture, insets, name: texture.name });
  }
}
registerAssetClass(SpriteFrame);
