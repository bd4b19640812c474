import { Asset, registerAssetClass } from './Asset';

/** Encoded sound data; the audio backend decodes it on first play and keeps the result itself. */
export class AudioClip extends Asset {
  static override readonly typeName = 'AudioClip';
  data: ArrayBuffer | null;
  /** Seconds, when known before decoding (from the manifest); 0 otherwise. */
  duration: number;

  constructor(opts: { data?: ArrayBuffer | null; duration?: number; name?: string } = {}) {
    super();
    this.data = opts.data ?? null;
    this.duration = opts.duration ?? 0;
    this.name = opts.name ?? '';
  }

  protected override onDestroy(): void {
    this.data = null;
  }
}
registerAssetClass(AudioClip);
