import type { SpriteAtlas } from '../assets/SpriteAtlas';
import type { SpriteFrame } from '../assets/SpriteFrame';
import { Component } from '../core/Component';
import { NodeEventType } from '../event/NodeEventType';
import type { UIRenderKind } from './renderKind';
import { computeFill, FillType, type FillGeometry } from './sprite/fill';
import { computeSliceBorders, type SliceBorders } from './sprite/nineSlice';
import { computeTiles, type TileGeometry } from './sprite/tile';

export enum SpriteType {
  SIMPLE = 0,
  SLICED = 1,
  /** The picture repeated at its own size across the box, cut at the right and bottom edges. */
  TILED = 2,
  FILLED = 3,
}

export enum SpriteSizeMode {
  /** The node keeps the size it was given. */
  CUSTOM = 0,
  /** The node takes the frame's trimmed size. */
  TRIMMED = 1,
  /** The node takes the frame's untrimmed size. */
  RAW = 2,
}

/**
 * Shows a sprite frame in the node's box. For the renderer: `spriteFrame` (skip when null or
 * no longer valid), `type`, `trim`, `getSliceBorders()` for SLICED and `getFillGeometry()` for
 * FILLED; the node gives size, anchor, colour, opacity and grey.
 */
export class Sprite extends Component {
  static readonly renderKind: UIRenderKind = 'sprite';
  readonly renderKind: UIRenderKind = 'sprite';

  private _frame: SpriteFrame | null = null;
  private _atlas: SpriteAtlas | null = null;
  private _type = SpriteType.SIMPLE;
  private _sizeMode = SpriteSizeMode.TRIMMED;
  private _trim = true;
  private _fillType = FillType.HORIZONTAL;
  private _fillStart = 0;
  private _fillRange = 1;
  private _fillCenter = { x: 0.5, y: 0.5 };
  private _resizing = false;

  get spriteFrame(): SpriteFrame | null {
    return this._frame;
  }

  set spriteFrame(f: SpriteFrame | null) {
    if (this._frame === f) return;
    this._frame = f ?? null;
    this._applySizeMode();
    this._dirty();
  }

  /** The atlas the frame came from, kept for lookups by name (`setFrameByName`). */
  get spriteAtlas(): SpriteAtlas | null {
    return this._atlas;
  }

  set spriteAtlas(a: SpriteAtlas | null) {
    this._atlas = a ?? null;
  }

  /** Picks a frame of the atlas by name; false (frame unchanged) when it has none of that name. */
  setFrameByName(name: string): boolean {
    const f = this._atlas?.getSpriteFrame(name) ?? null;
    if (!f) return false;
    this.spriteFrame = f;
    return true;
  }

  get type(): SpriteType {
    return this._type;
  }
  set type(v: SpriteType) {
    if (this._type === v) return;
    this._type = v;
    this._dirty();
  }

  get sizeMode(): SpriteSizeMode {
    return this._sizeMode;
  }
  set sizeMode(v: SpriteSizeMode) {
    if (this._sizeMode === v) return;
    this._sizeMode = v;
    this._applySizeMode();
    this._dirty();
  }

  /** SIMPLE only: draw the trimmed region (true) or keep the untrimmed frame's transparent margins. */
  get trim(): boolean {
    return this._trim;
  }
  set trim(v: boolean) {
    v = !!v;
    if (this._trim === v) return;
    this._trim = v;
    this._applySizeMode();
    this._dirty();
  }

  get fillType(): FillType {
    return this._fillType;
  }
  set fillType(v: FillType) {
    if (this._fillType === v) return;
    this._fillType = v;
    this._dirty();
  }

  /** 0..1: where the fill begins (for radial, a fraction of a full turn from +x). */
  get fillStart(): number {
    return this._fillStart;
  }
  set fillStart(v: number) {
    v = clamp(v, 0, 1);
    if (this._fillStart === v) return;
    this._fillStart = v;
    this._dirty();
  }

  /** -1..1: how much is filled; negative runs backwards (clockwise for radial). */
  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    v = clamp(v, -1, 1);
    if (this._fillRange === v) return;
    this._fillRange = v;
    this._dirty();
  }

  /** Radial centre in fractions of the box (0.5, 0.5 = middle). */
  get fillCenter(): Readonly<{ x: number; y: number }> {
    return this._fillCenter;
  }
  set fillCenter(c: { x: number; y: number }) {
    const x = clamp(c.x, 0, 1);
    const y = clamp(c.y, 0, 1);
    if (x === this._fillCenter.x && y === this._fillCenter.y) return;
    this._fillCenter = { x, y };
    this._dirty();
  }

  /** True when there is something to draw. */
  get drawable(): boolean {
    return !!this._frame && this._frame.isValid && this.enabledInHierarchy;
  }

  /** SLICED: border widths in node units, shrunk in proportion when the box is too small. */
  getSliceBorders(): SliceBorders {
    const n = this.node;
    const ins = this._frame?.insets ?? { left: 0, right: 0, top: 0, bottom: 0 };
    return computeSliceBorders(ins, n.width, n.height);
  }

  /** TILED: the tiles over the box, each the frame's shown size (see computeTiles). */
  getTileGeometry(): TileGeometry {
    const n = this.node;
    const f = this._frame;
    return computeTiles(f?.width ?? 0, f?.height ?? 0, n.width, n.height);
  }

  /** FILLED: the visible part of the box (see computeFill). */
  getFillGeometry(): FillGeometry {
    const n = this.node;
    return computeFill(this._fillType, this._fillStart, this._fillRange, this._fillCenter, n.width, n.height);
  }

  onLoad(): void {
    this.node.on(NodeEventType.SIZE_CHANGED, this._onSizeChanged, this);
    this._applySizeMode();
  }

  onEnable(): void {
    this.node.markRenderDirty();
  }

  onDisable(): void {
    this.node.markRenderDirty();
  }

  onDestroy(): void {
    this.node.off(NodeEventType.SIZE_CHANGED, this._onSizeChanged, this);
    this.node.markRenderDirty();
  }

  /** A size given from outside (a widget, game code) means the node is sized by hand now. */
  private readonly _onSizeChanged = (): void => {
    if (!this._resizing && this._sizeMode !== SpriteSizeMode.CUSTOM) this._sizeMode = SpriteSizeMode.CUSTOM;
  };

  private _applySizeMode(): void {
    const f = this._frame;
    const n = this._node;
    if (!f || !n || this._sizeMode === SpriteSizeMode.CUSTOM) return;
    const raw = this._sizeMode === SpriteSizeMode.RAW || !this._trim;
    const w = raw ? f.originalSize.width : f.width;
    const h = raw ? f.originalSize.height : f.height;
    this._resizing = true;
    try {
      n.setContentSize(w, h);
    } finally {
      this._resizing = false;
    }
  }

  private _dirty(): void {
    this._node?.markRenderDirty();
  }
}

function clamp(v: number, lo: number, hi: number): number {
  if (!Number.isFinite(v)) return lo;
  return v < lo ? lo : v > hi ? hi : v;
}
