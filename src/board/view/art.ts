// Small builders for the level scene's look: everything is drawn in code (shapes and labels) plus
// the goods pictures of the "imgs" atlas.
import type { Label, Node, Sprite } from '@/engine';
import { customSprite, fillDisc, placeLabel, placeNode, rgb, type RGB } from '@/framework';
import { Kivo_Bar } from './Kivo_Bar';

export { rgb, type RGB };
export { placeNode as makeNode };

/**
 * Reads six hex digits with or without a leading #, in either case: '#ff8000' gives 0xff8000.
 * Undefined, empty or differently shaped text, such as the short '#fff', yields the fallback,
 * which is white unless the caller passes another.
 */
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
  // Scales with the font, so size 30 gives a line height of 36.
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

export function bar(name: string, parent: Node | null, w: number, h: number, front: RGB, x = 0, y = 0): Kivo_Bar {
  const n = placeNode(name, parent, x, y, w, h);
  const b = n.addComponent(Kivo_Bar);
  b.width = w;
  b.height = h;
  b.front = front;
  // Comes after the size and colour are set, since the component is added before it has them and
  // the drawing must use the final values.
  b.redraw();
  return b;
}
