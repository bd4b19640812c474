// MP3 for the game's sounds: both targets (browsers and the mini-game runtime) decode it, and it
// is a tenth of the size of the PCM WAV it replaces. Encoded here at build time with lamejs, a
// plain-JavaScript encoder, so the build needs no native tool.
import { Mp3Encoder } from '@breezystack/lamejs';
import { itemAt } from '../../src/lib/present';

/** Samples per encoder call; any multiple of 576 works. */
const CHUNK = 1152 * 4;

/** Mono MP3 of samples in [-1, 1] (clipped) at a constant bit rate. */
export function encodeMp3(samples: ArrayLike<number>, sampleRate: number, kbps: number): Buffer {
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const s = itemAt(samples, i);
    const v = Math.max(-1, Math.min(1, Number.isFinite(s) ? s : 0));
    pcm[i] = Math.round(v < 0 ? v * 32768 : v * 32767);
  }
  const enc = new Mp3Encoder(1, sampleRate, kbps);
  const parts: Buffer[] = [];
  for (let i = 0; i < pcm.length; i += CHUNK) parts.push(Buffer.from(enc.encodeBuffer(pcm.subarray(i, i + CHUNK))));
  parts.push(Buffer.from(enc.flush()));
  return Buffer.concat(parts);
}

// Layer III bit rates (kbit/s) by header index: MPEG-1, then MPEG-2 and 2.5.
const KBPS_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const KBPS_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const RATES_V1 = [44100, 48000, 32000];

/**
 * Seconds of a Layer III stream, counted frame by frame (what a decoder plays, encoder delay
 * included), or undefined when the bytes are not one.
 */
export function mp3Duration(bytes: Uint8Array): number | undefined {
  // read through a view: its getters check the range themselves
  const at = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let i = 0;
  // An ID3v2 tag in front: skip it by its size (four 7-bit bytes).
  if (bytes.length >= 10 && at.getUint8(0) === 0x49 && at.getUint8(1) === 0x44 && at.getUint8(2) === 0x33)
    i = 10 + ((at.getUint8(6) << 21) | (at.getUint8(7) << 14) | (at.getUint8(8) << 7) | at.getUint8(9));
  let seconds = 0;
  let frames = 0;
  while (i + 4 <= bytes.length) {
    const h = at.getUint32(i);
    if (h >>> 21 !== 0x7ff) break;
    const version = (h >>> 19) & 3; // 3 MPEG-1, 2 MPEG-2, 0 MPEG-2.5
    const layer = (h >>> 17) & 3; // 1 is Layer III
    const rateIndex = (h >>> 10) & 3;
    const kbps = (version === 3 ? KBPS_V1 : KBPS_V2)[(h >>> 12) & 15];
    if (version === 1 || layer !== 1 || rateIndex === 3 || !kbps) break;
    const rate = itemAt(RATES_V1, rateIndex) / (version === 3 ? 1 : version === 2 ? 2 : 4);
    const perFrame = version === 3 ? 1152 : 576;
    const length = Math.floor(((perFrame / 8) * kbps * 1000) / rate) + ((h >>> 9) & 1);
    seconds += perFrame / rate;
    frames++;
    i += length;
  }
  return frames ? Math.round(seconds * 1000) / 1000 : undefined;
}
