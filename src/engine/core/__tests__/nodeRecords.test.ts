/*
 * Checks that nodes can keep their numbers, version stamps and flags in shared records without
 * seeing each other's values. A destroyed node gives its record back and reads from its own copy,
 * and the record then serves a new node. The index alone therefore does not identify a node; index
 * and generation together do. The storage tests call `destroy()` and then `_destroyNow()` to tear
 * down without a frame, while the flag test goes through a live scene and a tick.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../Node';
import {
  FIELD_ANGLE,
  FIELD_SCALE_X,
  FIELD_SCALE_Y,
  FIELD_X,
  FIELD_Y,
  FLAG_ACTIVE_IN_HIERARCHY,
  FLAG_DESTROYED,
  recordGeneration,
  recordHas,
  recordHeldFlag,
  recordHolds,
  recordsInUse,
  writeRecordTransform,
} from '../nodeRecords';
import { Scene } from '../Scene';
import { director } from '../../director/Director';
import { itemAt } from '@/lib/present';

/**
 * Spreads one number over five fields so that a swapped field or a foreign record shows: 7 gives x
 * 7, y -7, angle 14 and scales 8 and 9.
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
  it('a destroyed node keeps its values and lends its record to a fresh node at identity', () => {
    const gone = new Node('gone');
    place(gone, 7);
    // Counts are compared with an earlier reading, since nodes from other tests may still hold
    // records.
    const before = recordsInUse();
    gone.destroy();
    gone._destroyNow();
    expect(recordsInUse()).toBe(before - 1);
    expect(read(gone)).toEqual([7, -7, 14, 8, 9]);
    const next = new Node('next');
    expect(read(next)).toEqual([0, 0, 0, 1, 1]);
    place(next, 3);
    expect(read(gone)).toEqual([7, -7, 14, 8, 9]);
    // the destroyed node may still be written (a late tween step): it writes only its own copy
    gone.x = 100;
    expect(read(next)).toEqual([3, -3, 6, 4, 5]);
  });

  it('keeps the version stamps with the node, and a new generation tells a reused record apart', () => {
    const a = new Node('a');
    // Must be read before the destroy, which sets `_record` to -1.
    const rec = a._record;
    const gen = recordGeneration(rec);
    a.x = 1;
    a.opacity = 10;
    const stamps: [number, number] = [a.transformVersion, a.renderVersion];
    a.destroy();
    a._destroyNow();
    expect(a._record).toBe(-1);
    // the teardown itself marks the render dirty once more
    expect([a.transformVersion, a.renderVersion]).toEqual([stamps[0], stamps[1] + 1]);
    expect(recordGeneration(rec)).not.toBe(gen);
    const b = new Node('b');
    // The record just freed is the next one handed out, so the stamps of `b` would show anything
    // left over from `a`.
    expect(b._record).toBe(rec);
    expect(recordGeneration(rec)).not.toBe(gen);
    expect([b.transformVersion, b.scaleVersion, b.renderVersion, b.childrenVersion]).toEqual([0, 0, 0, 0]);
    b.x = 2;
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
    // Child `i` was placed with `i + 1`, so child 1233 reads 1234, -1234, 2468, 1235, 1236.
    kids.forEach((n, i) => expect(read(n)).toEqual([i + 1, -i - 1, 2 * i + 2, i + 2, i + 3]));
    const before = recordsInUse();
    root.destroy();
    root._destroyNow();
    // Destroying the root frees its own record and those of its 2500 children.
    expect(recordsInUse()).toBe(before - 2501);
    // As many nodes as were freed, so that used records come back into play; each must start at
    // identity.
    const fresh = Array.from({ length: 2501 }, () => new Node());
    fresh.forEach((n) => expect(read(n)).toEqual([0, 0, 0, 1, 1]));
    expect(read(itemAt(kids, 1233))).toEqual([1234, -1234, 2468, 1235, 1236]);
  });

  // Name, field number, setter, and whether the write must also move `scaleVersion`.
  const fields: [string, number, (n: Node, v: number) => void, boolean][] = [
    ['x', FIELD_X, (n, v) => (n.x = v), false],
    ['y', FIELD_Y, (n, v) => (n.y = v), false],
    ['angle', FIELD_ANGLE, (n, v) => (n.angle = v), false],
    ['scaleX', FIELD_SCALE_X, (n, v) => (n.scaleX = v), true],
    ['scaleY', FIELD_SCALE_Y, (n, v) => (n.scaleY = v), true],
  ];
  const writers: [string, (n: Node, f: number, set: (n: Node, v: number) => void, v: number) => void][] = [
    ['the setter', (n, _f, set, v) => set(n, v)],
    ['the record', (n, f, _set, v) => void writeRecordTransform(n._record, f, v)],
  ];
  for (const [wname, write] of writers)
    for (const [name, f, set, isScale] of fields)
      it(`a write of ${name} through ${wname} counts and marks as any transform write`, () => {
        const n = new Node('n');
        const m = (): number[] => {
          const w = n.getWorldMatrix();
          return [w.a, w.b, w.c, w.d, w.tx, w.ty];
        };
        // Works out the matrix before the write, so a write that failed to mark it would leave the
        // old numbers in place. They are copied into an array so that later changes to the matrix
        // object cannot reach them.
        const before = m();
        const stamps = (): [number, number] => [n.transformVersion, n.scaleVersion];
        const [tv, sv] = stamps();
        write(n, f, set, 3);
        expect(stamps()).toEqual([tv + 1, sv + (isScale ? 1 : 0)]);
        // the local matrix was marked: the world matrix follows the write
        expect(m()).not.toEqual(before);
        // Writing the value already held is no change, so the stamps stay put.
        write(n, f, set, 3);
        expect(stamps()).toEqual([tv + 1, sv + (isScale ? 1 : 0)]);
      });

  it('keeps the flags in one place: the node and its record agree as it lives and dies', () => {
    director.reset();
    const scene = new Scene('S');
    director.runSceneImmediate(scene);
    const n = new Node('n');
    const rec = n._record;
    const gen = recordGeneration(rec);
    // the frame loop's one read answers both: still this node (-1 if not), and active
    const seen = (): unknown[] => [
      n.activeInHierarchy,
      recordHas(rec, FLAG_ACTIVE_IN_HIERARCHY),
      n.isValid,
      recordHeldFlag(rec, gen, FLAG_ACTIVE_IN_HIERARCHY),
    ];
    // The last entry has three outcomes: 0 for held with the flag clear, 1 for held with it set,
    // -1 for no longer held.
    expect(seen()).toEqual([false, false, true, 0]);
    scene.addChild(n);
    expect(seen()).toEqual([true, true, true, 1]);
    n.active = false;
    expect(seen()).toEqual([false, false, true, 0]);
    // Switched on again so that the inactive state checked below comes from the destroy.
    n.active = true;
    n.destroy();
    director.tick(0);
    expect(n.isValid).toBe(false);
    expect(n.activeInHierarchy).toBe(false);
    // the record reads as destroyed and no longer holds this node until it is handed out again
    expect([recordHas(rec, FLAG_DESTROYED), recordHolds(rec, gen)]).toEqual([true, false]);
    // The destroyed flag is set on the record, yet the answer is -1 because the generation no
    // longer matches. An index of -1 gives the same answer.
    expect([recordHeldFlag(rec, gen, FLAG_DESTROYED), recordHeldFlag(-1, 0, FLAG_DESTROYED)]).toEqual([-1, -1]);
    director.reset();
  });
});
