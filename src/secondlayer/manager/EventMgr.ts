// The layer's event bus. A listener is a function and the object it runs on; one function and
// target register once per name. An emit walks a copy of the list, so a handler that adds or
// removes listeners neither skips nor repeats the others (a listener removed meanwhile is not called).
import { secondLog } from '../log';

export type EventFn = (...args: unknown[]) => void;

export interface Listener {
  fun: EventFn;
  target: unknown;
  once: boolean;
}

export class EventMgr {
  private static _instance: EventMgr | null = null;

  static get instance(): EventMgr {
    return (EventMgr._instance ??= new EventMgr());
  }

  readonly eventMap = new Map<string, Listener[]>();

  on(name: string, fn: EventFn, target?: unknown): void {
    this.addListener(name, fn, target, false);
  }

  once(name: string, fn: EventFn, target?: unknown): void {
    this.addListener(name, fn, target, true);
  }

  addListener(name: string, fn: EventFn, target: unknown, once = false): void {
    if (!name || typeof fn !== 'function') return;
    let list = this.eventMap.get(name);
    if (list?.some((l) => l.fun === fn && l.target === target)) return;
    if (!list) this.eventMap.set(name, (list = []));
    list.push({ fun: fn, target, once });
  }

  off(name: string, fn: EventFn, target?: unknown): void {
    if (!name || typeof fn !== 'function') return;
    const list = this.eventMap.get(name);
    if (!list) return;
    const hit = list.find((l) => l.fun === fn && l.target === target);
    if (hit) this.drop(name, list, hit);
  }

  emit(name: string, a1?: unknown, a2?: unknown, a3?: unknown, a4?: unknown, a5?: unknown): void {
    if (!name) return;
    const list = this.eventMap.get(name);
    if (!list) return;
    for (const l of list.slice()) {
      const live = this.eventMap.get(name);
      if (!live || !live.includes(l)) continue;
      if (l.once) this.drop(name, live, l);
      try {
        l.fun.call(l.target, a1, a2, a3, a4, a5);
      } catch (e) {
        // One failing listener must not keep the others from hearing the event.
        secondLog.error(`[EventMgr] ${name}`, e instanceof Error ? e.message : String(e));
      }
    }
  }

  removeAll(): void {
    this.eventMap.clear();
  }

  private drop(name: string, list: Listener[], l: Listener): void {
    const i = list.indexOf(l);
    if (i >= 0) list.splice(i, 1);
    if (list.length === 0 && this.eventMap.get(name) === list) this.eventMap.delete(name);
  }
}
