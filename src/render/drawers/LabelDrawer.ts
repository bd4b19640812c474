// Labels: one Pixi text holding the lines the engine Label already broke and placed. Pixi does
// no wrapping of its own, so both agree on where every line goes (the canvas measurer is shared).
import { Text, type TextStyleAlign } from 'pixi.js';
import { HorizontalTextAlignment, Label, type TextLayout } from '@/engine';
import { applyLook } from './applyLook';
import { contentBox, type Box } from './box';
import type { DrawContext } from './context';
import type { ContainerDrawer, DrawLook } from './registry';

const ALIGN: Record<HorizontalTextAlignment, TextStyleAlign> = {
  [HorizontalTextAlignment.LEFT]: 'left',
  [HorizontalTextAlignment.CENTER]: 'center',
  [HorizontalTextAlignment.RIGHT]: 'right',
};

/** The text a layout draws: its lines, one under the other. */
export function layoutText(layout: TextLayout): string {
  return layout.lines.map((l) => l.text).join('\n');
}

/** Texture room around a label's text, in ems. */
const TEXT_PADDING = 0.2;

export class LabelDrawer implements ContainerDrawer<Label> {
  // White glyphs: the node colour tints them.
  readonly display: Text = new Text({ text: '', style: { fill: 0xffffff } });
  private layout: TextLayout | null = null;
  private outline = 0;
  private strokeColor = 0;
  private strokeAlpha = 0;
  private readonly box: Box = { left: 0, top: 0, width: 0, height: 0 };

  update(label: Label, look: DrawLook, ctx: DrawContext): void {
    const t = this.display;
    if (!label.drawable) {
      t.visible = false;
      return;
    }
    const layout = label.getLayout();
    if (layout !== this.layout) {
      this.layout = layout;
      t.text = layoutText(layout);
    }
    this.fit(label, layout, ctx);
    t.visible = true;
    applyLook(t, look, ctx);
  }

  /** Brings the text's style and place up to date with the label and its layout (not its text). */
  fit(label: Label, layout: TextLayout, ctx: DrawContext): void {
    const t = this.display;
    const s = t.style;
    const face = label.fontFace;
    if (s.fontFamily !== face.family) s.fontFamily = face.family;
    if (s.fontSize !== layout.fontSize) s.fontSize = layout.fontSize;
    if (s.lineHeight !== layout.lineHeight) s.lineHeight = layout.lineHeight;
    const weight = face.bold ? 'bold' : 'normal';
    if (s.fontWeight !== weight) s.fontWeight = weight;
    const fontStyle = face.italic ? 'italic' : 'normal';
    if (s.fontStyle !== fontStyle) s.fontStyle = fontStyle;
    const align = ALIGN[label.horizontalAlign] ?? 'center';
    if (s.align !== align) s.align = align;
    if (s.wordWrap) s.wordWrap = false;
    const outline = label.enableOutline && label.outlineWidth > 0 ? label.outlineWidth : 0;
    // A new stroke makes Pixi rebuild the style's key and look again for a texture: set it only
    // when the outline changed, not with every new text.
    const o = label.outlineColor;
    const strokeColor = outline ? ((o.r << 16) | (o.g << 8) | o.b) >>> 0 : 0;
    const strokeAlpha = outline ? o.a : 0;
    if (outline !== this.outline || strokeColor !== this.strokeColor || strokeAlpha !== this.strokeAlpha) {
      s.stroke = outline
        ? { color: strokeColor, alpha: strokeAlpha / 255, width: outline * 2, join: 'round' }
        : { width: 0 };
      this.outline = outline;
      this.strokeColor = strokeColor;
      this.strokeAlpha = strokeAlpha;
    }
    // Room around the text box: Pixi's texture is only as tall as the line, and an outline or a
    // tight line height would clip descenders and accents. Padding leaves the glyphs in place.
    const padding = Math.ceil(outline + layout.fontSize * TEXT_PADDING);
    if (s.padding !== padding) s.padding = padding;
    if (t.resolution !== ctx.textResolution) t.resolution = ctx.textResolution;

    const b = contentBox(label.node, this.box);
    let minX = Infinity;
    for (const l of layout.lines) if (l.x < minX) minX = l.x;
    if (!Number.isFinite(minX)) minX = 0;
    const top = layout.lines[0]?.top ?? 0;
    // Pixi pads the text by half the stroke on each side; pull it back so glyphs stay in place.
    const pad = outline;
    t.position.set(b.left + minX - pad, b.top + top - pad);
  }

  destroy(): void {
    this.display.destroy();
  }
}
