// The background loop "BGM": four bars of light chiptune (pulse lead, triangle bass, noise hats).
// Every note dies out inside the loop, so it repeats without a click.
import { mulberry32 } from '../../src/lib/random';
import { itemAt } from '../../src/lib/present';

const BPM = 128;
const STEPS_PER_BEAT = 2; // eighth notes
const BARS = 4;

// MIDI notes of the lead per eighth, 0 = rest; one bar per line (C, Am, F, G).
const LEAD = [
  [72, 0, 76, 79, 76, 0, 74, 72],
  [69, 0, 72, 76, 74, 72, 69, 0],
  [65, 69, 72, 0, 74, 72, 69, 67],
  [67, 71, 74, 0, 79, 77, 74, 71],
];
const BASS_ROOTS = [48, 45, 41, 43];

const freq = (midi: number) => 440 * 2 ** ((midi - 69) / 12);

/** Loop length in samples at `rate`. */
export function loopLength(rate: number): number {
  return Math.round((rate * 60 * BARS * 4) / BPM);
}

export function renderBgm(rate: number): Float32Array {
  const total = loopLength(rate);
  const out = new Float32Array(total);
  const step = (rate * 60) / BPM / STEPS_PER_BEAT;

  // Pulse with a quick attack and an exponential fall, cut to zero by the note's end.
  const note = (start: number, len: number, f: number, vol: number, shape: (phase: number) => number) => {
    const s0 = Math.round(start);
    const n = Math.min(Math.round(len), total - s0);
    const attack = Math.round(rate * 0.004);
    const span = out.subarray(s0, s0 + Math.max(0, n));
    span.forEach((v, i) => {
      const env = Math.min(1, i / attack) * Math.exp((-3 * i) / n) * (1 - i / n);
      span[i] = v + vol * env * shape((i * f) / rate);
    });
  };
  const pulse = (duty: number) => (ph: number) => (ph % 1 < duty ? 1 : -1);
  const triangle = (ph: number) => 4 * Math.abs((ph % 1) - 0.5) - 1;

  for (let bar = 0; bar < BARS; bar++) {
    const barStart = bar * 8 * step;
    itemAt(LEAD, bar).forEach((m, i) => {
      if (m) note(barStart + i * step, step * 0.95, freq(m), 0.22, pulse(0.25));
    });
    // Bass: root on the beat, fifth on the off-beat quarter.
    for (let beat = 0; beat < 4; beat++) {
      const root = itemAt(BASS_ROOTS, bar) + (beat % 2 ? 7 : 0);
      note(barStart + beat * 2 * step, step * 1.9, freq(root), 0.3, triangle);
    }
  }

  // Hats on the off-beats; seeded noise so every build writes the same bytes.
  const rnd = mulberry32(7);
  const hatLen = Math.round(rate * 0.03);
  for (let k = 0; k < BARS * 8; k++) {
    if (k % 2 === 0) continue;
    const s0 = Math.round(k * step);
    const span = out.subarray(s0, Math.min(s0 + hatLen, total));
    span.forEach((v, i) => (span[i] = v + 0.06 * (1 - i / hatLen) * (rnd.next() * 2 - 1)));
  }

  let peak = 0;
  for (const v of out) peak = Math.max(peak, Math.abs(v));
  if (peak > 0) out.forEach((v, i) => (out[i] = v * (0.6 / peak)));
  return out;
}
