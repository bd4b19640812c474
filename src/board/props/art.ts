// Drawing helpers for the prop screens: everything is shapes and labels made in code.
import { Button, Graphics, Label, Node, Overflow, Sprite, SpriteFrame } from '@/engine';
import {
  customSprite,
  fillBox,
  fillDisc,
  Kivo_Common,
  Kivo_i18nLabel,
  placeLabel,
  placeNode,
  rays,
  ResizingShape,
  rgb,
  ribbon,
  shade,
  type RGB,
  backdrop as frameworkBackdrop,
  closeCross as frameworkCloseCross,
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

/** The popups' icon sheet ("home/icons/<name>" in "imgs"): the clapperboard, the coin. */
const ICON_BUNDLE = 'imgs';
const ICON_ATLAS = 'home/icons';

/** An icon of the popups' sheet in a `size` box; one that cannot be loaded leaves the box empty. */
export function sheetIcon(name: string, parent: Node | null, frame: string, size: number, x = 0, y = 0): Sprite {
  const sprite = customSprite(name, parent, size, size, x, y);
  Kivo_Common.loadRes<SpriteFrame>({ url: `${ICON_ATLAS}/${frame}`, bundle: ICON_BUNDLE, type: SpriteFrame })
    .then((f) => {
      if (sprite.isValid) sprite.spriteFrame = f;
    })
    .catch(() => {
      // the label beside it still says what the button does
    });
  return sprite;
}

/** Bold white text with a dark outline, the popups' title and button lettering. */
export function lettering(l: Label, outline: RGB): Label {
  l.isBold = true;
  l.enableOutline = true;
  l.outlineColor = outline;
  l.outlineWidth = 3;
  return l;
}

export interface RaisedOptions {
  /** A key of the game label tables; without it the text is shown as it is. */
  key?: string;
  text?: string;
  /** An icon of the sheet in front of the text ("video", "coin"). */
  icon?: string;
}

/**
 * A raised pill button, as every popup draws them: a darker rim below, a light band on top, the
 * text shrinking to fit in bold outlined letters; the label node is "Label", the icon "icon".
 */
export function raisedButton(
  parent: Node,
  name: string,
  w: number,
  h: number,
  colour: RGB,
  x: number,
  y: number,
  opts: RaisedOptions = {},
): Button {
  const n = placeNode(name, parent, x, y, w, h);
  const g = n.addComponent(Graphics);
  const r = h / 2;
  g.fillColor = shade(colour);
  g.roundRect(-w / 2, -h / 2 - 7, w, h, r);
  g.fill();
  g.fillColor = colour;
  g.roundRect(-w / 2, -h / 2, w, h, r);
  g.fill();
  g.fillColor = rgb(0xffffff, 60);
  g.roundRect(-w / 2 + 14, 4, w - 28, h / 2 - 10, (h / 2 - 10) / 2);
  g.fill();
  const iconSize = opts.icon ? Math.round(h * 0.7) : 0;
  const textW = w - 40 - (iconSize ? iconSize + 8 : 0);
  const textX = iconSize ? (iconSize + 8) / 2 : 0;
  if (opts.icon) sheetIcon('icon', n, opts.icon, iconSize, textX - textW / 2 - iconSize / 2 - 8, 2);
  const size = Math.round(h * 0.4);
  const ln = placeNode('Label', n, textX, 2, textW, h - 16);
  ln.color = COLOURS.white;
  const label = ln.addComponent(Label);
  label.fontSize = size;
  label.lineHeight = Math.round(size * 1.2);
  label.overflow = Overflow.SHRINK;
  label.enableWrapText = false;
  label.string = opts.key ?? opts.text ?? '';
  if (opts.key) ln.addComponent(Kivo_i18nLabel).init(opts.key);
  lettering(label, shade(colour, 0.55));
  return n.addComponent(Button);
}

/** The round red close button of a window corner, with a thick white cross. */
export function closeCross(parent: Node, x: number, y: number, name = 'close'): Button {
  return frameworkCloseCross(name, parent, x, y, COLOURS.red, COLOURS.white);
}
