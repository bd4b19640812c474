/*
 * Checks how NodePool stores idle nodes and hands them out again, using a component that records
 * the pool's hook calls. The tests cover the round trip of one node, an empty pool, a repeated
 * put, and nodes destroyed inside or outside the pool.
 */
import { describe, expect, it } from 'vitest';
import { Component, Node } from '../../index';
import { NodePool } from '..';

class Coin extends Component {
  events: string[] = [];
  /**
   * Joins its arguments into the record, so a test sees that get() passes them on: get(7, 'x') is
   * logged as "reuse 7,x".
   */
  reuse(...args: unknown[]) {
    this.events.push(`reuse ${args.join(',')}`);
  }
  unuse() {
    this.events.push('unuse');
  }
}

function coin(): { node: Node; c: Coin } {
  const node = new Node('gold');
  return { node, c: node.addComponent(Coin) };
}

describe('node pools', () => {
  it('put detaches and keeps; get hands the same node back with its hooks run', () => {
    const pool = new NodePool('VK01_VEMA_goldPool');
    const parent = new Node('Canvas');
    const { node, c } = coin();
    parent.addChild(node);
    pool.put(node);
    expect(node.parent).toBeNull();
    expect(parent.children).toHaveLength(0);
    expect(pool.size()).toBe(1);
    const got = pool.get(7, 'x');
    expect(got).toBe(node);
    expect(pool.size()).toBe(0);
    expect(c.events).toEqual(['unuse', 'reuse 7,x']);
  });

  // An empty pool answers null rather than making a node: with 2 puts and 3 gets, the third get is
  // the null one and the size stays 0.
  it.each([
    { puts: 0, gets: 1, sizeAfter: 0, nulls: 1 },
    { puts: 2, gets: 3, sizeAfter: 0, nulls: 1 },
    { puts: 3, gets: 1, sizeAfter: 2, nulls: 0 },
  ])('$puts puts then $gets gets leave $sizeAfter idle', ({ puts, gets, sizeAfter, nulls }) => {
    const pool = new NodePool();
    for (let i = 0; i < puts; i++) pool.put(coin().node);
    let nullCount = 0;
    for (let i = 0; i < gets; i++) if (pool.get() === null) nullCount++;
    expect(pool.size()).toBe(sizeAfter);
    expect(nullCount).toBe(nulls);
  });

  it('the same node put twice is kept once', () => {
    const pool = new NodePool();
    const { node } = coin();
    pool.put(node);
    pool.put(node);
    expect(pool.size()).toBe(1);
  });

  it('a kept node destroyed elsewhere is never handed out', () => {
    const pool = new NodePool();
    const a = coin().node;
    const b = coin().node;
    pool.put(a);
    pool.put(b);
    // The node is destroyed while the pool still holds it; _destroyNow() completes that before the
    // pool is asked again.
    b.destroy();
    b._destroyNow();
    // Two nodes went in, but only a comes out; the next get gives null instead of the dead b.
    expect(pool.get()).toBe(a);
    expect(pool.get()).toBeNull();
  });

  it('clear destroys the idle nodes', () => {
    const pool = new NodePool();
    const { node } = coin();
    pool.put(node);
    pool.clear();
    node._destroyNow();
    expect(pool.size()).toBe(0);
    expect(node.isValid).toBe(false);
  });
});
