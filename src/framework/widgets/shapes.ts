// Small builders for the code-drawn looks of the framework and the game screens: plain and placed
// nodes, filled rounded boxes and discs, labels, custom-size sprites, light rays and ribbons, the
// popups' window panels. Icons and raised buttons, which load pictures and texts, are in buttonKit.ts.
import { Button, Component, Graphics, Label, Node, Sprite, SpriteSizeMode, Widget } from '@/engine';

export type RGBA = { r: number; g: number; b: number; a?: number };
export type RGB = RGBA;

/** A colour from 0xRRGGBB and an alpha. */
export const rgb = (hex: number, a = 255): RGB => ({ r: (hex >> 16) & 255, g: (hex >> 8) & 255, b: hex & 255, a });

/** A node at (x, y) under `parent`; the size is set only when one is given. */
export function placeNode(name: string, parent?: Node | null, x = 0, y = 0, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  if (w || h) n.setContentSize(w, h);
  if (parent) parent.addChild(n);
  return n;
}

export function makeNode(name: string, parent?: Node | null, width = 0, height = 0): Node {
  return placeNode(name, parent, 0, 0, width, height);
}

/**
 * A node with a filled rounded box centred on its origin. With `rim`, the box is that colour and
 * the fill sits inside it, the rim showing thicker below.
 */
export function box(
  name: string,
  parent: Node | null,
  w: number,
  h: number,
  colour: RGBA,
  radius = 16,
  x = 0,
  y = 0,
  rim?: RGBA,
): Node {
  const n = placeNode(name, parent, x, y, w, h);
  const g = n.addComponent(Graphics);
  const r = Math.min(radius, w / 2, h / 2);
  if (rim) {
    g.fillColor = rim;
    g.roundRect(-w / 2, -h / 2, w, h, r);
    g.fill();
    g.fillColor = colour;
    g.roundRect(-w / 2 + 5, -h / 2 + 8, w - 10, h - 13, Math.max(0, r - 5));
  } else {
    g.fillColor = colour;
    g.roundRect(-w / 2, -h / 2, w, h, r);
  }
  g.fill();
  return n;
}

/** A node with a filled disc of radius `r` on its origin. */
export function fillDisc(name: string, parent: Node | null, r: number, colour: RGBA, x = 0, y = 0): Node {
  const n = placeNode(name, parent, x, y, r * 2, r * 2);
  const g = n.addComponent(Graphics);
  g.fillColor = colour;
  g.circle(0, 0, r);
  g.fill();
  return n;
}

/** A picture box of a fixed size; the frame comes later. */
export function customSprite(name: string, parent: Node | null, w: number, h: number, x = 0, y = 0): Sprite {
  const s = placeNode(name, parent, x, y, w, h).addComponent(Sprite);
  s.sizeMode = SpriteSizeMode.CUSTOM;
  return s;
}

/** A filled rounded box centred on the node's anchor point; the node takes its size. */
export function drawPanel(
  node: Node,
  width: number,
  height: number,
  fill: RGBA,
  radius = 0,
  stroke?: { color: RGBA; width: number },
): Graphics {
  node.setContentSize(width, height);
  const g = node.getComponent(Graphics) ?? node.addComponent(Graphics);
  g.clear();
  g.fillColor = fill;
  if (radius > 0) g.roundRect(-width / 2, -height / 2, width, height, radius);
  else g.rect(-width / 2, -height / 2, width, height);
  g.fill();
  if (stroke) {
    g.strokeColor = stroke.color;
    g.lineWidth = stroke.width;
    if (radius > 0) g.roundRect(-width / 2, -height / 2, width, height, radius);
    else g.rect(-width / 2, -height / 2, width, height);
    g.stroke();
  }
  return g;
}

/** Puts a label on `node`, tinted through the node's colour, lines a quarter taller than the font. */
export function addLabel(node: Node, text: string, fontSize: number, color: RGBA = { r: 255, g: 255, b: 255 }): Label {
  node.color = color;
  const label = node.addComponent(Label);
  label.fontSize = fontSize;
  label.lineHeight = Math.round(fontSize * 1.25);
  label.string = text;
  return label;
}

export function makeLabel(
  parent: Node,
  name: string,
  text: string,
  fontSize: number,
  color: RGBA = { r: 255, g: 255, b: 255 },
): Label {
  return addLabel(makeNode(name, parent), text, fontSize, color);
}

/** A label in a box `w` wide (by default about as wide as its text) at (x, y). */
export function placeLabel(
  name: string,
  parent: Node | null,
  text: string,
  size: number,
  colour: RGBA,
  x = 0,
  y = 0,
  w = 0,
): Label {
  return addLabel(placeNode(name, parent, x, y, w || size * Math.max(2, text.length), size * 1.3), text, size, colour);
}

/** The popups' dim over the screen behind them. */
export const DIM: RGB = rgb(0x000000, 170);

/** A full-screen dim backdrop that follows its parent's box and swallows nothing by itself. */
export function backdrop(name: string, parent: Node, colour: RGB = DIM): Node {
  const n = placeNode(name, parent, 0, 0, 4000, 4000);
  const g = n.addComponent(Graphics);
  g.fillColor = colour;
  g.rect(-2000, -2000, 4000, 4000);
  g.fill();
  const w = n.addComponent(Widget);
  w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
  w.top = w.bottom = w.left = w.right = 0;
  return n;
}

