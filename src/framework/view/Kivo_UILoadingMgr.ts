/*
 * Keeps one loading indicator for views and watches over its time-out. init has to store the
 * prefab before show can work; show reuses the node or makes a new one, turns it on and arms the
 * time-out, which hide and close cancel. When the time-out fires, a callback given by a caller
 * takes over, and without one an alert offers a retry. Nodes are placed through addView, which
 * does nothing until a real function is assigned.
 */
import { Prefab, Node, director, instantiate, scheduler } from '@/engine';
import type { ComponentCtor } from '@/engine';
import { Kivo_Config } from '../base/Kivo_Config';
import { Kivo_Alert } from '../overlay/Kivo_Alert';
import { requirePersistPrefab, prefabCarries } from '../overlay/prefabLoad';
import { TimeoutSlot } from '../overlay/timeoutSlot';
import { Kivo_UILoading, UI_LOADING_PREFAB, type UILoadingOptions } from './Kivo_UILoading';
import { frameworkLog } from '../logger/frameworkLog';

const log = frameworkLog('[UILoading]');

/**
 * Climbs to the topmost ancestor; a detached node is its own root, so it counts as outside the
 * scene.
 */
function inRunningScene(node: Node): boolean {
  let root = node;
  while (root.parent) root = root.parent;
  return root === director.getScene();
}

export class Kivo_UILoadingMgr {
  private static _instance: Kivo_UILoadingMgr | null = null;

  static Instance(): Kivo_UILoadingMgr {
    return (this._instance ??= new Kivo_UILoadingMgr());
  }

  static resetForTests(): void {
    this._instance = null;
  }

  readonly logTag = '[UILoading]';
  _timeoutCb: (() => void) | null = null;
  /** 1 while a time-out is pending, else -1. */
  get _timeoutId(): number {
    return this._timeout.pending ? 1 : -1;
  }
  _uiName = '';
  private _prefab: Prefab | null = null;
  private _type: ComponentCtor<Kivo_UILoading> = Kivo_UILoading;
  _loading: Kivo_UILoading | null = null;
  _option: UILoadingOptions = {};
  _showCb: (() => void) | null = null;
  _hideCb: (() => void) | null = null;
  private readonly _timeout = new TimeoutSlot(this);
  /** Where the indicator node goes (the view manager's `addView`). */
  addView: (node: Node, zIndex: number) => void = () => {};

  async init(): Promise<Prefab> {
    const prefab = await requirePersistPrefab(UI_LOADING_PREFAB, 'UILoading', log);
    // The prefab is returned either way but kept only if it carries the indicator component;
    // otherwise show keeps logging an error and returning.
    if (prefabCarries(prefab, this._type, log)) this._prefab = prefab;
    return prefab;
  }

  show(options: UILoadingOptions = {}): void {
    if (!this._prefab) {
      log.e('未加载系统UILoading组件');
      return;
    }
    this._option = options;
    this._uiName = options.uiName ?? '';
    // A show without these callbacks keeps those of an earlier show, while the options and the
    // name are replaced each time.
    this._showCb = options.showCb ?? this._showCb;
    this._timeoutCb = options.timeoutCb ?? this._timeoutCb;
    // The node lives in the scene it was first shown in: after a scene change it is made again.
    if (!this._loading || !this._loading.isValid || !inRunningScene(this._loading.node)) {
      if (this._loading?.isValid) this._loading.node.destroy();
      const node = instantiate(this._prefab);
      this.addView(node, 50);
      // addView may have found no place for the node. It is destroyed here so that it does not
      // linger, and no time-out is armed.
      if (!inRunningScene(node)) {
        node.destroy();
        this._loading = null;
        log.e('没有可用的画布');
        return;
      }
      this._loading = node.getComponent(this._type);
    }
    const view = this._loading;
    if (!view) return;
    const timeout = typeof options.timeout === 'number' ? options.timeout : Kivo_Config.LOAD_VIEW_TIME_OUT;
    const delay = typeof options.delay === 'number' ? options.delay : Kivo_Config.LOAD_VIEW_DELAY;
    view.show();
    this._showCb?.();
    this._timeout.arm(timeout, () => this.onTimeout());
    // With a delay the node is active but transparent at first, so a load that ends sooner shows
    // no flash. The time-out is already running during that delay.
    if (delay > 0) {
      view.node.opacity = 0;
      scheduler.scheduleOnce(() => view.isValid && (view.node.opacity = 255), this, delay);
    }
  }

  hide(callback?: () => void): void {
    if (!this._prefab || !this._loading || !this._loading.isValid) {
      log.e('未加载系统Loading组件');
      return;
    }
    if (callback) this._hideCb = callback;
    this.cancelTimeout();
    this._loading.hide();
    // A hide callback belongs to the hide it came with, not later ones.
    const cb = this._hideCb;
    // Cleared before the call, so a callback that itself calls hide does not run a second time.
    this._hideCb = null;
    cb?.();
  }

  /**
   * Unlike hide, this runs no callback and accepts a missing node without logging.
   */
  close(): void {
    this.cancelTimeout();
    if (this._loading?.isValid) this._loading.node.active = false;
  }

  updateProgress(p: number): void {
    this._loading?.updateProgress(p);
  }

  get hasPendingTimeout(): boolean {
    return this._timeout.pending;
  }

  private onTimeout(): void {
    if (this._timeoutCb) {
      this._timeoutCb();
      return;
    }
    // Held in a local because another show may replace _option while the dialog is open.
    // Confirming shows the indicator again with these options, which also arms a new time-out.
    const options = this._option;
    Kivo_Alert.Instance().show({
      tag: 1001,
      title: '加载超时',
      content: '加载界面' + this._uiName + '超时，请重试',
      confirmText: '重试',
      showCancel: true,
      confirm: () => {
        this.close();
        this.show(options);
      },
      cancel: () => this.close(),
    });
  }

  private cancelTimeout(): void {
    this._timeout.cancel();
  }
}
