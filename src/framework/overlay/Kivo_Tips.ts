// Toasts: short messages, each on a pooled toast node that goes back to its pool once it has gone.
import { director, Prefab, view, type ComponentCtor } from '@/engine';
import { Kivo_NodePoolManager } from '../pool/Kivo_NodePoolManager';
import { prefabCarries, requirePersistPrefab } from './prefabLoad';
import { frameworkLog } from '../logger/frameworkLog';
import { Kivo_p } from './Kivo_p';

const log = frameworkLog('[Tips]');

export const TIPS_PREFAB = 'common/components/tips/tips';
export const TIPS_POOL = 'sys_tips';

export class Kivo_Tips {
  private static _instance: Kivo_Tips | null = null;

  static get Instance(): Kivo_Tips {
    return (this._instance ??= new Kivo_Tips());
  }

  static resetForTests(): void {
    this._instance = null;
  }

  readonly logTag = '[Tips]';
  _prefab: Prefab | null = null;
  private _type: ComponentCtor<Kivo_p> = Kivo_p;

  init(): Promise<Prefab> {
    return this.loadPrefab();
  }

  async loadPrefab(): Promise<Prefab> {
    const prefab = await requirePersistPrefab(TIPS_PREFAB, 'Tips', log);
    this.setPrefab(prefab, Kivo_p);
    return prefab;
  }

  /**
   * Prefab and component type change together or not at all: when the check fails, the earlier
   * pair stays in use.
   */
  setPrefab(prefab: Prefab, type: ComponentCtor<Kivo_p>): void {
    if (!prefabCarries(prefab, type, log)) return;
    this._prefab = prefab;
    this._type = type;
  }

  /**
   * An empty, null or missing message returns first, so it logs nothing even before the prefab has
   * loaded. Calls do not queue: each takes its own node from the pool, and toasts may be on screen
   * together.
   */
  show(message?: string | null): void {
    if (!message) return;
    const prefab = this._prefab;
    if (!prefab) {
      log.e('未加载系统Tips组件,msg:' + message);
      return;
    }
    const root = director.getScene();
    if (!root) return;
    const pool = Kivo_NodePoolManager.Instance().getPool(TIPS_POOL, true, prefab);
    if (!pool) return;
    const node = pool.get();
    // toasts sit in the middle of the window whatever canvas the scene has
    const size = view.getVisibleSize();
    // Only x is set here, 360 for a window 720 wide; the component's `show` sets y, since it
    // animates it.
    node.x = size.width / 2;
    root.addChild(node);
    node.zIndex = 1100;
    const comp = node.getComponent(this._type);
    // Without the component no callback would ever return this node, so it goes back to the pool
    // at once.
    if (!comp) {
      pool.put(node);
      return;
    }
    comp.show(message, () => {
      // This runs about 1.9 s after the toast starts, and the node may have been destroyed by
      // then; only a valid one may be pooled.
      if (node.isValid) pool.put(node);
    });
  }
}
