/*
 * Checks the pool manager and its pools without a scene: one pool per name, idle nodes handed out
 * before new ones are made, and idle nodes destroyed with their pool.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '@/engine';
import { Prefab } from '@/engine/assets';
import { Kivo_NodePoolManager } from '../Kivo_NodePoolManager';

/**
 * `made` is returned as a function so a test reads the live count; a plain number would stay at
 * the 0 it had when copied.
 */
function prefab() {
  let made = 0;
  const p = new Prefab(() => new Node('tip' + made++), 'tips');
  return { p, made: () => made };
}

describe('node pools', () => {
  it('getPool with create twice gives the same pool', () => {
    const mgr = new Kivo_NodePoolManager();
    const { p } = prefab();
    expect(mgr.getPool('sys_tips', true, p)).toBe(mgr.getPool('sys_tips', true, p));
  });

  it('an empty pool makes a new node; a node put back is handed out next', () => {
    const mgr = new Kivo_NodePoolManager();
    const { p, made } = prefab();
    const pool = mgr.createPool({ name: 'VK01_VEMA_goldPool', prefab: p });
    const a = pool.get();
    expect(made()).toBe(1);
    const parent = new Node('parent');
    parent.addChild(a);
    pool.put(a);
    // The pool takes the node off its parent, so the next `get` can hand it out parentless.
    expect(a.parent).toBeNull();
    expect(pool.get()).toBe(a);
    expect(made()).toBe(1);
  });

  it('deletePool destroys idle nodes; a name without a pool changes nothing', () => {
    const mgr = new Kivo_NodePoolManager();
    const { p } = prefab();
    const pool = mgr.createPool({ name: 'element', prefab: p });
    const n = pool.get();
    pool.put(n);
    mgr.deletePool('element');
    mgr.deletePool('element');
    expect(mgr.getPool('element')).toBeUndefined();
    // Destruction completes at the end of the frame; it is under way.
    expect(!n.isValid || n._destroyPending).toBe(true);
  });
});
