/*
 * Checks how engine components turn into Pixi display objects: sprites, labels, graphics, masks
 * and kinds registered from outside. Each test builds a live scene, draws it through a
 * SceneRenderer and reads the resulting Pixi objects directly, without rendering pixels. Many
 * tests then change the component and draw again, since a display is kept and updated between
 * draws. The director is shared by the tests and is reset after each one.
 */
import './pixiNode';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container, Graphics as PixiGraphics, NineSliceSprite, Sprite as PixiSprite, Text } from 'pixi.js';
import { Component, director, FillType, Graphics, Label, Mask, MaskType, Sprite, SpriteType } from '@/engine';
import { registerDrawer, unregisterDrawer, type ContainerDrawer } from '../drawers/registry';
import { child, draw, frameOf, liveScene, makeRenderer } from './fixture';
import { itemAt } from '@/lib/present';

afterEach(() => director.reset());

/** A node sprite drawn once; returns the first content display of the node. */
function drawn<T>(setup: (s: Sprite) => void, size = { width: 100, height: 40 }) {
  const r = makeRenderer();
  const scene = liveScene();
  const n = child(scene, 'n', { ...size, anchorX: 0.5, anchorY: 0.5 });
  const sprite = n.addComponent(Sprite);
  setup(sprite);
  draw(r);
  // Looks the display up again on each call, since a later draw may have changed the node's
  // children.
  return { r, n, sprite, content: () => r.containerOf(n)!.children[0] as unknown as T };
}

describe('sprite drawer', () => {
  it('fills the node box around the anchor with the frame region', () => {
    const { content, n, r } = drawn<PixiSprite>((s) => {
      s.sizeMode = 0;
      s.spriteFrame = frameOf(256, 256, { rect: { x: 64, y: 0, width: 64, height: 32 } });
    });
    const p = content();
    // The region is 64 by 32 but the display takes the node's 100 by 40 box. With the anchor in
    // the middle, the box starts at half its size to the left and above: (-50, -20).
    expect(p).toBeInstanceOf(PixiSprite);
    expect(p.texture.frame).toMatchObject({ x: 64, y: 0, width: 64, height: 32 });
    expect([p.x, p.y, p.width, p.height]).toEqual([-50, -20, 100, 40]);
    n.setAnchorPoint(0, 0);
    draw(r);
    // anchor (0, 0) is the bottom-left corner: the box lies above the origin.
    expect([p.x + 0, p.y]).toEqual([0, -40]);
  });

  it('shows a linear fill as a cropped region of the texture', () => {
    const { content, sprite, r } = drawn<PixiSprite>((s) => {
      s.sizeMode = 0;
      s.spriteFrame = frameOf(200, 20);
      s.type = SpriteType.FILLED;
      s.fillType = FillType.HORIZONTAL;
      s.fillRange = 0.25;
    });
    const p = content();
    // Texture region and box shrink by the same share, so the picture is cropped and not squeezed:
    // a quarter of 200 texels is 50, shown on a quarter of the 100 wide box, 25. The left edge
    // stays at -50.
    expect(p.texture.frame).toMatchObject({ x: 0, width: 50 });
    expect([p.x, p.width]).toEqual([-50, 25]);
    sprite.fillRange = 0.75;
    draw(r);
    expect(p.texture.frame.width).toBe(150);
    expect(p.width).toBe(75);
    sprite.fillRange = 0;
    draw(r);
    // An empty fill hides the display instead of giving it a region of zero width.
    expect(p.visible).toBe(false);
  });

  it('clips a radial fill with a polygon mask', () => {
    const { content } = drawn<PixiSprite>((s) => {
      s.sizeMode = 0;
      s.spriteFrame = frameOf(64, 64);
      s.type = SpriteType.FILLED;
      s.fillType = FillType.RADIAL;
      s.fillRange = 0.5;
    });
    expect(content().mask).toBeInstanceOf(PixiGraphics);
  });

  it('draws a sliced sprite with the frame borders stretched to the box', () => {
    const { content } = drawn<NineSliceSprite>((s) => {
      s.sizeMode = 0;
      s.spriteFrame = frameOf(30, 30, { insets: { left: 10, right: 10, top: 8, bottom: 8 } });
      s.type = SpriteType.SLICED;
    });
    const s = content();
    expect(s).toBeInstanceOf(NineSliceSprite);
    // Borders keep their size from the frame's insets while width and height follow the node, so
    // only the middle parts stretch.
    expect([s.leftWidth, s.rightWidth, s.topHeight, s.bottomHeight, s.width, s.height]).toEqual([
      10, 10, 8, 8, 100, 40,
    ]);
  });

  it('puts an untrimmed frame back at its offset inside the original box', () => {
    const { content } = drawn<PixiSprite>(
      (s) => {
        s.sizeMode = 0;
        s.trim = false;
        // a 20x10 cut-out of a 40x40 picture, its centre 5 right and 10 up of the picture centre
        s.spriteFrame = frameOf(64, 64, {
          rect: { x: 0, y: 0, width: 20, height: 10 },
          originalSize: { width: 40, height: 40 },
          offset: { x: 5, y: 10 },
        });
      },
      { width: 40, height: 40 },
    );
    const p = content();
    // The cut-out's centre lands at (5, -10) with y flipped, and half its size, 10 by 5, is taken
    // off to reach its top-left corner: (-5, -15). The size stays 20 by 10 instead of filling the
    // 40 by 40 box.
    expect([p.x, p.y, p.width, p.height]).toEqual([5 - 10, -10 - 5, 20, 10]);
  });

  it('stops drawing a freed frame and lets its GPU source go at the sweep', () => {
    const { content, sprite, r, n } = drawn<PixiSprite>((s) => {
      s.sizeMode = 0;
      s.spriteFrame = frameOf(8, 8);
    });
    expect(r.textures.size.sources).toBe(1);
    sprite.spriteFrame!.destroy();
    // The frame is destroyed behind the node's back, so the node is marked by hand to make the
    // next draw look at it again. That draw hides the display, and after the sweep neither the
    // source nor the frame is held.
    n.markRenderDirty();
    draw(r);
    expect(content().visible).toBe(false);
    r.sweep();
    expect(r.textures.size).toEqual({ sources: 0, frames: 0 });
  });
});

