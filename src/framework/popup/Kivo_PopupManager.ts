// Shows popups one at a time through the view manager: a request opens at once when nothing is
// showing, waits in a queue ordered by zIndex otherwise, or, when immediate, suspends the current
// popup and takes its place. After a popup hides, the next follows 0.05 s later (suspended ones
// first). A Frequent popup's node is kept for reuse instead of being destroyed.
import { scheduler, type Node } from '@/engine';
import { CacheMode } from '../base/Kivo_Macro';
import { frameworkLog } from '../logger/frameworkLog';
import { Kivo_UIManager, type OpenOptions, type ViewType } from '../view/Kivo_UIManager';
import { Kivo_PopupBase, type PopupParams } from './Kivo_PopupBase';

const log = frameworkLog('[PopupManager]');

/**
 * `Waiting` means the request was only queued: its result carries no `target`, and the popup opens
 * later without a second result.
 */
export enum Kivo_PopupState {
  Done = 1,
  Failed = 2,
  Waiting = 3,
}

export type PopupType = (abstract new () => Kivo_PopupBase) & ViewType;

/**
 * One object serves three readers: the view manager's `open`, this queue, and the popup itself,
 * which receives it as `params` and finds its caller hooks there.
 */
export interface PopupRequestParams extends Omit<OpenOptions, 'type'>, PopupParams {
  type: PopupType;
  mode?: CacheMode;
  isLazyRelease?: boolean;
  zIndex?: number;
  immediately?: boolean;
  hideCurrent?: boolean;
  args?: unknown;
}

export interface PopupShowResult {
  state: Kivo_PopupState;
  target?: Kivo_PopupBase;
}

/**
 * A queued request holds just `params`; `popup` and `node` are filled in once `show` has the view
 * open, so code that walks the lists has to expect them missing.
 */
export interface PopupRequest {
  params: PopupRequestParams;
  popup?: Kivo_PopupBase | null;
  node?: Node | null;
}

type Queued = Kivo_PopupBase & { request?: PopupRequest };

export class Kivo_PopupManager {
  private static _instance: Kivo_PopupManager | null = null;

  static Instance(): Kivo_PopupManager {
    return (this._instance ??= new Kivo_PopupManager());
  }

  static resetForTests(): void {
    if (this._instance) scheduler.unscheduleAllForTarget(this._instance);
    this._instance = null;
  }

  readonly logTag = '[PopupManager]';
  /**
   * Keyed by class name, so a class has at most one kept node.
   */
  private readonly _nodeCache = new Map<string, Node>();
  private _current: PopupRequest | null = null;
  private _queue: PopupRequest[] = [];
  private _suspended: PopupRequest[] = [];
  /**
   * Set when a popup ends while others wait, so a plain `show` during the gap queues behind them
   * instead of jumping in.
   */
  locked = false;
  /** Seconds between one popup hiding and the next showing. */
  interval = 0.05;
  loadStartCallback: () => void = () => {};
  loadFinishCallback: () => void = () => {};

  get nodeCache(): ReadonlyMap<string, Node> {
    return this._nodeCache;
  }
  get current(): PopupRequest | null {
    return this._current;
  }
  get queue(): readonly PopupRequest[] {
    return this._queue;
  }
  get suspended(): readonly PopupRequest[] {
    return this._suspended;
  }

  private get ui(): Kivo_UIManager {
    return Kivo_UIManager.Instance();
  }

  /**
   * Fills the defaults into the caller's own object and returns that object. `mode` goes first
   * because the release flag derives from it: Once gives false, other modes true, and a flag
   * already set is kept.
   */
  parseParams(params: PopupRequestParams): PopupRequestParams {
    params.mode ??= CacheMode.Normal;
    if (params.isLazyRelease === undefined) params.isLazyRelease = params.mode !== CacheMode.Once;
    params.zIndex ??= 0;
    params.immediately ??= false;
    return params;
  }

  async show(params: PopupRequestParams | null | undefined): Promise<PopupShowResult> {
    if (!params) return { state: Kivo_PopupState.Failed };
    this.parseParams(params);
    if (this._current || this.locked) {
      if (!params.immediately) {
        this.push(params);
        return { state: Kivo_PopupState.Waiting };
      }
      this.locked = false;
      // With the lock set but no current popup, `suspend` returns at once and the request just
      // takes the free place.
      await this.suspend(params.hideCurrent === true);
    }
    const request: PopupRequest = { params };
    // Claimed before the await, so another plain `show` during the load sees a current request and
    // queues.
    this._current = request;
    const name = this.ui.getClassName(params.type);
    // Its return value is not needed here: the call drops a kept node that is no longer valid.
    this.getNodeFromCache(params);
    this.loadStartCallback();
    const view = await this.ui.open(params);
    if (!view) {
      log.w('未找到弹窗预制体', name);
      this.loadFinishCallback();
      this.dropCurrent(request);
      return { state: Kivo_PopupState.Failed };
    }
    const node = view.node;
    this.loadFinishCallback();
    // `recycle` took a Frequent node off its parent, so a reused one has to be put back into the
    // scene.
    if (node.isValid && !node.parent) this.ui.addView(node);
    if (!node.isValid) {
      log.w('弹窗已被销毁', name);
      this.dropCurrent(request);
      return { state: Kivo_PopupState.Failed };
    }
    const popup: Queued | null = node.getComponent<Kivo_PopupBase>(params.type);
    if (!popup) {
      log.w('未找到弹窗组件', name);
      this.dropCurrent(request);
      return { state: Kivo_PopupState.Failed };
    }
    popup.params = params;
    request.popup = popup;
    request.node = node;
    popup.request = request;
    node.zIndex = 10 + (params.zIndex ?? 0);
    // Bound anew at each opening: a reused popup must report to the request it now serves, not to
    // the earlier one.
    popup.finishCallback = (suspended) => this.onPopupFinished(request, suspended);
    popup.destroyCallback = () => this.onPopupDestroyed(request);
    return { state: Kivo_PopupState.Done, target: popup };
  }