/** A darker shade of a colour (button rims). */
export function shade(c: RGB, k = 0.72): RGB {
  return { r: Math.round(c.r * k), g: Math.round(c.g * k), b: Math.round(c.b * k), a: c.a };
}

/** A burst of light wedges; turning it shows as rays sweeping (the boxes', the chest's and the win popup's light). */
export function rays(
  name: string,
  parent: Node | null,
  radius: number,
  count: number,
  colour: RGB,
  x = 0,
  y = 0,
): Node {
  const n = placeNode(name, parent, x, y, radius * 2, radius * 2);
  const g = n.addComponent(Graphics);
  g.fillColor = colour;
  const half = Math.PI / count / 2;
  for (let i = 0; i < count; i++) {
    const a = (i / count) * Math.PI * 2;
    g.polygon([
      0,
      0,
      Math.cos(a - half) * radius,
      Math.sin(a - half) * radius,
      Math.cos(a + half) * radius,
      Math.sin(a + half) * radius,
    ]);
    g.fill();
  }
  return n;
}

/** The ribbon banner that carries a popup's title. */
export function ribbon(name: string, parent: Node | null, w: number, h: number, colour: RGB, x = 0, y = 0): Node {
  const n = placeNode(name, parent, x, y, w, h);
  const g = n.addComponent(Graphics);
  const tail = h * 0.45;
  g.fillColor = shade(colour, 0.75);
  for (const s of [-1, 1]) {
    const e = (s * w) / 2;
    g.polygon([
      e + s * tail,
      -h / 2 + 8,
      e - s * 10,
      -h / 2 + 8,
      e - s * 10,
      h / 2 - 4,
      e + s * tail,
      h / 2 - 4,
      e + (s * tail) / 2,
      2,
    ]);
    g.fill();
  }
  g.fillColor = colour;
  g.roundRect(-w / 2, -h / 2, w, h, 14);
  g.fill();
  return n;
}

/**
 * A code-drawn look that follows its node's size: it draws again whenever the node's width or
 * height changes (a popup may change its window's size after the prefab is built).
 */
export abstract class ResizingShape extends Component {
  private _w = -1;
  private _h = -1;

  onLoad(): void {
    this.redraw();
  }

  lateUpdate(): void {
    if (this.node.width !== this._w || this.node.height !== this._h) this.redraw();
  }

  redraw(): void {
    const g = this.getComponent(Graphics) ?? this.addComponent(Graphics);
    this._w = this.node.width;
    this._h = this.node.height;
    g.clear();
    this.draw(g, this._w, this._h);
  }

  /** Draws the look into a cleared `g` for a `w` x `h` node. */
  protected abstract draw(g: Graphics, w: number, h: number): void;
}

/** Strokes an X of half-size `half` centred on the graphic's origin: the close buttons' cross. */
export function strokeCross(g: Graphics, half: number, width: number, colour: RGB): void {
  g.strokeColor = colour;
  g.lineWidth = width;
  g.moveTo(-half, -half);
  g.lineTo(half, half);
  g.moveTo(-half, half);
  g.lineTo(half, -half);
  g.stroke();
}

/** The popups' round red close button for a window corner: a raised disc with a thick white cross. */
export function closeCross(name: string, parent: Node, x: number, y: number, red: RGB, white: RGB): Button {
  const n = fillDisc(name, parent, 34, shade(red, 0.8), x, y - 4);
  const face = fillDisc('face', n, 34, red, 0, 4);
  strokeCross(face.getComponent(Graphics) as Graphics, 12, 8, white);
  return n.addComponent(Button);
}

/** How a window panel is drawn: its rim, its body inset from the rim, and an optional drop shade. */
export interface PanelLook {
  fill: RGB;
  edge: RGB;
  radius: number;
  /** The body's inset from the rim at the sides, the bottom and the top. */
  side: number;
  bottom: number;
  top: number;
  /** How far below the rim a darker shade of it shows (0: none). */
  drop: number;
}

/** The popups' window: cream body, amber rim, a darker shade of the rim below. */
export const WINDOW_PANEL: Readonly<PanelLook> = {
  fill: rgb(0xfff6e2),
  edge: rgb(0xe0a85a),
  radius: 40,
  side: 10,
  bottom: 10,
  top: 10,
  drop: 8,
};

/** A window panel with a rim, drawn for its node's current size (a popup may resize its window). */
export class WindowPanel extends ResizingShape {
  look: Readonly<PanelLook> = WINDOW_PANEL;

  protected draw(g: Graphics, w: number, h: number): void {
    const { fill, edge, radius, side, bottom, top, drop } = this.look;
    const x = -w * this.node.anchorX;
    const y = -h * this.node.anchorY;
    const r = Math.min(radius, w / 2, h / 2);
    if (drop > 0) {
      g.fillColor = shade(edge, 0.85);
      g.roundRect(x, y - drop, w, h, r);
      g.fill();
    }
    g.fillColor = edge;
    g.roundRect(x, y, w, h, r);
    g.fill();
    g.fillColor = fill;
    g.roundRect(x + side, y + bottom, w - 2 * side, h - bottom - top, Math.max(0, r - side));
    g.fill();
  }
}

/** A node with a window panel of `look`. */
export function panel(
  name: string,
  parent: Node | null,
  w: number,
  h: number,
  x = 0,
  y = 0,
  look: Readonly<PanelLook> = WINDOW_PANEL,
): Node {
  const n = placeNode(name, parent, x, y, w, h);
  n.addComponent(Graphics);
  const p = n.addComponent(WindowPanel);
  p.look = look;
  p.redraw();
  return n;
}
