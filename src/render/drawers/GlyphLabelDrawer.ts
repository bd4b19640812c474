// A label with a glyph set (a clock) drawn as a row of sprites over one shared glyph texture: a new
// text moves the sprites to other cells of it and costs about a plain frame. All outlines go
// under all fills, as the canvas strokes the whole line before filling it. A character outside
// the set shows the label as plain text until the text is back inside it.
import { Container, fontStringFromTextStyle, Sprite, type Texture } from 'pixi.js';
import type { Label, TextLayout } from '@/engine';
import { applyLook } from './applyLook';
import { contentBox, type Box } from './box';
import type { DrawContext } from './context';
import { dropGlyphAtlas, takeGlyphAtlas, type GlyphAtlas } from './glyphAtlas';
import { LabelDrawer, layoutText } from './LabelDrawer';
import type { ContainerDrawer, DrawLook } from './registry';

export class GlyphLabelDrawer implements ContainerDrawer<Label> {
  readonly display = new Container();
  private readonly text = new LabelDrawer();
  private readonly outlines = new Container();
  private readonly fills = new Container();
  private atlas: GlyphAtlas | null = null;
  /** What the atlas was made for: glyph set, text style key, resolution. */
  private atlasFor = '';
  private textFor: TextLayout | null = null;
  private readonly box: Box = { left: 0, top: 0, width: 0, height: 0 };

  constructor() {
    this.display.addChild(this.text.display, this.outlines, this.fills);
  }

  update(label: Label, look: DrawLook, ctx: DrawContext): void {
    const d = this.display;
    if (!label.drawable) {
      d.visible = false;
      return;
    }
    const layout = label.getLayout();
    const t = this.text.display;
    this.text.fit(label, layout, ctx);
    const atlas = this.atlasOf(label, ctx);
    const glyphs = !!atlas && atlas.covers(layout.lines);
    if (atlas && glyphs) this.place(label, layout, atlas);
    else if (this.textFor !== layout) {
      // only then: Pixi checks a changed text even while hidden, and a changed text rebuilds
      // the draw list of its whole render group
      this.textFor = layout;
      t.text = layoutText(layout);
    }
    t.visible = !glyphs;
    this.outlines.visible = glyphs;
    this.fills.visible = glyphs;
    d.visible = true;
    applyLook(d, look, ctx);
  }

  private atlasOf(label: Label, ctx: DrawContext): GlyphAtlas | null {
    const s = this.text.display.style;
    const key = `${label.glyphSet}|${s.styleKey}|${ctx.textResolution}`;
    // asked once per style: where none could be made, the label stays text
    if (key === this.atlasFor) return this.atlas;
    const stroke = s.stroke as { width?: number; color?: number; alpha?: number } | null;
    const outline = (stroke?.width ?? 0) / 2;
    const next = takeGlyphAtlas(label.glyphSet, {
      font: fontStringFromTextStyle(s),
      outline,
      strokeColor: (outline && stroke?.color) || 0,
      strokeAlpha: outline ? (stroke?.alpha ?? 1) : 0,
      padding: s.padding,
      resolution: ctx.textResolution,
    });
    if (this.atlas) dropGlyphAtlas(this.atlas);
    this.atlas = next;
    this.atlasFor = key;
    return next;
  }

  /** Each character where the canvas text would set it: its line's place plus the run before it. */
  private place(label: Label, layout: TextLayout, atlas: GlyphAtlas): void {
    const b = contentBox(label.node, this.box);
    const lines = layout.lines;
    const top = b.top + (lines[0]?.top ?? 0);
    // Pixi's text centres the font's box in the line height
    const shift = Math.max(0, (layout.lineHeight - atlas.fontSize) / 2);
    let n = 0;
    let m = 0;
    for (let j = 0; j < lines.length; j++) {
      const line = lines[j];
      if (!line) continue;
      const y = top + j * layout.lineHeight + shift - atlas.pad;
      let run = '';
      for (const char of line.text) {
        const g = atlas.glyphs.get(char);
        if (!g) continue;
        const x = b.left + line.x + (run ? atlas.width(run) : 0) - atlas.pad;
        if (g.stroke) setSprite(this.outlines, m++, g.stroke, x, y);
        setSprite(this.fills, n, g.fill, x, y);
        run += char;
        n++;
      }
    }
    trim(this.outlines, m);
    trim(this.fills, n);
  }

  destroy(): void {
    if (this.atlas) dropGlyphAtlas(this.atlas);
    this.atlas = null;
    this.display.removeChild(this.text.display);
    this.text.destroy();
    this.display.destroy({ children: true });
  }
}

/** The i-th sprite of a row shows this cell here; a new text only swaps cells of one texture. */
function setSprite(row: Container, i: number, texture: Texture, x: number, y: number): void {
  let s = row.children[i] as Sprite | undefined;
  if (!s) s = row.addChild(new Sprite(texture));
  else if (s.texture !== texture) s.texture = texture;
  s.position.set(x, y);
}

function trim(row: Container, n: number): void {
  while (row.children.length > n) row.removeChildAt(row.children.length - 1).destroy();
}
