/*
 * Holds the checked-in HUD sheet to its frame names, to legibility on the shelves, to the goods
 * sheet and to a fresh build. The JSON and the decoded PNG are read once during collection and
 * shared by the tests, which only read them. One test hands the builder an icon set with a picture
 * taken out, and the last goes through the asset manager as a scene would.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { present } from '@/lib/present';
import { AssetManager, SpriteFrame } from '@/engine/assets';
import { NodeAssetSource } from '@/platform/assets/NodeAssetSource';
import { readIconSet } from '../goods';
import { buildHudAtlas, HUD_ICONS, HUD_ICON_SIZE } from '../hudIcons';
import { paletteLoss } from './paletteLoss';

const BUNDLES = join(__dirname, '../../../public/bundles');
const REBUILD = 'run "npm run assets" and commit the result';
const PROPS = ['prop0', 'prop1', 'prop2', 'prop3', 'prop4', 'prop5', 'prop6'];

describe('HUD sheet', () => {
  const json = JSON.parse(readFileSync(join(BUNDLES, 'imgs/hud.json'), 'utf8')) as {
    frames: Record<string, { frame: { x: number; y: number; w: number; h: number } }>;
    meta: { icons: Record<string, string> };
  };
  const png = PNG.sync.read(readFileSync(join(BUNDLES, 'imgs/hud.png')));

  it('has the clock, the star, the hand, the lock and one picture per prop, each drawn', () => {
    expect(Object.keys(json.frames).sort()).toEqual(['clock', 'finger', 'lock', ...PROPS, 'star'].sort());
    for (const [name, { frame }] of Object.entries(json.frames)) {
      let opaque = 0;
      // Steps of 3 both ways look at one pixel in nine, so more than 200 hits stand for roughly
      // 1800 opaque pixels.
      for (let y = frame.y; y < frame.y + frame.h; y += 3)
        for (let x = frame.x; x < frame.x + frame.w; x += 3)
          if (png.data.readUInt8((y * png.width + x) * 4 + 3) > 128) opaque++;
      expect(opaque, `frame ${name} is empty`).toBeGreaterThan(200);
    }
  });

  it('draws the tutorial hand so that it stands out on the shelves', () => {
    // the cells' face colour in the level scene
    const [r, g, b] = [0xf6, 0xe3, 0xc4];
    const { frame } = present(json.frames.finger, 'the hand frame');
    let opaque = 0;
    let far = 0;
    for (let y = frame.y; y < frame.y + frame.h; y++)
      for (let x = frame.x; x < frame.x + frame.w; x++) {
        const i = (y * png.width + x) * 4;
        // Faint and soft-edge pixels blend with what lies behind them, so they enter neither
        // count.
        if (png.data.readUInt8(i + 3) < 200) continue;
        opaque++;
        // Straight-line distance in RGB. Pure white differs from the cell face by 9, 28 and 59,
        // which gives about 66, so a plain white hand would not count as far.
        const d = Math.hypot(png.data.readUInt8(i) - r, png.data.readUInt8(i + 1) - g, png.data.readUInt8(i + 2) - b);
        if (d > 80) far++;
      }
    // A hand with no solid pixel gives 0 / 0, which is NaN and fails this check too.
    expect(far / opaque).toBeGreaterThan(0.8);
  });

  it('gives every prop its own picture, and none of them is a goods picture', () => {
    const props = PROPS.map((p) => json.meta.icons[p]);
    // Two props with the same icon collapse into one set entry, and the size drops below the
    // number of props.
    expect(new Set(props).size).toBe(PROPS.length);
    const goods = JSON.parse(readFileSync(join(BUNDLES, 'imgs/game/flowers.json'), 'utf8')) as {
      meta: { icons: Record<string, string> };
    };
    const onShelves = new Set(Object.values(goods.meta.icons));
    // Runs over every entry of meta.icons, not just the props, so any other HUD picture listed
    // there must stay off the shelves as well.
    for (const [frame, icon] of Object.entries(json.meta.icons))
      expect(onShelves.has(icon), `${frame}: ${icon}`).toBe(false);
  });

  it('is what the asset build makes now: a palette PNG that keeps the look of the drawn icons', () => {
    const { png: made, json: madeJson, pixels } = buildHudAtlas(readIconSet(), 'hud.png');
    // A text comparison, so the one-space indent, the closing newline and the order of the keys
    // all count.
    expect(`${JSON.stringify(madeJson, null, 1)}\n`, REBUILD).toBe(
      readFileSync(join(BUNDLES, 'imgs/hud.json'), 'utf8'),
    );
    // Pixels are compared after decoding; a change in compression alone does not fail the test.
    expect(PNG.sync.read(made).data.equals(png.data), REBUILD).toBe(true);
    // colour type 3: indexed
    expect(readFileSync(join(BUNDLES, 'imgs/hud.png'))[25]).toBe(3);
    const loss = paletteLoss(pixels, png.data);
    expect(loss.mean).toBeLessThan(3);
    expect(loss.farShare).toBeLessThan(0.005);
    expect(readFileSync(join(BUNDLES, 'imgs/hud.NOTICE.md'), 'utf8')).toMatch(/MIT License/);
  });

  it('refuses a picture the icon set lacks', () => {
    const set = readIconSet();
    // Copies the icon table as well as the set, so the delete below leaves the object from
    // readIconSet whole.
    const without = { ...set, icons: { ...set.icons } };
    delete without.icons[present(HUD_ICONS.clock, 'the clock icon')];
    expect(() => buildHudAtlas(without, 'hud.png')).toThrow(/alarm-clock/);
  });

  it('loads as "hud/<name>" of the bundle "imgs", as the level asks', async () => {
    const am = new AssetManager();
    am.setSource(new NodeAssetSource(BUNDLES));
    const imgs = await am.loadBundleAsync('imgs');
    // The bundle path is the sheet's name followed by the frame's, while the loaded frame's own
    // name is the last part alone.
    const frames = await Promise.all(['clock', 'star', 'prop5'].map((n) => imgs.load(`hud/${n}`, SpriteFrame)));
    expect(frames.map((f) => [f.name, f.width])).toEqual([
      ['clock', HUD_ICON_SIZE],
      ['star', HUD_ICON_SIZE],
      ['prop5', HUD_ICON_SIZE],
    ]);
  });
});
