// What every drawn label really puts on the screen, for the browser tests: the label's box, the
// texture Pixi made for its text and where the glyphs' ink lies, all in page CSS pixels. The ink
// is found by drawing the same text with the same style on a padded canvas, so glyphs that the
// real texture cuts off still show up here.
import { CanvasTextGenerator, CanvasTextMetrics, Text, type Container } from 'pixi.js';
import { director, Label, type Node } from '@/engine';
import { layoutText, type GameView } from '@/render';
import type { LabelReport, Rect } from './testHandleTypes';

/** Texture pixels per design unit for the probe; finer than a phone's so the ink edge is sharp. */
const PROBE_RESOLUTION = 3;
/** Alpha (0-255) from which a pixel counts as ink; the faint edge of anti-aliasing does not. */
const INK_ALPHA = 40;

export function checkLabels(gameView: GameView): LabelReport[] {
  const out: LabelReport[] = [];
  for (const root of director.getRootsInDrawOrder()) visit(root, root.name, gameView, out);
  return out;
}

function visit(n: Node, path: string, gameView: GameView, out: LabelReport[]): void {
  if (!n.activeInHierarchy) return;
  const label = n.getComponent(Label);
  if (label?.drawable && n.worldOpacity > 0) {
    const report = inspect(label, path, gameView);
    if (report) out.push(report);
  }
  for (const c of n.children) visit(c, `${path}/${c.name}`, gameView, out);
}

function findText(display: Container | null): Text | null {
  if (!display) return null;
  if (display instanceof Text) return display;
  for (const c of display.children) if (c instanceof Text) return c;
  return null;
}

function inspect(label: Label, path: string, gameView: GameView): LabelReport | null {
  const text = findText(gameView.scene.displayOf(label));
  // a label drawn from glyphs keeps its text hidden, styled and placed like them, but not its
  // string: the layout's lines are what is drawn
  const layout = label.getLayout();
  const string = layoutText(layout);
  if (!text || string === '') return null;
  const origin = gameView.host.canvasOrigin();
  const toPage = (x: number, y: number): { x: number; y: number } => {
    const p = text.toGlobal({ x, y });
    return { x: p.x + origin.left, y: p.y + origin.top };
  };
  const rect = (left: number, top: number, right: number, bottom: number): Rect => {
    const a = toPage(left, top);
    const b = toPage(right, bottom);
    return { x: Math.min(a.x, b.x), y: Math.min(a.y, b.y), width: Math.abs(b.x - a.x), height: Math.abs(b.y - a.y) };
  };

  const measured = CanvasTextMetrics.measureText(string, text.style);
  const pad = text.style.padding;
  const texture = rect(-pad, -pad, measured.width + pad, measured.height + pad);
  const ink = inkBounds(text, string);
  const ppu = rect(0, 0, 1000, 0).width / 1000;
  return {
    path,
    text: label.string,
    font: text.style._fontString,
    box: gameView.nodePageBox(label.node),
    texture,
    ink: ink ? rect(ink.left, ink.top, ink.right, ink.bottom) : null,
    layoutWidth: layout.width * ppu,
    fontSize: layout.fontSize,
    outline: label.enableOutline ? label.outlineWidth : 0,
    pagePerUnit: ppu,
  };
}

/** The ink of the text in the text's own units (0, 0 = the texture's top-left corner). */
function inkBounds(text: Text, string: string): { left: number; top: number; right: number; bottom: number } | null {
  const style = text.style.clone();
  const size = typeof style.fontSize === 'number' ? style.fontSize : 40;
  const pad = Math.ceil(size) + style.padding;
  style.padding = pad;
  const res = PROBE_RESOLUTION;
  const { canvasAndContext } = CanvasTextGenerator.getCanvasAndContext({ text: string, style, resolution: res });
  try {
    const { canvas, context } = canvasAndContext;
    const w = canvas.width;
    const h = canvas.height;
    const data = context.getImageData(0, 0, w, h).data;
    let minX = w;
    let minY = h;
    let maxX = -1;
    let maxY = -1;
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        // The loop stays inside the image, so a missing alpha never happens; it would read as no ink.
        if ((data[(y * w + x) * 4 + 3] ?? 0) < INK_ALPHA) continue;
        if (x < minX) minX = x;
        if (x > maxX) maxX = x;
        if (y < minY) minY = y;
        if (y > maxY) maxY = y;
      }
    }
    if (maxX < 0) return null;
    return {
      left: minX / res - pad,
      top: minY / res - pad,
      right: (maxX + 1) / res - pad,
      bottom: (maxY + 1) / res - pad,
    };
  } finally {
    CanvasTextGenerator.returnCanvasAndContext(canvasAndContext);
    style.destroy();
  }
}
