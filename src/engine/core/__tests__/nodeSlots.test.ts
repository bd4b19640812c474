/*
 * Checks that nodes storing their numbers in shared slots stay independent when a slot passes from
 * a destroyed node to a new one. Values and version stamps must stay readable on the old node,
 * while the new one starts at identity with zeroed stamps. The slot's generation changes on
 * release, which lets a holder of an old index notice the reuse.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../Node';
import { nodeSlotsInUse, slotGeneration } from '../nodeSlots';

/**
 * All five values differ for the numbers used here: 3 gives 3, -3, 6, 4, 5.
 */
function place(n: Node, v: number): void {
  n.setPosition(v, -v);
  n.angle = v * 2;
  n.setScale(v + 1, v + 2);
}

function read(n: Node): number[] {
  return [n.x, n.y, n.angle, n.scaleX, n.scaleY];
}

describe('node numbers in shared blocks', () => {
  it('a destroyed node keeps its values and lends its slot to a fresh node at identity', () => {
    const gone = new Node('gone');
    place(gone, 7);
    const before = nodeSlotsInUse();
    gone.destroy();
    // Tears down at once, without waiting for a director frame.
    gone._destroyNow();
    expect(nodeSlotsInUse()).toBe(before - 1);
    expect(read(gone)).toEqual([7, -7, 14, 8, 9]);
    const next = new Node('next');
    expect(read(next)).toEqual([0, 0, 0, 1, 1]);
    place(next, 3);
    expect(read(gone)).toEqual([7, -7, 14, 8, 9]);
    // the destroyed node may still be written (a late tween step): it writes only its own copy
    gone.x = 100;
    expect(read(next)).toEqual([3, -3, 6, 4, 5]);
  });

  it('keeps the version stamps with the node, and a new generation tells a reused slot apart', () => {
    const a = new Node('a');
    // Kept aside because the node's own `_nodeSlot` is -1 after the teardown.
    const slot = a._nodeSlot;
    const gen = slotGeneration(slot);
    a.x = 1;
    a.opacity = 10;
    const stamps = [a.transformVersion, a.renderVersion];
    a.destroy();
    a._destroyNow();
    expect(a._nodeSlot).toBe(-1);
    // the teardown itself marks the render dirty once more
    expect([a.transformVersion, a.renderVersion]).toEqual([stamps[0], stamps[1] + 1]);
    expect(slotGeneration(slot)).not.toBe(gen);
    const b = new Node('b');
    expect(b._nodeSlot).toBe(slot);
    expect(slotGeneration(slot)).not.toBe(gen);
    expect([b.transformVersion, b.scaleVersion, b.renderVersion, b.childrenVersion]).toEqual([0, 0, 0, 0]);
    b.x = 2;
    // The write to `b` went to the slot `a` once held; the stamp of `a` must not move with it.
    expect(a.transformVersion).toBe(stamps[0]);
  });

  it('keeps every node its own values across blocks and the children of a destroyed tree', () => {
    const root = new Node('root');
    const kids = Array.from({ length: 2500 }, (_, i) => {
      const n = new Node(`k${i}`);
      root.addChild(n);
      place(n, i + 1);
      return n;
    });
    kids.forEach((n, i) => expect(read(n)).toEqual([i + 1, -i - 1, 2 * i + 2, i + 2, i + 3]));
    const before = nodeSlotsInUse();
    root.destroy();
    root._destroyNow();
    // 2500 children and the root.
    expect(nodeSlotsInUse()).toBe(before - 2501);
    const fresh = Array.from({ length: 2501 }, () => new Node());
    fresh.forEach((n) => expect(read(n)).toEqual([0, 0, 0, 1, 1]));
    expect(read(kids[1233])).toEqual([1234, -1234, 2468, 1235, 1236]);
  });
});
