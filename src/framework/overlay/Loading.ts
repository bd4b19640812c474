// The system loading overlay: one persistent node with a spinning icon and a message, optionally
// blocking input, faded in after a short delay, hidden by its caller or by a time-out.
import { BlockInputEvents, Component, director, Label, Node, Prefab, tween, Tween, type ComponentCtor } from '@/engine';
import { Kivo_Config } from '../base/Kivo_Config';
import { Kivo_LanguageMgr } from '../i18n/Kivo_LanguageMgr';
import { instantiateWith, requirePersistPrefab } from './prefabLoad';
import { TimeoutSlot } from './timeoutSlot';
import { frameworkLog } from '../logger/frameworkLog';

const log = frameworkLog('[Loading]');

export const LOADING_PREFAB = 'common/components/loading/loadingNode';

/**
 * Fields left out take their defaults in `Loading.show`. A number counts as given even when it is
 * 0, so `timeout: 0` and `delay: 0` override the values of Kivo_Config.
 */
export interface LoadingShowOptions {
  msg?: string;
  mask?: boolean;
  timeout?: number;
  delay?: number;
  timeoutCb?: () => void;
  showCb?: () => void;
  hideCb?: () => void;
  [extra: string]: unknown;
}

export class LoadingView extends Component {
  panel: Node | null = null;
  loadingIcon: Node | null = null;
  label: Label | null = null;

  onLoad(): void {
    // `by` adds 360 degrees to the angle reached so far, so each 3 s round carries on from the
    // last. The tween is started once on load, not at each show.
    if (this.loadingIcon)
      tween(this.loadingIcon)
        .repeatForever(tween().by(3, { angle: 360 }))
        .start();
  }

  show(msg: string): void {
    this.node.active = true;
    if (this.label) this.label.string = msg;
  }

  hide(): void {
    this.node.active = false;
  }
}

const noop = () => {};

export class Loading {
  private static _instance: Loading | null = null;

  static get Instance(): Loading {
    return (this._instance ??= new Loading());
  }

  static resetForTests(): void {
    // The node is a persistent root and outlives scene changes, so dropping the instance alone
    // would leave the old overlay behind.
    const v = this._instance?._view;
    if (v?.isValid && v.node.isValid) v.node.destroy();
    this._instance = null;
  }

  readonly logTag = '[Loading]';
  private _prefab: Prefab | null = null;
  private _view: LoadingView | null = null;
  private _blocker: BlockInputEvents | null = null;
  _timeoutCb: () => void = noop;
  _showCb: () => void = noop;
  _hideCb: () => void = noop;
  /** 1 while a time-out is pending, else -1. */
  get _timeoutId(): number {
    return this._timeout.pending ? 1 : -1;
  }
  private readonly _timeout = new TimeoutSlot(this);

  get view(): LoadingView | null {
    return this._view;
  }

  init(): Promise<Prefab> {
    // A retried start-up runs init again: keep the one overlay node rather than make a second.
    if (this._prefab && this._view?.isValid) return Promise.resolve(this._prefab);
    return this.loadPrefab();
  }

  async loadPrefab(): Promise<Prefab> {
    const prefab = await requirePersistPrefab(LOADING_PREFAB, 'Loading', log);
    this.setPrefab(prefab, LoadingView);
    return prefab;
  }

  /**
   * Builds the single overlay node straight away and keeps it hidden until `show`. If the
   * component cannot be had from the prefab, the earlier prefab and view stay as they were.
   */
  setPrefab(prefab: Prefab, type: ComponentCtor<LoadingView>): void {
    const view = instantiateWith(prefab, type, log);
    if (!view) return;
    const node = view.node;
    this._prefab = prefab;
    node.active = false;
    director.addPersistRootNode(node);
    node.zIndex = 1000;
    this._view = view;
  }

  show(options: LoadingShowOptions = {}): void {
    const view = this._view;
    const msg = options.msg ?? Kivo_LanguageMgr.Instance.getLabel('framework', '加载中...');
    if (!this._prefab || !view || !view.isValid) {
      log.e('未加载系统Loading组件,msg:' + msg);
      return;
    }
    // All three callbacks are replaced on each show, so one left by an earlier caller cannot run
    // for this one.
    this._timeoutCb = options.timeoutCb ?? noop;
    this._showCb = options.showCb ?? noop;
    this._hideCb = options.hideCb ?? noop;
    const node = view.node;
    const mask = options.mask ?? true;
    if (mask) {
      // The blocker is found or added once and then only switched on and off, so repeated shows do
      // not stack components.
      this._blocker ??= node.getComponent(BlockInputEvents) ?? node.addComponent(BlockInputEvents);
      this._blocker.enabled = true;
    } else if (this._blocker) {
      this._blocker.enabled = false;
    }
    const timeout = typeof options.timeout === 'number' ? options.timeout : Kivo_Config.LOADING_TIME_OUT;
    const delay = typeof options.delay === 'number' ? options.delay : Kivo_Config.LOADING_DELAY;

    view.show(msg);
    this._showCb();
    // Arming again replaces the pending time-out: after shows with 1 s and then 2 s, only the
    // second can fire. This path hides the view directly and not through `hide`, so `hideCb` does
    // not run.
    this._timeout.arm(timeout, () => {
      this._timeoutCb();
      view.hide();
    });
    // The node is already active here and merely transparent during the delay. An earlier fade is
    // stopped first, or two tweens would drive the same opacity. With a delay of 0.2 the overlay
    // is fully shown after 0.5 s.
    if (delay > 0) {
      Tween.stopAllByTarget(node);
      node.opacity = 0;
      tween(node).delay(delay).to(0.3, { opacity: 255 }).start();
    }
  }

  hide(callback?: () => void): void {
    const view = this._view;
    if (!view || !view.isValid) {
      log.e('未加载系统Loading组件');
      return;
    }
    // A callback given here takes the place of the `hideCb` from `show`; the two do not both run.
    // The time-out is cancelled before hiding, so `timeoutCb` cannot follow a normal hide.
    if (callback) this._hideCb = callback;
    this.cancelTimeout();
    view.hide();
    this._hideCb();
  }

  /** Whether a time-out is pending. */
  get hasPendingTimeout(): boolean {
    return this._timeout.pending;
  }

  private cancelTimeout(): void {
    this._timeout.cancel();
  }
}
