import { itemAt } from '../../lib/present';
import { Component } from '../core/Component';
import { NodeEventType } from '../event/NodeEventType';
import { Color } from '../math/Color';
import { invalidateTextLayouts, measureText, textMeasurerVersion, type FontSpec } from './label/textMeasurer';
import { wrapText } from './label/wrapText';
import type { UIRenderKind } from './renderKind';

export enum HorizontalTextAlignment {
  LEFT = 0,
  CENTER = 1,
  RIGHT = 2,
}

export enum VerticalTextAlignment {
  TOP = 0,
  CENTER = 1,
  BOTTOM = 2,
}

export enum Overflow {
  /** The node takes the size of the text; no wrapping. */
  NONE = 0,
  /** Text stays in the box; lines below it are dropped. */
  CLAMP = 1,
  /** The font shrinks until the text fits the box. */
  SHRINK = 2,
  /** Width is kept and the text wraps; the node's height follows the text. */
  RESIZE_HEIGHT = 3,
}

export interface TextLine {
  text: string;
  /** From the box's left edge to the line's left edge. */
  x: number;
  /** From the box's top edge down to the line's top edge. */
  top: number;
  width: number;
}

/** The laid-out text in the node's box (box coordinates: x right from the left edge, `top` down from the top edge). */
export interface TextLayout {
  lines: TextLine[];
  /** Font size after shrinking. */
  fontSize: number;
  lineHeight: number;
  /** Size of the text block. */
  width: number;
  height: number;
}

/** Our family name to the one the runtime knows the face by (`Label.setFontAliases`). */
let fontAliases = new Map<string, string>();
/** Family stacks already resolved through the aliases; labels ask on every layout and draw. */
const resolvedStacks = new Map<string, string>();

