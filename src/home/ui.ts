// Builders for the placeholder home screen and popups: a dimmed popup frame with its window,
// rounded buttons and labels whose texts are keys of the game label tables.
import { Button, Graphics, Label, Node, Overflow, view } from '@/engine';
import { drawPanel, Kivo_i18nMgr, makeLabel, makeNode, strokeCross, type RGBA } from '@/framework';
import type { Kivo_PopupSelf } from '@/foundation';

export const INK: RGBA = { r: 92, g: 56, b: 24 };
export const GREEN: RGBA = { r: 92, g: 196, b: 84 };
export const ORANGE: RGBA = { r: 250, g: 160, b: 48 };
export const GREY: RGBA = { r: 150, g: 150, b: 160 };

export function text(key: string, params?: ReadonlyArray<unknown>): string {
  return Kivo_i18nMgr.Kivo_getLabel(key, params ?? null);
}

export function label(parent: Node, name: string, key: string, size: number, y: number, color: RGBA = INK): Label {
  const l = makeLabel(parent, name, text(key), size, color);
  l.node.setContentSize(500, Math.round(size * 1.4));
  l.node.y = y;
  return l;
}

/** A rounded button with a text key; `onClick` runs on a release inside. */
export function button(
  parent: Node,
  name: string,
  key: string,
  y: number,
  color: RGBA,
  onClick: () => void,
  width = 360,
): Node {
  const node = makeNode(name, parent);
  drawPanel(node, width, 96, color, 48, { color: { r: 255, g: 255, b: 255 }, width: 4 });
  node.y = y;
  const l = makeLabel(node, 'Label', text(key), 38);
  l.isBold = true;
  // Long texts (English especially) shrink to stay inside the button.
  l.overflow = Overflow.SHRINK;
  l.enableWrapText = false;
  l.node.setContentSize(width - 36, 60);
  node.addComponent(Button).clickEvents.push(() => onClick());
  return node;
}

/** The round close button in a window's top-right corner. */
export function closeButton(window: Node, onClick: () => void): Node {
  const node = makeNode('closeBtn', window, 72, 72);
  node.setPosition(window.width / 2 - 44, window.height / 2 - 44);
  const g = node.addComponent(Graphics);
  g.fillColor = { r: 220, g: 96, b: 72 };
  g.circle(0, 0, 30);
  g.fill();
  strokeCross(g, 11, 7, { r: 255, g: 255, b: 255 });
  node.addComponent(Button).clickEvents.push(() => onClick());
  return node;
}

/** Root, dimmer "bg" and window of a popup prefab; the popup component gets `bg` and `window`. */
export interface PopupFrame {
  root: Node;
  window: Node;
  bg: Node;
  title: Label;
}

export function popupFrame(name: string, titleKey: string, height = 620): PopupFrame {
  const size = view.getVisibleSize();
  const root = new Node(name);
  root.setContentSize(size.width, size.height);
  const bg = makeNode('bg', root);
  drawPanel(bg, size.width * 2, size.height * 2, { r: 0, g: 0, b: 0, a: 150 });
  bg.opacity = 255;
  const window = makeNode('window', root);
  drawPanel(window, 600, height, { r: 255, g: 246, b: 228 }, 36, { color: { r: 196, g: 136, b: 80 }, width: 8 });
  const title = label(window, 'title', titleKey, 48, height / 2 - 70);
  return { root, window, bg, title };
}

/** Wires the frame into the popup component added to its root. */
export function attach<T extends Kivo_PopupSelf>(frame: PopupFrame, popup: T): T {
  popup.bg = frame.bg;
  popup.window = frame.window;
  return popup;
}
