/** A listener: any function; it is called with the arguments of the emit. */
export type EventCallback = (...args: never[]) => void;
/** How the emitter calls a listener: with whatever the emit was given. */
type StoredCallback = (...args: unknown[]) => void;

interface Listener {
  cb: StoredCallback | null; // null = removed while the list was being emitted
  target: unknown;
  once: boolean;
  capture: boolean;
}

interface ListenerList {
  items: Listener[];
  emitting: number;
  dirty: boolean;
}

/**
 * Typed-by-string event emitter. Listeners may be added or removed while an emit runs:
 * removals are tombstoned and compacted afterwards, additions wait for the next emit.
 */
export class EventTarget {
  private _listeners: Map<string, ListenerList> | null = null;

  on<T extends EventCallback>(type: string, cb: T, target?: unknown, useCapture = false): T {
    this._add(type, cb, target, false, useCapture);
    return cb;
  }

  once<T extends EventCallback>(type: string, cb: T, target?: unknown, useCapture = false): T {
    this._add(type, cb, target, true, useCapture);
    return cb;
  }

  /** off() drops everything; off(type) drops that type; a target narrows to listeners bound to it. */
  off(type?: string, cb?: EventCallback, target?: unknown, useCapture?: boolean): void {
    const map = this._listeners;
    if (!map) return;
    if (type === undefined) {
      for (const t of [...map.keys()]) this.off(t);
      return;
    }
    const list = map.get(type);
    if (!list) return;
    let removed = 0;
    for (const l of list.items) {
      if (!l.cb) continue;
      if (cb && l.cb !== cb) continue;
      if (target !== undefined && l.target !== target) continue;
      if (useCapture !== undefined && l.capture !== useCapture) continue;
      l.cb = null;
      removed++;
    }
    if (removed) this._removed(type, list, removed);
  }

  /** Removes every listener registered with `target`, on all types. */
  targetOff(target: unknown): void {
    const map = this._listeners;
    if (!map || target === undefined || target === null) return;
    for (const [type, list] of [...map]) {
      let removed = 0;
      for (const l of list.items) {
        if (l.cb && l.target === target) {
          l.cb = null;
          removed++;
        }
      }
      if (removed) this._removed(type, list, removed);
    }
  }

  hasEventListener(type: string, cb?: EventCallback, target?: unknown): boolean {
    const list = this._listeners?.get(type);
    if (!list) return false;
    for (const l of list.items) {
      if (!l.cb) continue;
      if (cb && l.cb !== cb) continue;
      if (target !== undefined && l.target !== target) continue;
      return true;
    }
    return false;
  }

  emit(type: string, a1?: unknown, a2?: unknown, a3?: unknown, a4?: unknown, a5?: unknown): void {
    const list = this._listeners?.get(type);
    if (!list || list.items.length === 0) return;
    this._invoke(type, list, false, true, a1, a2, a3, a4, a5);
  }

  /**
   * Calls the listeners of one phase (capture or bubble) with a single argument; used by
   * node event dispatch. `shouldStop` is checked after each call so stopPropagationImmediate works.
   */
  protected _invokePhase(type: string, capture: boolean, arg: unknown, shouldStop?: () => boolean): void {
    const list = this._listeners?.get(type);
    if (!list || list.items.length === 0) return;
    this._invoke(type, list, capture, false, arg, undefined, undefined, undefined, undefined, shouldStop);
  }

  /**
   * Calls every listener with one event object, in registration order, until a listener stops
   * the event's propagation (key events: the first handler of the back key takes it).
   */
  protected _emitStoppable(type: string, event: { propagationStopped: boolean }): void {
    const list = this._listeners?.get(type);
    if (!list || list.items.length === 0) return;
    this._invoke(
      type,
      list,
      false,
      true,
      event,
      undefined,
      undefined,
      undefined,
      undefined,
      () => event.propagationStopped,
    );
  }

  /** Drops the listeners of `type` whose bound target matches; returns how many went. */
  protected _removeWhere(type: string, pred: (target: unknown) => boolean): number {
    const list = this._listeners?.get(type);
    if (!list) return 0;
    let removed = 0;
    for (const l of list.items) {
      if (l.cb && l.target !== undefined && l.target !== null && pred(l.target)) {
        l.cb = null;
        removed++;
      }
    }
    if (removed) this._removed(type, list, removed);
    return removed;
  }

  protected _hasPhaseListener(type: string, capture: boolean): boolean {
    const list = this._listeners?.get(type);
    if (!list) return false;
    for (const l of list.items) if (l.cb && l.capture === capture) return true;
    return false;
  }

  /** Hook for subclasses that keep listener counts (nodes count touch listeners). */
  protected _listenerCountChanged(_type: string, _delta: number): void {}

  private _invoke(
    type: string,
    list: ListenerList,
    capture: boolean,
    anyPhase: boolean,
    a1: unknown,
    a2: unknown,
    a3: unknown,
    a4: unknown,
    a5: unknown,
    shouldStop?: () => boolean,
  ): void {
    const items = list.items;
    const end = items.length;
    list.emitting++;
    let removedOnce = 0;
    try {
      for (let i = 0; i < end; i++) {
        const l = items[i];
        const cb = l?.cb;
        if (!l || !cb) continue;
        if (!anyPhase && l.capture !== capture) continue;
        if (l.once) {
          l.cb = null;
          removedOnce++;
        }
        if (l.target !== undefined && l.target !== null) cb.call(l.target, a1, a2, a3, a4, a5);
        else cb(a1, a2, a3, a4, a5);
        if (shouldStop && shouldStop()) break;
      }
    } finally {
      list.emitting--;
      if (removedOnce) this._removed(type, list, removedOnce);
      else if (list.dirty && list.emitting === 0) this._compact(type, list);
    }
  }

  private _add(type: string, cb: EventCallback, target: unknown, once: boolean, capture: boolean): void {
    if (typeof cb !== 'function') throw new TypeError(`listener for "${type}" is not a function`);
    let map = this._listeners;
    if (!map) map = this._listeners = new Map();
    let list = map.get(type);
    if (!list) {
      list = { items: [], emitting: 0, dirty: false };
      map.set(type, list);
    }
    list.items.push({ cb: cb as StoredCallback, target, once, capture });
    this._listenerCountChanged(type, 1);
  }

  private _removed(type: string, list: ListenerList, count: number): void {
    list.dirty = true;
    if (list.emitting === 0) this._compact(type, list);
    this._listenerCountChanged(type, -count);
  }

  private _compact(type: string, list: ListenerList): void {
    list.dirty = false;
    const items = list.items;
    let w = 0;
    for (const l of items) if (l.cb) items[w++] = l;
    items.length = w;
    if (w === 0) this._listeners?.delete(type);
  }
}
