import { Asset, registerAssetClass } from './Asset';

/** A picture in memory. `source` is whatever the platform decoded (ImageBitmap, HTMLImageElement, a
 *  Buffer in Node); the renderer uploads it, the engine never looks inside. */
export class Texture2D extends Asset {
  static override readonly typeName = 'Texture2D';

  width: number;
  height: number;
  source: unknown;

  constructor(opts: { width?: number; height?: number; source?: unknown; name?: string } = {}) {
    super();
    this.width = opts.width ?? 0;
    this.height = opts.height ?? 0;
    this.source = opts.source ?? null;
    this.name = opts.name ?? '';
  }

  protected override onDestroy(): void {
    const src = this.source as { close?: () => void } | null;
    // ImageBitmaps hold GPU-side memory until closed.
    if (src && typeof src.close === 'function') {
      try {
        src.close();
      } catch {
        /* already closed */
      }
    }
    this.source = null;
  }
}
registerAssetClass(Texture2D);
