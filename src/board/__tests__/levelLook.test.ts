// How the level reads on screen: greyed goods behind against goods in front, the tutorial hand
// (under popups, one way only), the HUD's pictures, the clock before play, the tip bubble going.
import { itemAt } from '@/lib/present';
import { readFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { director, Node, Sprite, SpriteFrame, Texture2D, Vec2 } from '@/engine';
import { Kivo_ElementConfig } from '@/foundation';
import {
  clockText,
  createGameScene,
  Kivo_Game,
  memoryProgress,
  resetBoardServices,
  setBoardServices,
  type Kivo_Element,
} from '..';
import { ElementShowType, PropButton } from '../rules';
import { hexColour } from '../view/art';
import { FINGER_STEPS, GuideFinger } from '../view/GuideFinger';
import { brightness, GREY_COVER, GREY_LOOK, greyLookOf } from '../view/Kivo_Element';
import { loadTables, openLevel, tapGood } from './fixtures';

// The tables are needed even by the picture test, which asks Kivo_ElementConfig for colours
// without opening a level.
beforeAll(() => loadTables());
afterEach(() => director.reset());

const lum = brightness;

interface SheetFrame {
  frame: { x: number; y: number; w: number; h: number };
}

/**
 * Reads the shipped atlas and decodes its PNG straight from disk. The paths are relative, so the
 * tests have to run from the project root.
 */
function readSheet(): { png: PNG; frames: Record<string, SheetFrame> } {
  const dir = 'public/bundles/imgs/game/';
  const atlas = JSON.parse(readFileSync(`${dir}flowers.json`, 'utf8')) as { frames: Record<string, SheetFrame> };
  return { png: PNG.sync.read(readFileSync(`${dir}flowers.png`)), frames: atlas.frames };
}

type RGBf = { r: number; g: number; b: number };

/**
 * The mean colour over a picture's footprint in front (the picture over the shelf) and behind
 * (the faded picture over the shelf, then its own shape tinted by the cover, as the parts draw).
 */
function meanColours(
  png: PNG,
  f: SheetFrame['frame'],
  shelf: RGBf,
  cover: RGBf,
  look: { cover: number; picture: number },
): { front: RGBf; behind: RGBf } {
  // Opacities come as 0 to 255 and are turned into shares from 0 to 1 for the blending below.
  const ai = look.picture / 255;
  const am = look.cover / 255;
  const front = { r: 0, g: 0, b: 0 };
  const behind = { r: 0, g: 0, b: 0 };
  // Pixels are weighted by their alpha, so soft edges count for less and empty ones not at all.
  // The frame needs at least one visible pixel, or the division at the end is by zero.
  let weight = 0;
  for (let y = f.y; y < f.y + f.h; y++)
    for (let x = f.x; x < f.x + f.w; x++) {
      // Pixels lie row by row with four bytes each, alpha last: in a sheet 100 wide, x 2 and y 1
      // start at byte 408 and have their alpha at 411.
      const k = (y * png.width + x) * 4;
      const a = itemAt(png.data, k + 3) / 255;
      if (a === 0) continue;
      weight += a;
      for (const [c, i] of [
        ['r', 0],
        ['g', 1],
        ['b', 2],
      ] as const) {
        const pic = itemAt(png.data, k + i);
        front[c] += a * (a * pic + (1 - a) * shelf[c]);
        // The picture, already faded by its own opacity, goes over the shelf first, and the tinted
        // shape is then laid over that result. For an opaque pixel with both opacities at a half,
        // picture 200, shelf 100 and cover 51: faded is 150, the tint gives 40, and the mix is 95.
        const faded = ai * a * pic + (1 - ai * a) * shelf[c];
        behind[c] += a * (am * a * ((pic * cover[c]) / 255) + (1 - am * a) * faded);
      }
    }
  for (const c of ['r', 'g', 'b'] as const) {
    front[c] /= weight;
    behind[c] /= weight;
  }
  return { front, behind };
}

/**
 * What a good's picture comes to on screen, from its parts as drawn: the share of the picture's
 * own light that is left (its cover's tint multiplies the picture), the share of the shelf behind
 * that shows through, and its size against a front good's.
 */
function drawnLook(p: Kivo_Element): { light: number; shelf: number; size: number } {
  const icon = p.Kivo_icon!.node;
  const mask = p.Kivo_mask!.node;
  const ai = icon.opacity / 255;
  // A hidden cover counts as none, which leaves the icon alone to decide the look. With the icon
  // at 0.2, the cover at 0.9 and a cover brightness of 0.1, the light is 0.09 + 0.02 = 0.11 and
  // the shelf share 0.1 * 0.8 = 0.08.
  const am = mask.activeInHierarchy ? mask.opacity / 255 : 0;
  return {
    light: am * lum(mask.color) + (1 - am) * ai,
    shelf: (1 - am) * (1 - ai),
    size: icon.scaleX,
  };
}

describe('goods behind the front layer', () => {
  it.each([
    ['day', 0],
    ['night', 1],
  ])('in the %s theme a greyed good is a small muted silhouette or a faint picture', async (_, theme) => {
    const { stage } = await openLevel({ level: 25, services: { theme: () => theme } });
    const pieces = [...stage.pieces.values()].filter((p) => p.node.activeInHierarchy);
    const grey = pieces.filter((p) => p.showType === ElementShowType.GRAY);
    const front = pieces.filter((p) => p.showType === ElementShowType.ACTIVE);
    // Guards the loop below, which would pass without checking anything if no greyed good were on
    // screen.
    expect(grey.length).toBeGreaterThan(3);
    for (const p of front) expect(drawnLook(p)).toEqual({ light: 1, shelf: 0, size: 1 });
    // The brightness of the kind's own colour chooses which set of limits applies, split at
    // GREY_LOOK.darkBelow.
    const colour = (p: Kivo_Element) =>
      brightness(hexColour(Kivo_ElementConfig.getInstance().Kivo_getIconColor(p.idx)));
    for (const p of grey) {
      const look = drawnLook(p);
      expect(look.size).toBeLessThanOrEqual(0.9);
      if (colour(p) >= GREY_LOOK.darkBelow) {
        expect(look.light, 'a greyed picture keeps at most a quarter of its light and colour').toBeLessThanOrEqual(
          0.25,
        );
        expect(look.shelf, 'it stays a solid silhouette, not faded into the shelf').toBeLessThanOrEqual(0.3);
      } else {
        // Dark kinds are held to the opposite rule on the shelf: at least 0.6 of it must show
        // through, where brighter kinds may let through 0.3 at most.
        expect(look.light, 'a dark kind keeps at most a third of its picture').toBeLessThanOrEqual(0.35);
        expect(look.shelf, 'and the light shelf shows through it').toBeGreaterThanOrEqual(0.6);
      }
    }
  });

  it('every shipped picture looks different behind than in front', () => {
    const sheet = readSheet();
    const kinds = Kivo_ElementConfig.getInstance();
    const shelf = { r: 0xf6, g: 0xe3, b: 0xc4 };
    // toString(16) drops leading zeros, so a colour such as 0x00ab12 would come out as "ab12"; the
    // padding restores all six digits.
    const cover = hexColour(GREY_COVER.toString(16).padStart(6, '0'));
    const alike: string[] = [];
    for (const [id, f] of Object.entries(sheet.frames)) {
      const colour = kinds.Kivo_getIconColor(Number(id));
      // A set compares objects by identity, so a look shared by both variants is measured once.
      // Two separate but equal looks would just be measured twice.
      const looks = new Set([greyLookOf(colour, 0), greyLookOf(colour, 1)]);
      for (const look of looks) {
        const { front, behind } = meanColours(sheet.png, f.frame, shelf, cover, look);
        // a distance in brightness or in colour the eye picks out at a glance
        const dl = Math.abs(brightness(front) - brightness(behind));
        // Dividing by the distance from black to white brings the result into 0 to 1: a difference
        // of 51 in each channel gives 0.2.
        const dc = Math.hypot(front.r - behind.r, front.g - behind.g, front.b - behind.b) / (255 * Math.sqrt(3));
        // One clear difference is enough: a picture is listed only if both its brightness and its
        // colour distance stay under 0.12. Collecting the names first lets a failure show them all
        // with their figures.
        if (Math.max(dl, dc) < 0.12) alike.push(`${id}: ${dl.toFixed(3)} ${dc.toFixed(3)}`);
      }
    }
    expect(alike).toEqual([]);
  }, 30_000);

  it('a layer coming forward grows to the front look, and a stopped fade still ends in one look', async () => {
    const { stage } = await openLevel({ level: 25 });
    const p = [...stage.pieces.values()].find((x) => x.showType === ElementShowType.GRAY && x.node.activeInHierarchy)!;
    // The promise is left unawaited on purpose, since the fade has to be still running when reset
    // cuts into it.
    void p.Kivo_onGraShow();
    await director.advance(0.3);
    p.reset(); // stopped half-way, as a selection does
    expect(drawnLook(p).size).toBe(1);
    expect(p.Kivo_icon!.node.opacity).toBe(255);
  });
});

describe('the tutorial hand on level 1', () => {
  it('is drawn under a popup opened on the level', async () => {
    const { game, stage } = await openLevel({ level: 1 });
    const finger = stage.Kivo_level1Finger!;
    expect(finger.active).toBe(true);
    const canvas = game.node;
    // At z 0 the popup has no z of its own to lift it and relies on being added later, so a hand
    // given a higher z would fail here. The 2000 covers popups that do set one.
    for (const z of [0, 2000]) {
      const popup = new Node(`popup${z}`);
      popup.zIndex = z;
      canvas.addChild(popup);
      const order = canvas.getSortedChildren();
      expect(order.indexOf(popup), `a popup at z ${z}`).toBeGreaterThan(order.indexOf(finger));
      // and over the HUD as the HUD is over the board
      expect(order.indexOf(finger)).toBeGreaterThan(order.indexOf(game.Kivo_gameUI!.node));
    }
  });

  it('presses the good, carries it to the target, lifts and fades, and never goes back in sight', async () => {
    const { stage } = await openLevel({ level: 1 });
    const finger = stage.Kivo_level1Finger!;
    const hand = finger.getComponent(GuideFinger)!.hand!;
    // start the shown move over: the hand is at the good now
    stage.Kivo_checkGuide();
    // Copied into a new vector, because the finger moves on while distances are still measured
    // from this point.
    const from = new Vec2(finger.x, finger.y);
    const samples: { d: number; opacity: number; hand: number }[] = [];
    let target: Vec2 | null = null;
    // One loop lasts as long as all its steps together. Sampling two loops and a bit more, frame
    // by frame, takes in the return to the start as well.
    const loop = Object.values(FINGER_STEPS).reduce((a, b) => a + b, 0);
    for (let t = 0; t < loop * 2 + 0.5; t += 1 / 60) {
      await director.advance(1 / 60);
      const p = finger.position;
      samples.push({ d: Math.hypot(p.x - from.x, p.y - from.y), opacity: finger.opacity, hand: hand.scaleX });
      // The target is not read from the board: it is taken to be the farthest point from the good
      // that the hand reaches.
      if (!target || Math.hypot(p.x - from.x, p.y - from.y) > Math.hypot(target.x - from.x, target.y - from.y))
        target = new Vec2(p.x, p.y);
    }
    const far = Math.hypot(target!.x - from.x, target!.y - from.y);
    expect(far).toBeGreaterThan(100);
    // Seen (not faded out), the hand only ever moves away from the good towards the target.
    for (let i = 1; i < samples.length; i++) {
      // Pairs with a faded frame are skipped, since that is when the hand may jump back to the
      // good. The half unit allows for rounding and small wobbles.
      if (itemAt(samples, i).opacity > 10 && itemAt(samples, i - 1).opacity > 10)
        expect(itemAt(samples, i).d, `frame ${i}`).toBeGreaterThanOrEqual(itemAt(samples, i - 1).d - 0.5);
    }
    // It presses down at the good and is up again when it fades at the target.
    const atGood = samples.filter((s) => s.d < 2 && s.opacity > 200);
    // The hand's scale tells its state: below 1 it is pressed down, above 1 it is lifted.
    expect(Math.min(...atGood.map((s) => s.hand))).toBeLessThan(1);
    const fading = samples.filter((s) => s.opacity > 10 && s.opacity < 200 && s.d > far - 2);
    expect(fading.length).toBeGreaterThan(0);
    expect(Math.min(...fading.map((s) => s.hand))).toBeGreaterThan(1);
  });
});

describe('the tutorial hand and a held good', () => {
  it('goes away while the player holds a good, so it never loops under it', async () => {
    const l = await openLevel({ level: 1 });
    const finger = l.stage.Kivo_level1Finger!;
    await director.advance(0.5);
    expect(finger.active).toBe(true);
    // Takes a good the player could really pick up: in a normal, unlocked cell and on that cell's
    // front layer.
    const g = l.stage.board!.goods.find((x) => x.cell!.isNormal && !x.cell!.locked && x.layer === x.cell!.front)!;
    tapGood(l.stage, g);
    expect(l.stage.Kivo_chooseElement?.model).toBe(g);
    // Long enough for a restarted loop to have appeared and pressed, so an inactive finger here
    // means it did not come back.
    await director.advance(FINGER_STEPS.appear + FINGER_STEPS.press);
    expect(finger.active).toBe(false);
  });
});

describe('HUD pictures', () => {
  const texture = new Texture2D({ width: 144, height: 144, name: 'hud' });
  const frames = new Map<string, SpriteFrame>();
  const loadHudIcon = (name: string) => {
    // Each frame carries the name it was asked for, so the checks can tell from a sprite which
    // picture was requested. Repeated requests get the same frame.
    if (!frames.has(name)) frames.set(name, new SpriteFrame({ texture, name }));
    return Promise.resolve(frames.get(name)!);
  };
  const frameOf = (n: Node | null | undefined) => n?.getComponent(Sprite)?.spriteFrame?.name ?? null;

  it('the clock, the star, the flying star and the hand come from the HUD sheet', async () => {
    const { hud, stage } = await openLevel({ level: 30, services: { loadHudIcon } });
    expect(frameOf(hud.Kivo_timeIcon)).toBe('clock');
    expect(frameOf(hud.starIcon)).toBe('star');
    const star = hud.Kivo_createStar(stage.node, 1)!;
    // The picture arrives through a promise, so the new star gets a frame's time before its sprite
    // is read.
    await director.advance(1 / 60);
    expect(frameOf(star)).toBe('star');
    const hands = stage.Kivo_level1Finger!.getComponentsInChildren(Sprite).map((s) => s.spriteFrame?.name);
    expect(hands).toEqual(['finger', 'finger']);
  });

  it('keeps a drawn stand-in when the sheet cannot be loaded', async () => {
    const { hud } = await openLevel({
      level: 30,
      services: { loadHudIcon: () => Promise.reject(new Error('offline')) },
    });
    expect(frameOf(hud.starIcon)).toBeNull();
    // The failed load must leave the drawn child visible, and the rejection must not stop the
    // level from opening.
    expect(hud.starIcon!.getChildByName('fallback')!.active).toBe(true);
  });
});

describe('the clock before play', () => {
  // The scene is put together by hand here so that the label can be read right after preload,
  // before any start of play could set it.
  it.each([1, 3, 25])('level %i shows its time from the moment it is on screen', async (level) => {
    await loadTables();
    director.reset();
    resetBoardServices();
    memoryProgress.unlockLevel = level;
    const picture = new SpriteFrame({ texture: new Texture2D({ width: 124, height: 124, name: 'good' }) });
    // The icon service is set after resetBoardServices, which would otherwise throw the override
    // away.
    setBoardServices({ loadIcon: () => Promise.resolve(picture) });
    const scene = createGameScene();
    director.runSceneImmediate(scene);
    const game = scene.getChildByName('Canvas')!.getComponent(Kivo_Game)!;
    await director.tickAsync(1 / 60);
    // built and on screen, not yet prepared: the curtain opens on this
    await game.Kivo_onPreload();
    expect(game.Kivo_gameUI!.timeLabel!.string).toBe(clockText(game.Kivo_stage!.board!.level.Time));
  });
});

describe('the tip bubble', () => {
  it('goes when a popup opens over the level, and the hint timers start again', async () => {
    const { game, stage } = await openLevel({ level: 30 });
    stage.hints.showPropTips(PropButton.TIPS, 0);
    const root = (stage.Kivo_propButtonTips as unknown as { node: Node }).node;
    expect(root.active).toBe(true);
    const popup = new Node('popup');
    // Nothing is awaited after this line, so the bubble has to go in the very call that adds the
    // popup, without waiting for a frame.
    game.node.addChild(popup);
    expect(root.active).toBe(false);
    expect(stage.hints.isTipping).toBe(false);
    expect(stage.hints.tipsCD).toBe(0);
  });

  it('goes by itself after its time while the level plays', async () => {
    const { stage } = await openLevel({ level: 30 });
    stage.hints.showPropTips(PropButton.TIPS, 0);
    const root = (stage.Kivo_propButtonTips as unknown as { node: Node }).node;
    // The two waits straddle the end of the bubble's time: the first stops half a second short of
    // it, the second ends half a second past it.
    await director.advance(stage.hints.consts.tipsDuration - 0.5);
    expect(root.active).toBe(true);
    await director.advance(1);
    expect(root.active).toBe(false);
  });
});
