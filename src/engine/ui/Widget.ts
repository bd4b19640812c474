import { Component } from '../core/Component';
import type { Node } from '../core/Node';
import { view, View } from '../director/view';
import { NodeEventType } from '../event/NodeEventType';

export enum WidgetAlignMode {
  /** Aligns when enabled, then leaves the node alone. */
  ONCE = 0,
  /** Also realigns when the parent's size changes or the window resizes. */
  ON_WINDOW_RESIZE = 1,
  ALWAYS = 2,
}

type Edge = 'top' | 'bottom' | 'left' | 'right' | 'horizontalCenter' | 'verticalCenter';

/**
 * Keeps the node at fixed distances from its parent's edges or centre. A margin is in design
 * units, or a fraction of the parent's size when its `isAbsolute*` flag is off (0.1 = 10%).
 * Aligning both left and right (or top and bottom) stretches the node.
 */
export class Widget extends Component {
  isAlignTop = false;
  isAlignBottom = false;
  isAlignLeft = false;
  isAlignRight = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;

  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  horizontalCenter = 0;
  verticalCenter = 0;

  isAbsoluteTop = true;
  isAbsoluteBottom = true;
  isAbsoluteLeft = true;
  isAbsoluteRight = true;
  isAbsoluteHorizontalCenter = true;
  isAbsoluteVerticalCenter = true;

  alignMode = WidgetAlignMode.ON_WINDOW_RESIZE;

  private _watched: Node | null = null;
  private _aligning = false;
  private _dirty = false;

  /** Sets the flags and margins for several edges at once; a margin of null clears that edge. */
  setAlign(edges: Partial<Record<Edge, number | null>>): void {
    for (const [edge, v] of Object.entries(edges) as [Edge, number | null][]) {
      const flag = `isAlign${edge.charAt(0).toUpperCase()}${edge.slice(1)}` as const;
      (this as unknown as Record<string, boolean>)[flag] = v !== null && v !== undefined;
      if (v !== null && v !== undefined) (this as unknown as Record<string, number>)[edge] = v;
    }
    this.updateAlignment();
  }

  /** Places (and for stretched axes sizes) the node now. */
  updateAlignment(): void {
    const n = this._node;
    const p = n?.parent;
    if (!n || !p || this._aligning) return;
    this._aligning = true;
    try {
      this._alignAxis(n, p, true);
      this._alignAxis(n, p, false);
    } finally {
      this._aligning = false;
      this._dirty = false;
    }
  }

  onEnable(): void {
    this._watch(this.node.parent);
    view.on(View.EVENT_RESIZE, this._onResize, this);
    this.updateAlignment();
  }

  onDisable(): void {
    this._watch(null);
    view.off(View.EVENT_RESIZE, this._onResize, this);
  }

  lateUpdate(): void {
    if (this.alignMode === WidgetAlignMode.ONCE) return;
    const p = this.node.parent;
    if (p !== this._watched) {
      this._watch(p);
      this._dirty = true;
    }
    if (this._dirty) this.updateAlignment();
  }

  private _watch(p: Node | null): void {
    const old = this._watched;
    if (old === p) return;
    if (old) {
      old.off(NodeEventType.SIZE_CHANGED, this._onParentChanged, this);
      old.off(NodeEventType.ANCHOR_CHANGED, this._onParentChanged, this);
    }
    this._watched = p;
    if (p) {
      p.on(NodeEventType.SIZE_CHANGED, this._onParentChanged, this);
      p.on(NodeEventType.ANCHOR_CHANGED, this._onParentChanged, this);
    }
  }

  private _onParentChanged(): void {
    if (this.alignMode !== WidgetAlignMode.ONCE) this.updateAlignment();
  }

  private _onResize(): void {
    // The parent's size may be set after this event; align at the end of the frame as well.
    if (this.alignMode !== WidgetAlignMode.ONCE) this._dirty = true;
  }

  private _alignAxis(n: Node, p: Node, horizontal: boolean): void {
    const pSize = horizontal ? p.width : p.height;
    const pAnchor = horizontal ? p.anchorX : p.anchorY;
    const lo = -pAnchor * pSize; // parent's left / bottom edge in its own space
    const hi = lo + pSize;
    const alignLo = horizontal ? this.isAlignLeft : this.isAlignBottom;
    const alignHi = horizontal ? this.isAlignRight : this.isAlignTop;
    const alignMid = horizontal ? this.isAlignHorizontalCenter : this.isAlignVerticalCenter;
    if (!alignLo && !alignHi && !alignMid) return;
    const margin = (v: number, abs: boolean) => (abs ? v : v * pSize);
    const mLo = horizontal ? margin(this.left, this.isAbsoluteLeft) : margin(this.bottom, this.isAbsoluteBottom);
    const mHi = horizontal ? margin(this.right, this.isAbsoluteRight) : margin(this.top, this.isAbsoluteTop);
    const mMid = horizontal
      ? margin(this.horizontalCenter, this.isAbsoluteHorizontalCenter)
      : margin(this.verticalCenter, this.isAbsoluteVerticalCenter);

    const scale = Math.abs(horizontal ? n.scaleX : n.scaleY) || 1;
    const anchor = horizontal ? n.anchorX : n.anchorY;
    let size = horizontal ? n.width : n.height;
    let pos: number;
    if (alignLo && alignHi) {
      size = Math.max(0, (hi - mHi - (lo + mLo)) / scale);
      if (horizontal) n.width = size;
      else n.height = size;
      pos = lo + mLo + anchor * size * scale;
    } else if (alignLo) {
      pos = lo + mLo + anchor * size * scale;
    } else if (alignHi) {
      pos = hi - mHi - (1 - anchor) * size * scale;
    } else {
      pos = (lo + hi) / 2 + mMid - (0.5 - anchor) * size * scale;
    }
    if (horizontal) n.x = pos;
    else n.y = pos;
  }
}
