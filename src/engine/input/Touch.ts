import { Vec2 } from '../math/Vec2';

/** One finger (or the mouse) from its start to its end, in world coordinates (y-up). */
export class Touch {
  private _x: number;
  private _y: number;
  private _prevX: number;
  private _prevY: number;
  private readonly _startX: number;
  private readonly _startY: number;

  constructor(
    private readonly _id: number,
    x: number,
    y: number,
  ) {
    this._x = this._prevX = this._startX = x;
    this._y = this._prevY = this._startY = y;
  }

  getID(): number {
    return this._id;
  }

  getLocation(out?: Vec2): Vec2 {
    return (out ?? new Vec2()).set(this._x, this._y);
  }

  getLocationX(): number {
    return this._x;
  }

  getLocationY(): number {
    return this._y;
  }

  /** Same as getLocation: our UI space is the world space. */
  getUILocation(out?: Vec2): Vec2 {
    return this.getLocation(out);
  }

  getPreviousLocation(out?: Vec2): Vec2 {
    return (out ?? new Vec2()).set(this._prevX, this._prevY);
  }

  getStartLocation(out?: Vec2): Vec2 {
    return (out ?? new Vec2()).set(this._startX, this._startY);
  }

  /** Movement since the previous report. */
  getDelta(out?: Vec2): Vec2 {
    return (out ?? new Vec2()).set(this._x - this._prevX, this._y - this._prevY);
  }

  /** @internal */
  _moveTo(x: number, y: number): void {
    this._prevX = this._x;
    this._prevY = this._y;
    this._x = x;
    this._y = y;
  }
}
