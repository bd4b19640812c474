/*
 * Encodes small pictures made by a pixel function, decodes them again and measures how far the
 * bytes moved. Pictures with few colours must survive unchanged, richer ones may drift by a set
 * limit, and clear pixels must stay clear in both.
 */
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { itemAt } from '@/lib/present';
import { encodePalettePng } from '../palettePng';

/** A w×h picture from a pixel function, straight-alpha RGBA. */
function picture(w: number, h: number, px: (x: number, y: number) => [number, number, number, number]): Buffer {
  const out = Buffer.alloc(w * h * 4);
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) out.set(px(x, y), (y * w + x) * 4);
  return out;
}

/**
 * The colour type comes from the raw bytes, because the decoded picture is RGBA whatever the file
 * held.
 */
function decode(png: Buffer): { png: PNG; colorType: number } {
  return { png: PNG.sync.read(png), colorType: png.readUInt8(25) };
}

describe('palette PNG', () => {
  it.each([
    {
      name: 'few colours and clear pixels come back exactly',
      w: 16,
      h: 9,
      px: (x: number, y: number): [number, number, number, number] =>
        x < 4 ? [0, 0, 0, 0] : y < 3 ? [255, 0, 0, 255] : [20, 200, 90, x === 10 ? 128 : 255],
      maxError: 0,
    },
    {
      name: 'a smooth ramp of more colours than fit stays within a few steps',
      w: 300,
      h: 40,
      // Pixel (10, 2) is [10, 32, 245, 255]; across the picture this makes far more than the 256
      // colours a palette can hold.
      px: (x: number, y: number): [number, number, number, number] => [
        x % 256,
        (x * 3 + y) % 256,
        255 - (x % 256),
        255,
      ],
      maxError: 24,
    },
  ])('$name', ({ w, h, px, maxError }) => {
    const rgba = picture(w, h, px);
    const { png, colorType } = decode(encodePalettePng(rgba, w, h));
    expect(colorType).toBe(3);
    expect([png.width, png.height]).toEqual([w, h]);
    let worst = 0;
    // The worst single byte counts, alpha included, so one bad pixel cannot hide in an average.
    for (let i = 0; i < rgba.length; i++) worst = Math.max(worst, Math.abs(png.data.readUInt8(i) - itemAt(rgba, i)));
    expect(worst).toBeLessThanOrEqual(maxError);
    // a clear pixel stays fully clear, whatever colour it carried
    for (let i = 3; i < rgba.length; i += 4) if (rgba[i] === 0) expect(png.data[i]).toBe(0);
  });

  it('keeps clear pixels clear even when they carried a colour', () => {
    const rgba = picture(8, 8, (x) => (x < 4 ? [255, 255, 255, 0] : [10, 20, 30, 255]));
    const { png } = decode(encodePalettePng(rgba, 8, 8));
    // The white under the clear pixels is dropped: they come back as zero in all four channels.
    expect([...png.data.subarray(0, 4)]).toEqual([0, 0, 0, 0]);
  });

  it('refuses pixels that do not match the size', () => {
    // 2×2 needs 16 bytes and gets 10; the message must name the size asked for.
    expect(() => encodePalettePng(new Uint8Array(10), 2, 2)).toThrow(/2×2/);
  });
});
