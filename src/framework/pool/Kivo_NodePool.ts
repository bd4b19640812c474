// A named pool of nodes made from one prefab: `get` hands out an idle node or a fresh instance.
import { instantiate, NodePool, type Prefab } from '@/engine/assets';
import type { Node } from '@/engine';

export class Kivo_NodePool {
  private readonly pool: NodePool;

  constructor(
    readonly name: string,
    readonly prefab: Prefab,
  ) {
    this.pool = new NodePool(name);
  }

  /** Idle nodes held. */
  size(): number {
    return this.pool.size();
  }

  /** A parentless node; its caller sets look, position and parent. */
  get(...args: unknown[]): Node {
    return this.pool.get(...args) ?? instantiate(this.prefab);
  }

  put(node: Node): void {
    this.pool.put(node);
  }

  clear(): void {
    this.pool.clear();
  }
}
