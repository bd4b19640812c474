// Drawing helpers for the prop screens: everything is shapes and labels made in code.
import { Graphics, Label, Node, Sprite } from '@/engine';
import {
  customSprite,
  fillBox,
  fillDisc,
  Kivo_i18nLabel,
  placeLabel,
  placeNode,
  rays,
  ResizingShape,
  rgb,
  ribbon,
  type RGB,
  backdrop as frameworkBackdrop,
} from '@/framework';

export { rays, rgb, ribbon, type RGB };
export { placeNode as makeNode };

export const COLOURS = {
  panel: rgb(0xfff6e2),
  panelEdge: rgb(0xe0a85a),
  title: rgb(0x8a4b12),
  green: rgb(0x4cbf4f),
  blue: rgb(0x3f9cf0),
  orange: rgb(0xf39a2b),
  red: rgb(0xe8473b),
  dim: rgb(0x000000, 170),
  glow: rgb(0xfff08a, 200),
  grey: rgb(0x6b6b6b),
  white: rgb(0xffffff),
  cd: rgb(0x000000, 140),
  bubble: rgb(0xffffff, 240),
};

/** A node with a filled rounded box centred on its origin; the corners never pass the half sides. */
export function roundBox(
  name: string,
  parent: Node | null,
  w: number,
  h: number,
  colour: RGB,
  radius = 16,
  x = 0,
  y = 0,
): Node {
  return fillBox(name, parent, w, h, colour, Math.min(radius, w / 2, h / 2), x, y);
}

export function disc(name: string, parent: Node | null, r: number, colour: RGB, x = 0, y = 0): Node {
  return fillDisc(name, parent, r, colour, x, y);
}

export function text(
  name: string,
  parent: Node | null,
  str: string,
  size: number,
  colour: RGB = COLOURS.white,
  x = 0,
  y = 0,
  w = 0,
): Label {
  return placeLabel(name, parent, str, size, colour, x, y, w);
}

/** A label showing a key of the game label tables. */
export function i18nText(
  name: string,
  parent: Node | null,
  key: string,
  size: number,
  colour: RGB = COLOURS.white,
  x = 0,
  y = 0,
  w = 0,
): Label {
  const l = text(name, parent, key, size, colour, x, y, w);
  l.node.addComponent(Kivo_i18nLabel).init(key);
  return l;
}

/** A disc badge with a short text on it ("+", a count, a tick). */
export function badge(
  name: string,
  parent: Node | null,
  r: number,
  colour: RGB,
  str: string,
  size: number,
  x = 0,
  y = 0,
): Label {
  return text('Label', disc(name, parent, r, colour, x, y), str, size);
}

/** A picture box of a fixed size (the icon frame arrives later). */
export function picture(name: string, parent: Node | null, w: number, h: number, x = 0, y = 0): Sprite {
  return customSprite(name, parent, w, h, x, y);
}

/** A full-screen dim backdrop that follows its parent's box. */
export function backdrop(name: string, parent: Node, colour: RGB = COLOURS.dim): Node {
  return frameworkBackdrop(name, parent, colour);
}

/**
 * A window panel with a darker rim, drawn for its node's current size: the buy-prop popup changes
 * its window height after the prefab is built.
 */
export class PanelShape extends ResizingShape {
  fill: RGB = COLOURS.panel;
  edge: RGB = COLOURS.panelEdge;
  radius = 36;

  protected draw(g: Graphics, w: number, h: number): void {
    const x = -w * this.node.anchorX;
    const y = -h * this.node.anchorY;
    const r = Math.min(this.radius, w / 2, h / 2);
    g.fillColor = this.edge;
    g.roundRect(x, y, w, h, r);
    g.fill();
    g.fillColor = this.fill;
    g.roundRect(x + 8, y + 12, w - 16, h - 20, Math.max(0, r - 8));
    g.fill();
  }
}

export function panel(name: string, parent: Node | null, w: number, h: number, x = 0, y = 0): Node {
  const n = placeNode(name, parent, x, y, w, h);
  n.addComponent(Graphics);
  n.addComponent(PanelShape).redraw();
  return n;
}

/** A small "play" mark for the video buttons. */
export function playMark(name: string, parent: Node | null, size: number, x = 0, y = 0): Node {
  const n = placeNode(name, parent, x, y, size, size);
  const g = n.addComponent(Graphics);
  g.fillColor = COLOURS.white;
  g.roundRect(-size / 2, -size * 0.36, size, size * 0.72, size * 0.16);
  g.fill();
  g.fillColor = COLOURS.green;
  g.polygon([-size * 0.14, -size * 0.2, -size * 0.14, size * 0.2, size * 0.2, 0]);
  g.fill();
  return n;
}
