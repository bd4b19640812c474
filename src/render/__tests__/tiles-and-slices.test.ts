/*
 * Checks where the parts of sliced and tiled sprites land on screen and which region of the sheet
 * they sample, for upright and turned frames. The first group tests sheetRect alone, mapping a
 * part of the shown picture to sheet coordinates. The others build a live scene through drawn(),
 * render it once and compare sprite boxes with texture frames. Boxes are relative to the node's
 * centre with y down.
 */
import './pixiNode';
import { afterEach, describe, expect, it } from 'vitest';
import { NineSliceSprite, Sprite as PixiSprite } from 'pixi.js';
import { director, Sprite, SpriteFrame, SpriteType } from '@/engine';
import { sheetRect } from '../drawers/frameRegion';
import { child, draw, frameOf, liveScene, makeRenderer } from './fixture';
import { itemAt } from '@/lib/present';

// The director is one object shared by the whole module, so what a test leaves in it would reach
// the next one.
afterEach(() => director.reset());

function drawn(setup: (s: Sprite) => void, size = { width: 100, height: 40 }) {
  const r = makeRenderer();
  const scene = liveScene();
  const n = child(scene, 'n', { ...size, anchorX: 0.5, anchorY: 0.5 });
  const sprite = n.addComponent(Sprite);
  sprite.sizeMode = 0;
  setup(sprite);
  draw(r);
  // Looked up on each call, not once, so that a test drawing a second time reads the display as it
  // is then.
  const content = () => itemAt(r.containerOf(n)!.children, 0);
  const parts = () => content().children.filter((c) => c.visible) as PixiSprite[];
  return { r, n, sprite, content, parts };
}

/**
 * Rounded to thousandths, so floating-point noise from scaling a sprite to its size does not fail
 * an exact comparison.
 */
const box = (s: PixiSprite) => [s.x, s.y, s.width, s.height].map((v) => Math.round(v * 1000) / 1000);
const frameRect = (s: PixiSprite) => {
  const f = s.texture.frame;
  return [f.x, f.y, f.width, f.height];
};

describe('picture parts in the sheet', () => {
  it.each([
    ['unrotated', false, { x: 2, y: 3, w: 4, h: 5 }, [12, 23, 4, 5]],
    // shown 30 wide and 20 tall, stored 20 wide and 30 tall
    ['rotated', true, { x: 0, y: 0, w: 10, h: 5 }, [10 + 20 - 0 - 5, 20 + 0, 5, 10]],
    ['rotated, bottom-right corner', true, { x: 20, y: 15, w: 10, h: 5 }, [10 + 20 - 15 - 5, 20 + 20, 5, 10]],
  ])('%s', (_n, rotated, part, want) => {
    const f = new SpriteFrame({
      texture: frameOf(64, 64).texture,
      rect: { x: 10, y: 20, width: 20, height: 30 },
      rotated,
    });
    // Unrotated, the part is only shifted by the frame's corner: (2, 3) in a frame at (10, 20)
    // gives (12, 23). Rotated, the part's width and height also swap.
    const r = sheetRect(f, part);
    expect([r.x, r.y, r.width, r.height]).toEqual(want);
  });
});

describe('rotated 9-slice frames', () => {
  it('draw as nine parts from the turned sheet region, borders kept at their size', () => {
    const { parts, content } = drawn((s) => {
      s.type = SpriteType.SLICED;
      // shown 40 x 20, stored turned: 20 wide and 40 tall in the sheet
      s.spriteFrame = frameOf(128, 128, {
        rect: { x: 8, y: 4, width: 20, height: 40 },
        rotated: true,
        insets: { left: 10, right: 10, top: 5, bottom: 5 },
      });
    });
    expect(content()).not.toBeInstanceOf(NineSliceSprite);
    const p = parts();
    expect(p).toHaveLength(9);
    expect(p.every((s) => s.texture.rotate === 2)).toBe(true);
    // top-left corner: picture (0,0,10,5) -> sheet (8 + 20 - 0 - 5, 4 + 0, 5, 10)
    expect(frameRect(itemAt(p, 0))).toEqual([23, 4, 5, 10]);
    // node box 100 x 40 around its centre, y down: corners keep 10 x 5, the middle stretches
    expect(box(itemAt(p, 0))).toEqual([-50, -20, 10, 5]);
    // Index 4 is the centre of the three by three grid: it starts one border in, at -50 + 10 and
    // -20 + 5, and takes what the borders leave, 100 - 20 by 40 - 10.
    expect(box(itemAt(p, 4))).toEqual([-40, -15, 80, 30]);
    expect(box(itemAt(p, 8))).toEqual([40, 15, 10, 5]);
  });

  it('an unrotated sliced frame still uses the nine-slice sprite', () => {
    const { content } = drawn((s) => {
      s.type = SpriteType.SLICED;
      // The same shown size and insets as the rotated case above, 40 x 20, so the choice of
      // display turns on the rotation.
      s.spriteFrame = frameOf(40, 20, { insets: { left: 10, right: 10, top: 5, bottom: 5 } });
    });
    expect(content()).toBeInstanceOf(NineSliceSprite);
  });
});

describe('tiled sprites', () => {
  it('repeat the frame from the top-left and crop the edge tiles', () => {
    const { parts, n, r } = drawn(
      (s) => {
        s.type = SpriteType.TILED;
        s.spriteFrame = frameOf(128, 128, { rect: { x: 0, y: 0, width: 40, height: 30 } });
      },
      { width: 100, height: 40 },
    );
    let p = parts();
    // 3 columns (40, 40, 20) by 2 rows (30, 10)
    expect(p).toHaveLength(6);
    expect(box(itemAt(p, 0))).toEqual([-50, -20, 40, 30]);
    expect(frameRect(itemAt(p, 0))).toEqual([0, 0, 40, 30]);
    // Third column of the first row: it starts at -50 + 2 * 40 = 30 with 20 units left, so the
    // sampled frame is cut to 20 wide instead of being squeezed.
    expect([box(itemAt(p, 2)), frameRect(itemAt(p, 2))]).toEqual([
      [30, -20, 20, 30],
      [0, 0, 20, 30],
    ]);
    // The last tile is cropped both ways: the second row starts at -20 + 30 = 10 and has 10 units
    // left.
    expect([box(itemAt(p, 5)), frameRect(itemAt(p, 5))]).toEqual([
      [30, 10, 20, 10],
      [0, 0, 20, 10],
    ]);
    n.setContentSize(40, 30);
    draw(r);
    // The earlier array is a snapshot, so the parts are read again. Hidden sprites are filtered
    // out, so the check holds whether surplus tiles are removed or only hidden.
    p = parts();
    expect(p).toHaveLength(1);
  });

  it('a rotated frame tiles at its shown size with turned parts', () => {
    const { parts } = drawn(
      (s) => {
        s.type = SpriteType.TILED;
        // Stored 30 x 40 but shown 40 x 30, so the grid is the same three columns by two rows as
        // in the unrotated test.
        s.spriteFrame = frameOf(128, 128, { rect: { x: 0, y: 0, width: 30, height: 40 }, rotated: true });
      },
      { width: 100, height: 40 },
    );
    const p = parts();
    expect(p).toHaveLength(6);
    expect(box(itemAt(p, 2))).toEqual([30, -20, 20, 30]);
    // picture part (0, 0, 20, 30) of a picture shown 40 x 30 -> sheet (0 + 30 - 0 - 30, 0, 30, 20)
    expect(frameRect(itemAt(p, 2))).toEqual([0, 0, 30, 20]);
    expect(itemAt(p, 2).texture.rotate).toBe(2);
  });
});
