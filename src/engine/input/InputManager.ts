import type { Node } from '../core/Node';
import { NodeEventType } from '../event/NodeEventType';
import { EventTouch } from './EventTouch';
import { collectHits, hitsAt, rootsTopFirst } from './hitTest';
import { Touch } from './Touch';

interface ActiveTouch {
  touch: Touch;
  /** Nodes that took the touch at its start, top-most first. */
  claimed: Node[];
}

/**
 * Turns raw touches into node touch events. The renderer (or a test) feeds it with world
 * coordinates: design units, y-up, origin at the bottom-left of the visible area.
 *
 * Touch start: the nodes with touch listeners under the point are tried top-most first. The
 * first one takes the touch and gets the event (which then bubbles to its ancestors); it
 * swallows the touch unless it lets touches through (`passThrough`), in which case the next
 * node below is tried as well. A listener calling stopPropagation ends the search too.
 * Move, end and cancel then go to the nodes that took the start, wherever the finger is; a
 * release outside a node's box reaches that node as a cancel ("the finger left the node").
 * Events are dispatched at once, so input lands before the next frame's update.
 */
export class InputManager {
  private readonly _active = new Map<number, ActiveTouch>();
  private readonly _roots: Node[] = [];
  private readonly _allTouches = (): Touch[] => {
    const out: Touch[] = [];
    for (const a of this._active.values()) out.push(a.touch);
    return out;
  };

  /** Returns true when some node took the touch. */
  touchStart(id: number, x: number, y: number): boolean {
    if (!Number.isFinite(x) || !Number.isFinite(y)) return false;
    const prev = this._active.get(id);
    // a start for an id still down means its end was lost: close the old touch first
    if (prev) this.touchCancel(id, prev.touch.getLocationX(), prev.touch.getLocationY());

    const touch = new Touch(id, x, y);
    // fresh lists: a handler may pick or start another touch meanwhile
    const hits = this._pick(x, y, []);
    const claimed: Node[] = [];
    const visited: Node[] = [];
    const ev = new EventTouch(NodeEventType.TOUCH_START, touch, this._allTouches);
    for (const n of hits) {
      // reached already by bubbling from a node above it, or changed by an earlier handler
      if (visited.includes(n) || !n.isValid || !n.activeInHierarchy || !n.hasTouchListeners) continue;
      claimed.push(n);
      if (claimed.length === 1) this._active.set(id, { touch, claimed });
      ev.reset(NodeEventType.TOUCH_START, true);
      n.dispatchEvent(ev, visited);
      if (ev.propagationStopped || !n.passThrough) break;
    }
    return claimed.length > 0;
  }

  touchMove(id: number, x: number, y: number): boolean {
    const rec = this._active.get(id);
    if (!rec || !Number.isFinite(x) || !Number.isFinite(y)) return false;
    rec.touch._moveTo(x, y);
    this._deliver(rec, NodeEventType.TOUCH_MOVE, false);
    return true;
  }

  touchEnd(id: number, x: number, y: number): boolean {
    return this._finish(id, x, y, true);
  }

  /** The platform took the touch away (a system gesture, a dialog): every taker gets a cancel. */
  touchCancel(id: number, x: number, y: number): boolean {
    return this._finish(id, x, y, false);
  }

  /** Cancels every touch still down (the game went to the background). */
  cancelAll(): void {
    for (const [id, rec] of [...this._active]) this.touchCancel(id, rec.touch.getLocationX(), rec.touch.getLocationY());
  }

  /** The top-most node with touch listeners at the point, or null. */
  pick(x: number, y: number): Node | null {
    const hits = this._pick(x, y, []);
    return hits[0] ?? null;
  }

  get touchCount(): number {
    return this._active.size;
  }

  getTouches(): Touch[] {
    return this._allTouches();
  }

  /** Forgets every touch without events (tests, director reset). */
  reset(): void {
    this._active.clear();
  }

  private _finish(id: number, x: number, y: number, released: boolean): boolean {
    const rec = this._active.get(id);
    if (!rec) return false;
    // forget it first: a handler may start a new touch with the same id
    this._active.delete(id);
    if (Number.isFinite(x) && Number.isFinite(y)) rec.touch._moveTo(x, y);
    this._deliver(rec, NodeEventType.TOUCH_CANCEL, released);
    return true;
  }

  private _deliver(rec: ActiveTouch, type: string, releaseTest: boolean): void {
    const visited: Node[] = [];
    const ev = new EventTouch(type, rec.touch, this._allTouches);
    const p = { x: rec.touch.getLocationX(), y: rec.touch.getLocationY() };
    const claimed = rec.claimed;
    for (const n of claimed) {
      if (visited.includes(n) || !n.isValid || !n.activeInHierarchy) continue;
      const t = releaseTest ? (hitsAt(n, p) ? NodeEventType.TOUCH_END : NodeEventType.TOUCH_CANCEL) : type;
      ev.reset(t, true);
      n.dispatchEvent(ev, visited);
      if (ev.propagationStopped) break;
    }
  }

  private _pick(x: number, y: number, hits: Node[]): Node[] {
    const p = { x, y };
    const rs = rootsTopFirst(this._roots);
    for (const r of rs) collectHits(r, p, hits);
    rs.length = 0;
    return hits;
  }
}

/** The engine's input; src/render feeds it from pointer events. */
export const input = new InputManager();
