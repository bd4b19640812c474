// Node pools by key, each filled from one prefab.
import { instantiate, NodePool, type Node, type Prefab } from '@/engine';
import { secondLog } from '../log';

export enum PoolType {
  customer = 'customer',
  npc = 'npc',
  characterShadow = 'characterShadow',
}

interface PoolEntry {
  pool: NodePool;
  prefab: Prefab;
}

export class PoolMgr {
  private static _instance: PoolMgr | null = null;

  static get instance(): PoolMgr {
    return (PoolMgr._instance ??= new PoolMgr());
  }

  readonly poolMap = new Map<string, PoolEntry>();

  /** A new key gets a pool holding `count` fresh instances; an existing key is left as it is. */
  creatrePool(key: string, prefab: Prefab, count: number): void {
    if (this.poolMap.has(key)) return;
    const pool = new NodePool(key);
    for (let i = 0; i < count; i++) pool.put(instantiate(prefab));
    this.poolMap.set(key, { pool, prefab });
  }

  /** A pooled node, or a fresh instance when the pool is empty; null for a key without a pool. */
  get(key: string): Node | null {
    const entry = this.poolMap.get(key);
    if (!entry) {
      secondLog.warn('对象池中不存在key: ' + key);
      return null;
    }
    return entry.pool.get() ?? instantiate(entry.prefab);
  }

  put(key: string, node: Node): void {
    const entry = this.poolMap.get(key);
    if (!entry) {
      secondLog.warn('对象池中不存在key: ' + key);
      return;
    }
    entry.pool.put(node);
  }

  clear(key: string): void {
    const entry = this.poolMap.get(key);
    if (!entry) {
      secondLog.warn('对象池中不存在key:' + key);
      return;
    }
    entry.pool.clear();
    this.poolMap.delete(key);
  }

  clearAll(): void {
    for (const entry of this.poolMap.values()) entry.pool.clear();
    this.poolMap.clear();
  }
}
