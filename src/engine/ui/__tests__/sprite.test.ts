/*
 * Checks how a sprite's picture is cut and sized, first in the pure helpers computeSliceBorders
 * and computeFill, then in the Sprite component. The helper tests are tables of inputs and
 * expected geometry, with fill results given as fractions of the box. The Sprite tests share one
 * texture and one trimmed frame, which they only read, and put a new node in a new scene each
 * time. They follow how a frame, a size mode or an outside resize settles the node's size, and
 * when the render stamp moves.
 */
import { describe, expect, it } from 'vitest';
import { SpriteAtlas } from '../../assets/SpriteAtlas';
import { SpriteFrame } from '../../assets/SpriteFrame';
import { Texture2D } from '../../assets/Texture2D';
import { computeFill, FillType } from '../sprite/fill';
import { computeSliceBorders } from '../sprite/nineSlice';
import { Sprite, SpriteSizeMode, SpriteType } from '../Sprite';
import { box, freshScene } from './fixture';
import { itemAt } from '@/lib/present';

const insets = (left: number, right: number, top: number, bottom: number) => ({ left, right, top, bottom });

describe('9-slice borders', () => {
  // Each axis is scaled on its own, and only when its two borders do not fit. In the narrow row 10
  // + 30 = 40 must fit into 20, so both are halved to 5 and 15 while top and bottom keep 5.
  it.each([
    ['box larger than borders keeps them', insets(10, 20, 5, 15), 100, 100, insets(10, 20, 5, 15)],
    ['narrow box shrinks left/right in proportion', insets(10, 30, 5, 5), 20, 100, insets(5, 15, 5, 5)],
    ['short box shrinks top/bottom in proportion', insets(4, 4, 30, 10), 50, 20, insets(4, 4, 15, 5)],
    ['zero-size box gives zero borders', insets(8, 8, 8, 8), 0, 0, insets(0, 0, 0, 0)],
    ['negative insets count as none', insets(-3, 6, 0, 0), 100, 100, insets(0, 6, 0, 0)],
  ])('%s', (_, ins, w, h, want) => {
    expect(computeSliceBorders(ins, w, h)).toEqual(want);
  });
});

describe('fill geometry', () => {
  // Both ends are clamped to 0..1 and then put in order. A start of 0.8 with range 0.5 ends at
  // 1.3, cut to 1; a start of 1 with range -0.3 gives 1 and 0.7, which are swapped so that x0
  // stays the smaller. A NaN range counts as 0, leaving a rect with no height.
  it.each([
    ['horizontal half', FillType.HORIZONTAL, 0, 0.5, { kind: 'rect', x0: 0, y0: 0, x1: 0.5, y1: 1 }],
    ['horizontal from 0.25', FillType.HORIZONTAL, 0.25, 0.5, { kind: 'rect', x0: 0.25, y0: 0, x1: 0.75, y1: 1 }],
    ['horizontal clamps past the end', FillType.HORIZONTAL, 0.8, 0.5, { kind: 'rect', x0: 0.8, y0: 0, x1: 1, y1: 1 }],
    [
      'horizontal negative runs backwards',
      FillType.HORIZONTAL,
      1,
      -0.3,
      { kind: 'rect', x0: 0.7, y0: 0, x1: 1, y1: 1 },
    ],
    ['vertical quarter', FillType.VERTICAL, 0, 0.25, { kind: 'rect', x0: 0, y0: 0, x1: 1, y1: 0.25 }],
    ['NaN range shows nothing', FillType.VERTICAL, 0, NaN, { kind: 'rect', x0: 0, y0: 0, x1: 1, y1: 0 }],
  ])('%s', (_, type, start, range, want) => {
    const g = computeFill(type, start, range);
    expect(g.kind).toBe('rect');
    // Narrows the union so that the corner fields can be read; the expectation above has already
    // failed for any other kind.
    if (g.kind === 'rect' && want.kind === 'rect') {
      for (const k of ['x0', 'y0', 'x1', 'y1'] as const) expect(g[k]).toBeCloseTo(want[k], 9);
    }
  });

  // Turns the flat list x, y, x, y into points: each even index takes the value after it as its y,
  // and odd indexes add nothing.
  const pairs = (pts: number[]): [number, number][] =>
    pts.flatMap((v, i) => (i % 2 ? [] : [[v, itemAt(pts, i + 1)] satisfies [number, number]]));

  // A partial sweep lists the centre, the point where the start ray leaves the box, the corners
  // passed in sweep order, and the point where the end ray leaves. A full turn skips all this and
  // gives the four corners, whatever the start angle.
  it.each<[string, number, number, [number, number][]]>([
    // start at +x, quarter turn counter-clockwise: centre, right-mid, top-right corner, top-mid
    [
      'quarter CCW from +x',
      0,
      0.25,
      [
        [0.5, 0.5],
        [1, 0.5],
        [1, 1],
        [0.5, 1],
      ],
    ],
    // half turn clockwise from +x goes through the bottom corners
    [
      'half CW from +x',
      0,
      -0.5,
      [
        [0.5, 0.5],
        [1, 0.5],
        [1, 0],
        [0, 0],
        [0, 0.5],
      ],
    ],
    [
      'full turn is the whole box',
      0.3,
      1,
      [
        [0, 0],
        [1, 0],
        [1, 1],
        [0, 1],
      ],
    ],
    ['no range is empty', 0, 0, []],
  ])('radial: %s', (_, start, range, want) => {
    // The 100 x 60 box only affects the angles; the points come back divided by width and height,
    // so the top-right corner is (1, 1).
    const g = computeFill(FillType.RADIAL, start, range, { x: 0.5, y: 0.5 }, 100, 60);
    expect(g.kind).toBe('polygon');
    if (g.kind !== 'polygon') return;
    const got = pairs(g.points);
    expect(got).toHaveLength(want.length);
    got.forEach((p, i) => {
      const [x, y] = itemAt(want, i);
      expect(p[0]).toBeCloseTo(x, 6);
      expect(p[1]).toBeCloseTo(y, 6);
    });
  });

  it('radial angles are true angles on a non-square box', () => {
    // 45° from the centre of a 200x100 box meets the top edge at x = 100 + 50 = 150 (0.75)
    const g = computeFill(FillType.RADIAL, 0, 0.125, { x: 0.5, y: 0.5 }, 200, 100);
    if (g.kind !== 'polygon') throw new Error('expected a polygon');
    // The end ray's hit is pushed last, so the final two numbers are its x and y. Had the angle
    // been taken in the unit square, 45° would have ended in the corner (1, 1) instead of at 0.75.
    const last = g.points.slice(-2);
    expect(last[0]).toBeCloseTo(0.75, 6);
    expect(last[1]).toBeCloseTo(1, 6);
  });
});

