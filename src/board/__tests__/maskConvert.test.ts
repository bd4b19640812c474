/*
 * Checks the mask drawing helpers from two sides: the flat x, y list that circlePolygon returns is
 * regrouped into points and measured, and the draw calls are judged by the commands they leave in
 * the mask's graphics. Each drawing case builds its own node and mask, so no commands carry over
 * from one to the next.
 */
import { itemAt } from '@/lib/present';
import { describe, expect, it } from 'vitest';
import { Mask, Node } from '@/engine';
import { circlePolygon, clearDraw, drawCircle, drawnMask, drawPolygon } from '../patches/Kivo_MaskConvert';

const pairs = (pts: number[]) =>
  Array.from({ length: pts.length / 2 }, (_, i): [number, number] => [itemAt(pts, 2 * i), itemAt(pts, 2 * i + 1)]);

describe('mask drawing', () => {
  it('a circle of radius 10 is a 64-gon on the circle; 3 segments make a triangle starting at angle 0', () => {
    const c = pairs(circlePolygon(0, 0, { x: 10, y: 10 }).slice());
    expect(c).toHaveLength(64);
    for (const [x, y] of c) expect(Math.hypot(x, y)).toBeCloseTo(10, 9);
    const t = pairs(circlePolygon(5, 5, { x: 10, y: 10 }, 3).slice());
    expect(t).toHaveLength(3);
    expect(t[0]).toEqual([15, 5]);
  });

  it('an ellipse follows its two radii', () => {
    const e = pairs(circlePolygon(0, 0, { x: 20, y: 5 }, 4).slice());
    // With four segments the vertices are a quarter turn apart, so vertex 0 is (20, 0) and vertex
    // 1 is (0, 5).
    expect(itemAt(e, 0)[0]).toBeCloseTo(20);
    expect(itemAt(e, 1)[1]).toBeCloseTo(5);
  });

  it('draws into the mask graphics with a move, lines, a close and a fill', () => {
    const m = drawnMask(new Node('m').addComponent(Mask));
    drawCircle(m, 0, 0, { x: 10, y: 10 }, 3);
    drawPolygon(m, [
      { x: 0, y: 0 },
      { x: 1, y: 0 },
      { x: 0, y: 1 },
    ]);
    // Both shapes have three points, so their five commands match.
    const ops = m.graphics!.commands.map((c) => c.op);
    expect(ops).toEqual(['moveTo', 'lineTo', 'lineTo', 'close', 'fill', 'moveTo', 'lineTo', 'lineTo', 'close', 'fill']);
  });

  it('clearDraw without graphics changes only the shape step', () => {
    const m = drawnMask(new Node('m').addComponent(Mask));
    const before = m.updateShape;
    clearDraw(m);
    expect(m.graphics).toBeNull();
    expect(m.updateShape).not.toBe(before);
  });
});
