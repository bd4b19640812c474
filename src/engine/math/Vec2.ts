/** 2D vector / point. Mutating helpers return `this` so callers can reuse instances on hot paths. */
export class Vec2 {
  /**
   * Frozen like ONE below: set() on either throws, so clone() before changing it.
   */
  static readonly ZERO: Readonly<Vec2> = Object.freeze(new Vec2(0, 0));
  static readonly ONE: Readonly<Vec2> = Object.freeze(new Vec2(1, 1));

  constructor(
    public x = 0,
    public y = 0,
  ) {}

  set(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }

  /**
   * The tolerance applies to each axis on its own and includes its limit; the default of 0 asks
   * for exact equality.
   */
  equals(o: { x: number; y: number }, eps = 0): boolean {
    return Math.abs(this.x - o.x) <= eps && Math.abs(this.y - o.y) <= eps;
  }

  /**
   * Allocates a new vector and leaves both operands alone, as do sub, mul and normalize.
   */
  add(o: { x: number; y: number }): Vec2 {
    return new Vec2(this.x + o.x, this.y + o.y);
  }

  sub(o: { x: number; y: number }): Vec2 {
    return new Vec2(this.x - o.x, this.y - o.y);
  }

  mul(s: number): Vec2 {
    return new Vec2(this.x * s, this.y * s);
  }

  len(): number {
    return Math.hypot(this.x, this.y);
  }

  mag(): number {
    return this.len();
  }

  normalize(): Vec2 {
    const l = this.len();
    // A zero vector has no direction; returning (0, 0) avoids the NaN that dividing by zero would
    // give.
    return l === 0 ? new Vec2(0, 0) : new Vec2(this.x / l, this.y / l);
  }

  dot(o: { x: number; y: number }): number {
    return this.x * o.x + this.y * o.y;
  }

  static distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
    return Math.hypot(a.x - b.x, a.y - b.y);
  }

  /**
   * t is not clamped, so 1.5 between 0 and 10 gives 15. Both results are computed before out is
   * written, so out may be a or b.
   */
  static lerp(a: { x: number; y: number }, b: { x: number; y: number }, t: number, out = new Vec2()): Vec2 {
    return out.set(a.x + (b.x - a.x) * t, a.y + (b.y - a.y) * t);
  }

  toString(): string {
    return `(${this.x.toFixed(2)}, ${this.y.toFixed(2)})`;
  }
}

export function v2(x = 0, y = 0): Vec2 {
  return new Vec2(x, y);
}
