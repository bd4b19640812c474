// Small builders for the level scene's look: everything is drawn in code (shapes and labels) plus
// the goods pictures of the "imgs" atlas.
import { Component, Graphics, type Label, type Node, type Sprite } from '@/engine';
import { customSprite, fillDisc, placeLabel, placeNode, rgb, type RGB } from '@/framework';

export { rgb, type RGB };
export { placeNode as makeNode };

export function hexColour(text: string | undefined, fallback = 0xffffff): RGB {
  const n = text && /^#?[0-9a-f]{6}$/i.test(text) ? parseInt(text.replace('#', ''), 16) : fallback;
  return rgb(n);
}

export function circle(name: string, parent: Node | null, r: number, colour: RGB, x = 0, y = 0): Node {
  return fillDisc(name, parent, r, colour, x, y);
}

/** The level's bold outlined one-line label. */
export function label(
  name: string,
  parent: Node | null,
  text: string,
  size: number,
  colour: RGB = rgb(0xffffff),
  x = 0,
  y = 0,
  w = 0,
): Label {
  const l = placeLabel(name, parent, text, size, colour, x, y, w);
  l.lineHeight = size * 1.2;
  l.isBold = true;
  l.enableWrapText = false;
  l.enableOutline = true;
  l.outlineColor = rgb(0x3a2a1a);
  l.outlineWidth = 3;
  return l;
}

export function sprite(name: string, parent: Node | null, w: number, h: number): Sprite {
  return customSprite(name, parent, w, h);
}

/** A bar drawn as two rounded boxes; `progress` 0..1 sets the filled share from the left. */
export class Kivo_Bar extends Component {
  width = 200;
  height = 16;
  back: RGB = rgb(0x000000, 90);
  front: RGB = rgb(0xffd24a);
  private _progress = 0;
  private _drawn = -1;

  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    this._progress = Math.max(0, Math.min(1, Number.isFinite(v) ? v : 0));
    this.redraw();
  }

  onLoad(): void {
    this.redraw();
  }

  /** New track and fill colours, drawn at once. */
  setColours(back: RGB, front: RGB = this.front): void {
    this.back = back;
    this.front = front;
    this._drawn = -1;
    this.redraw();
  }

  redraw(): void {
    const g = this.getComponent(Graphics) ?? this.addComponent(Graphics);
    // a 1% step is finer than a pixel at these sizes
    const q = Math.round(this._progress * 200);
    if (q === this._drawn && g.commands.length > 0) return;
    this._drawn = q;
    const { width: w, height: h } = this;
    g.clear();
    g.fillColor = this.back;
    g.roundRect(-w / 2, -h / 2, w, h, h / 2);
    g.fill();
    const fw = (w * q) / 200;
    if (fw > 0.5) {
      g.fillColor = this.front;
      g.roundRect(-w / 2, -h / 2, Math.max(fw, Math.min(h, w)), h, h / 2);
      g.fill();
    }
  }
}

export function bar(name: string, parent: Node | null, w: number, h: number, front: RGB, x = 0, y = 0): Kivo_Bar {
  const n = placeNode(name, parent, x, y, w, h);
  const b = n.addComponent(Kivo_Bar);
  b.width = w;
  b.height = h;
  b.front = front;
  b.redraw();
  return b;
}