describe('Sprite', () => {
  const tex = new Texture2D({ width: 256, height: 256, name: 'sheet' });
  const trimmed = new SpriteFrame({
    texture: tex,
    name: 'goods_1',
    rect: { x: 0, y: 0, width: 40, height: 50 },
    originalSize: { width: 64, height: 64 },
    insets: { left: 10, right: 10, top: 12, bottom: 12 },
  });

  // The 40 x 50 size needs both TRIMMED and trim on; with trim off the same mode gives the
  // original 64 x 64. CUSTOM leaves the node at the 7 x 9 it was built with.
  it.each([
    [SpriteSizeMode.TRIMMED, true, [40, 50]],
    [SpriteSizeMode.RAW, true, [64, 64]],
    [SpriteSizeMode.TRIMMED, false, [64, 64]],
    [SpriteSizeMode.CUSTOM, true, [7, 9]],
  ])('size mode %s (trim %s) sizes the node', (mode, trim, [w, h]) => {
    const n = box(freshScene(), 's', 7, 9);
    const sp = n.addComponent(Sprite);
    // Mode and trim are set before the frame, so they already apply when the frame arrives and
    // sizes the node. For CUSTOM this keeps 7 x 9 from being overwritten.
    sp.sizeMode = mode;
    sp.trim = trim;
    sp.spriteFrame = trimmed;
    expect([n.width, n.height]).toEqual([w, h]);
  });

  it('a size given from outside switches the sprite to CUSTOM and sticks', () => {
    const n = box(freshScene(), 's', 0, 0);
    const sp = n.addComponent(Sprite);
    sp.spriteFrame = trimmed;
    n.setContentSize(300, 80);
    expect(sp.sizeMode).toBe(SpriteSizeMode.CUSTOM);
    // The new frame comes from a 256 x 256 texture, so a sprite still sizing its node by the frame
    // would lose the 300 x 80.
    sp.spriteFrame = SpriteFrame.fromTexture(tex);
    expect([n.width, n.height]).toEqual([300, 80]);
  });

  it('every drawing change bumps the node render stamp', () => {
    const n = box(freshScene(), 's', 10, 10);
    const sp = n.addComponent(Sprite);
    // The steps run in order on one sprite, and each must write a value that differs from the
    // current one, since an unchanged value does not move the stamp.
    const changes: [string, () => void][] = [
      ['frame', () => (sp.spriteFrame = trimmed)],
      ['type', () => (sp.type = SpriteType.FILLED)],
      ['fillRange', () => (sp.fillRange = 0.3)],
      ['fillStart', () => (sp.fillStart = 0.2)],
      ['fillType', () => (sp.fillType = FillType.RADIAL)],
      ['fillCenter', () => (sp.fillCenter = { x: 0.2, y: 0.2 })],
    ];
    for (const [what, change] of changes) {
      const before = n.renderVersion;
      change();
      // The second argument puts the property's name in the failure message, as all the steps
      // share this one expectation.
      expect(n.renderVersion, what).toBeGreaterThan(before);
    }
    const before = n.renderVersion;
    // fillRange is already 0.3 from the loop, so writing it again must leave the stamp alone and
    // cause no needless redraw.
    sp.fillRange = 0.3;
    expect(n.renderVersion).toBe(before);
  });

  it('clamps fill values and reads slices from the frame', () => {
    const n = box(freshScene(), 's', 0, 0);
    const sp = n.addComponent(Sprite);
    sp.spriteFrame = trimmed;
    sp.sizeMode = SpriteSizeMode.CUSTOM;
    // The insets 10 + 10 = 20 do not fit a width of 15, so each is scaled by 0.75 to 7.5. Top and
    // bottom need 24 of 100 and stay at 12.
    n.setContentSize(15, 100);
    sp.fillRange = 3;
    sp.fillStart = -1;
    expect([sp.fillRange, sp.fillStart]).toEqual([1, 0]);
    expect(sp.getSliceBorders()).toEqual({ left: 7.5, right: 7.5, top: 12, bottom: 12 });
  });

  it('picks frames from its atlas by name', () => {
    const atlas = new SpriteAtlas([trimmed], 'goods');
    const n = box(freshScene(), 's', 0, 0);
    const sp = n.addComponent(Sprite);
    sp.spriteAtlas = atlas;
    expect(sp.setFrameByName('goods_1')).toBe(true);
    expect(sp.spriteFrame).toBe(trimmed);
    // A failed lookup reports false and keeps the frame already shown rather than clearing it.
    expect(sp.setFrameByName('missing')).toBe(false);
    expect(sp.spriteFrame).toBe(trimmed);
  });
});