/** A family stack ("A, B, sans-serif") with each aliased family swapped for the runtime's name. */
function resolveFamilies(stack: string): string {
  if (!fontAliases.size) return stack;
  let out = resolvedStacks.get(stack);
  if (out === undefined) {
    out = stack
      .split(',')
      .map((part) => fontAliases.get(part.trim().replace(/^(["'])(.*)\1$/, '$2')) ?? part.trim())
      .join(', ');
    resolvedStacks.set(stack, out);
  }
  return out;
}

/**
 * Text in the node's box. For the renderer: `string`, `getLayout()` (lines already broken and
 * placed), `fontFamily`, `isBold`, `isItalic`, outline (`enableOutline`, `outlineColor`,
 * `outlineWidth`); colour and opacity come from the node.
 */
export class Label extends Component {
  static readonly renderKind: UIRenderKind = 'label';
  readonly renderKind: UIRenderKind = 'label';

  private _string = 'label';
  private _fontSize = 40;
  private _lineHeight = 40;
  /** A family set on this label; null takes the defaults (`setDefaultFonts`). */
  private _fontFamily: string | null = null;
  private _bold = false;
  private _italic = false;
  private _hAlign = HorizontalTextAlignment.CENTER;
  private _vAlign = VerticalTextAlignment.CENTER;
  private _overflow = Overflow.NONE;
  private _wrap = true;
  private _outline = false;
  private _outlineColor = new Color(0, 0, 0, 255);
  private _outlineWidth = 2;

  /**
   * Every character this label's text is ever made of, for a text that changes often (a clock:
   * "0123456789:"). The renderer may draw it from glyphs made once instead of a new texture per
   * text; empty draws plain text.
   */
  glyphSet = '';

  private _layout: TextLayout | null = null;
  /** The box the node was given from outside, and the size this label last gave the node. */
  private _box: { w: number; h: number } | null = null;
  private _wrote: { w: number; h: number } | null = null;
  private _measuredWith = -1;
  private _resizing = false;

  get string(): string {
    return this._string;
  }
  set string(v: string) {
    const s = v === null || v === undefined ? '' : String(v);
    if (this._string === s) return;
    this._string = s;
    this._changed();
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    v = positive(v, this._fontSize);
    if (this._fontSize === v) return;
    this._fontSize = v;
    this._changed();
  }

  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    v = positive(v, this._lineHeight);
    if (this._lineHeight === v) return;
    this._lineHeight = v;
    this._changed();
  }

  /** The game's default families: plain text, and bold text (titles, buttons, numbers). */
  private static _defaults: { regular: string | null; bold: string | null } = { regular: null, bold: null };

  // Called by `src/app/fonts.ts`.
  /**
   * The families labels take when they name none. A bold family is a face of its own, drawn at
   * its normal weight (no synthesised bold); without one, bold labels use the regular family in
   * bold. Null goes back to "Arial". Set before labels are made (the page does it at start-up).
   */
  static setDefaultFonts(fonts: { regular?: string | null; bold?: string | null }): void {
    Label._defaults = { regular: fonts.regular || null, bold: fonts.bold || null };
    invalidateTextLayouts();
  }

  // Called by `src/app/fonts.ts`.
  /**
   * Families the runtime registered under another name (WeChat names a loaded font file after the
   * family written in it): a label, or a default, naming ours draws with theirs. Replaces the
   * previous table; an empty one draws every family by its own name.
   */
  static setFontAliases(aliases: Readonly<Record<string, string>>): void {
    fontAliases = new Map(Object.entries(aliases).filter(([ours, theirs]) => ours && theirs && ours !== theirs));
    resolvedStacks.clear();
    invalidateTextLayouts();
  }

  /** The family this label draws with (its own, or the default for its weight). */
  get fontFamily(): string {
    return this.fontFace.family;
  }
  set fontFamily(v: string) {
    if (!v || this._fontFamily === v) return;
    this._fontFamily = v;
    this._changed();
  }

  /** The face the text is measured and drawn with: family, weight and style. */
  get fontFace(): { family: string; bold: boolean; italic: boolean } {
    const d = Label._defaults;
    if (this._fontFamily) return { family: resolveFamilies(this._fontFamily), bold: this._bold, italic: this._italic };
    if (this._bold && d.bold) return { family: resolveFamilies(d.bold), bold: false, italic: this._italic };
    return { family: resolveFamilies(d.regular ?? 'Arial'), bold: this._bold, italic: this._italic };
  }

  get isBold(): boolean {
    return this._bold;
  }
  set isBold(v: boolean) {
    if (this._bold === !!v) return;
    this._bold = !!v;
    this._changed();
  }

  get isItalic(): boolean {
    return this._italic;
  }
  set isItalic(v: boolean) {
    if (this._italic === !!v) return;
    this._italic = !!v;
    this._changed();
  }

  get horizontalAlign(): HorizontalTextAlignment {
    return this._hAlign;
  }
  set horizontalAlign(v: HorizontalTextAlignment) {
    if (this._hAlign === v) return;
    this._hAlign = v;
    this._changed();
  }

  get verticalAlign(): VerticalTextAlignment {
    return this._vAlign;
  }
  set verticalAlign(v: VerticalTextAlignment) {
    if (this._vAlign === v) return;
    this._vAlign = v;
    this._changed();
  }

  get overflow(): Overflow {
    return this._overflow;
  }
  set overflow(v: Overflow) {
    if (this._overflow === v) return;
    this._overflow = v;
    this._changed();
  }

  /** Wrap at the box width (CLAMP and SHRINK; RESIZE_HEIGHT always wraps, NONE never does). */
  get enableWrapText(): boolean {
    return this._wrap;
  }
  set enableWrapText(v: boolean) {
    if (this._wrap === !!v) return;
    this._wrap = !!v;
    this._changed();
  }

  get enableOutline(): boolean {
    return this._outline;
  }
  set enableOutline(v: boolean) {
    if (this._outline === !!v) return;
    this._outline = !!v;
    this._node?.markRenderDirty();
  }

  get outlineColor(): Readonly<Color> {
    return this._outlineColor;
  }
  set outlineColor(c: { r: number; g: number; b: number; a?: number }) {
    const o = this._outlineColor;
    const a = c.a ?? 255;
    if (o.r === c.r && o.g === c.g && o.b === c.b && o.a === a) return;
    o.set(c.r, c.g, c.b, a);
    this._node?.markRenderDirty();
  }

  get outlineWidth(): number {
    return this._outlineWidth;
  }
  set outlineWidth(v: number) {
    v = Number.isFinite(v) && v > 0 ? v : 0;
    if (this._outlineWidth === v) return;
    this._outlineWidth = v;
    this._node?.markRenderDirty();
  }

  get drawable(): boolean {
    return this.enabledInHierarchy && this._string !== '';
  }

  /** The laid-out text; recomputed only after a change. */
  getLayout(): TextLayout {
    if (!this._layout || this._measuredWith !== textMeasurerVersion()) this.updateLayout();
    return this._layout as TextLayout;
  }

  /** Lays the text out now (and resizes the node in NONE and RESIZE_HEIGHT). */
  updateLayout(): void {
    const n = this._node;
    const box = this._readBox();
    const boxW = box.w;
    const boxH = box.h;
    const ov = this._overflow;
    let size = this._fontSize;
    let lines = this._breakLines(size, boxW);
    if (ov === Overflow.SHRINK && boxW > 0 && boxH > 0 && !this._fits(lines, size, boxW, boxH)) {
      size = this._shrinkSize(boxW, boxH);
      lines = this._breakLines(size, boxW);
    }
    const lh = (this._lineHeight * size) / this._fontSize;
    const widths = lines.map((l) => measureText(l, this._font(size)));
    let textW = 0;
    for (const w of widths) if (w > textW) textW = w;

    let w = boxW;
    let h = boxH;
    if (ov === Overflow.NONE) {
      w = textW;
      h = lines.length * lh;
    } else if (ov === Overflow.RESIZE_HEIGHT) {
      h = lines.length * lh;
    } else if (ov === Overflow.CLAMP && lines.length * lh > boxH) {
      // Keep the lines that fit, at least the first one.
      lines = lines.slice(0, Math.max(1, Math.floor(boxH / lh + 1e-6)));
      widths.length = lines.length;
    }
    if (n && (w !== n.width || h !== n.height)) {
      this._resizing = true;
      try {
        n.setContentSize(w, h);
      } finally {
        this._resizing = false;
      }
    }
    this._wrote = { w, h };

    const blockH = lines.length * lh;
    const y0 =
      this._vAlign === VerticalTextAlignment.TOP
        ? 0
        : this._vAlign === VerticalTextAlignment.BOTTOM
          ? h - blockH
          : (h - blockH) / 2;
    const out: TextLine[] = lines.map((text, i) => {
      const lw = itemAt(widths, i);
      const x =
        this._hAlign === HorizontalTextAlignment.LEFT
          ? 0
          : this._hAlign === HorizontalTextAlignment.RIGHT
            ? w - lw
            : (w - lw) / 2;
      return { text, x, top: y0 + i * lh, width: lw };
    });
    let blockW = 0;
    for (const l of out) if (l.width > blockW) blockW = l.width;
    this._layout = { lines: out, fontSize: size, lineHeight: lh, width: blockW, height: blockH };
    this._measuredWith = textMeasurerVersion();
  }

  onLoad(): void {
    this.node.on(NodeEventType.SIZE_CHANGED, this._onSizeChanged, this);
    this._changed();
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

  /**
   * The box to lay out in. A size this label wrote itself (NONE, RESIZE_HEIGHT) does not count,
   * so switching to a boxed mode after the text was set gets the box back.
   */
  private _readBox(): { w: number; h: number } {
    const n = this._node;
    if (!n) return { w: 0, h: 0 };
    const wrote = this._wrote;
    if (!this._box || !wrote || n.width !== wrote.w || n.height !== wrote.h) this._box = { w: n.width, h: n.height };
    return this._box;
  }

  private _font(size: number): FontSpec {
    return { size, ...this.fontFace };
  }

  private _breakLines(size: number, boxW: number): string[] {
    const ov = this._overflow;
    const wrap = ov === Overflow.RESIZE_HEIGHT || (ov !== Overflow.NONE && this._wrap);
    const font = this._font(size);
    return wrapText(this._string, boxW, wrap, (s) => measureText(s, font));
  }

  private _fits(lines: string[], size: number, boxW: number, boxH: number): boolean {
    const lh = (this._lineHeight * size) / this._fontSize;
    if (lines.length * lh > boxH + 1e-6) return false;
    const font = this._font(size);
    for (const l of lines) if (measureText(l, font) > boxW + 1e-6) return false;
    return true;
  }

  /** Largest size (to 1/8 of a unit) at which the text fits the box; never above fontSize. */
  private _shrinkSize(boxW: number, boxH: number): number {
    let lo = 0;
    let hi = this._fontSize;
    while (hi - lo > 0.125) {
      const mid = (lo + hi) / 2;
      if (this._fits(this._breakLines(mid, boxW), mid, boxW, boxH)) lo = mid;
      else hi = mid;
    }
    return Math.max(lo, 0.125);
  }

  private readonly _onSizeChanged = (): void => {
    if (!this._resizing) this._changed();
  };

  private _changed(): void {
    this._layout = null;
    const n = this._node;
    if (!n) return;
    n.markRenderDirty();
    // The node's size may follow the text, and others read it right away (layouts, widgets).
    this.updateLayout();
  }
}

function positive(v: number, fallback: number): number {
  return Number.isFinite(v) && v > 0 ? v : fallback;
}
