// A few characters drawn once in one label style, each as an outline cell and a white fill cell
// of one shared texture. A label drawn from it changes its text by pointing its sprites at other
// cells: Pixi's batcher updates such a sprite in place, where a new canvas text is measured,
// stroked, uploaded and makes its render group rebuild its draw list.
import {
  CanvasTextMetrics,
  DOMAdapter,
  ImageSource,
  Rectangle,
  Texture,
  type ICanvas,
  type ICanvasRenderingContext2D,
} from 'pixi.js';
import { taggedLog } from '@/lib/log';

const log = taggedLog('[glyphAtlas]');

export interface GlyphStyle {
  /** A canvas font string, as Pixi's text builds it from the label's style. */
  font: string;
  /** Outline width on each side of the glyph, design units; 0 for none. */
  outline: number;
  /** 0xRRGGBB and 0..1. */
  strokeColor: number;
  strokeAlpha: number;
  /** Room around each glyph, design units. */
  padding: number;
  /** Texture pixels per design unit. */
  resolution: number;
}

export interface Glyph {
  readonly fill: Texture;
  readonly stroke: Texture | null;
}

/** Device pixels in one row of cells before the next row starts. */
const ROW_PIXELS = 1024;
/** Prefix widths kept per atlas; a clock needs a few dozen. */
const WIDTHS_KEPT = 256;

export class GlyphAtlas {
  /** Drawers using it; the texture is freed when the last one lets go. */
  users = 0;
  readonly glyphs = new Map<string, Glyph>();
  /** From a cell's top-left corner to its glyph's origin on the baseline, design units. */
  readonly pad: number;
  readonly ascent: number;
  /** Ascent plus descent: the line box Pixi's text centres in its line height. */
  readonly fontSize: number;
  readonly source: ImageSource;
  private readonly ctx: ICanvasRenderingContext2D;
  private readonly widths = new Map<string, number>();

  constructor(
    readonly key: string,
    chars: string,
    style: GlyphStyle,
  ) {
    const { font, outline, padding: pad, resolution: res } = style;
    const metrics = CanvasTextMetrics.measureFont(font);
    this.pad = pad;
    this.ascent = metrics.ascent;
    this.fontSize = metrics.fontSize;
    const canvas: ICanvas = DOMAdapter.get().createCanvas(1, 1);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d context for the glyph atlas');
    ctx.font = font;
    const list = [...new Set(Array.from(chars))];
    const cellH = Math.ceil((metrics.fontSize + 2 * pad) * res);
    const cells: { char: string; stroke: boolean; x: number; y: number; w: number }[] = [];
    let x = 0;
    let y = 0;
    let width = 1;
    for (const char of list) {
      const w = Math.ceil((ctx.measureText(char).width + 2 * pad) * res);
      for (const stroke of outline > 0 ? [true, false] : [false]) {
        if (x > 0 && x + w > ROW_PIXELS) {
          x = 0;
          y += cellH;
        }
        cells.push({ char, stroke, x, y, w });
        x += w;
        width = Math.max(width, x);
      }
    }
    canvas.width = width;
    canvas.height = y + cellH;
    // a resized canvas forgets its state
    ctx.font = font;
    ctx.textBaseline = 'alphabetic';
    ctx.fillStyle = '#ffffff';
    ctx.lineWidth = outline * 2;
    ctx.lineJoin = 'round';
    ctx.miterLimit = 10;
    const c = style.strokeColor;
    ctx.strokeStyle = `rgba(${(c >> 16) & 255},${(c >> 8) & 255},${c & 255},${style.strokeAlpha})`;
    this.source = new ImageSource({ resource: canvas, resolution: res, alphaMode: 'premultiply-alpha-on-upload' });
    // a character's outline cell comes right before its fill cell
    let stroke: Texture | null = null;
    for (const cell of cells) {
      ctx.setTransform(res, 0, 0, res, cell.x, cell.y);
      if (cell.stroke) ctx.strokeText(cell.char, pad, pad + this.ascent);
      else ctx.fillText(cell.char, pad, pad + this.ascent);
      const texture = new Texture({
        source: this.source,
        frame: new Rectangle(cell.x / res, cell.y / res, cell.w / res, cellH / res),
      });
      if (cell.stroke) stroke = texture;
      else {
        this.glyphs.set(cell.char, { fill: texture, stroke });
        stroke = null;
      }
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    this.ctx = ctx;
  }

  /** Whether every character of these texts has a glyph here. */
  covers(texts: readonly { text: string }[]): boolean {
    for (const t of texts) for (const char of t.text) if (!this.glyphs.has(char)) return false;
    return true;
  }

  /** The width of a run of text as the canvas sets it (pairs kerned), design units. */
  width(text: string): number {
    let w = this.widths.get(text);
    if (w === undefined) {
      if (this.widths.size >= WIDTHS_KEPT) this.widths.clear();
      w = this.ctx.measureText(text).width;
      this.widths.set(text, w);
    }
    return w;
  }

  destroy(): void {
    for (const g of this.glyphs.values()) {
      g.fill.destroy();
      g.stroke?.destroy();
    }
    this.glyphs.clear();
    this.source.destroy();
  }
}

const atlases = new Map<string, GlyphAtlas>();

/**
 * The shared atlas of these characters in this style, made on first use; null where no 2D canvas
 * can be had (a headless run), and the label stays plain text.
 */
export function takeGlyphAtlas(chars: string, style: GlyphStyle): GlyphAtlas | null {
  const s = style;
  const key = `${chars}|${s.font}|${s.outline}|${s.strokeColor}|${s.strokeAlpha}|${s.padding}|${s.resolution}`;
  let a = atlases.get(key);
  if (!a) {
    try {
      a = new GlyphAtlas(key, chars, style);
    } catch (e) {
      log.debug('no glyph atlas, drawn as text:', e);
      return null;
    }
    atlases.set(key, a);
  }
  a.users++;
  return a;
}

export function dropGlyphAtlas(a: GlyphAtlas): void {
  if (--a.users > 0 || atlases.get(a.key) !== a) return;
  atlases.delete(a.key);
  a.destroy();
}

/** Atlases alive (tests). */
export function glyphAtlasCount(): number {
  return atlases.size;
}
