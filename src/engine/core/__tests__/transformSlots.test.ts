/*
 * Checks that a destroyed node gives up its transform slot yet still reads its own last values,
 * first with one node and its successor, then with a whole tree. Slot counts are compared as
 * differences because the counter is module-wide.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../Node';
import { transformSlotsInUse } from '../transformSlots';

function place(n: Node, v: number): void {
  n.setPosition(v, -v);
  n.angle = v * 2;
  n.setScale(v + 1, v + 2);
}

function read(n: Node): number[] {
  return [n.x, n.y, n.angle, n.scaleX, n.scaleY];
}

describe('node transforms in shared blocks', () => {
  it('a destroyed node keeps its values and lends its slot to a fresh node at identity', () => {
    const gone = new Node('gone');
    place(gone, 7);
    const before = transformSlotsInUse();
    gone.destroy();
    // No frame runs here to flush the destroy queue, so the teardown is called directly.
    gone._destroyNow();
    expect(transformSlotsInUse()).toBe(before - 1);
    expect(read(gone)).toEqual([7, -7, 14, 8, 9]);
    const next = new Node('next');
    expect(read(next)).toEqual([0, 0, 0, 1, 1]);
    place(next, 3);
    expect(read(gone)).toEqual([7, -7, 14, 8, 9]);
    // the destroyed node may still be written (a late tween step): it writes only its own copy
    gone.x = 100;
    expect(read(next)).toEqual([3, -3, 6, 4, 5]);
  });

  it('keeps every node its own values across blocks and the children of a destroyed tree', () => {
    const root = new Node('root');
    // With the root that makes 2501 slots, more than two blocks of 1024 hold, so offsets past a
    // block boundary are exercised.
    const kids = Array.from({ length: 2500 }, (_, i) => {
      const n = new Node(`k${i}`);
      root.addChild(n);
      place(n, i + 1);
      return n;
    });
    kids.forEach((n, i) => expect(read(n)).toEqual([i + 1, -i - 1, 2 * i + 2, i + 2, i + 3]));
    const before = transformSlotsInUse();
    root.destroy();
    root._destroyNow();
    expect(transformSlotsInUse()).toBe(before - 2501);
    // As many nodes as were just released, so leftover values in reused slots would show.
    const fresh = Array.from({ length: 2501 }, () => new Node());
    fresh.forEach((n) => expect(read(n)).toEqual([0, 0, 0, 1, 1]));
    expect(read(kids[1233])).toEqual([1234, -1234, 2468, 1235, 1236]);
  });
});
