import type { Node } from '../core/Node';
import { taggedLog } from '@/lib/log';

const log = taggedLog('[NodePool]:');

/** Components of pooled nodes may implement these: `unuse` when put back, `reuse` when handed out. */
interface PoolHooks {
  reuse?: (...args: unknown[]) => void;
  unuse?: () => void;
}

/**
 * Idle nodes kept for reuse (flying coins, goods, effects) instead of being made and destroyed.
 * `put` detaches the node and keeps it; `get` hands the same node object back, parentless.
 */
export class NodePool {
  private readonly idle: Node[] = [];

  constructor(readonly name = '') {}

  size(): number {
    return this.idle.length;
  }

  /** An idle node (its components' `reuse(...args)` called), or null when the pool is empty. */
  get(...args: unknown[]): Node | null {
    while (this.idle.length > 0) {
      const node = this.idle.pop() as Node;
      // A kept node destroyed by someone else is dropped, never handed out.
      if (!node.isValid || node._destroyPending) continue;
      for (const c of node.components) (c as unknown as PoolHooks).reuse?.(...args);
      return node;
    }
    return null;
  }

  /** Takes the node back: it leaves its parent, and its components' `unuse()` run. */
  put(node: Node): void {
    if (!node || !node.isValid || node._destroyPending) {
      log.warn(`${this.name || 'pool'} refused a destroyed node`);
      return;
    }
    if (this.idle.includes(node)) return;
    node.removeFromParent();
    for (const c of node.components) (c as unknown as PoolHooks).unuse?.();
    this.idle.push(node);
  }

  /** Destroys every idle node. */
  clear(): void {
    const nodes = this.idle.splice(0);
    for (const n of nodes) if (n.isValid) n.destroy();
  }
}
