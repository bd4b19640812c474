// The process-wide event bus. Handlers are owned by a target so a component can drop all of its
// handlers with one `off(this)` when its node goes.

/** A handler takes the data of the event it listens to; each event has its own kind of data. */
export type EventHandler = (data?: never) => void;

interface HandlerRecord {
  /** Called with whatever the emit was given. */
  handler: (data?: unknown) => void;
  target: unknown;
}

export class Kivo_EventCenter {
  private static _instance: Kivo_EventCenter | null = null;

  static get Instance(): Kivo_EventCenter {
    if (!this._instance) this._instance = new Kivo_EventCenter();
    return this._instance;
  }

  readonly _dic = new Map<string, HandlerRecord[]>();

  /** `flag` is accepted for callers' sake; nothing sets it and it changes nothing. */
  on(event: string, handler: EventHandler, target?: unknown, _flag = false): void {
    if (!event || typeof handler !== 'function') return;
    let list = this._dic.get(event);
    if (!list) {
      list = [];
      this._dic.set(event, list);
    }
    list.push({ handler: handler as (data?: unknown) => void, target });
  }

  /** Drops every handler owned by `target`, from every event. */
  off(target: unknown): void {
    for (const [event, list] of [...this._dic]) {
      const kept = list.filter((r) => r.target !== target);
      if (kept.length === 0) this._removeKey(event);
      else if (kept.length !== list.length) this._dic.set(event, kept);
    }
  }

  emit(event: string, data?: unknown, _flag = false): void {
    // A copy: handlers may subscribe or unsubscribe while we call them.
    const list = [...this._getDelegates(event)];
    for (const r of list) r.handler.call(r.target, data);
  }

  _getDelegates(event: string): readonly HandlerRecord[] {
    return this._dic.get(event) ?? [];
  }

  _removeKey(event: string): void {
    this._dic.delete(event);
  }
}
