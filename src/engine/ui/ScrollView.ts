import { Component } from '../core/Component';
import type { Node } from '../core/Node';
import { Event } from '../event/Event';
import { NodeEventType } from '../event/NodeEventType';
import { EventTouch } from '../input/EventTouch';
import { NESTED_DECIDE_DISTANCE, pickDragOwner } from './scroll/dragOwner';
import { touchLocation, type UITouchEvent } from './touch';

/** Events the scroll view emits on its node, each with the scroll view as argument. */
export const ScrollViewEvent = {
  SCROLLING: 'scrolling',
  SCROLL_BEGAN: 'scroll-began',
  SCROLL_ENDED: 'scroll-ended',
  SCROLL_TO_TOP: 'scroll-to-top',
  SCROLL_TO_BOTTOM: 'scroll-to-bottom',
  SCROLL_TO_LEFT: 'scroll-to-left',
  SCROLL_TO_RIGHT: 'scroll-to-right',
  BOUNCE_TOP: 'bounce-top',
  BOUNCE_BOTTOM: 'bounce-bottom',
  BOUNCE_LEFT: 'bounce-left',
  BOUNCE_RIGHT: 'bounce-right',
  TOUCH_UP: 'touch-up',
} as const;

type XY = { x: number; y: number };
type Edge = 'top' | 'bottom' | 'left' | 'right';

/** Drag distance (design units) after which a press on an item inside is cancelled. */
const CANCEL_DISTANCE = 7;
/** Moves older than this at release do not count towards the fling speed. */
const VELOCITY_WINDOW = 0.1;
const MIN_SPEED = 5;
/** A drag beyond the edge moves the content by this share of the finger's movement. */
const OUT_RESISTANCE = 0.5;

/**
 * Drags `content` inside its parent (the view port, usually a node with a Mask) along the
 * enabled axes, with inertia after release and a bounce back when dragged past an edge.
 * Scroll views inside scroll views share a touch: once the finger has moved a few units, the
 * innermost one that scrolls along the drag's main axis takes it and the others let it go.
 * Offsets are measured from the top-left: x grows as the content moves left, y as it moves up,
 * both between 0 and getMaxScrollOffset(). Touches are taken in the capture phase, so buttons
 * inside still work; a drag longer than a few units cancels their press.
 */
export class ScrollView extends Component {
  content: Node | null = null;
  horizontal = false;
  vertical = true;
  inertia = true;
  /** 0..1: how fast a fling slows down. */
  brake = 0.5;
  elastic = true;
  /** Seconds a bounce back takes. */
  bounceDuration = 0.25;
  cancelInnerEvents = true;

  private _time = 0;
  private _dragging = false;
  private _moved = 0;
  private _began = false;
  private _cancelledInner = false;
  private _cancelling = false;
  private _last: XY | null = null;
  private _moves: { dx: number; dy: number; t: number }[] = [];
  private _velocity: XY = { x: 0, y: 0 };
  private _auto: { from: XY; to: XY; t: number; duration: number } | null = null;
  private _atEdge: Record<Edge, boolean> = { top: false, bottom: false, left: false, right: false };
  /** Other scroll views on the touch's path: innermost first, this one included. */
  private _chain: ScrollView[] = [];
  /** Nested and nobody has taken the drag yet. */
  private _deciding = false;
  private _startPoint: XY | null = null;

