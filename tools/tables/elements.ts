// "ElementColor": one row per goods picture. The colour is the picture's own (it tints the clear
// effect), the tier decides when the kind first appears on a board.
import { readFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import type { Random } from '../../src/foundation/config/curves';
import { itemAt } from '../../src/lib/present';

export interface ElementRow {
  id: number;
  hex: string;
  type: 0 | 1 | 2;
}

export const TIER_COUNTS = [52, 69, 110] as const;

interface Frame {
  frame: { x: number; y: number; w: number; h: number };
}

export interface GoodsSheet {
  png: PNG;
  frames: Record<string, Frame>;
}

export function readSheet(jsonPath: string, pngPath: string): GoodsSheet {
  const atlas = JSON.parse(readFileSync(jsonPath, 'utf8')) as { frames: Record<string, Frame> };
  return { png: PNG.sync.read(readFileSync(pngPath)), frames: atlas.frames };
}

const hex2 = (n: number) =>
  Math.max(0, Math.min(255, Math.round(n)))
    .toString(16)
    .padStart(2, '0');

/**
 * The colour a player sees in a picture: the mean of its opaque pixels, weighted towards the
 * saturated ones so outlines and highlights do not wash it out.
 */
export function pictureColour(sheet: GoodsSheet, id: number): string {
  const f = sheet.frames[String(id)];
  if (!f) throw new Error(`the goods sheet has no picture ${id}`);
  const { png } = sheet;
  let r = 0;
  let g = 0;
  let b = 0;
  let wsum = 0;
  for (let y = f.frame.y; y < f.frame.y + f.frame.h; y++) {
    for (let x = f.frame.x; x < f.frame.x + f.frame.w; x++) {
      const i = (y * png.width + x) * 4;
      // the Buffer's reads check the range themselves
      const a = png.data.readUInt8(i + 3);
      if (a < 200) continue;
      const pr = png.data.readUInt8(i);
      const pg = png.data.readUInt8(i + 1);
      const pb = png.data.readUInt8(i + 2);
      const max = Math.max(pr, pg, pb);
      const min = Math.min(pr, pg, pb);
      const sat = max === 0 ? 0 : (max - min) / max;
      const w = 0.15 + sat * sat;
      r += pr * w;
      g += pg * w;
      b += pb * w;
      wsum += w;
    }
  }
  if (wsum === 0) throw new Error(`picture ${id} of the goods sheet is empty`);
  return hex2(r / wsum) + hex2(g / wsum) + hex2(b / wsum);
}

/**
 * Tiers mixed along the table: kinds 1 and 2 are late (tier 2) and kind 3 early (tier 0), as the
 * game has always had them; the rest are dealt out by a seeded shuffle.
 */
export function assignTiers(count: number, rand: Random): (0 | 1 | 2)[] {
  const tiers = new Array<0 | 1 | 2>(count + 1);
  tiers[1] = 2;
  tiers[2] = 2;
  tiers[3] = 0;
  const rest: number[] = [];
  for (let id = 4; id <= count; id++) rest.push(id);
  for (let i = rest.length - 1; i > 0; i--) {
    const j = Math.floor(rand.next() * (i + 1));
    [rest[i], rest[j]] = [itemAt(rest, j), itemAt(rest, i)];
  }
  const need: [number, number, number] = [TIER_COUNTS[0] - 1, TIER_COUNTS[1], TIER_COUNTS[2] - 2];
  let k = 0;
  for (const tier of [0, 1, 2] as const) {
    for (let n = 0; n < need[tier]; n++) tiers[itemAt(rest, k++)] = tier;
  }
  if (k !== rest.length) throw new Error(`tier counts ${TIER_COUNTS.join('/')} do not add up to ${count} kinds`);
  return tiers;
}

export function buildElementColor(goodsIds: readonly number[], sheet: GoodsSheet, rand: Random): ElementRow[] {
  const tiers = assignTiers(goodsIds.length, rand);
  return goodsIds.map((id, i) => {
    if (id !== i + 1)
      throw new Error(`goods pictures must be numbered 1..${goodsIds.length} in order (found ${id} at ${i + 1})`);
    return { id, hex: pictureColour(sheet, id), type: itemAt(tiers, id) };
  });
}
