// Pictures with few colours ship as palette PNGs: a quarter of the bytes of RGBA, decoded by
// every browser and the mini-game runtime alike. image-q picks the palette (Wu's quantiser, fast
// and sharp on flat-shaded art) and each pixel takes its nearest entry, alpha included.
import { deflateSync } from 'node:zlib';
import { buildPaletteSync, distance as distanceNs, utils } from 'image-q';
import { itemAt } from '../../src/lib/present';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = itemAt(CRC_TABLE, (c ^ b) & 0xff) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An 8-bit palette PNG of straight-alpha RGBA pixels, quantised to at most `colors` entries. */
export function encodePalettePng(rgba: Uint8Array, width: number, height: number, colors = 256): Buffer {
  if (rgba.length !== width * height * 4) throw new Error(`expected ${width}×${height} RGBA pixels`);
  // Fully clear pixels all become one entry, whatever colour they carried. Fresh arrays, not
  // Buffers: image-q reads the whole underlying memory, and a small Buffer sits inside a shared pool.
  const clean = new Uint8Array(rgba);
  for (let i = 3; i < clean.length; i += 4) if (clean[i] === 0) clean.fill(0, i - 3, i);
  const image = utils.PointContainer.fromUint8Array(clean, width, height);
  // Every fourth row is plenty to find the colours, in a quarter of the time.
  const rows = Math.ceil(height / 4);
  const sample = new Uint8Array(width * rows * 4);
  for (let y = 0; y < rows; y++) sample.set(clean.subarray(y * 4 * width * 4, (y * 4 + 1) * width * 4), y * width * 4);
  const palette = buildPaletteSync([utils.PointContainer.fromUint8Array(sample, width, rows)], {
    colors,
    paletteQuantization: 'wuquant',
    colorDistanceFormula: 'euclidean-bt709',
  });
  const entries = palette.getPointContainer().getPointArray();
  const plte = Buffer.alloc(entries.length * 3);
  const trns = Buffer.alloc(entries.length);
  entries.forEach((p, i) => {
    plte[i * 3] = p.r;
    plte[i * 3 + 1] = p.g;
    plte[i * 3 + 2] = p.b;
    trns[i] = p.a;
  });
  // Nearest entry per distinct colour, remembered: icons repeat a few thousand colours millions of times.
  const distance = new distanceNs.EuclideanBT709();
  const points = image.getPointArray();
  const nearest = new Map<number, number>();
  const index = (i: number): number => {
    const p = itemAt(points, i);
    let best = nearest.get(p.uint32);
    if (best === undefined) {
      let bestD = Infinity;
      best = 0;
      entries.forEach((e, k) => {
        const d = distance.calculateNormalized(p, e);
        if (d < bestD) [bestD, best] = [d, k];
      });
      nearest.set(p.uint32, best);
    }
    return best;
  };
  // One filter byte (none) per row: indices compress well as they are.
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) raw[y * (width + 1) + 1 + x] = index(y * width + x);
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 3; // palette
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', ihdr),
    chunk('PLTE', plte),
    chunk('tRNS', trns),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
