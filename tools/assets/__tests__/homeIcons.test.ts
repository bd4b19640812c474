/*
 * Holds the home icon sheet kept under public/bundles to its frame table, to a fresh build and to
 * the asset loader. The first group reads the JSON and decodes the PNG while tests are still being
 * collected, so a missing or broken file fails the run before any test starts; its tests share
 * both and change neither. The second group builds small sheets in memory from the icon set, to
 * check rules of the builder that the checked-in sheet cannot show.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { present } from '@/lib/present';
import { AssetManager, SpriteFrame } from '@/engine/assets';
import { NodeAssetSource } from '@/platform/assets/NodeAssetSource';
import { readIconSet, type AtlasJson } from '../goods';
import { paletteLoss } from './paletteLoss';
import { buildHomeAtlas, HOME_ATLAS, HOME_ICON_SIZE, HOME_ICONS, writeHomeIcons } from '../homeIcons';

const BUNDLES = join(__dirname, '../../../public/bundles');
const REBUILD = 'run "npm run assets" and commit the result';

describe('checked-in home icon sheet', () => {
  const json = JSON.parse(readFileSync(join(BUNDLES, `imgs/${HOME_ATLAS}.json`), 'utf8')) as AtlasJson;
  const png = PNG.sync.read(readFileSync(join(BUNDLES, `imgs/${HOME_ATLAS}.png`)));

  it('has exactly the named frames, inside the sheet, overlapping none, each with a picture', () => {
    expect(Object.keys(json.frames).sort()).toEqual(Object.keys(HOME_ICONS).sort());
    const rects = Object.entries(json.frames);
    for (const [name, { frame: r }] of rects) {
      expect(r.x >= 0 && r.y >= 0 && r.x + r.w <= png.width && r.y + r.h <= png.height, name).toBe(true);
      let opaque = 0;
      // Steps of 4 both ways look at one pixel in sixteen, so more than 50 hits stand for roughly
      // 800 opaque pixels. Byte 3 of each RGBA group is the alpha.
      for (let y = r.y; y < r.y + r.h; y += 4)
        for (let x = r.x; x < r.x + r.w; x += 4) if (png.data.readUInt8((y * png.width + x) * 4 + 3) > 128) opaque++;
      expect(opaque, `frame ${name} is empty`).toBeGreaterThan(50);
    }
    // Compares a frame only with those after it, so a pair is tested once and no frame meets
    // itself.
    for (const [i, [na, { frame: a }]] of rects.entries())
      for (const [nb, { frame: b }] of rects.slice(i + 1)) {
        // Strict comparisons let frames touch: with a.x 0, a.w 100 and b.x 100, the test 100 < 100
        // is false, so there is no overlap.
        const overlap = a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;
        expect(overlap, `${na} and ${nb} overlap`).toBe(false);
      }
  });

  it('is what the build makes now, with the licence beside it', () => {
    const out = mkdtempSync(join(tmpdir(), 'home-icons-'));
    try {
      const written: Record<string, Buffer | string> = {};
      // The callback keeps the bytes in memory under their path relative to the temporary folder;
      // the + 1 drops the separator after it.
      writeHomeIcons(out, readIconSet(), (file, bytes) => (written[file.slice(out.length + 1)] = bytes));
      const made = PNG.sync.read(written[`${HOME_ATLAS}.png`] as Buffer);
      // Compares decoded pixels, so the same picture compressed differently still passes, while
      // the JSON and the notice must match as text.
      expect(made.data.equals(png.data), `icons.png differs: ${REBUILD}`).toBe(true);
      expect(written[`${HOME_ATLAS}.json`]).toBe(readFileSync(join(BUNDLES, `imgs/${HOME_ATLAS}.json`), 'utf8'));
      const notice = written['home/NOTICE.md'] as string;
      expect(notice).toBe(readFileSync(join(BUNDLES, 'imgs/home/NOTICE.md'), 'utf8'));
      expect(notice).toMatch(/icons\.png/);
      expect(notice).toMatch(/MIT License/);
      expect(notice).toMatch(/Copyright \(c\) Microsoft Corporation/);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }, 30_000);

  it('ships as a palette PNG that keeps the look of the drawn icons', () => {
    // The raw file is needed here, since decoding expands a palette to RGBA. Signature 8, chunk
    // length 4, chunk name 4, width 4, height 4 and bit depth 1 put the colour type at byte 25.
    const bytes = readFileSync(join(BUNDLES, `imgs/${HOME_ATLAS}.png`));
    // colour type 3: indexed
    expect(bytes[25]).toBe(3);
    const loss = paletteLoss(buildHomeAtlas(readIconSet()).pixels, png.data);
    expect(loss.mean).toBeLessThan(3);
    expect(loss.farShare).toBeLessThan(0.005);
  }, 30_000);

  it('loads as "home/icons/<name>" of the bundle "imgs"', async () => {
    const am = new AssetManager();
    am.setSource(new NodeAssetSource(BUNDLES));
    const imgs = await am.loadBundleAsync('imgs');
    const frames = await Promise.all(
      ['coin', 'pig', 'settings'].map((n) => imgs.load(`${HOME_ATLAS}/${n}`, SpriteFrame)),
    );
    expect(frames.map((f) => [f.name, f.width])).toEqual([
      ['coin', HOME_ICON_SIZE],
      ['pig', HOME_ICON_SIZE],
      ['settings', HOME_ICON_SIZE],
    ]);
    // An unknown frame has to reject, so a misspelt name cannot pass as a loaded picture.
    await expect(imgs.load(`${HOME_ATLAS}/nothing`, SpriteFrame)).rejects.toThrow(/no asset/);
  });
});

describe('home sheet build', () => {
  it('refuses a frame whose icon the set lacks', () => {
    // The pattern wants the frame name first and the missing icon after it, so the message leads
    // straight to the faulty entry.
    expect(() => buildHomeAtlas(readIconSet(), { coin: 'coin', lost: 'no-such-icon' })).toThrow(/lost.*no-such-icon/);
  });

  it('draws an icon used by two frames the same in both', () => {
    const { png, json } = buildHomeAtlas(readIconSet(), { a: 'coin', b: 'coin' });
    const img = PNG.sync.read(png);
    const pixels = (f: { x: number; y: number; w: number; h: number }) => {
      const rows: Buffer[] = [];
      // A frame's rows do not lie next to each other in the sheet, so each is cut out by itself, w
      // * 4 bytes long, and then joined.
      for (let y = f.y; y < f.y + f.h; y++)
        rows.push(img.data.subarray((y * img.width + f.x) * 4, (y * img.width + f.x + f.w) * 4));
      return Buffer.concat(rows);
    };
    const [a, b] = [present(json.frames.a, 'frame a'), present(json.frames.b, 'frame b')];
    expect(pixels(a.frame).equals(pixels(b.frame))).toBe(true);
  });
});
