// Sound effects made with jsfxr: a preset rolled with a fixed seed, then a few fields pinned so each
// sound keeps its character. The names are the clip names the game plays from the bundle "audios".
import { createRequire } from 'node:module';
import type { jsfxr as JsfxrLib } from 'jsfxr';
import { mulberry32 } from '../../src/lib/random';

// The CommonJS build: the same object whichever way this file itself is loaded.
const jsfxr = createRequire(import.meta.url)('jsfxr') as typeof JsfxrLib;

export const SAMPLE_RATE = 22050;

type Preset =
  'pickupCoin' | 'laserShoot' | 'explosion' | 'powerUp' | 'hitHurt' | 'jump' | 'blipSelect' | 'click' | 'tone';

export interface SfxDef {
  preset: Preset;
  seed: number;
  set?: Partial<Record<string, number>>;
}

const { SQUARE, SAWTOOTH, SINE, NOISE } = jsfxr.waveforms;

export const SFX: Record<string, SfxDef> = {
  // every plain button press
  Button: {
    preset: 'blipSelect',
    seed: 11,
    set: { wave_type: SQUARE, p_base_freq: 0.52, p_env_sustain: 0.08, p_env_decay: 0.12, p_duty: 0.3 },
  },
  // a popup opens
  pop_up: {
    preset: 'jump',
    seed: 12,
    set: {
      wave_type: SINE,
      p_base_freq: 0.36,
      p_freq_ramp: 0.22,
      p_env_sustain: 0.12,
      p_env_decay: 0.2,
      p_lpf_freq: 1,
    },
  },
  // coins fly to the counter
  game_coinscollect: {
    preset: 'pickupCoin',
    seed: 13,
    set: { p_base_freq: 0.55, p_arp_speed: 0.6, p_arp_mod: 0.4, p_env_decay: 0.3 },
  },
  // a good is picked up
  m3d_click: {
    preset: 'blipSelect',
    seed: 14,
    set: { wave_type: SINE, p_base_freq: 0.45, p_env_sustain: 0.06, p_env_decay: 0.1 },
  },
  // a good lands in a slot
  put: {
    preset: 'hitHurt',
    seed: 15,
    set: {
      wave_type: SQUARE,
      p_duty: 0.5,
      p_base_freq: 0.32,
      p_freq_ramp: -0.35,
      p_env_sustain: 0.04,
      p_env_decay: 0.14,
      p_hpf_freq: 0.05,
    },
  },
  // the progress bar moves a step
  Progress: {
    preset: 'powerUp',
    seed: 16,
    set: {
      wave_type: SINE,
      p_base_freq: 0.3,
      p_freq_ramp: 0.18,
      p_repeat_speed: 0,
      p_vib_strength: 0,
      p_env_sustain: 0.2,
      p_env_decay: 0.25,
    },
  },
  // the magic wand sweeps the board
  mofabang: {
    preset: 'powerUp',
    seed: 17,
    set: {
      wave_type: SINE,
      p_base_freq: 0.45,
      p_freq_ramp: 0.25,
      p_vib_strength: 0.35,
      p_vib_speed: 0.5,
      p_repeat_speed: 0.55,
      p_env_sustain: 0.3,
      p_env_decay: 0.35,
    },
  },
  // the level clock ticks in its last seconds
  timer: {
    preset: 'click',
    seed: 18,
    set: {
      wave_type: SQUARE,
      p_base_freq: 0.7,
      p_freq_ramp: 0,
      p_env_attack: 0,
      p_env_sustain: 0.05,
      p_env_decay: 0.12,
      p_hpf_freq: 0.3,
      p_repeat_speed: 0,
    },
  },
  // the goods appear on the shelves
  stick: {
    preset: 'jump',
    seed: 19,
    set: {
      wave_type: SQUARE,
      p_duty: 0.5,
      p_base_freq: 0.4,
      p_freq_ramp: 0.15,
      p_env_sustain: 0.08,
      p_env_decay: 0.16,
    },
  },
  // the shelves are shuffled
  refresh: {
    preset: 'explosion',
    seed: 20,
    set: {
      wave_type: NOISE,
      p_base_freq: 0.45,
      p_freq_ramp: 0.15,
      p_repeat_speed: 0,
      p_arp_mod: 0,
      p_vib_strength: 0,
      p_env_sustain: 0.25,
      p_env_decay: 0.3,
      p_lpf_freq: 0.6,
      p_lpf_ramp: -0.2,
    },
  },
  // the clock freezes
  freeze: {
    preset: 'laserShoot',
    seed: 21,
    set: {
      wave_type: SINE,
      p_base_freq: 0.8,
      p_freq_limit: 0.3,
      p_freq_ramp: -0.12,
      p_vib_strength: 0.2,
      p_vib_speed: 0.7,
      p_env_sustain: 0.25,
      p_env_decay: 0.35,
      p_hpf_freq: 0.1,
    },
  },
  // something bought or granted by a video
  shop_purchase: {
    preset: 'pickupCoin',
    seed: 22,
    set: {
      p_base_freq: 0.5,
      p_arp_speed: 0.55,
      p_arp_mod: 0.5,
      p_repeat_speed: 0.5,
      p_env_sustain: 0.15,
      p_env_decay: 0.35,
    },
  },
  // the level clock ran out
  timeout: {
    preset: 'hitHurt',
    seed: 23,
    set: {
      wave_type: SAWTOOTH,
      p_duty: 1,
      p_base_freq: 0.3,
      p_freq_ramp: -0.12,
      p_env_sustain: 0.35,
      p_env_decay: 0.4,
      p_hpf_freq: 0,
    },
  },
  // the level is won
  game_win: {
    preset: 'powerUp',
    seed: 24,
    set: {
      wave_type: SQUARE,
      p_duty: 0.4,
      p_base_freq: 0.35,
      p_freq_ramp: 0.2,
      p_repeat_speed: 0.45,
      p_vib_strength: 0,
      p_env_sustain: 0.4,
      p_env_decay: 0.45,
    },
  },
  // a treasure box opens
  game_openbox: {
    preset: 'powerUp',
    seed: 25,
    set: {
      wave_type: SAWTOOTH,
      p_duty: 1,
      p_base_freq: 0.25,
      p_freq_ramp: 0.3,
      p_repeat_speed: 0,
      p_vib_strength: 0,
      p_env_sustain: 0.2,
      p_env_decay: 0.35,
      p_env_punch: 0.4,
    },
  },
  // a reward popup closes with the goods taken
  receive: {
    preset: 'pickupCoin',
    seed: 26,
    set: { wave_type: SINE, p_base_freq: 0.6, p_arp_speed: 0.5, p_arp_mod: 0.35, p_env_sustain: 0.1, p_env_decay: 0.3 },
  },
  // the received-goods popup pops up with its goods
  eject: {
    preset: 'powerUp',
    seed: 40,
    set: { wave_type: SINE, p_base_freq: 0.42, p_freq_ramp: 0.25, p_env_sustain: 0.08, p_env_decay: 0.22 },
  },
  // a box drops onto the shelf
  box_fall: {
    preset: 'explosion',
    seed: 27,
    set: {
      wave_type: NOISE,
      p_base_freq: 0.12,
      p_freq_ramp: -0.15,
      p_repeat_speed: 0,
      p_arp_mod: 0,
      p_vib_strength: 0,
      p_pha_offset: 0,
      p_pha_ramp: 0,
      p_env_sustain: 0.1,
      p_env_decay: 0.25,
      p_lpf_freq: 0.4,
    },
  },
  // a clear in a combo: each step of the combo a little higher, from the fourth on the highest
  stars01: {
    preset: 'pickupCoin',
    seed: 28,
    set: { wave_type: SINE, p_base_freq: 0.42, p_arp_speed: 0, p_arp_mod: 0, p_env_sustain: 0.06, p_env_decay: 0.22 },
  },
  stars02: {
    preset: 'pickupCoin',
    seed: 28,
    set: { wave_type: SINE, p_base_freq: 0.48, p_arp_speed: 0, p_arp_mod: 0, p_env_sustain: 0.06, p_env_decay: 0.22 },
  },
  stars03: {
    preset: 'pickupCoin',
    seed: 28,
    set: { wave_type: SINE, p_base_freq: 0.54, p_arp_speed: 0, p_arp_mod: 0, p_env_sustain: 0.06, p_env_decay: 0.22 },
  },
  stars05: {
    preset: 'pickupCoin',
    seed: 28,
    set: {
      wave_type: SINE,
      p_base_freq: 0.6,
      p_arp_speed: 0.55,
      p_arp_mod: 0.3,
      p_env_sustain: 0.08,
      p_env_decay: 0.26,
    },
  },
  // the last triple of a level clears
  complete: {
    preset: 'powerUp',
    seed: 29,
    set: {
      wave_type: SINE,
      p_base_freq: 0.4,
      p_freq_ramp: 0.22,
      p_repeat_speed: 0,
      p_vib_strength: 0,
      p_env_sustain: 0.25,
      p_env_decay: 0.35,
    },
  },
  // the level is lost
  game_lose: {
    preset: 'powerUp',
    seed: 30,
    set: {
      wave_type: SQUARE,
      p_duty: 0.5,
      p_base_freq: 0.35,
      p_freq_ramp: -0.18,
      p_repeat_speed: 0,
      p_vib_strength: 0,
      p_env_sustain: 0.35,
      p_env_decay: 0.4,
    },
  },
};

