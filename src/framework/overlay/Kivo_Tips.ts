// Toasts: short messages, each on a pooled toast node that goes back to its pool once it has gone.
import { Component, director, Label, Node, Prefab, tween, Tween, view, type ComponentCtor } from '@/engine';
import { Kivo_NodePoolManager } from '../pool/Kivo_NodePoolManager';
import { drawPanel } from '../widgets/shapes';
import { prefabCarries, requirePersistPrefab } from './prefabLoad';
import { frameworkLog } from '../logger/frameworkLog';

const log = frameworkLog('[Tips]');

export const TIPS_PREFAB = 'common/components/tips/tips';
export const TIPS_POOL = 'sys_tips';
/** Seconds a toast stays fully shown. */
export const TOAST_HOLD = 1.4;

export class Kivo_p extends Component {
  toastLabel: Label | null = null;
  bg: Node | null = null;

  /** Shows the message; `finished` is called once, when the toast has gone. */
  show(message: string, finished: () => void): void {
    const n = this.node;
    if (this.toastLabel) this.toastLabel.string = message;
    if (this.bg && this.toastLabel) {
      const w = Math.min(view.getVisibleSize().width - 60, this.toastLabel.node.width + 72);
      drawPanel(this.bg, Math.max(200, w), 84, { r: 30, g: 30, b: 30, a: 200 }, 42);
    }
    Tween.stopAllByTarget(n);
    n.active = true;
    n.opacity = 0;
    n.y = view.getVisibleSize().height * 0.5 - 40;
    let done = false;
    tween(n)
      .to(0.2, { opacity: 255, y: n.y + 40 }, { easing: 'quadOut' })
      .delay(TOAST_HOLD)
      .to(0.3, { opacity: 0 })
      .call(() => {
        if (done) return;
        done = true;
        finished();
      })
      .start();
  }
}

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

  setPrefab(prefab: Prefab, type: ComponentCtor<Kivo_p>): void {
    if (!prefabCarries(prefab, type, log)) return;
    this._prefab = prefab;
    this._type = type;
  }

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
    node.x = size.width / 2;
    root.addChild(node);
    node.zIndex = 1100;
    const comp = node.getComponent(this._type);
    if (!comp) {
      pool.put(node);
      return;
    }
    comp.show(message, () => {
      if (node.isValid) pool.put(node);
    });
  }
}
