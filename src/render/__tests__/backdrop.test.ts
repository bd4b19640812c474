/*
 * Checks when a solid full-screen fill can be left out of the drawing and painted by the
 * renderer's clear colour instead. The stages are real Pixi trees, but the renderer is a bare
 * object, so nothing here needs a GPU. The tests build up in layers: whether one object counts as
 * such a fill and in which colour, which object is drawn first, and how BackdropClear acts on a
 * tree frame after frame. BackdropClear keeps state between apply calls, so in its tests the order
 * of calls and tree changes matters.
 */
import './pixiNode';
import { describe, expect, it } from 'vitest';
import { Container, Graphics, Rectangle, Sprite, Texture, type Renderer } from 'pixi.js';
import { BackdropClear, firstDrawn, solidScreenFill } from '../backdrop';
import { fakeGrey } from './fixture';

const SCREEN = new Rectangle(0, 0, 390, 844);
const FALLBACK = 0x1d2230;

const rect = (w = 390, h = 844, colour = 0x9fd8cb, alpha = 1): Graphics =>
  new Graphics().rect(0, 0, w, h).fill({ color: colour, alpha });

/** A stage as the game builds it: a scaled root, a scene container, the backdrop first. */
function stage(backdrop: Container, ...rest: Container[]): Container {
  const root = new Container();
  root.scale.set(0.52);
  const scene = new Container();
  // The scales 0.52 and 1 / 0.52 cancel out, so the backdrop's own units are screen pixels: a 390
  // wide fill just covers the screen and a 389 wide one falls a pixel short. The check has to
  // measure through the parents to see this.
  backdrop.scale.set(1 / 0.52);
  scene.addChild(backdrop, ...rest);
  root.addChild(scene);
  return root;
}

/**
 * Carries just a screen box and a background colour that starts at the fallback; the cast hides
 * the missing rest from the type checker.
 */
function fakeRenderer(): Renderer & { background: { color: number } } {
  return { screen: SCREEN, background: { color: FALLBACK } } as unknown as Renderer & { background: { color: number } };
}

describe('a solid full-screen fill', () => {
  // A colour means the fill qualifies, null means it has to be drawn as usual. The circle reaches
  // well past the screen corners, about 465 pixels from its centre, and is still refused: covering
  // the screen is not enough without square corners.
  it.each([
    { name: 'a plain rectangle over the screen', make: () => rect(), colour: 0x9fd8cb },
    {
      name: 'a square-cornered round rectangle',
      make: () => new Graphics().roundRect(-5, -5, 400, 900, 0).fill(0x2b3553),
      colour: 0x2b3553,
    },
    {
      name: 'a taller fill than the screen',
      make: () => new Graphics().rect(0, -900, 390, 3000).fill(0x123456),
      colour: 0x123456,
    },
    { name: 'one short of the screen', make: () => rect(389), colour: null },
    {
      name: 'round corners inside the screen',
      make: () => new Graphics().roundRect(0, 0, 390, 844, 30).fill(0xffffff),
      colour: null,
    },
    { name: 'a translucent fill', make: () => rect(390, 844, 0x000000, 0.5), colour: null },
    { name: 'two shapes', make: () => rect().rect(0, 0, 10, 10).fill(0xff0000), colour: null },
    { name: 'a circle', make: () => new Graphics().circle(195, 422, 2000).fill(0xffffff), colour: null },
    {
      name: 'a sprite',
      make: () => Object.assign(new Sprite(Texture.WHITE), { width: 390, height: 844 }),
      colour: null,
    },
  ])('$name', ({ make, colour }) => {
    const g = make();
    stage(g);
    expect(solidScreenFill(g, SCREEN)).toBe(colour);
  });

  it('takes the tints of the object and its parents, and refuses a faded, greyed or masked parent', () => {
    // A white fill leaves the tint unchanged when the two are multiplied, so the expected colour
    // is the tint itself, 0x808080.
    const g = rect(390, 844, 0xffffff);
    const root = stage(g);
    g.tint = 0x808080;
    expect(solidScreenFill(g, SCREEN)).toBe(0x808080);
    root.alpha = 0.99;
    expect(solidScreenFill(g, SCREEN)).toBeNull();
    // Each refused state is undone before the next one is set, so every null below has a single
    // cause.
    root.alpha = 1;
    root.filters = [fakeGrey];
    expect(solidScreenFill(g, SCREEN)).toBeNull();
    root.filters = [];
    root.mask = new Graphics().rect(0, 0, 100, 100).fill(0xffffff);
    expect(solidScreenFill(g, SCREEN)).toBeNull();
    root.mask = null;
    g.blendMode = 'add';
    expect(solidScreenFill(g, SCREEN)).toBeNull();
  });
});

describe('the first object drawn', () => {
  it('skips hidden and fully transparent objects and empty containers', () => {
    const hidden = rect();
    hidden.visible = false;
    const clear = rect();
    clear.alpha = 0;
    const bg = rect();
    // The empty container comes first, then the hidden and the transparent fill, so bg is the
    // fourth child and yet the first to leave a mark on the screen.
    const root = stage(new Container(), hidden, clear, bg, new Sprite(Texture.WHITE));
    expect(firstDrawn(root)).toBe(bg);
  });
});

describe('BackdropClear', () => {
  it('paints a backdrop by the clear and draws it again once something lies under it', () => {
    const bg = rect();
    const root = stage(bg);
    const renderer = fakeRenderer();
    const b = new BackdropClear(FALLBACK);
    b.apply(root, renderer);
    expect(bg.renderable).toBe(false);
    expect(renderer.background.color).toBe(0x9fd8cb);
    // the next frame finds the same backdrop, still left out
    b.apply(root, renderer);
    // The first call has already set renderable to false on bg. The search must not take that flag
    // for a hidden object, or the backdrop would be dropped and found again on alternate frames.
    expect(b.backdrop).toBe(bg);
    expect(bg.renderable).toBe(false);

    const under = new Sprite(Texture.WHITE);
    bg.parent!.addChildAt(under, 0);
    // With a sprite at index 0 the fill is no longer the first thing drawn. Painting it by the
    // clear would put it beneath that sprite, so it has to be drawn again and the clear goes back
    // to the fallback.
    b.apply(root, renderer);
    expect(bg.renderable).toBe(true);
    expect(b.backdrop).toBeNull();
    expect(renderer.background.color).toBe(FALLBACK);
  });

  it('follows a theme switch from one backdrop to another', () => {
    const day = rect(390, 844, 0x9fd8cb);
    const night = rect(390, 844, 0x2b3553);
    night.visible = false;
    const root = stage(day);
    // The stage helper rescales only its first argument, so the second backdrop needs the same
    // correction by hand to cover the screen.
    night.scale.set(1 / 0.52);
    day.parent!.addChildAt(night, 1);
    const renderer = fakeRenderer();
    const b = new BackdropClear(FALLBACK);
    b.apply(root, renderer);
    day.visible = false;
    night.visible = true;
    b.apply(root, renderer);
    expect(renderer.background.color).toBe(0x2b3553);
    // The old backdrop gets its flag back although it is hidden now; otherwise it would stay
    // missing when shown again later.
    expect(day.renderable).toBe(true);
    expect(night.renderable).toBe(false);
  });
});
