/*
 * Checks which display objects `screenLayers` reports as covering the screen, and which of those
 * it marks as wasted drawing. Each case builds a small Pixi tree under a root labelled 'stage',
 * measures it against a 390 by 844 screen and compares the returned layers and counters. The
 * helper import stays first because it is there for its side effects, which must run before
 * `screenLayers` is loaded.
 */
import '../../render/__tests__/pixiNode';
import { describe, expect, it } from 'vitest';
import { Container, Graphics, Rectangle, Sprite, Texture } from 'pixi.js';
import { screenLayers } from '../screenLayers';

const SCREEN = new Rectangle(0, 0, 390, 844);
/**
 * The two answers to the pixel question `screenLayers` takes as its third argument: with `solid` a
 * picture can hide what lies under it, with `see` it can't.
 */
const solid = (): boolean => true;
const see = (): boolean => false;

/**
 * `alpha` goes into the fill colour, not the object's own `alpha`, which stays 1.
 */
const fill = (label: string, colour = 0x9fd8cb, alpha = 1, w = 390, h = 844): Graphics => {
  const g = new Graphics({ label }).rect(0, 0, w, h).fill({ color: colour, alpha });
  return g;
};
/**
 * The size is set after construction because the width and height setters scale the small white
 * texture up to it.
 */
const picture = (label: string, w = 390, h = 844): Sprite =>
  Object.assign(new Sprite({ texture: Texture.WHITE, label }), { width: w, height: h });

function stage(...children: Container[]): Container {
  const root = new Container({ label: 'stage' });
  root.addChild(...children);
  return root;
}

describe('full-screen layers', () => {
  it('lists what covers most of the screen in draw order, with its blend and alpha', () => {
    const bg = fill('bg');
    bg.blendMode = 'none';
    const dim = fill('dim', 0x000000, 0.6);
    const popup = new Container({ label: 'popup' });
    popup.alpha = 0.5;
    popup.addChild(dim, picture('window', 300, 400));
    const r = screenLayers(stage(bg, picture('cell', 100, 100), popup), SCREEN, see);
    // The window covers 300 × 400, about 36% of the screen, and the cell about 3%, so neither is
    // listed. The dim's 0.5 is the popup's alpha times its own 1; the 0.6 in its fill isn't
    // counted.
    expect(r.layers.map((l) => [l.path, l.blend, l.alpha])).toEqual([
      ['stage/bg', 'none', 1],
      ['stage/popup/dim', 'normal', 0.5],
    ]);
    expect(r.blended).toBe(1);
    expect(r.wasted).toBe(0);
  });

  // Half scale leaves a quarter of the screen covered, and x = 300 leaves 90 of 390 columns; both
  // fall short. Zero alpha is still listed, so that it can be flagged.
  it.each([
    { name: 'hidden', change: (c: Container) => (c.visible = false), count: 0, waste: null },
    { name: 'not renderable', change: (c: Container) => (c.renderable = false), count: 0, waste: null },
    { name: 'fully transparent', change: (c: Container) => (c.alpha = 0), count: 1, waste: 'transparent' },
    { name: 'small', change: (c: Container) => c.scale.set(0.5), count: 0, waste: null },
    { name: 'mostly off screen', change: (c: Container) => (c.x = 300), count: 0, waste: null },
  ])('a layer that is $name', ({ change, count, waste }) => {
    const layer = fill('layer', 0xffffff, 0.5);
    change(layer);
    const r = screenLayers(stage(layer), SCREEN, see);
    expect(r.layers).toHaveLength(count);
    expect(r.layers[0]?.waste ?? null).toBe(waste);
  });

  it('flags a layer under an opaque one as unseen, and not one under a translucent one', () => {
    const under = fill('under');
    const glass = fill('glass', 0xffffff, 0.4);
    const wall = picture('wall');
    const r = screenLayers(stage(under, glass, wall), SCREEN, solid);
    // The glass alone would hide nothing; the wall on top covers both layers below it.
    expect(r.layers.map((l) => [l.path, l.opaque, l.waste])).toEqual([
      ['stage/under', true, 'covered'],
      ['stage/glass', false, 'covered'],
      ['stage/wall', true, null],
    ]);
    // the same picture with see-through pixels hides nothing
    const again = screenLayers(stage(fill('under'), picture('wall')), SCREEN, see);
    expect(again.wasted).toBe(0);
  });

  it('clips layers to the masks above them and counts the masks', () => {
    const masked = new Container({ label: 'masked' });
    // The clip leaves 100 × 100 of the full-screen fill, about 3%, so no layer remains.
    const clip = new Graphics().rect(0, 0, 100, 100).fill(0xffffff);
    masked.addChild(clip, fill('inside'));
    masked.mask = clip;
    const r = screenLayers(stage(masked), SCREEN, see);
    expect(r.layers).toHaveLength(0);
    expect(r.masks).toBe(1);
  });
});
