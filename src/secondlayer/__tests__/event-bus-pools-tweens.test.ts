/*
 * Exercises three managers on their own: the event bus, the keyed node pools and the
 * one-tween-per-node rule. The bus is rebuilt before every test, while pools and tween managers
 * are made where they are used. Tests that tween or wait for a node's destruction run a scene
 * first, then tick the director to let that work happen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { director, Node, Prefab, Scene } from '@/engine';
import { EventMgr } from '../manager/EventMgr';
import { PoolMgr } from '../manager/PoolMgr';
import { TweenMgr } from '../manager/TweenMgr';
import { resetLayer } from './fixtures/layer';

let log: ReturnType<typeof resetLayer>['log'];
let bus: EventMgr;
beforeEach(() => {
  ({ log } = resetLayer());
  bus = new EventMgr();
});

describe('event bus', () => {
  it('registers one function and target once per name, and calls it on its target with five values', () => {
    const target = { got: [] as unknown[] };
    // A plain function and not an arrow, because the bus has to supply the target as `this`.
    function fn(this: typeof target, ...a: unknown[]) {
      this.got.push(a);
    }
    bus.on('e', fn, target);
    bus.on('e', fn, target);
    // `once` falls under the same rule: the pair is already registered, so this adds no second
    // call.
    bus.once('e', fn, target);
    bus.emit('e', 1, 2, 3, 4, 5);
    expect(target.got).toEqual([[1, 2, 3, 4, 5]]);
  });

  it('two once listeners in a row both run, then the name is gone', () => {
    const a = vi.fn();
    const b = vi.fn();
    bus.once('e', a);
    bus.once('e', b);
    bus.emit('e');
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1]);
    // The name's entry leaves the map with its last listener, so used-up names do not pile up.
    expect(bus.eventMap.has('e')).toBe(false);
  });

  it('off removes exactly that function and target; the same function on another target stays', () => {
    const fn = vi.fn();
    const t1 = {};
    const t2 = {};
    bus.on('e', fn, t1);
    bus.on('e', fn, t2);
    bus.off('e', fn, t1);
    bus.emit('e');
    // `mock.contexts` holds the `this` of each call, which shows that the one remaining call went
    // to `t2`.
    expect(fn.mock.contexts).toEqual([t2]);
    bus.off('e', fn, t2);
    expect(bus.eventMap.has('e')).toBe(false);
  });

  it('a listener that removes itself does not make the next one miss the event', () => {
    const calls: string[] = [];
    const first = () => {
      calls.push('first');
      // Removes an entry while the emit is still running. Walking the live list by index would
      // move the second listener into the freed place and skip it.
      bus.off('e', first);
    };
    bus.on('e', first);
    bus.on('e', () => calls.push('second'));
    bus.on('e', () => calls.push('third'));
    bus.emit('e');
    bus.emit('e');
    expect(calls).toEqual(['first', 'second', 'third', 'second', 'third']);
  });

  it('a listener added during an emit waits for the next one; one removed meanwhile is not called', () => {
    const calls: string[] = [];
    const late = () => calls.push('late');
    const removed = () => calls.push('removed');
    bus.on('e', () => {
      calls.push('adder');
      bus.on('e', late);
      // The addition and the removal happen in the same emit but are treated differently: `late`
      // has to wait for the next one, while `removed` is dropped at once although its turn had not
      // come.
      bus.off('e', removed);
    });
    bus.on('e', removed);
    bus.emit('e');
    expect(calls).toEqual(['adder']);
    bus.emit('e');
    expect(calls).toEqual(['adder', 'adder', 'late']);
  });

  it('a throwing listener is logged and the others still hear the event', () => {
    const after = vi.fn();
    bus.on('e', () => {
      throw new Error('boom');
    });
    bus.on('e', after);
    bus.emit('e');
    expect(after).toHaveBeenCalledTimes(1);
    // The error ends up in the log instead of reaching the caller of `emit`.
    expect(log.texts().some((t) => t.includes('boom'))).toBe(true);
  });

  it('ignores empty names and functions', () => {
    bus.on('', vi.fn());
    bus.on('e', undefined as unknown as () => void);
    expect(bus.eventMap.size).toBe(0);
    expect(() => bus.emit('')).not.toThrow();
  });
});

describe('node pools', () => {
  // Counts on across the tests, so each node a prefab builds has a different name.
  let made = 0;
  const prefab = () => new Prefab(() => new Node(`n${++made}`), 'p');
  const pools = () => new PoolMgr();

  it('hands out the pooled nodes first, then fresh instances', () => {
    const p = pools();
    // Two nodes are made up front; the third `get` below finds the pool empty and has to build
    // one.
    p.creatrePool('k', prefab(), 2);
    const a = p.get('k')!;
    const b = p.get('k')!;
    const c = p.get('k')!;
    expect(new Set([a, b, c]).size).toBe(3);
    p.put('k', a);
    // The other two nodes are still out, so the returned one is the only idle node and must be the
    // one handed out.
    expect(p.get('k')).toBe(a);
  });

  it('a pool made with count 0 makes a fresh node each time until nodes come back', () => {
    const p = pools();
    p.creatrePool('k', prefab(), 0);
    const a = p.get('k')!;
    expect(p.get('k')).not.toBe(a);
    p.put('k', a);
    expect(p.get('k')).toBe(a);
  });

  it('an existing key keeps its pool', () => {
    const p = pools();
    const first = prefab();
    p.creatrePool('k', first, 1);
    p.creatrePool('k', prefab(), 5);
    expect(p.poolMap.get('k')!.prefab).toBe(first);
    // The size stays at 1, not 5 or 6: the second call neither replaces the prefab nor adds nodes.
    expect(p.poolMap.get('k')!.pool.size()).toBe(1);
  });

  it.each<[string, (p: PoolMgr) => unknown, string]>([
    ['get', (p) => p.get('none'), '对象池中不存在key: none'],
    ['put', (p) => p.put('none', new Node()), '对象池中不存在key: none'],
    ['clear', (p) => p.clear('none'), '对象池中不存在key:none'],
  ])('%s with a key without a pool logs and does nothing', (_op, run, line) => {
    const p = pools();
    // `?? null` folds undefined into null, so one check covers operations that return nothing and
    // a `get` that finds nothing.
    expect(run(p) ?? null).toBeNull();
    expect(log.texts()).toContain(line);
  });

  it('clear destroys the idle nodes and forgets the key; clearAll does so for every key', async () => {
    director.runSceneImmediate(new Scene('s'));
    const p = pools();
    p.creatrePool('a', prefab(), 1);
    p.creatrePool('b', prefab(), 1);
    // Takes the idle node out only to keep a reference to it; it goes back before `clear`, which
    // destroys just the nodes lying in the pool.
    const idle = p.poolMap.get('a')!.pool.get()!;
    p.put('a', idle);
    p.clear('a');
    p.clearAll();
    // Validity is read after a tick, once the destruction has been carried out.
    await director.tickAsync(0);
    expect(idle.isValid).toBe(false);
    expect(p.poolMap.size).toBe(0);
  });
});

describe('one tween per node', () => {
  beforeEach(() => director.runSceneImmediate(new Scene('s')));

  it('a second tween for a node stops the first', async () => {
    const n = new Node('n');
    director.getScene()!.addChild(n);
    const tweens = new TweenMgr();
    // The promise from `startAsync` gives true when the tween runs to its end and false when it is
    // stopped early.
    const first = tweens.tween(n).to(1, { x: 100 }).startAsync();
    await director.tickAsync(0.1);
    const second = tweens.tween(n).to(0.1, { y: 50 }).startAsync();
    await director.advance(0.2, 0.05);
    // A stopped tween must still settle its promise, or code awaiting it would hang here.
    expect(await first).toBe(false);
    expect(await second).toBe(true);
    expect(n.y).toBe(50);
    // The first tween had run for 0.1 of its 1 second when it was replaced, so x stays short of
    // its goal.
    expect(n.x).toBeLessThan(100);
  });

  it('stop ends the node tween', async () => {
    const n = new Node('n');
    director.getScene()!.addChild(n);
    const tweens = new TweenMgr();
    const t = tweens.tween(n).to(1, { x: 100 }).startAsync();
    // Stopped before any tick has run; the promise still settles, with false.
    tweens.stop(n);
    expect(await t).toBe(false);
  });
});
