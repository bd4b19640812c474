import { Component, type Node, type Prefab } from '@/engine';
import { Kivo_NodePoolManager } from '@/framework';

/** One pool of the level scene: its name and the prefab its nodes are made from. */
export interface Kivo_Prefab {
  name: string;
  prefab: Prefab;
}

/** A node handed out by a pool remembers which pool takes it back. */
export type PooledNode = Node & { poolName?: string };

/**
 * The named node pools of the level scene (goods, cells, shelf boards, clear effects, praise
 * words, flying stars), made when the scene loads and deleted when it goes.
 */
export class Kivo_GamePool extends Component {
  static Instance: Kivo_GamePool | null = null;

  prefabs: Kivo_Prefab[] = [];

  onLoad(): void {
    Kivo_GamePool.Instance = this;
    const mgr = Kivo_NodePoolManager.Instance();
    for (const rec of this.prefabs) {
      // a pool left over from an earlier scene holds nodes of an old prefab
      mgr.deletePool(rec.name);
      mgr.createPool(rec);
    }
  }

  onDestroy(): void {
    const mgr = Kivo_NodePoolManager.Instance();
    for (const rec of this.prefabs) mgr.deletePool(rec.name);
    if (Kivo_GamePool.Instance === this) Kivo_GamePool.Instance = null;
  }

  has(name: string): boolean {
    return !!Kivo_NodePoolManager.Instance().getPool(name);
  }

  /** A node of the named pool, marked with that name. */
  get(name: string): PooledNode {
    const pool = Kivo_NodePoolManager.Instance().getPool(name);
    if (!pool) throw new Error(`[Kivo_GamePool] no pool named "${name}"`);
    const node = pool.get() as PooledNode;
    node.poolName = name;
    return node;
  }

  /** Gives the node back to the pool it came from; a node of no pool is destroyed. */
  put(node: PooledNode): void {
    const pool = node.poolName ? Kivo_NodePoolManager.Instance().getPool(node.poolName) : undefined;
    if (pool) pool.put(node);
    else if (node.isValid) node.destroy();
  }
}
