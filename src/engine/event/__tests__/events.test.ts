/*
 * Checks the emitter alone, then through a parent-child chain of nodes. Where call order matters,
 * listeners push labels into an array that is compared as a whole, so a missing, extra or
 * misplaced call fails the test. The first group builds a bare emitter in each test, the second
 * its own nodes, so no listeners carry over between tests.
 */
import { describe, expect, it } from 'vitest';
import { Event, EventTarget, Node } from '../../index';

describe('EventTarget', () => {
  it('once fires once; off and targetOff remove by callback and by bound target', () => {
    const t = new EventTarget();
    const got: string[] = [];
    const owner = {};
    // Kept in a variable because off() matches callbacks by identity.
    const a = () => got.push('a');
    t.once('e', () => got.push('once'));
    t.on('e', a);
    t.on('e', () => got.push('owned'), owner);
    t.emit('e');
    t.off('e', a);
    t.emit('e');
    t.targetOff(owner);
    t.emit('e');
    // The first emit gives once, a and owned; the second, with a removed, only owned; the third
    // nothing.
    expect(got).toEqual(['once', 'a', 'owned', 'owned']);
    expect(t.hasEventListener('e')).toBe(false);
  });

  it('a listener removed during an emit is skipped; one added during it waits for the next', () => {
    const t = new EventTarget();
    const got: string[] = [];
    const late = () => got.push('late');
    const second = () => got.push('second');
    t.on('e', () => {
      got.push('first');
      // Nulls the callback in place, so the running loop skips that entry.
      t.off('e', second);
      // Lands beyond the end index the emit took before its loop.
      t.on('e', late);
    });
    t.on('e', second);
    t.emit('e');
    expect(got).toEqual(['first']);
    // This pass adds `late` a second time, yet only the copy added in the first pass is within
    // range, so it is logged once.
    t.emit('e');
    expect(got).toEqual(['first', 'first', 'late']);
  });

  it('passes up to five arguments and binds the target as this', () => {
    const t = new EventTarget();
    const owner = { name: 'o' };
    let seen: unknown[] = [];
    // A regular function, since an arrow function would ignore the `this` the emitter passes.
    t.on(
      'e',
      function (this: typeof owner, ...args: unknown[]) {
        seen = [this.name, ...args];
      },
      owner,
    );
    t.emit('e', 1, 2, 3, 4, 5);
    expect(seen).toEqual(['o', 1, 2, 3, 4, 5]);
  });
});

describe('node event dispatch', () => {
  function chain() {
    const root = new Node('root');
    const mid = new Node('mid');
    const leaf = new Node('leaf');
    root.addChild(mid);
    mid.addChild(leaf);
    return { root, mid, leaf };
  }

  it('captures down from the root, reaches the target, then bubbles up', () => {
    const { root, mid, leaf } = chain();
    const got: string[] = [];
    for (const n of [root, mid, leaf]) {
      // Bubble is registered before capture, so the expected order cannot come from registration
      // order.
      n.on('poke', (e: Event) => got.push(`${n.name} bubble ${e.eventPhase}`));
      n.on('poke', (e: Event) => got.push(`${n.name} capture ${e.eventPhase}`), undefined, true);
    }
    leaf.dispatchEvent(new Event('poke', true));
    expect(got).toEqual([
      'root capture 1',
      'mid capture 1',
      'leaf capture 2',
      'leaf bubble 2',
      'mid bubble 3',
      'root bubble 3',
    ]);
  });

  it.each([
    ['stopPropagation lets the current node finish', (e: Event) => e.stopPropagation(), ['mid 1', 'mid 2']],
    ['stopPropagationImmediate stops at once', (e: Event) => e.stopPropagationImmediate(), ['mid 1']],
  ])('%s', (_l, stop, expected) => {
    // Root is absent from both expected lists: either way of stopping keeps the event from the
    // ancestors.
    const { root, mid, leaf } = chain();
    const got: string[] = [];
    mid.on('poke', (e: Event) => {
      got.push('mid 1');
      stop(e);
    });
    mid.on('poke', () => got.push('mid 2'));
    root.on('poke', () => got.push('root'));
    leaf.dispatchEvent(new Event('poke', true));
    expect(got).toEqual(expected);
  });

  it('a non-bubbling event stays at its target', () => {
    const { root, leaf } = chain();
    let reached = false;
    root.on('poke', () => (reached = true));
    leaf.dispatchEvent(new Event('poke', false));
    expect(reached).toBe(false);
  });

  it('counts touch listeners, so hit testing knows which nodes take touches', () => {
    const n = new Node('n');
    const cb = () => {};
    n.on('touch-end', cb);
    // This listener stays on after the off() below, so the final false shows that only touch types
    // count.
    n.on('position-changed', cb);
    expect(n.hasTouchListeners).toBe(true);
    n.off('touch-end', cb);
    expect(n.hasTouchListeners).toBe(false);
  });
});
