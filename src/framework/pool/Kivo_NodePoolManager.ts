// Named node pools for frequently shown nodes (flying coins and stars, toasts, alerts, board pieces).
import type { Prefab } from '@/engine/assets';
import { Kivo_NodePool } from './Kivo_NodePool';

export class Kivo_NodePoolManager {
  private static _instance: Kivo_NodePoolManager | null = null;

  static Instance(): Kivo_NodePoolManager {
    if (!this._instance) this._instance = new Kivo_NodePoolManager();
    return this._instance;
  }

  readonly pools = new Map<string, Kivo_NodePool>();

  /** Makes the pool; a name that already has one keeps its pool (and idle nodes). */
  createPool(record: { name: string; prefab: Prefab }): Kivo_NodePool {
    const existing = this.pools.get(record.name);
    if (existing) return existing;
    const pool = new Kivo_NodePool(record.name, record.prefab);
    this.pools.set(record.name, pool);
    return pool;
  }

  getPool(name: string): Kivo_NodePool | undefined;
  getPool(name: string, create: true, prefab: Prefab): Kivo_NodePool;
  getPool(name: string, create = false, prefab?: Prefab): Kivo_NodePool | undefined {
    const pool = this.pools.get(name);
    if (pool || !create || !prefab) return pool;
    return this.createPool({ name, prefab });
  }

  /** Removes the pool and destroys its idle nodes; a name without a pool is ignored. */
  deletePool(name: string): void {
    const pool = this.pools.get(name);
    if (!pool) return;
    pool.clear();
    this.pools.delete(name);
  }
}
