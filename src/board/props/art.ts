// Drawing helpers for the prop screens: everything is shapes and labels made in code.
import { Graphics, Label, Node, Sprite, SpriteSizeMode, Widget } from '@/engine';
import { Kivo_i18nLabel } from '@/framework';

export type RGB = { r: number; g: number; b: number; a?: number };

export const rgb = (hex: number, a = 255): RGB => ({ r: (hex >> 16) & 255, g: (hex >> 8) & 255, b: hex & 255, a });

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

export function makeNode(name: string, parent?: Node | null, x = 0, y = 0, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  if (w || h) n.setContentSize(w, h);
  if (parent) parent.addChild(n);
  return n;
}

/** A node with a filled rounded box centred on its origin. */
export function roundBox(name: string, parent: Node | null, w: number, h: number, colour: RGB, radius = 16, x = 0, y = 0): Node {
  const n = makeNode(name, parent, x, y, w, h);
  const g = n.addComponent(Graphics);
  g.fillColor = colour;
  g.roundRect(-w / 2, -h / 2, w, h, Math.min(radius, w / 2, h / 2));
  g.fill();
  return n;
}

export function disc(name: string, parent: Node | null, r: number, colour: RGB, x = 0, y = 0): Node {
  const n = makeNode(name, parent, x, y, r * 2, r * 2);
  const g = n.addComponent(Graphics);
  g.fillColor = colour;
  g.circle(0, 0, r);
  g.fill();
  return n;
}

export function text(name: string, parent: Node | null, str: string, size: number, colour: RGB = COLOURS.white, x = 0, y = 0, w = 0): Label {
  const n = makeNode(name, parent, x, y, w || size * Math.max(2, str.length), size * 1.3);
  n.color = colour;
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.lineHeight = Math.round(size * 1.25);
  l.string = str;
  return l;
}

/** A label showing a key of the game label tables. */
export function i18nText(name: string, parent: Node | null, key: string, size: number, colour: RGB = COLOURS.white, x = 0, y = 0, w = 0): Label {
  const l = text(name, parent, key, size, colour, x, y, w);
  l.node.addComponent(Kivo_i18nLabel).init(key);
  return l;
}

/** A picture box of a fixed size (the icon frame arrives later). */
export function picture(name: string, parent: Node | null, w: number, h: number, x = 0, y = 0): Sprite {
  const n = makeNode(name, parent, x, y, w, h);
  const s = n.addComponent(Sprite);
  s.sizeMode = SpriteSizeMode.CUSTOM;
  return s;
}

/** A full-screen dim backdrop that follows its parent's box. */
export function backdrop(name: string, parent: Node, colour: RGB = COLOURS.dim): Node {
  const n = makeNode(name, parent, 0, 0, 4000, 4000);
  const g = n.addComponent(Graphics);
  g.fillColor = colour;
  g.rect(-2000, -2000, 4000, 4000);
  g.fill();
  const w = n.addComponent(Widget);
  w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
  w.top = w.bottom = w.left = w.right = 0;
  return n;
}
