import { Component } from '../core/Component';
import { Sprite, SpriteSizeMode, SpriteType } from './Sprite';
import { FillType } from './sprite/fill';

export enum ProgressBarMode {
  /** The bar's width runs from 0 to totalLength. */
  HORIZONTAL = 0,
  /** The bar's height runs from 0 to totalLength. */
  VERTICAL = 1,
  /** The bar sprite is a FILLED sprite and progress drives its fillRange. */
  FILLED = 2,
}

/**
 * A bar showing progress 0..1 through a sprite on a child (or the same) node. In HORIZONTAL and
 * VERTICAL modes the bar keeps its start edge (left or bottom; right or top when reversed) in
 * place while its length changes.
 */
export class ProgressBar extends Component {
  private _bar: Sprite | null = null;
  private _mode = ProgressBarMode.HORIZONTAL;
  private _totalLength = 100;
  private _progress = 0.1;
  private _reverse = false;

  get barSprite(): Sprite | null {
    return this._bar;
  }
  set barSprite(s: Sprite | null) {
    if (this._bar === s) return;
    this._bar = s;
    this._apply();
  }

  get mode(): ProgressBarMode {
    return this._mode;
  }
  set mode(v: ProgressBarMode) {
    if (this._mode === v) return;
    this._mode = v;
    this._apply();
  }

  /** Full length of the bar in design units (HORIZONTAL, VERTICAL). */
  get totalLength(): number {
    return this._totalLength;
  }
  set totalLength(v: number) {
    v = Number.isFinite(v) && v > 0 ? v : 0;
    if (this._totalLength === v) return;
    this._totalLength = v;
    this._apply();
  }

  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    v = Number.isFinite(v) ? (v < 0 ? 0 : v > 1 ? 1 : v) : 0;
    if (this._progress === v) return;
    this._progress = v;
    this._apply();
  }

  get reverse(): boolean {
    return this._reverse;
  }
  set reverse(v: boolean) {
    if (this._reverse === !!v) return;
    this._reverse = !!v;
    this._apply();
  }

  onLoad(): void {
    this._apply();
  }

  private _apply(): void {
    const bar = this._bar;
    if (!bar || !bar.isValid) return;
    const bn = bar.node;
    const p = this._progress;
    if (this._mode === ProgressBarMode.FILLED) {
      if (bar.type !== SpriteType.FILLED) bar.type = SpriteType.FILLED;
      if (bar.fillType === FillType.RADIAL) {
        bar.fillRange = this._reverse ? -p : p;
      } else {
        bar.fillStart = this._reverse ? 1 - p : 0;
        bar.fillRange = p;
      }
      return;
    }
    const horizontal = this._mode === ProgressBarMode.HORIZONTAL;
    // The bar's length is ours to set; a frame must not size it back.
    if (bar.sizeMode !== SpriteSizeMode.CUSTOM) bar.sizeMode = SpriteSizeMode.CUSTOM;
    const len = this._totalLength * p;
    // Keep the start edge fixed: move the anchor to it, shifting the position to match.
    const wantAnchor = this._reverse ? 1 : 0;
    if (horizontal) {
      if (bn.anchorX !== wantAnchor) {
        bn.x += (wantAnchor - bn.anchorX) * bn.width * bn.scaleX;
        bn.anchorX = wantAnchor;
      }
      bn.width = len;
    } else {
      if (bn.anchorY !== wantAnchor) {
        bn.y += (wantAnchor - bn.anchorY) * bn.height * bn.scaleY;
        bn.anchorY = wantAnchor;
      }
      bn.height = len;
    }
  }
}
