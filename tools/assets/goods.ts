// Goods pictures: the 231 board kinds drawn from the emoji icon set and packed into one sheet.
// The sheet's frames are named by kind id ("1" … "231") so that "game/flowers/<id>" finds them.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { Resvg } from '@resvg/resvg-js';
import { MaxRectsPacker, type IRectangle } from 'maxrects-packer/dist/maxrects-packer.mjs';
import { PNG } from 'pngjs';
import { itemAt } from '../../src/lib/present';
import { encodePalettePng } from './palettePng';

/**
 * An ES module has no require of its own; this one resolves from this file's location and can load
 * the JSON files of the icon package.
 */
const require = createRequire(import.meta.url);

export const ICON_SET = '@iconify-json/fluent-emoji-flat';
/** Drawn size of one picture; 16 columns of it and its padding fit a 2048 sheet. */
export const ICON_SIZE = 124;
/**
 * 16 pictures across take 16 × 124 + 15 × 2 = 2014 px of the 2048, and a 17th would not fit. 231
 * kinds then fill 15 rows, 15 × 124 + 14 × 2 = 1888 px high.
 */
const PADDING = 2;
const SHEET_MAX = 2048;

export interface GoodsListRow {
  id: number;
  icon: string;
}

/**
 * Width and height at the top are defaults that a single icon may override. Names are looked up in
 * icons alone, so a name found just under aliases counts as lacking.
 */
export interface IconSet {
  prefix: string;
  width?: number;
  height?: number;
  icons: Record<string, { body: string; width?: number; height?: number; left?: number; top?: number }>;
  aliases?: Record<string, unknown>;
}

/**
 * buildManifest in manifest.ts treats a JSON file with a frames record as an atlas and finds its
 * picture through meta.image, relative to the JSON's folder, so both keys must keep their names
 * and places.
 */
export interface AtlasJson {
  frames: Record<
    string,
    {
      frame: { x: number; y: number; w: number; h: number };
      rotated: false;
      trimmed: false;
      sourceSize: { w: number; h: number };
    }
  >;
  meta: { image: string; size: { w: number; h: number }; format: 'RGBA8888'; icons: Record<string, string> };
}

export function readGoodsList(file: string): GoodsListRow[] {
  const raw = JSON.parse(readFileSync(file, 'utf8')) as { goods?: unknown };
  if (!Array.isArray(raw.goods)) throw new Error(`${file}: no "goods" list`);
  const rows = raw.goods as GoodsListRow[];
  rows.forEach((r, i) => {
    // Ids must run 1, 2, 3 without gaps or repeats: a second row with id 3 throws. An empty list
    // passes here and fails later in buildGoodsAtlas.
    if (!r || r.id !== i + 1 || typeof r.icon !== 'string' || !r.icon) {
      throw new Error(`${file}: row ${i + 1} must be { id: ${i + 1}, icon: "<name>" }`);
    }
  });
  return rows;
}

export function readIconSet(): IconSet {
  return require(`${ICON_SET}/icons.json`) as IconSet;
}

/**
 * Icon name per kind. A name the set lacks (or one already taken) is replaced by the first unused
 * plain icon of the set in name order, so the list stays 231 distinct pictures whatever the set's
 * version. Skin-tone variants are left out of the replacements: they look like their base icon.
 */
export function resolveIcons(
  rows: GoodsListRow[],
  set: IconSet,
): { icons: string[]; replaced: Array<{ id: number; wanted: string; used: string }> } {
  const taken = new Set<string>();
  const icons: string[] = [];
  const replaced: Array<{ id: number; wanted: string; used: string }> = [];
  const pending: number[] = [];
  rows.forEach((r, i) => {
    if (set.icons[r.icon] && !taken.has(r.icon)) {
      taken.add(r.icon);
      icons[i] = r.icon;
    } else pending.push(i);
  });
  const spare = Object.keys(set.icons)
    .filter((n) => !/-(light|medium-light|medium|medium-dark|dark)$/.test(n))
    .sort()
    .filter((n) => !taken.has(n) && !rows.some((r) => r.icon === n));
  // Pending indexes ascend and shift removes what it hands out, so the lowest waiting id gets the
  // first spare name and no spare is used twice.
  for (const i of pending) {
    const row = itemAt(rows, i);
    const used = spare.shift();
    if (!used) throw new Error(`${ICON_SET} has too few icons to stand in for "${row.icon}"`);
    icons[i] = used;
    replaced.push({ id: row.id, wanted: row.icon, used });
  }
  return { icons, replaced };
}

/** One icon drawn at `size` × `size`, as straight-alpha RGBA. */
export function rasterise(set: IconSet, name: string, size = ICON_SIZE): Buffer {
  const icon = set.icons[name];
  if (!icon) throw new Error(`${ICON_SET} has no icon "${name}"`);
  const w = icon.width ?? set.width ?? 16;
  const h = icon.height ?? set.height ?? 16;
  // The body is inner markup and needs this svg wrapper. A non-square icon is scaled to fit and
  // centred: 32 × 16 at size 124 draws 124 × 62 with 31 transparent px above and below.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${icon.left ?? 0} ${icon.top ?? 0} ${w} ${h}" width="${size}" height="${size}">${icon.body}</svg>`;
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: size }, font: { loadSystemFonts: false } })
    .render()
    .asPng();
  // PNG stores colour not multiplied by alpha, so decoding the file yields the straight RGBA that
  // the sheet is made of.
  const img = PNG.sync.read(png);
  // Callers copy rows by offsets computed from size, so a picture of other dimensions would land
  // skewed in the sheet.
  if (img.width !== size || img.height !== size)
    throw new Error(`icon "${name}" drew at ${img.width}×${img.height}, not ${size}`);
  return img.data;
}

