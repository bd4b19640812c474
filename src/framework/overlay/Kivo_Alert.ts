// The system alert: a modal dialog with a title, a message and one or two buttons, shown one at a
// time from a queue; repeats by tag can be refused.
import { director, Node, Prefab, type ComponentCtor } from '@/engine';
import { Kivo_LanguageMgr } from '../i18n/Kivo_LanguageMgr';
import { Kivo_NodePoolManager } from '../pool/Kivo_NodePoolManager';
import { Kivo_Utils } from '../utils/Kivo_Utils';
import { nodeCarries, prefabCarries, requirePersistPrefab } from './prefabLoad';
import { frameworkLog } from '../logger/frameworkLog';
import { Kivo_AlertPanel } from './Kivo_AlertPanel';

const log = frameworkLog('[Alert]');

export const ALERT_PREFAB = 'common/components/alert/modalNode';
export const ALERT_POOL = 'sys_alert';

export interface AlertOptions {
  title?: string;
  content?: string;
  confirmText?: string;
  cancelText?: string;
  showCancel?: boolean;
  confirm?: () => void;
  cancel?: () => void;
  tag?: number | string;
  isRepeat?: boolean;
  [extra: string]: unknown;
}

interface ShownAlert {
  node: Node;
  options: AlertOptions;
}

export class Kivo_Alert {
  private static _instance: Kivo_Alert | null = null;

  static Instance(): Kivo_Alert {
    return (this._instance ??= new Kivo_Alert());
  }

  static resetForTests(): void {
    this._instance = null;
  }

  readonly logTag = '[Alert]';
  private _prefab: Prefab | null = null;
  private _type: ComponentCtor<Kivo_AlertPanel> | null = null;
  readonly queue: AlertOptions[] = [];
  private _current: ShownAlert | null = null;
  /** Where a dialog node goes; the view manager's `addView` once it exists. */
  addView: (node: Node, zIndex: number) => void = defaultAddView;

  init(): Promise<Prefab> {
    return this.loadPrefab();
  }

  async loadPrefab(): Promise<Prefab> {
    const prefab = await requirePersistPrefab(ALERT_PREFAB, 'Alert', log);
    this.setPrefab(prefab, Kivo_AlertPanel);
    return prefab;
  }

  setPrefab(prefab: Prefab | Node, type: ComponentCtor<Kivo_AlertPanel>): void {
    const isNode = prefab instanceof Node;
    if (!(isNode ? nodeCarries(prefab, type, log) : prefabCarries(prefab, type, log))) return;
    // One dialog shows at a time, so a node given as it is serves as the only instance.
    this._prefab = isNode ? new Prefab(() => prefab, prefab.name) : prefab;
    this._type = type;
    // Alerts asked for before the prefab arrived are waiting: show the first now.
    if (!this._current && this.queue.length > 0) this.showHead();
  }

  show(options: AlertOptions): boolean {
    if (options.tag !== undefined && options.isRepeat === true && this.isRepeat(options.tag)) {
      log.w('弹出框已经存在 config : ' + options.tag);
      return false;
    }
    this.queue.push(options);
    if (!this._current) this.showHead();
    return true;
  }

  isCurrentShow(tag: number | string): boolean {
    return !!this._current && this._current.options.tag === tag;
  }

  currentShow(tag?: number | string): AlertOptions | null {
    if (!this._current) return null;
    if (tag === undefined || this._current.options.tag === tag) return this._current.options;
    return null;
  }

  /** Whether an alert with this tag is on screen or waiting. */
  isRepeat(tag: number | string): boolean {
    const found = this._current?.options.tag === tag || this.queue.some((o) => o.tag === tag);
    if (found) log.w('重复的弹出框 config ; ' + tag);
    return found;
  }

  close(tag?: number | string): void {
    if (tag === undefined) {
      this.finishAlert();
      return;
    }
    const head = this._current ? this.queue[0] : null;
    for (let i = this.queue.length - 1; i >= 0; i--) {
      const o = this.queue[i];
      if (o !== undefined && o !== head && o.tag === tag) this.queue.splice(i, 1);
    }
    if (this._current && this._current.options.tag === tag) this.finishAlert();
  }

  closeAll(): void {
    this.queue.length = 0;
    this.finishAlert();
  }

  finishAlert(): void {
    const cur = this._current;
    // Nothing on screen: nothing was closed, so nothing leaves the queue.
    if (!cur) return;
    this._current = null;
    const comp = this._type ? cur.node.getComponent(this._type) : null;
    const back = () => {
      const pool = this._prefab ? Kivo_NodePoolManager.Instance().getPool(ALERT_POOL, true, this._prefab) : null;
      if (pool && cur.node.isValid) pool.put(cur.node);
    };
    const r = comp?.close();
    if (r && typeof r.then === 'function') void r.then(back);
    else back();
    this.queue.shift();
    if (this.queue.length > 0) this.showHead();
  }

  get shownNode(): Node | null {
    return this._current?.node ?? null;
  }

  private showHead(): void {
    const options = this.queue[0];
    if (!options) return;
    if (!this._prefab || !this._type) {
      log.e('未加载系统Alert组件,tag:', options.tag);
      return;
    }
    const pool = Kivo_NodePoolManager.Instance().getPool(ALERT_POOL, true, this._prefab);
    if (!pool) return;
    const node = pool.get();
    this.addView(node, 50);
    const comp = node.getComponent(this._type);
    this._current = { node, options };
    comp?.show(this.completed(options));
  }

  private completed(options: AlertOptions): AlertOptions {
    const lang = Kivo_LanguageMgr.Instance;
    const copy = Kivo_Utils.Kivo_shallowCopy<AlertOptions>(options);
    if (copy.showCancel === undefined) copy.showCancel = true;
    if (!copy.confirmText) copy.confirmText = lang.getLabel('framework', '确定');
    if (!copy.cancelText) copy.cancelText = lang.getLabel('framework', '取消');
    copy.confirm = () => this.answer(options, options.confirm);
    copy.cancel = () => this.answer(options, options.cancel);
    return copy;
  }

  /** A button acts only for the alert it belongs to, and only while that alert is on screen. */
  private answer(options: AlertOptions, cb: (() => void) | undefined): void {
    if (this._current?.options !== options) return;
    cb?.();
    if (this._current?.options !== options) return;
    if (options.tag !== undefined) this.close(options.tag);
    else this.close();
  }
}

function defaultAddView(node: Node, zIndex: number): void {
  const canvas = director.getScene()?.getChildByName('Canvas') ?? director.getScene();
  if (!canvas) return;
  canvas.addChild(node);
  node.zIndex = zIndex;
}
