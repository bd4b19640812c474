import { itemAt } from '../../lib/present';
import { Component } from '../core/Component';
import type { Node } from '../core/Node';
import { NodeEventType } from '../event/NodeEventType';

export enum LayoutType {
  NONE = 0,
  HORIZONTAL = 1,
  VERTICAL = 2,
  GRID = 3,
}

export enum LayoutResizeMode {
  NONE = 0,
  /** The container grows or shrinks to hold its children (grid: across its start axis only). */
  CONTAINER = 1,
}

export enum LayoutHorizontalDirection {
  LEFT_TO_RIGHT = 0,
  RIGHT_TO_LEFT = 1,
}

export enum LayoutVerticalDirection {
  TOP_TO_BOTTOM = 0,
  BOTTOM_TO_TOP = 1,
}

/** Grid: fill rows first (HORIZONTAL) or columns first (VERTICAL). */
export enum LayoutAxis {
  HORIZONTAL = 0,
  VERTICAL = 1,
}

/** Where children sit across the layout's axis: START is the top of a row or the left of a column. NONE leaves it alone. */
export enum LayoutAlign {
  NONE = 0,
  START = 1,
  CENTER = 2,
  END = 3,
}

const CHILD_EVENTS = [
  NodeEventType.SIZE_CHANGED,
  NodeEventType.SCALE_CHANGED,
  NodeEventType.ANCHOR_CHANGED,
  NodeEventType.ACTIVE_CHANGED,
] as const;

const OWN_EVENTS = [
  NodeEventType.CHILD_ADDED,
  NodeEventType.CHILD_REMOVED,
  NodeEventType.SIBLING_ORDER_CHANGED,
  NodeEventType.SIZE_CHANGED,
  NodeEventType.ANCHOR_CHANGED,
] as const;

/**
 * Places the node's active children in a row, a column or a grid, in sibling order. Changes to
 * the children mark it dirty; it lays out at lateUpdate, or at once through updateLayout().
 * A grid wraps at the container's width (rows first) or height (columns first), or after
 * `constraintNum` items when that is above 0.
 */
export class Layout extends Component {
  type = LayoutType.HORIZONTAL;
  resizeMode = LayoutResizeMode.NONE;
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  spacingX = 0;
  spacingY = 0;
  horizontalDirection = LayoutHorizontalDirection.LEFT_TO_RIGHT;
  verticalDirection = LayoutVerticalDirection.TOP_TO_BOTTOM;
  startAxis = LayoutAxis.HORIZONTAL;
  /** Grid: items per row (rows first) or per column (columns first); 0 wraps by size. */
  constraintNum = 0;
  childAlignment = LayoutAlign.NONE;

  private _dirty = true;
  private _watched: Node[] = [];
  private _laying = false;

  /** Set all padding at once. */
  set padding(v: number) {
    this.paddingLeft = this.paddingRight = this.paddingTop = this.paddingBottom = v;
  }

  markDirty(): void {
    this._dirty = true;
  }

  get dirty(): boolean {
    return this._dirty;
  }

  onEnable(): void {
    const n = this.node;
    for (const t of OWN_EVENTS) n.on(t, this._onOwnChanged, this);
    this._rewatch();
    this.updateLayout();
  }

  onDisable(): void {
    const n = this.node;
    for (const t of OWN_EVENTS) n.off(t, this._onOwnChanged, this);
    this._unwatch();
  }

  lateUpdate(): void {
    if (this._dirty) this.updateLayout();
  }

  updateLayout(): void {
    const n = this._node;
    if (!n || this._laying) return;
    this._dirty = false;
    if (this.type === LayoutType.NONE) return;
    const kids = n.children.filter((c) => c.active);
    this._laying = true;
    try {
      if (this.type === LayoutType.GRID) this._grid(n, kids);
      else this._line(n, kids, this.type === LayoutType.HORIZONTAL);
    } finally {
      this._laying = false;
    }
  }

  /** One row (horizontal) or one column (vertical). */
  private _line(n: Node, kids: Node[], horizontal: boolean): void {
    const sizes = kids.map((c) => boxOf(c, horizontal));
    const spacing = horizontal ? this.spacingX : this.spacingY;
    let total = 0;
    for (const s of sizes) total += s;
    total += spacing * Math.max(0, kids.length - 1);
    if (this.resizeMode === LayoutResizeMode.CONTAINER) {
      const want = total + (horizontal ? this.paddingLeft + this.paddingRight : this.paddingTop + this.paddingBottom);
      if (horizontal) n.width = Math.max(0, want);
      else n.height = Math.max(0, want);
    }
    // Walk from the start edge: left, or right, or top, or bottom.
    const reverse = horizontal
      ? this.horizontalDirection === LayoutHorizontalDirection.RIGHT_TO_LEFT
      : this.verticalDirection === LayoutVerticalDirection.TOP_TO_BOTTOM;
    const lo = horizontal ? -n.anchorX * n.width : -n.anchorY * n.height;
    const hi = lo + (horizontal ? n.width : n.height);
    const padLo = horizontal ? this.paddingLeft : this.paddingBottom;
    const padHi = horizontal ? this.paddingRight : this.paddingTop;
    let cursor = reverse ? hi - padHi : lo + padLo;
    kids.forEach((c, i) => {
      const s = itemAt(sizes, i);
      const anchor = horizontal ? c.anchorX : c.anchorY;
      const pos = reverse ? cursor - (1 - anchor) * s : cursor + anchor * s;
      cursor += (reverse ? -1 : 1) * (s + spacing);
      if (horizontal) c.x = pos;
      else c.y = pos;
      this._alignCross(n, c, horizontal, null);
    });
  }

