import { Component } from '../core/Component';
import type { UIRenderKind } from './renderKind';

export enum MaskType {
  RECT = 0,
  ELLIPSE = 1,
}

/**
 * Clips the node's children (and its own content) to the node's box or the ellipse inside it.
 * Inverted shows only what lies outside the shape. For the renderer: `type`, `inverted`,
 * `segments` (ellipse smoothness), the node's size and anchor.
 */
export class Mask extends Component {
  static readonly renderKind: UIRenderKind = 'mask';
  readonly renderKind: UIRenderKind = 'mask';

  private _type = MaskType.RECT;
  private _inverted = false;
  private _segments = 64;
  private _clipping = false;

  get type(): MaskType {
    return this._type;
  }
  set type(v: MaskType) {
    if (this._type === v) return;
    this._type = v;
    this._node?.markRenderDirty();
  }

  get inverted(): boolean {
    return this._inverted;
  }
  set inverted(v: boolean) {
    if (this._inverted === !!v) return;
    this._inverted = !!v;
    this._clipTouches();
    this._node?.markRenderDirty();
  }

  get segments(): number {
    return this._segments;
  }
  set segments(v: number) {
    v = Math.max(3, Math.min(1000, Math.floor(Number.isFinite(v) ? v : 64)));
    if (this._segments === v) return;
    this._segments = v;
    this._node?.markRenderDirty();
  }

  /** True when a point in node space (relative to the anchor point) is shown. */
  containsLocal(x: number, y: number): boolean {
    const n = this.node;
    const w = n.width;
    const h = n.height;
    const lx = x + n.anchorX * w;
    const ly = y + n.anchorY * h;
    let inside: boolean;
    if (this._type === MaskType.ELLIPSE) {
      const rx = w / 2;
      const ry = h / 2;
      inside = rx > 0 && ry > 0 && ((lx - rx) / rx) ** 2 + ((ly - ry) / ry) ** 2 <= 1;
    } else {
      inside = lx >= 0 && lx <= w && ly >= 0 && ly <= h;
    }
    return inside !== this._inverted;
  }

  onEnable(): void {
    this._clipTouches();
    this.node.markRenderDirty();
  }

  onDisable(): void {
    if (this._clipping) this.node.touchClip = false;
    this._clipping = false;
    this.node.markRenderDirty();
  }

  /** What the mask hides cannot be touched either (items scrolled out of a list). */
  private _clipTouches(): void {
    const n = this._node;
    if (!n || !this.enabledInHierarchy) return;
    const want = !this._inverted;
    if (want === this._clipping) return;
    this._clipping = want;
    n.touchClip = want;
  }

  onDestroy(): void {
    this.node.markRenderDirty();
  }
}