  /** Queues the request when a popup is current or the manager is locked; else shows it now. */
  push(params: PopupRequestParams): void {
    if (!this._current && !this.locked) {
      void this.show(params);
      return;
    }
    this._queue.push({ params });
    // Array sort is stable: equal zIndex keeps arrival order.
    this._queue.sort((a, b) => (a.params.zIndex ?? 0) - (b.params.zIndex ?? 0));
  }

  /** Hides the current popup (not a suspension). */
  hide(callback?: () => void): void {
    const popup = this._current?.popup;
    if (popup && popup.isValid) void popup.hide(false, callback);
  }

  hideAll(): void {
    // Collected up front, since hiding and recycling can change the lists. Queued requests that
    // were not opened have no popup; they are skipped here and go when the queue is emptied.
    const all = [...(this._current ? [this._current] : []), ...this._suspended, ...this._queue];
    for (const r of all) {
      const popup = r.popup;
      if (!popup || !popup.isValid) continue;
      void popup.hide();
      this.recycle(r.params, r.node ?? null, r.params.mode ?? CacheMode.Normal);
    }
    this._queue = [];
    this._suspended = [];
    this._current = null;
    this.locked = false;
  }

  /**
   * Resumes the longest suspended request first, then the queue's front. A live popup is taken up
   * as it is; a request without one goes through `show` from the start.
   */
  next(): void {
    if (this._current || (this._suspended.length === 0 && this._queue.length === 0)) return;
    const r = this._suspended.shift() ?? this._queue.shift();
    if (!r) return;
    // Must be cleared before `show` below, which would otherwise queue this request again.
    this.locked = false;
    const popup = r.popup;
    if (popup && popup.isValid) {
      this._current = r;
      if (!popup.node.parent) this.ui.addView(popup.node);
      // A popup suspended without `hideCurrent` stayed on screen with `isHide` false, so it needs
      // no second opening.
      if (popup.isHide) void popup.show(r.params.args);
      return;
    }
    void this.show(r.params);
  }

  async suspend(hideCurrent: boolean): Promise<void> {
    const cur = this._current;
    const popup = cur?.popup;
    if (!cur || !popup) return;
    this._suspended.push(cur);
    await popup.onSuspended();
    if (hideCurrent) await popup.hide(true);
    // The awaits above leave time for another request to become current; that one is kept.
    if (this._current === cur) this._current = null;
  }

  recycle(params: PopupRequestParams, node: Node | null, mode: CacheMode): void {
    const name = this.ui.getClassName(params.type);
    if (mode === CacheMode.Frequent) {
      if (!node || !node.isValid) return;
      // Out of the scene but alive: the view manager's record still points at it.
      node.removeFromParent();
      this._nodeCache.set(name, node);
      return;
    }
    this._nodeCache.delete(name);
    this.ui.close(params.type);
  }

  getNodeFromCache(params: PopupRequestParams): Node | null {
    const name = this.ui.getClassName(params.type);
    const node = this._nodeCache.get(name);
    if (!node) return null;
    if (node.isValid) return node;
    this._nodeCache.delete(name);
    return null;
  }

  private onPopupFinished(request: PopupRequest, suspended: boolean): void {
    if (suspended) return;
    // Closed by the player: it must not come back from the waiting lists.
    this.forget(request);
    // Worked out after `forget`, so the finished request does not count: with one other waiting it
    // is true, with none false.
    this.locked = this._suspended.length > 0 || this._queue.length > 0;
    this.recycle(request.params, request.node ?? null, request.params.mode ?? CacheMode.Normal);
    // A suspended popup can be closed while another is showing; the current one then goes on
    // undisturbed.
    if (this._current !== request) return;
    this._current = null;
    scheduler.scheduleOnce(() => this.next(), this, this.interval);
  }

  private onPopupDestroyed(request: PopupRequest): void {
    this.forget(request);
    if (this._current !== request) return;
    // destroyed instead of hidden: the requests waiting behind it still follow
    this._current = null;
    this.locked = this._suspended.length > 0 || this._queue.length > 0;
    if (this.locked) scheduler.scheduleOnce(() => this.next(), this, this.interval);
  }

  private forget(request: PopupRequest): void {
    this._suspended = this._suspended.filter((r) => r !== request);
    this._queue = this._queue.filter((r) => r !== request);
  }

  private dropCurrent(request: PopupRequest): void {
    if (this._current === request) this._current = null;
  }
}