/** Packs one picture per kind into a sheet; returns the sheet as PNG bytes and its frame description. */
export function buildGoodsAtlas(
  rows: GoodsListRow[],
  set: IconSet,
  imageName: string,
): { png: Buffer; json: AtlasJson; replaced: ReturnType<typeof resolveIcons>['replaced'] } {
  const { icons, replaced } = resolveIcons(rows, set);
  // The id and icon travel with the rectangle, so the packer's order need not match the rows.
  type Slot = IRectangle & { data: { id: number; icon: string } };
  const packer = new MaxRectsPacker<Slot>(SHEET_MAX, SHEET_MAX, PADDING, {
    smart: true,
    pot: true,
    square: false,
    allowRotation: false,
    border: 0,
  });
  packer.addArray(
    rows.map((r, i) => ({
      width: ICON_SIZE,
      height: ICON_SIZE,
      x: 0,
      y: 0,
      data: { id: r.id, icon: itemAt(icons, i) },
    })),
  );
  const [bin, ...more] = packer.bins;
  // The frame description names a single image, so a second bin is an error; so is no bin at all,
  // which is what an empty list gives.
  if (!bin || more.length > 0) throw new Error(`goods pictures need ${packer.bins.length} sheets; one is expected`);
  const sheet = new PNG({ width: bin.width, height: bin.height });
  sheet.data.fill(0);
  const placed = [...bin.rects].sort((a, b) => a.data.id - b.data.id);
  const frames: AtlasJson['frames'] = {};
  const names: Record<string, string> = {};
  for (const r of placed) {
    const px = rasterise(set, r.data.icon);
    // Copies one pixel row at a time, 4 bytes per pixel. For a picture at x 126, y 0 on a 2048
    // wide sheet, row 1 goes from source bytes 496 to 992 into offset (2048 + 126) × 4 = 8696.
    // This relies on rotation being off.
    for (let y = 0; y < ICON_SIZE; y++)
      px.copy(sheet.data, ((r.y + y) * bin.width + r.x) * 4, y * ICON_SIZE * 4, (y + 1) * ICON_SIZE * 4);
    frames[String(r.data.id)] = {
      frame: { x: r.x, y: r.y, w: ICON_SIZE, h: ICON_SIZE },
      rotated: false,
      trimmed: false,
      sourceSize: { w: ICON_SIZE, h: ICON_SIZE },
    };
    names[String(r.data.id)] = r.data.icon;
  }
  const png = encodePalettePng(sheet.data, bin.width, bin.height);
  return {
    png,
    json: {
      frames,
      meta: { image: imageName, size: { w: bin.width, h: bin.height }, format: 'RGBA8888', icons: names },
    },
    replaced,
  };
}

/** The icon set's licence, written beside a sheet drawn from it. */
export function iconNotice(set: IconSet, what = 'goods pictures', file = 'flowers.png'): string {
  const info = require(`${ICON_SET}/info.json`) as {
    name: string;
    author: { name: string; url: string };
    license: { title: string; url: string };
  };
  const pkg = require(`${ICON_SET}/package.json`) as { version: string };
  const title = what.charAt(0).toUpperCase() + what.slice(1);
  // homeIconNotice in homeIcons.ts cuts this text at "are drawn from", at the line break before
  // "The pictures" and at "The pictures are used". Rewording or rewrapping those spots breaks the
  // home notice.
  return `# ${title}

The ${what} in ${file} are drawn from the icon set "${info.name}" (${set.prefix}),
by ${info.author.name} (${info.author.url}), as packaged in the npm package ${ICON_SET} ${pkg.version}.
The pictures are used under the ${info.license.title} licence (${info.license.url}); the notice follows.

MIT License

Copyright (c) ${info.author.name}.

Permission is hereby granted, free of charge, to any person obtaining a copy
of this software and associated documentation files (the "Software"), to deal
in the Software without restriction, including without limitation the rights
to use, copy, modify, merge, publish, distribute, sublicense, and/or sell
copies of the Software, and to permit persons to whom the Software is
furnished to do so, subject to the following conditions:

The above copyright notice and this permission notice shall be included in all
copies or substantial portions of the Software.

THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR
IMPLIED, INCLUDING BUT NOT LIMITED TO THE WARRANTIES OF MERCHANTABILITY,
FITNESS FOR A PARTICULAR PURPOSE AND NONINFRINGEMENT. IN NO EVENT SHALL THE
AUTHORS OR COPYRIGHT HOLDERS BE LIABLE FOR ANY CLAIM, DAMAGES OR OTHER
LIABILITY, WHETHER IN AN ACTION OF CONTRACT, TORT OR OTHERWISE, ARISING FROM,
OUT OF OR IN CONNECTION WITH THE SOFTWARE OR THE USE OR OTHER DEALINGS IN THE
SOFTWARE.
`;
}
