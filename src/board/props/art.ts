// Drawing helpers for the prop screens: everything is shapes and labels made in code.
import type { Button, Label, Node, Sprite } from '@/engine';
import {
  customSprite,
  fillDisc,
  Kivo_i18nLabel,
  placeLabel,
  placeNode,
  rays,
  rgb,
  ribbon,
  type PanelLook,
  type RGB,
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

/** The prop popups' window: a rim all round, a little wider at the bottom, no drop shade. */
export const PROP_PANEL: PanelLook = {
  fill: COLOURS.panel,
  edge: COLOURS.panelEdge,
  radius: 36,
  side: 8,
  bottom: 12,
  top: 8,
  drop: 0,
};

/** The round red close button of a window corner, with a thick white cross. */
export function closeCross(parent: Node, x: number, y: number, name = 'close'): Button {
  return frameworkCloseCross(name, parent, x, y, COLOURS.red, COLOURS.white);
}
