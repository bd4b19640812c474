export interface FontSpec {
  size: number;
  family: string;
  bold: boolean;
  italic: boolean;
}

/** Width of one line of text in design units. */
export type TextMeasurer = (text: string, font: Readonly<FontSpec>) => number;

/**
 * Rough widths for headless runs: wide (CJK, kana, hangul, full-width forms, emoji) glyphs are
 * one em, spaces a third, everything else a little over half.
 */
export const roughTextMeasurer: TextMeasurer = (text, font) => {
  let em = 0;
  for (const ch of text) {
    const c = ch.codePointAt(0) ?? 0;
    if (c === 0x20) em += 0.33;
    else if (isWide(c)) em += 1;
    else em += 0.56;
  }
  return em * font.size * (font.bold ? 1.05 : 1);
};

let current: TextMeasurer = roughTextMeasurer;
let version = 0;

// Called by `src/render/gameView.ts`.
/** The renderer installs its canvas measurer here; null puts the rough one back. */
export function setTextMeasurer(fn: TextMeasurer | null): void {
  current = fn ?? roughTextMeasurer;
  version++;
}

export function measureText(text: string, font: Readonly<FontSpec>): number {
  const w = current(text, font);
  return Number.isFinite(w) && w > 0 ? w : 0;
}

/** Marks every label's layout stale (the fonts behind the widths changed). */
export function invalidateTextLayouts(): void {
  version++;
}

/** Grows whenever the measurer changes, so labels know their layout is stale. */
export function textMeasurerVersion(): number {
  return version;
}

export function isWide(c: number): boolean {
  return (
    (c >= 0x1100 && c <= 0x115f) ||
    (c >= 0x2e80 && c <= 0xa4cf) ||
    (c >= 0xac00 && c <= 0xd7a3) ||
    (c >= 0xf900 && c <= 0xfaff) ||
    (c >= 0xfe30 && c <= 0xfe4f) ||
    (c >= 0xff00 && c <= 0xff60) ||
    (c >= 0xffe0 && c <= 0xffe6) ||
    (c >= 0x1f300 && c <= 0x1faff) ||
    (c >= 0x20000 && c <= 0x3fffd)
  );
}