describe('label drawer', () => {
  it('renders the engine layout: its lines, font size, alignment and outline', () => {
    const r = makeRenderer();
    const scene = liveScene();
    const n = child(scene, 'n');
    const l = n.addComponent(Label);
    l.fontSize = 30;
    l.lineHeight = 36;
    l.string = 'one\ntwo';
    l.enableOutline = true;
    l.outlineWidth = 2;
    l.outlineColor = { r: 0, g: 0, b: 255 };
    draw(r);
    const t = r.containerOf(n)!.children[0] as Text;
    expect(t).toBeInstanceOf(Text);
    expect(t.text).toBe('one\ntwo');
    expect(t.style.fontSize).toBe(30);
    expect(t.style.lineHeight).toBe(36);
    expect(t.style.align).toBe('center');
    // A text stroke is centred on the glyph edge and its inner half lies under the fill, so an
    // outline of 2 needs a stroke of 4.
    expect(t.style.stroke).toMatchObject({ width: 4, color: 0x0000ff });
    // the block's top-left sits at the box's top-left, less the outline padding
    expect(t.y).toBeCloseTo(-n.height * (1 - n.anchorY) - 2);
    l.string = '';
    draw(r);
    // The display is only hidden for an empty string; the Text object from the first draw is still
    // the one in use.
    expect(t.visible).toBe(false);
  });

  it('keeps the outline style across new texts and follows outline changes', () => {
    const r = makeRenderer();
    const n = child(liveScene(), 'n');
    const l = n.addComponent(Label);
    l.string = 'score 1';
    l.enableOutline = true;
    l.outlineWidth = 1.5;
    l.outlineColor = { r: 0, g: 0, b: 0 };
    draw(r);
    const t = r.displayOf(l) as Text;
    // Kept to compare by identity below. An equal but new object would pass a value check and yet
    // hide a needless style change.
    const stroke = t.style.stroke;
    l.string = 'score 2';
    draw(r);
    expect(t.text).toBe('score 2');
    // the same stroke object: Pixi was not handed a new style for a new text
    expect(t.style.stroke).toBe(stroke);
    l.outlineColor = { r: 255, g: 0, b: 0, a: 128 };
    draw(r);
    // The outline's alpha of 128 is handed to Pixi as a share of 255, and the width is doubled
    // again, 1.5 to 3.
    expect(t.style.stroke).toMatchObject({ width: 3, color: 0xff0000, alpha: 128 / 255 });
    l.outlineWidth = 2;
    draw(r);
    expect(t.style.stroke).toMatchObject({ width: 4 });
    l.enableOutline = false;
    draw(r);
    // Switching the outline off is checked as a stroke of width 0, so a leftover stroke from the
    // earlier draws would fail here.
    expect(t.style.stroke).toMatchObject({ width: 0 });
  });
});