  private _grid(n: Node, kids: Node[]): void {
    const rowsFirst = this.startAxis === LayoutAxis.HORIZONTAL;
    // Main axis: where items follow each other; cross axis: where lines stack.
    const mainH = rowsFirst;
    const mainSpacing = mainH ? this.spacingX : this.spacingY;
    const crossSpacing = mainH ? this.spacingY : this.spacingX;
    const mainPadLo = mainH ? this.paddingLeft : this.paddingTop;
    const mainPadHi = mainH ? this.paddingRight : this.paddingBottom;
    const mainRoom = (mainH ? n.width : n.height) - mainPadLo - mainPadHi;

    // Break into lines.
    const lines: Node[][] = [];
    let line: Node[] = [];
    let used = 0;
    for (const c of kids) {
      const s = boxOf(c, mainH);
      const full =
        this.constraintNum > 0
          ? line.length >= this.constraintNum
          : line.length > 0 && used + mainSpacing + s > mainRoom + 1e-6;
      if (full) {
        lines.push(line);
        line = [];
        used = 0;
      }
      used += (line.length ? mainSpacing : 0) + s;
      line.push(c);
    }
    if (line.length) lines.push(line);

    const thick = lines.map((l) => Math.max(0, ...l.map((c) => boxOf(c, !mainH))));
    let crossTotal = 0;
    for (const t of thick) crossTotal += t;
    crossTotal += crossSpacing * Math.max(0, lines.length - 1);
    if (this.resizeMode === LayoutResizeMode.CONTAINER) {
      if (mainH) n.height = Math.max(0, crossTotal + this.paddingTop + this.paddingBottom);
      else n.width = Math.max(0, crossTotal + this.paddingLeft + this.paddingRight);
    }

    const left = -n.anchorX * n.width;
    const bottom = -n.anchorY * n.height;
    const right = left + n.width;
    const top = bottom + n.height;
    const rtl = this.horizontalDirection === LayoutHorizontalDirection.RIGHT_TO_LEFT;
    const ttb = this.verticalDirection === LayoutVerticalDirection.TOP_TO_BOTTOM;
    const xStart = rtl ? right - this.paddingRight : left + this.paddingLeft;
    const yStart = ttb ? top - this.paddingTop : bottom + this.paddingBottom;
    const xDir = rtl ? -1 : 1;
    const yDir = ttb ? -1 : 1;

    let crossCursor = 0;
    lines.forEach((l, li) => {
      const t = itemAt(thick, li);
      let mainCursor = 0;
      for (const c of l) {
        const w = boxOf(c, true);
        const h = boxOf(c, false);
        const mx = mainH ? mainCursor : crossCursor;
        const my = mainH ? crossCursor : mainCursor;
        // Cell start corner, then the child's anchor inside its own box.
        const x0 = xStart + xDir * mx;
        const y0 = yStart + yDir * my;
        c.x = rtl ? x0 - (1 - c.anchorX) * w : x0 + c.anchorX * w;
        c.y = ttb ? y0 - (1 - c.anchorY) * h : y0 + c.anchorY * h;
        mainCursor += (mainH ? w : h) + mainSpacing;
        if (this.childAlignment !== LayoutAlign.NONE) {
          const cellLo = mainH ? (ttb ? y0 - t : y0) : rtl ? x0 - t : x0;
          this._alignCross(n, c, mainH, { lo: cellLo, size: t });
        }
      }
      crossCursor += t + crossSpacing;
    });
  }

  /**
   * Aligns a child across the axis: `vertical` says which coordinate moves. Without a cell the
   * container's padded box is the room. START is the top (vertical) or the left (horizontal).
   */
  private _alignCross(n: Node, c: Node, vertical: boolean, cell: { lo: number; size: number } | null): void {
    const a = this.childAlignment;
    if (a === LayoutAlign.NONE) return;
    let lo: number;
    let size: number;
    if (cell) {
      lo = cell.lo;
      size = cell.size;
    } else if (vertical) {
      lo = -n.anchorY * n.height + this.paddingBottom;
      size = n.height - this.paddingBottom - this.paddingTop;
    } else {
      lo = -n.anchorX * n.width + this.paddingLeft;
      size = n.width - this.paddingLeft - this.paddingRight;
    }
    const s = boxOf(c, !vertical);
    const anchor = vertical ? c.anchorY : c.anchorX;
    let start: number; // low edge of the child's box
    if (a === LayoutAlign.CENTER) start = lo + (size - s) / 2;
    else if ((a === LayoutAlign.START) === vertical)
      start = lo + size - s; // top of a row
    else start = lo;
    const pos = start + anchor * s;
    if (vertical) c.y = pos;
    else c.x = pos;
  }

  private _onOwnChanged(child?: Node): void {
    if (this._laying) return;
    this._dirty = true;
    if (child) this._rewatch();
  }

  private _onChildChanged(): void {
    if (!this._laying) this._dirty = true;
  }

  private _rewatch(): void {
    this._unwatch();
    const kids = this.node.children;
    for (const c of kids) for (const t of CHILD_EVENTS) c.on(t, this._onChildChanged, this);
    this._watched = kids.slice();
  }

  private _unwatch(): void {
    for (const c of this._watched) for (const t of CHILD_EVENTS) c.off(t, this._onChildChanged, this);
    this._watched = [];
  }
}

/** A child's extent along one axis, scale included. */
function boxOf(c: Node, horizontal: boolean): number {
  return horizontal ? c.width * Math.abs(c.scaleX) : c.height * Math.abs(c.scaleY);
}
