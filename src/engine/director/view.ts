import { EventTarget } from '../event/EventTarget';
import { Size } from '../math/Size';
import { Vec2 } from '../math/Vec2';

/**
 * Design and visible sizes in design units. The renderer decides the visible size from the
 * screen, the design size and the fit flags, then calls setVisibleSize (which emits "resize").
 */
export class View extends EventTarget {
  static readonly EVENT_RESIZE = 'resize';
  static readonly EVENT_DESIGN_CHANGED = 'design-resolution-changed';

  private _design = new Size(750, 1334);
  private _visible = new Size(750, 1334);
  private _frame = new Size(750, 1334);
  private _fitWidth = true;
  private _fitHeight = false;

  getDesignResolutionSize(): Size {
    return this._design.clone();
  }

  setDesignResolutionSize(width: number, height: number): void {
    if (!(width > 0 && height > 0)) throw new RangeError(`design size must be positive, got ${width}x${height}`);
    if (this._design.width === width && this._design.height === height) return;
    this._design.set(width, height);
    this.emit(View.EVENT_DESIGN_CHANGED, this.getDesignResolutionSize());
  }

  /** How the design size maps onto the screen: fit width (full width shown), fit height, or both (show all). */
  get fitWidth(): boolean {
    return this._fitWidth;
  }

  get fitHeight(): boolean {
    return this._fitHeight;
  }

  setFitMode(fitWidth: boolean, fitHeight: boolean): void {
    if (this._fitWidth === fitWidth && this._fitHeight === fitHeight) return;
    this._fitWidth = fitWidth;
    this._fitHeight = fitHeight;
    this.emit(View.EVENT_DESIGN_CHANGED, this.getDesignResolutionSize());
  }

  /** The area the player sees, in design units. */
  getVisibleSize(): Size {
    return this._visible.clone();
  }

  /** Bottom-left of the visible area in world space; always the origin here. */
  getVisibleOrigin(): Vec2 {
    return new Vec2(0, 0);
  }

  setVisibleSize(width: number, height: number): void {
    if (!(width > 0 && height > 0)) return;
    if (this._visible.width === width && this._visible.height === height) return;
    this._visible.set(width, height);
    this.emit(View.EVENT_RESIZE, this.getVisibleSize());
  }

  /** Size of the drawing surface in CSS pixels, set by the renderer. */
  getFrameSize(): Size {
    return this._frame.clone();
  }

  setFrameSize(width: number, height: number): void {
    if (width > 0 && height > 0) this._frame.set(width, height);
  }
}

export const view = new View();