/** Runs `fn` with Math.random replaced by a seeded generator. */
export function withSeed<T>(seed: number, fn: () => T): T {
  const saved = Math.random;
  const r = mulberry32(seed);
  Math.random = () => r.next();
  try {
    return fn();
  } finally {
    Math.random = saved;
  }
}

/** The samples of one effect at SAMPLE_RATE, peak-normalised and with a short fade at the end. */
export function renderSfx(def: SfxDef): Float32Array {
  const raw = withSeed(def.seed, () => {
    const p = new jsfxr.Params();
    (p as unknown as Record<Preset, () => void>)[def.preset]();
    for (const [k, v] of Object.entries(def.set ?? {})) if (v !== undefined) p[k] = v;
    p.sound_vol = 0.5;
    p.sample_rate = SAMPLE_RATE;
    p.sample_size = 16;
    return new jsfxr.SoundEffect(p).getRawBuffer().normalized;
  });
  const out = Float32Array.from(raw);
  let peak = 0;
  for (const v of out) peak = Math.max(peak, Math.abs(v));
  const gain = peak > 0 ? 0.7 / peak : 0;
  const fade = Math.min(out.length, Math.round(SAMPLE_RATE * 0.01));
  out.forEach((v, i) => {
    const tail = out.length - i;
    out[i] = v * (gain * (tail < fade ? tail / fade : 1));
  });
  return out;
}
