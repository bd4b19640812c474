/*
 * Checks what a Graphics component records and which points a Mask lets through, without drawing
 * anything. The Graphics tests call drawing methods and read back the plain `commands` list, while
 * the Mask tests ask `containsLocal` about points in the node's own space and read `touchClip`
 * from the node. Each test builds its component on a node in a new scene, so no shapes carry over.
 */
import { describe, expect, it } from 'vitest';
import { Graphics } from '../Graphics';
import { Mask, MaskType } from '../Mask';
import { box, freshScene } from './fixture';

describe('Graphics', () => {
  it('records shapes with the style at fill and stroke time, and clears', () => {
    const n = box(freshScene(), 'g', 10, 10);
    const g = n.addComponent(Graphics);
    g.fillColor = { r: 255, g: 0, b: 0 };
    g.rect(0, 0, 10, 20);
    g.fill();
    // Changed after the first fill, whose recorded colour must stay red. The stroke below does not
    // take this blue up, as it has a colour of its own, black by default.
    g.fillColor = { r: 0, g: 0, b: 255, a: 128 };
    g.lineWidth = 3;
    g.lines([0, 0, 5, 5, 10, 0]);
    g.stroke();
    expect(g.commands).toEqual([
      { op: 'rect', x: 0, y: 0, w: 10, h: 20 },
      { op: 'fill', color: { r: 255, g: 0, b: 0, a: 255 } },
      { op: 'moveTo', x: 0, y: 0 },
      { op: 'lineTo', x: 5, y: 5 },
      { op: 'lineTo', x: 10, y: 0 },
      { op: 'stroke', color: { r: 0, g: 0, b: 0, a: 255 }, width: 3 },
    ]);
    const v = n.renderVersion;
    g.clear();
    // Emptying the list is not enough: the node's render version must rise as well.
    expect(g.commands).toHaveLength(0);
    expect(n.renderVersion).toBeGreaterThan(v);
  });

  it.each([
    [
      'round radius past half the short side is cut',
      (g: Graphics) => g.roundRect(0, 0, 40, 10, 30),
      { op: 'roundRect', r: 5 },
    ],
    ['negative radii are taken as sizes', (g: Graphics) => g.ellipse(1, 2, -3, 4), { op: 'ellipse', rx: 3, ry: 4 }],
    [
      'odd polygon coordinates drop the last',
      (g: Graphics) => g.polygon([0, 0, 1, 0, 1, 1, 9]),
      { op: 'polygon', points: [0, 0, 1, 0, 1, 1] },
    ],
  ])('%s', (_, draw, want) => {
    const g = box(freshScene(), 'g', 1, 1).addComponent(Graphics);
    draw(g);
    // Only the listed fields are compared. For the 40x10 rectangle, radius 30 becomes 10 / 2 = 5.
    expect(g.commands[0]).toMatchObject(want);
  });

  it('ignores shapes with NaN and polygons of under three points', () => {
    const g = box(freshScene(), 'g', 1, 1).addComponent(Graphics);
    g.circle(NaN, 0, 4);
    g.polygon([0, 0, 1, 1]);
    expect(g.commands).toHaveLength(0);
  });
});

describe('Mask', () => {
  // a 100x50 box centred on its anchor: x -50..50, y -25..25
  it.each<[MaskType, boolean, [number, number], boolean]>([
    [MaskType.RECT, false, [45, 20], true],
    [MaskType.RECT, false, [55, 0], false],
    [MaskType.ELLIPSE, false, [45, 20], false],
    [MaskType.ELLIPSE, false, [0, 24], true],
    [MaskType.ELLIPSE, true, [45, 20], true],
    [MaskType.RECT, true, [0, 0], false],
  ])('type %s inverted %s shows (%j): %s', (type, inverted, [x, y], shown) => {
    const m = box(freshScene(), 'mask', 100, 50).addComponent(Mask);
    m.type = type;
    m.inverted = inverted;
    // The ellipse has half axes 50 and 25: (45, 20) gives 0.81 + 0.64 = 1.45, which is over 1 and
    // so outside, while (0, 24) gives 0.92 and is inside.
    expect(m.containsLocal(x, y)).toBe(shown);
  });

  it('clips touches while enabled and not inverted', () => {
    const n = box(freshScene(), 'mask', 100, 50);
    const m = n.addComponent(Mask);
    expect(n.touchClip).toBe(true);
    m.inverted = true;
    expect(n.touchClip).toBe(false);
    // Put back first, so that only the disabled state can account for the last result.
    m.inverted = false;
    m.enabled = false;
    expect(n.touchClip).toBe(false);
  });
});
