declare module 'jsfxr' {
  export interface SfxrParams {
    wave_type: number;
    sound_vol: number;
    sample_rate: number;
    sample_size: number;
    [field: string]: number | boolean;
  }
  interface ParamsClass {
    new (): SfxrParams;
  }
  interface SoundEffectClass {
    new (params: SfxrParams): { getRawBuffer(): { normalized: number[]; clipped: number } };
  }
  export const jsfxr: {
    Params: ParamsClass;
    SoundEffect: SoundEffectClass;
    waveforms: { SQUARE: number; SAWTOOTH: number; SINE: number; NOISE: number };
  };
}

// The package's "main" is not loadable as a module under Node; its ES build is imported directly.
declare module 'maxrects-packer/dist/maxrects-packer.mjs' {
  export * from 'maxrects-packer/dist/index';
}
