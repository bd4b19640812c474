/*
 * Checks the event bus through its public calls: who is reached, with which data and `this`, and
 * what an unsubscribe removes. The delicate case is a handler that changes the subscriptions while
 * an emit is running. Apart from the last check on the shared instance, the tests build their own
 * bus, so no handler leaks from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { Kivo_EventCenter } from '../Kivo_EventCenter';

describe('the event bus', () => {
  it('reaches every listener with the data unchanged; off(target) stops only that one', () => {
    const bus = new Kivo_EventCenter();
    const a: unknown[] = [];
    const b: unknown[] = [];
    const ownerA = {};
    const ownerB = {};
    bus.on('game_CHANGE_PROP_NUM', (d) => a.push(d), ownerA);
    bus.on('game_CHANGE_PROP_NUM', (d) => b.push(d), ownerB);
    const data = { idx: 2, num: 5 };
    bus.emit('game_CHANGE_PROP_NUM', data);
    bus.off(ownerA);
    bus.emit('game_CHANGE_PROP_NUM', 7);
    expect(a).toEqual([data]);
    // Identity, not just equality: the bus passes the object on without copying it.
    expect(a[0]).toBe(data);
    expect(b).toEqual([data, 7]);
  });

  it('off(target) removes its handlers from every event', () => {
    const bus = new Kivo_EventCenter();
    const owner = {};
    let calls = 0;
    for (const e of ['x', 'y', 'z']) bus.on(e, () => calls++, owner);
    bus.off(owner);
    for (const e of ['x', 'y', 'z']) bus.emit(e);
    expect(calls).toBe(0);
    // An event whose last handler goes loses its key as well, so the map does not keep empty
    // lists.
    expect(bus._dic.size).toBe(0);
  });

  it('an emit stays safe while handlers subscribe and unsubscribe', () => {
    const bus = new Kivo_EventCenter();
    const order: string[] = [];
    const first = {};
    const second = {};
    bus.on(
      'e',
      () => {
        order.push('first');
        bus.off(second);
        bus.on('e', () => order.push('late'), {});
      },
      first,
    );
    bus.on('e', () => order.push('second'), second);
    bus.emit('e');
    // The running emit works on a copy of the list, so "second" is still called after being
    // dropped, and "late" has to wait for the next emit.
    expect(order).toEqual(['first', 'second']);
    bus.emit('e');
    // The second emit subscribes another "late", but its copy holds just the first one, so the
    // word appears once.
    expect(order).toEqual(['first', 'second', 'first', 'late']);
  });

  it('emit and off with nobody registered do nothing; the handler runs with its target as this', () => {
    const bus = new Kivo_EventCenter();
    expect(() => bus.emit('nobody', 1)).not.toThrow();
    expect(() => bus.off({})).not.toThrow();
    const owner = { seen: null as unknown };
    // A plain function is needed, since an arrow function would ignore the `this` that the bus
    // passes.
    bus.on(
      't',
      function (this: typeof owner) {
        this.seen = this;
      },
      owner,
    );
    bus.emit('t');
    expect(owner.seen).toBe(owner);
    expect(Kivo_EventCenter.Instance).toBe(Kivo_EventCenter.Instance);
  });
});
