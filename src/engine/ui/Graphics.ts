import { itemAt } from '../../lib/present';
import { Component } from '../core/Component';
import { Color } from '../math/Color';
import type { UIRenderKind } from './renderKind';

type RGBA = { r: number; g: number; b: number; a: number };

/**
 * One recorded drawing step, in node space (relative to the anchor point, y up). Shapes add to
 * the current path; `fill` and `stroke` paint it with the style captured at that moment.
 */
export type GraphicsCommand =
  | { op: 'moveTo'; x: number; y: number }
  | { op: 'lineTo'; x: number; y: number }
  | { op: 'close' }
  | { op: 'rect'; x: number; y: number; w: number; h: number }
  | { op: 'roundRect'; x: number; y: number; w: number; h: number; r: number }
  | { op: 'circle'; x: number; y: number; r: number }
  | { op: 'ellipse'; x: number; y: number; rx: number; ry: number }
  | { op: 'polygon'; points: number[] }
  | { op: 'fill'; color: RGBA }
  | { op: 'stroke'; color: RGBA; width: number };

/** Vector drawing by recorded commands. The renderer replays `commands` when the node is render-dirty. */
export class Graphics extends Component {
  static readonly renderKind: UIRenderKind = 'graphics';
  readonly renderKind: UIRenderKind = 'graphics';

  private readonly _commands: GraphicsCommand[] = [];
  private _fill: RGBA = { r: 255, g: 255, b: 255, a: 255 };
  private _stroke: RGBA = { r: 0, g: 0, b: 0, a: 255 };
  private _lineWidth = 1;

  get commands(): readonly GraphicsCommand[] {
    return this._commands;
  }

  get fillColor(): Readonly<Color> {
    return new Color(this._fill.r, this._fill.g, this._fill.b, this._fill.a);
  }
  set fillColor(c: { r: number; g: number; b: number; a?: number }) {
    this._fill = { r: c.r, g: c.g, b: c.b, a: c.a ?? 255 };
  }

  get strokeColor(): Readonly<Color> {
    return new Color(this._stroke.r, this._stroke.g, this._stroke.b, this._stroke.a);
  }
  set strokeColor(c: { r: number; g: number; b: number; a?: number }) {
    this._stroke = { r: c.r, g: c.g, b: c.b, a: c.a ?? 255 };
  }

  get lineWidth(): number {
    return this._lineWidth;
  }
  set lineWidth(v: number) {
    this._lineWidth = Number.isFinite(v) && v >= 0 ? v : this._lineWidth;
  }

  moveTo(x: number, y: number): void {
    this._push({ op: 'moveTo', x, y });
  }

  lineTo(x: number, y: number): void {
    this._push({ op: 'lineTo', x, y });
  }

  close(): void {
    this._push({ op: 'close' });
  }

  /** Open polyline through the points (x0, y0, x1, y1, ...). */
  lines(points: readonly number[]): void {
    for (let i = 0; i + 1 < points.length; i += 2) {
      const x = itemAt(points, i);
      const y = itemAt(points, i + 1);
      this._push(i === 0 ? { op: 'moveTo', x, y } : { op: 'lineTo', x, y });
    }
  }

  /** (x, y) is the bottom-left corner. */
  rect(x: number, y: number, w: number, h: number): void {
    this._push({ op: 'rect', x, y, w, h });
  }

  roundRect(x: number, y: number, w: number, h: number, r: number): void {
    // A radius past half the short side would fold the corners over each other.
    const rr = Math.max(0, Math.min(r, Math.abs(w) / 2, Math.abs(h) / 2));
    this._push({ op: 'roundRect', x, y, w, h, r: rr });
  }

  circle(x: number, y: number, r: number): void {
    this._push({ op: 'circle', x, y, r: Math.abs(r) });
  }

  ellipse(x: number, y: number, rx: number, ry: number): void {
    this._push({ op: 'ellipse', x, y, rx: Math.abs(rx), ry: Math.abs(ry) });
  }

  /** Closed polygon through the points (x0, y0, x1, y1, ...). */
  polygon(points: readonly number[]): void {
    if (points.length < 6) return;
    this._push({ op: 'polygon', points: points.slice(0, points.length & ~1) });
  }

  fill(): void {
    this._push({ op: 'fill', color: { ...this._fill } });
  }

  stroke(): void {
    this._push({ op: 'stroke', color: { ...this._stroke }, width: this._lineWidth });
  }

  clear(): void {
    if (this._commands.length === 0) return;
    this._commands.length = 0;
    this._node?.markRenderDirty();
  }

  get drawable(): boolean {
    return this.enabledInHierarchy && this._commands.length > 0;
  }

  onEnable(): void {
    this.node.markRenderDirty();
  }

  onDisable(): void {
    this.node.markRenderDirty();
  }

  onDestroy(): void {
    this.node.markRenderDirty();
  }

  private _push(c: GraphicsCommand): void {
    for (const k in c) {
      const v = (c as Record<string, unknown>)[k];
      if (typeof v === 'number' && !Number.isFinite(v)) return; // NaN would poison the whole path
    }
    this._commands.push(c);
    this._node?.markRenderDirty();
  }
}
