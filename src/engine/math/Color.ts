/** RGBA colour, each channel 0-255. */
export class Color {
  /**
   * The shared colours are frozen, so calling set() on one throws; clone() it first to get a
   * colour that can be changed.
   */
  static readonly WHITE: Readonly<Color> = Object.freeze(new Color(255, 255, 255, 255));
  static readonly BLACK: Readonly<Color> = Object.freeze(new Color(0, 0, 0, 255));
  static readonly GRAY: Readonly<Color> = Object.freeze(new Color(127, 127, 127, 255));
  static readonly RED: Readonly<Color> = Object.freeze(new Color(255, 0, 0, 255));
  static readonly GREEN: Readonly<Color> = Object.freeze(new Color(0, 255, 0, 255));
  static readonly BLUE: Readonly<Color> = Object.freeze(new Color(0, 0, 255, 255));
  static readonly YELLOW: Readonly<Color> = Object.freeze(new Color(255, 235, 4, 255));
  static readonly TRANSPARENT: Readonly<Color> = Object.freeze(new Color(0, 0, 0, 0));

  constructor(
    public r = 255,
    public g = 255,
    public b = 255,
    public a = 255,
  ) {}

  /**
   * Leaving out the alpha keeps the current one, so a half-transparent colour stays half
   * transparent.
   */
  set(r: number, g: number, b: number, a = this.a): this {
    this.r = r;
    this.g = g;
    this.b = b;
    this.a = a;
    return this;
  }

  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }

  /**
   * Compares the raw channels without rounding: 127.4 and 127 differ here although toHEX() writes
   * both as 7f.
   */
  equals(o: { r: number; g: number; b: number; a: number }): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }

  /** 0xRRGGBB, what the renderer uses as tint. */
  toRGBNumber(): number {
    // Clamping keeps a channel from spilling into its neighbour's bits; (255, 235, 4) gives
    // 0xffeb04, and alpha is left out.
    return ((clamp255(this.r) << 16) | (clamp255(this.g) << 8) | clamp255(this.b)) >>> 0;
  }

  toHEX(): string {
    const h = (n: number) => clamp255(n).toString(16).padStart(2, '0');
    return `#${h(this.r)}${h(this.g)}${h(this.b)}`;
  }

  /** Accepts "#rgb", "#rrggbb" and "#rrggbbaa" (leading # optional). */
  static fromHEX(hex: string, out = new Color()): Color {
    let s = hex.trim().replace(/^#/, '');
    // Short form doubles each digit, so "f80" becomes "ff8800".
    if (s.length === 3)
      s = s
        .split('')
        .map((c) => c + c)
        .join('');
    // Reads the two digits at i; a pair that is missing or does not start with a hex digit takes
    // the default.
    const n = (i: number, def: number) => {
      const v = parseInt(s.slice(i, i + 2), 16);
      return Number.isNaN(v) ? def : v;
    };
    return out.set(n(0, 0), n(2, 0), n(4, 0), s.length >= 8 ? n(6, 255) : 255);
  }
}

function clamp255(n: number): number {
  return n <= 0 ? 0 : n >= 255 ? 255 : Math.round(n);
}

export function color(r = 255, g = 255, b = 255, a = 255): Color {
  return new Color(r, g, b, a);
}