  onLoad(): void {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this._onStart, this, true);
    n.on(NodeEventType.TOUCH_MOVE, this._onMove, this, true);
    n.on(NodeEventType.TOUCH_END, this._onEnd, this, true);
    n.on(NodeEventType.TOUCH_CANCEL, this._onCancel, this, true);
  }

  onDestroy(): void {
    const n = this.node;
    n.off(NodeEventType.TOUCH_START, this._onStart, this, true);
    n.off(NodeEventType.TOUCH_MOVE, this._onMove, this, true);
    n.off(NodeEventType.TOUCH_END, this._onEnd, this, true);
    n.off(NodeEventType.TOUCH_CANCEL, this._onCancel, this, true);
  }

  onDisable(): void {
    this._dragging = false;
    this._auto = null;
    this._velocity = { x: 0, y: 0 };
  }

  // ---- offsets ----

  /** How far the content is scrolled from its top-left position. */
  getScrollOffset(): XY {
    const g = this._geometry();
    if (!g) return { x: 0, y: 0 };
    return { x: g.viewLeft - g.left, y: g.top - g.viewTop };
  }

  getMaxScrollOffset(): XY {
    const c = this.content;
    const v = c?.parent;
    if (!c || !v) return { x: 0, y: 0 };
    return { x: Math.max(0, c.width * c.scaleX - v.width), y: Math.max(0, c.height * c.scaleY - v.height) };
  }

  /** Scrolls to an offset (clamped to the range), over `time` seconds or at once. */
  scrollToOffset(offset: XY, time = 0): void {
    const max = this.getMaxScrollOffset();
    const cur = this.getScrollOffset();
    const x = this.horizontal ? clamp(offset.x, 0, max.x) : cur.x;
    const y = this.vertical ? clamp(offset.y, 0, max.y) : cur.y;
    this._velocity = { x: 0, y: 0 };
    if (!(time > 0)) {
      this._auto = null;
      this._setOffset(x, y);
      return;
    }
    this._auto = { from: cur, to: { x, y }, t: 0, duration: time };
  }

  scrollToTop(time = 0): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: 0 }, time);
  }

  scrollToBottom(time = 0): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: this.getMaxScrollOffset().y }, time);
  }

  scrollToLeft(time = 0): void {
    this.scrollToOffset({ x: 0, y: this.getScrollOffset().y }, time);
  }

  scrollToRight(time = 0): void {
    this.scrollToOffset({ x: this.getMaxScrollOffset().x, y: this.getScrollOffset().y }, time);
  }

  stopAutoScroll(): void {
    this._auto = null;
    this._velocity = { x: 0, y: 0 };
  }

  isScrolling(): boolean {
    return this._dragging && this._began;
  }

  isAutoScrolling(): boolean {
    return !!this._auto || this._velocity.x !== 0 || this._velocity.y !== 0;
  }

  // ---- frame ----

  update(dt: number): void {
    this._time += dt;
    if (this._dragging) return;
    const a = this._auto;
    if (a) {
      a.t += dt;
      const k = a.duration > 0 ? Math.min(1, a.t / a.duration) : 1;
      const e = 1 - Math.pow(1 - k, 5); // quint out
      this._setOffset(a.from.x + (a.to.x - a.from.x) * e, a.from.y + (a.to.y - a.from.y) * e);
      if (k >= 1) {
        this._auto = null;
        this._emit(ScrollViewEvent.SCROLL_ENDED);
      }
      return;
    }
    const v = this._velocity;
    if (v.x === 0 && v.y === 0) return;
    const out = this._overshoot();
    const friction = out.x !== 0 || out.y !== 0 ? 30 : 1 + 6 * clamp(this.brake, 0, 1);
    const f = Math.exp(-friction * dt);
    v.x *= f;
    v.y *= f;
    const off = this.getScrollOffset();
    // Velocity is of the content; the offset grows as content moves left (x) and up (y).
    let nx = off.x - v.x * dt;
    let ny = off.y + v.y * dt;
    if (!this.elastic) {
      const max = this.getMaxScrollOffset();
      const cx = clamp(nx, 0, max.x);
      const cy = clamp(ny, 0, max.y);
      if (cx !== nx) v.x = 0;
      if (cy !== ny) v.y = 0;
      nx = cx;
      ny = cy;
    }
    this._setOffset(nx, ny);
    if (Math.hypot(v.x, v.y) < MIN_SPEED) {
      v.x = v.y = 0;
      if (!this._startBounce()) this._emit(ScrollViewEvent.SCROLL_ENDED);
    }
  }

  // ---- touches ----

  private readonly _onStart = (e: UITouchEvent): void => {
    if (this._cancelling || !this.enabledInHierarchy || !this.content) return;
    const p = touchLocation(e);
    if (!p) return;
    this._dragging = true;
    this._began = false;
    this._moved = 0;
    this._cancelledInner = false;
    this._last = p;
    this._startPoint = p;
    this._moves.length = 0;
    this._auto = null;
    this._velocity = { x: 0, y: 0 };
    this._chain = scrollViewsOnPath(e.target);
    this._deciding = this._chain.length > 1;
    if (e.target === this.node) e.stopPropagation();
  };

  private readonly _onMove = (e: UITouchEvent): void => {
    if (this._cancelling || !this._dragging || !this.enabledInHierarchy) return;
    const p = touchLocation(e);
    if (!p || !this._last) return;
    if (this._deciding) {
      const start = this._startPoint ?? this._last;
      const d = { x: p.x - start.x, y: p.y - start.y };
      if (Math.hypot(d.x, d.y) < NESTED_DECIDE_DISTANCE) return;
      this._deciding = false;
      if (
        pickDragOwner(
          this._chain.filter((s) => s.enabledInHierarchy),
          d,
        ) !== this
      ) {
        // Another scroll view on the path takes this drag.
        this._dragging = false;
        this._last = null;
        return;
      }
      this._last = start;
    }
    const last = this._last;
    this._last = p;
    const d = this._toContentSpace(last, p);
    const dx = this.horizontal ? d.x : 0;
    const dy = this.vertical ? d.y : 0;
    if (dx === 0 && dy === 0) return;
    this._moved += Math.hypot(dx, dy);
    if (!this._began) {
      this._began = true;
      this._emit(ScrollViewEvent.SCROLL_BEGAN);
    }
    this._moves.push({ dx, dy, t: this._time });
    if (this._moves.length > 8) this._moves.shift();
    const off = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    // The offset grows as content moves left (x) and up (y).
    let nx = off.x - dx;
    let ny = off.y + dy;
    if (this.elastic) {
      nx = resist(off.x, nx, max.x);
      ny = resist(off.y, ny, max.y);
    } else {
      nx = clamp(nx, 0, max.x);
      ny = clamp(ny, 0, max.y);
    }
    this._setOffset(nx, ny);
    if (
      this.cancelInnerEvents &&
      !this._cancelledInner &&
      this._moved > CANCEL_DISTANCE &&
      e.target &&
      e.target !== this.node
    ) {
      this._cancelledInner = true;
      this._cancelling = true;
      try {
        const cancel =
          e.touch && e.getTouches
            ? new EventTouch(NodeEventType.TOUCH_CANCEL, e.touch, e.getTouches.bind(e))
            : new Event(NodeEventType.TOUCH_CANCEL);
        e.target.dispatchEvent(cancel);
      } finally {
        this._cancelling = false;
      }
    }
    if (e.target === this.node) e.stopPropagation();
  };

  private readonly _onEnd = (e: UITouchEvent): void => {
    if (this._cancelling || !this._dragging) return;
    this._release();
    this._emit(ScrollViewEvent.TOUCH_UP);
    if (e.target === this.node || this._cancelledInner) e.stopPropagation();
  };

  private readonly _onCancel = (e: UITouchEvent): void => {
    if (this._cancelling || !this._dragging) return;
    this._release();
    if (e.target === this.node) e.stopPropagation();
  };

  private _release(): void {
    this._dragging = false;
    this._last = null;
    const recent = this._moves.filter((m) => m.t >= this._time - VELOCITY_WINDOW);
    this._moves.length = 0;
    if (this._startBounce()) return;
    const [first] = recent;
    if (this.inertia && first) {
      let sx = 0;
      let sy = 0;
      for (const m of recent) {
        sx += m.dx;
        sy += m.dy;
      }
      const span = Math.max(this._time - first.t, 1 / 60);
      const v = { x: sx / span, y: sy / span };
      if (Math.hypot(v.x, v.y) >= MIN_SPEED * 4) {
        this._velocity = v;
        return;
      }
    }
    if (this._began) this._emit(ScrollViewEvent.SCROLL_ENDED);
  }

  // ---- geometry ----

  /** Edges of the content and the view port, in the view port's space. */
  private _geometry(): { left: number; top: number; viewLeft: number; viewTop: number } | null {
    const c = this.content;
    const v = c?.parent;
    if (!c || !v) return null;
    const cw = c.width * c.scaleX;
    const ch = c.height * c.scaleY;
    return {
      left: c.x - c.anchorX * cw,
      top: c.y + (1 - c.anchorY) * ch,
      viewLeft: -v.anchorX * v.width,
      viewTop: (1 - v.anchorY) * v.height,
    };
  }

  /** How far past the range the offset is: negative before 0, positive beyond the maximum. */
  private _overshoot(): XY {
    const off = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    const over = (o: number, m: number) => (o < 0 ? o : o > m ? o - m : 0);
    return { x: over(off.x, max.x), y: over(off.y, max.y) };
  }

  private _startBounce(): boolean {
    if (!this.elastic) return false;
    const out = this._overshoot();
    if (Math.abs(out.x) < 1e-6 && Math.abs(out.y) < 1e-6) return false;
    const off = this.getScrollOffset();
    const to = { x: off.x - out.x, y: off.y - out.y };
    if (out.y < 0) this._emit(ScrollViewEvent.BOUNCE_TOP);
    if (out.y > 0) this._emit(ScrollViewEvent.BOUNCE_BOTTOM);
    if (out.x < 0) this._emit(ScrollViewEvent.BOUNCE_LEFT);
    if (out.x > 0) this._emit(ScrollViewEvent.BOUNCE_RIGHT);
    this._velocity = { x: 0, y: 0 };
    this._auto = { from: off, to, t: 0, duration: Math.max(this.bounceDuration, 0) };
    return true;
  }

  private _toContentSpace(a: XY, b: XY): XY {
    const v = this.content?.parent;
    if (!v) return { x: b.x - a.x, y: b.y - a.y };
    const la = v.convertToNodeSpaceAR(a);
    const lb = v.convertToNodeSpaceAR(b);
    return { x: lb.x - la.x, y: lb.y - la.y };
  }

  private _setOffset(x: number, y: number): void {
    const c = this.content;
    const g = this._geometry();
    if (!c || !g) return;
    const cw = c.width * c.scaleX;
    const ch = c.height * c.scaleY;
    const nx = this.horizontal ? g.viewLeft - x + c.anchorX * cw : c.x;
    const ny = this.vertical ? g.viewTop + y - (1 - c.anchorY) * ch : c.y;
    if (nx === c.x && ny === c.y) return;
    c.setPosition(nx, ny);
    this._emit(ScrollViewEvent.SCROLLING);
    this._checkEdges();
  }

  /** Emits scroll-to-<edge> when the offset arrives at an edge (once per arrival). */
  private _checkEdges(): void {
    const off = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    const eps = 0.5;
    const now: Record<Edge, boolean> = {
      top: this.vertical && off.y <= eps,
      bottom: this.vertical && off.y >= max.y - eps,
      left: this.horizontal && off.x <= eps,
      right: this.horizontal && off.x >= max.x - eps,
    };
    const names: Record<Edge, string> = {
      top: ScrollViewEvent.SCROLL_TO_TOP,
      bottom: ScrollViewEvent.SCROLL_TO_BOTTOM,
      left: ScrollViewEvent.SCROLL_TO_LEFT,
      right: ScrollViewEvent.SCROLL_TO_RIGHT,
    };
    for (const edge of ['top', 'bottom', 'left', 'right'] as const) {
      if (now[edge] && !this._atEdge[edge]) this._emit(names[edge]);
      this._atEdge[edge] = now[edge];
    }
  }

  private _emit(type: string): void {
    if (this._node?.isValid) this._node.emit(type, this);
  }
}

/** Scroll views with content from the touched node up to the root, innermost first. */
function scrollViewsOnPath(target: Node | null): ScrollView[] {
  const out: ScrollView[] = [];
  for (let n = target; n; n = n.parent) {
    const s = n.getComponent(ScrollView);
    if (s && s.enabledInHierarchy && s.content) out.push(s);
  }
  return out;
}

/** Moving from `from` to `to` in [0, max]: the part of the move that goes further out of range counts half. */
function resist(from: number, to: number, max: number): number {
  const over = (o: number) => (o < 0 ? o : o > max ? o - max : 0);
  const before = over(from);
  const after = over(to);
  if (after === 0 || Math.abs(after) <= Math.abs(before) || Math.sign(after) !== Math.sign(before || after)) return to;
  const base = Math.sign(before) === Math.sign(after) ? before : 0;
  return to - (after - base) * (1 - OUT_RESISTANCE);
}

function clamp(v: number, lo: number, hi: number): number {
  if (!Number.isFinite(v)) return lo;
  return v < lo ? lo : v > hi ? hi : v;
}
