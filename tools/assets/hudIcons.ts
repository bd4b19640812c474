// The level's HUD pictures (clock, star, the props, the tutorial hand, the lock) drawn from the same
// emoji set as the goods and packed into a small sheet of their own: "hud" in the bundle "imgs",
// frames asked for as "hud/<name>".
import { MaxRectsPacker, type IRectangle } from 'maxrects-packer/dist/maxrects-packer.mjs';
import { PNG } from 'pngjs';
import { encodePalettePng } from './palettePng';
import { iconNotice, rasterise, type AtlasJson, type IconSet } from './goods';

/** Path of the sheet inside the bundle "imgs" (picture and frame list beside each other). */
export const HUD_ATLAS = 'hud';
/** Drawn size of one picture: the prop buttons show theirs at about 90 design px on 3x screens. */
export const HUD_ICON_SIZE = 144;
const PADDING = 2;

/**
 * Frame name → icon of the set. The props are named by prop id ("prop3" is the tips prop) and each
 * shows what it does: the wand clears, the stopwatch adds time, the glowing star doubles stars, the
 * magnet pulls a triple off the shelves, the shuffle arrows rearrange, the brush repaints, the
 * snowflake freezes the clock. None of them is a goods picture, so no button reads as a good.
 */
export const HUD_ICONS: Readonly<Record<string, string>> = {
  clock: 'alarm-clock',
  star: 'star',
  finger: 'backhand-index-pointing-up',
  lock: 'locked',
  prop0: 'magic-wand',
  prop1: 'stopwatch',
  prop2: 'glowing-star',
  prop3: 'magnet',
  prop4: 'shuffle-tracks-button',
  prop5: 'paintbrush',
  prop6: 'snowflake',
};

/** Packs the HUD pictures into one sheet; returns its PNG bytes and frame description. */
export function buildHudAtlas(
  set: IconSet,
  imageName: string,
): { png: Buffer; json: AtlasJson; /** The sheet before quantising, straight RGBA. */ pixels: Buffer } {
  const named = Object.entries(HUD_ICONS).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  for (const [n, icon] of named) if (!set.icons[icon]) throw new Error(`the icon set has no "${icon}" for "${n}"`);
  type Slot = IRectangle & { data: { name: string; icon: string } };
  const packer = new MaxRectsPacker<Slot>(1024, 1024, PADDING, {
    smart: true,
    pot: true,
    square: false,
    allowRotation: false,
    border: 0,
  });
  packer.addArray(
    named.map(([name, icon]) => ({ width: HUD_ICON_SIZE, height: HUD_ICON_SIZE, x: 0, y: 0, data: { name, icon } })),
  );
  const [bin, ...more] = packer.bins;
  if (!bin || more.length > 0) throw new Error(`HUD pictures need ${packer.bins.length} sheets; one is expected`);
  const sheet = new PNG({ width: bin.width, height: bin.height });
  sheet.data.fill(0);
  const frames: AtlasJson['frames'] = {};
  const icons: Record<string, string> = {};
  for (const r of [...bin.rects].sort((a, b) => (a.data.name < b.data.name ? -1 : 1))) {
    const { name, icon } = r.data;
    const px = rasterise(set, icon, HUD_ICON_SIZE);
    const row = HUD_ICON_SIZE * 4;
    for (let y = 0; y < HUD_ICON_SIZE; y++)
      px.copy(sheet.data, ((r.y + y) * bin.width + r.x) * 4, y * row, (y + 1) * row);
    frames[name] = {
      frame: { x: r.x, y: r.y, w: HUD_ICON_SIZE, h: HUD_ICON_SIZE },
      rotated: false,
      trimmed: false,
      sourceSize: { w: HUD_ICON_SIZE, h: HUD_ICON_SIZE },
    };
    icons[name] = icon;
  }
  return {
    // a palette of 256 entries: the flat-shaded icons keep their look at a third of the bytes
    png: encodePalettePng(sheet.data, bin.width, bin.height),
    pixels: sheet.data,
    json: { frames, meta: { image: imageName, size: { w: bin.width, h: bin.height }, format: 'RGBA8888', icons } },
  };
}

/** Writes the sheet, its frame list and the icon set's licence into the bundle folder "imgs". */
export function writeHudAtlas(
  imgsDir: string,
  set: IconSet,
  write: (file: string, bytes: Buffer | string) => void,
): number {
  const { png, json } = buildHudAtlas(set, `${HUD_ATLAS}.png`);
  write(`${imgsDir}/${HUD_ATLAS}.png`, png);
  write(`${imgsDir}/${HUD_ATLAS}.json`, `${JSON.stringify(json, null, 1)}\n`);
  write(`${imgsDir}/${HUD_ATLAS}.NOTICE.md`, iconNotice(set, 'HUD pictures', `${HUD_ATLAS}.png`));
  return Object.keys(json.frames).length;
}