describe('graphics drawer', () => {
  it('replays commands with y flipped, and only when the commands changed', () => {
    const r = makeRenderer();
    const scene = liveScene();
    const n = child(scene, 'n');
    const g = n.addComponent(Graphics);
    g.rect(10, 20, 30, 40);
    g.fill();
    draw(r);
    const pg = r.containerOf(n)!.children[0] as PixiGraphics;
    // The rectangle covers y from 20 to 60 upwards, which is -60 to -20 in Pixi, so the minimum
    // and maximum swap as well as change sign.
    expect(pg.bounds).toMatchObject({ minX: 10, maxX: 40, minY: -60, maxY: -20 });
    // Installed after the first draw, so it counts rebuilds only. An opacity change makes the node
    // dirty but must not replay the commands; a new circle must, and just once.
    const clear = vi.spyOn(pg, 'clear');
    n.opacity = 100;
    draw(r);
    expect(clear).not.toHaveBeenCalled();
    g.circle(0, 0, 5);
    g.fill();
    draw(r);
    expect(clear).toHaveBeenCalledTimes(1);
  });
});

describe('mask drawer', () => {
  it.each([
    [MaskType.RECT, false],
    [MaskType.ELLIPSE, true],
  ])('clips the node container (type %s, inverted %s) and lets go when disabled', (type, inverted) => {
    const r = makeRenderer();
    const scene = liveScene();
    const n = child(scene, 'n', { width: 50, height: 50 });
    const m = n.addComponent(Mask);
    m.type = type;
    m.inverted = inverted;
    draw(r);
    const c = r.containerOf(n)!;
    expect(c.mask).toBeInstanceOf(PixiGraphics);
    // The mask shape has to be a child of the container it clips, so that it moves, turns and
    // scales with the node.
    expect(c.children).toContain(c.mask);
    // Pixi keeps the inverse flag in an internal field, hence the cast; a change inside Pixi could
    // break this line without any change in the drawer.
    expect((c as unknown as { _maskOptions: { inverse: boolean } })._maskOptions.inverse).toBe(inverted);
    m.enabled = false;
    draw(r);
    expect(c.mask).toBeFalsy();
  });
});

describe('drawer registry', () => {
  class Badge extends Sprite {}
  class Meter extends Component {
    value = 0;
  }

  it('draws a subclass with its base drawer and a new kind with a drawer registered for it', () => {
    const updates: number[] = [];
    // Registration is shared module state, so the finally block takes it back even when an
    // expectation fails. Badge gets no drawer of its own, so its lookup has to fall back to the
    // one for Sprite.
    registerDrawer(Meter, (): ContainerDrawer<Meter> => {
      const display = new Container({ label: 'meter' });
      return { display, update: (m) => updates.push(m.value), destroy: () => display.destroy() };
    });
    try {
      const r = makeRenderer();
      const scene = liveScene();
      const a = child(scene, 'a', { width: 10, height: 10 });
      const badge = a.addComponent(Badge);
      badge.sizeMode = 0;
      badge.spriteFrame = frameOf(4, 4);
      const b = child(scene, 'b');
      const meter = b.addComponent(Meter);
      meter.value = 7;
      draw(r);
      expect(r.containerOf(a)!.children[0]).toBeInstanceOf(PixiSprite);
      expect(itemAt(r.containerOf(b)!.children, 0).label).toBe('meter');
      // One draw means one update, and it already sees the value set after the component was
      // added.
      expect(updates).toEqual([7]);
      meter.destroy();
      director.tick(0);
      // After the component is destroyed, the next draw of its node must also take the custom
      // display out of the container.
      b.markRenderDirty();
      draw(r);
      expect(r.containerOf(b)!.children).toHaveLength(0);
    } finally {
      unregisterDrawer(Meter);
    }
  });
});
