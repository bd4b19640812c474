// Drawing helpers of the home screen and its popups: everything is shapes, labels and icons of the
// home sheet made in code. Texts always sit in a fixed box and shrink to fit it, in any language.
import {
  type Button,
  Component,
  Graphics,
  HorizontalTextAlignment,
  Label,
  Node,
  Overflow,
  view,
  type ComponentCtor,
} from '@/engine';
import {
  backdrop,
  fillDisc,
  Kivo_i18nLabel,
  Kivo_i18nMgr,
  lettering,
  panel,
  placeNode,
  rays,
  rgb,
  ribbon,
  shade,
  sheetIcon,
  setSheetIcon,
  type RGB,
  closeCross,
} from '@/framework';
import { attachShareOrVideoButton } from '@/sdk';

export { fillDisc as disc, rays, rgb, ribbon, shade, type RGB };
// the home screens name the shared icon sheet after themselves
export { sheetIcon as homeIcon, setSheetIcon as setHomeIcon };

export const HOME_COLOURS = {
  panel: rgb(0xfff6e2),
  panelEdge: rgb(0xe0a85a),
  panelInset: rgb(0xf7e2bd),
  title: rgb(0x8a4b12),
  ink: rgb(0x6b3a12),
  green: rgb(0x4cbf4f),
  greenDark: rgb(0x2f8f36),
  blue: rgb(0x3f9cf0),
  orange: rgb(0xf39a2b),
  red: rgb(0xe8473b),
  purple: rgb(0x9b59d0),
  gold: rgb(0xffc83c),
  grey: rgb(0x9a9a9a),
  white: rgb(0xffffff),
  track: rgb(0x6b3a12, 90),
};

/**
 * Draw order of popups under the canvas: above the level's HUD and tip bubble, below the
 * tutorial finger and the floating tips (the board's prop popups use the same band).
 */
export const HOME_POPUP_Z = 2000;

/** Text of a key of the game label tables with its parameters. */
export function tr(key: string, params?: ReadonlyArray<unknown>): string {
  return Kivo_i18nMgr.Kivo_getLabel(key, params ?? null);
}

/**
 * A label in a fixed box of `w` × `h` at (x, y): one line that shrinks to fit, or with `wrap` as
 * many lines as fit, shrinking when even they do not.
 */
export function fitLabel(
  name: string,
  parent: Node | null,
  str: string,
  size: number,
  colour: RGB,
  x: number,
  y: number,
  w: number,
  h = Math.round(size * 1.4),
  wrap = false,
): Label {
  const n = placeNode(name, parent, x, y, w, h);
  n.color = colour;
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.lineHeight = Math.round(size * 1.2);
  l.overflow = Overflow.SHRINK;
  l.enableWrapText = wrap;
  l.string = str;
  return l;
}

/** A fitted label showing a key of the game label tables; it follows a change of language. */
export function keyLabel(
  name: string,
  parent: Node | null,
  key: string,
  size: number,
  colour: RGB,
  x: number,
  y: number,
  w: number,
  h?: number,
  wrap = false,
  params: string[] = [],
): Label {
  const l = fitLabel(name, parent, tr(key, params), size, colour, x, y, w, h, wrap);
  l.node.addComponent(Kivo_i18nLabel).init(key, params);
  return l;
}

/** Left-aligned variant of `fitLabel` (list rows, descriptions). */
export function leftLabel(
  name: string,
  parent: Node | null,
  str: string,
  size: number,
  colour: RGB,
  x: number,
  y: number,
  w: number,
  h?: number,
): Label {
  const l = fitLabel(name, parent, str, size, colour, x + w / 2, y, w, h);
  l.horizontalAlign = HorizontalTextAlignment.LEFT;
  return l;
}

/**
 * Puts the share-or-video switch on a reward pill: its "icon" is the video look, a "share" icon
 * in the same place the share look, chosen by the SDK's decision.
 */
export function shareOrVideoLook(button: Button): Button {
  const n = button.node;
  const video = n.getChildByName('icon');
  let share: Node | null = null;
  if (video) {
    share = sheetIcon('shareIcon', n, 'share', video.width, video.x, video.y).node;
    share.active = false;
  }
  attachShareOrVideoButton(n, { videoNode: video, shareNode: share });
  return button;
}

/** The round close button of a window corner. */
export function closeButton(parent: Node, x: number, y: number, name = 'closeBtn'): Button {
  return closeCross(name, parent, x, y, HOME_COLOURS.red, HOME_COLOURS.white);
}

type ButtonHandler = { buttonCallback(event: unknown, data: string): void };

/** Wires a button to the popup's one click handler with its event data text. */
export function bindClick(button: Button, popup: ButtonHandler, data: string): void {
  button.clickEvents.push({ callback: (e, d) => popup.buttonCallback(e, String(d)), customEventData: data });
}

/** A popup's screen root (above the HUD), its dim backdrop "bg" and its window. */
export interface PopupShell {
  root: Node;
  bg: Node;
  window: Node;
  body: Node;
  title: Label;
}

/**
 * Root, backdrop, window with its panel and the title on a ribbon. The window is `w` × `h`,
 * centred a little below the middle so the top bar stays clear of it on short screens.
 */
export function popupShell(
  name: string,
  titleKey: string,
  w: number,
  h: number,
  ribbonColour = HOME_COLOURS.orange,
): PopupShell {
  const size = view.getVisibleSize();
  const root = new Node(name);
  root.setContentSize(size.width, size.height);
  root.zIndex = HOME_POPUP_Z;
  const bg = backdrop('bg', root);
  const window = placeNode('window', root, 0, -30, w, h);
  const body = panel('panel', window, w, h);
  ribbon('ribbon', window, Math.min(w - 120, 440), 88, ribbonColour, 0, h / 2 - 4);
  const title = keyLabel('title', window, titleKey, 44, HOME_COLOURS.white, 0, h / 2, Math.min(w - 160, 400), 64);
  lettering(title, rgb(0x783c0a));
  return { root, bg, window, body, title };
}

/** What a popup component takes from its shell: the backdrop and the window. */
type ShellPopup = Component & { bg: Node | null; window: Node | null } & ButtonHandler;

/** `popupShell` with the popup's component on its root, handed its backdrop and window. */
export function popupWith<T extends ShellPopup>(
  kind: ComponentCtor<T>,
  name: string,
  titleKey: string,
  w: number,
  h: number,
  ribbonColour?: RGB,
): PopupShell & { popup: T } {
  const shell = popupShell(name, titleKey, w, h, ribbonColour);
  const popup = shell.root.addComponent(kind);
  popup.bg = shell.bg;
  popup.window = shell.window;
  return { ...shell, popup };
}

/** The round button in the window's top-right corner that closes the popup (drawn over the rest). */
export function cornerClose(shell: PopupShell, popup: ButtonHandler): void {
  const win = shell.window;
  bindClick(closeButton(win, win.width / 2 - 30, win.height / 2 - 30), popup, 'close');
}

/** A drawn progress bar, 0..1, with round ends at any value; `progress` may be tweened. */
export class HomeBar extends Component {
  track: RGB = HOME_COLOURS.track;
  fill: RGB = HOME_COLOURS.green;
  private _progress = 0;
  private _drawn = -1;

  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    this._progress = Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
    this.redraw();
  }

  onLoad(): void {
    this.redraw();
  }

  redraw(): void {
    if (this._drawn === this._progress && this.getComponent(Graphics)) return;
    this._drawn = this._progress;
    const g = this.getComponent(Graphics) ?? this.addComponent(Graphics);
    const w = this.node.width;
    const h = this.node.height;
    g.clear();
    g.fillColor = this.track;
    g.roundRect(-w / 2, -h / 2, w, h, h / 2);
    g.fill();
    const inner = h - 8;
    const fw = Math.max(0, (w - 8) * this._progress);
    if (fw <= 0) return;
    g.fillColor = this.fill;
    g.roundRect(-w / 2 + 4, -inner / 2, Math.max(fw, inner), inner, inner / 2);
    g.fill();
    g.fillColor = rgb(0xffffff, 70);
    g.roundRect(-w / 2 + 4 + inner / 4, 1, Math.max(fw, inner) - inner / 2, inner / 2 - 3, (inner / 2 - 3) / 2);
    g.fill();
  }
}

export function progressBar(
  name: string,
  parent: Node | null,
  w: number,
  h: number,
  x = 0,
  y = 0,
  fill?: RGB,
): HomeBar {
  const n = placeNode(name, parent, x, y, w, h);
  const bar = n.addComponent(HomeBar);
  if (fill) bar.fill = fill;
  bar.redraw();
  return bar;
}

/** A red dot with a count label (the mail marker). */
export function redDot(name: string, parent: Node | null, x: number, y: number, r = 20): { node: Node; label: Label } {
  const n = fillDisc(name, parent, r, HOME_COLOURS.red, x, y);
  const label = fitLabel('count', n, '', Math.round(r * 1.2), HOME_COLOURS.white, 0, 1, r * 1.7, r * 1.6);
  label.isBold = true;
  return { node: n, label };
}

/** Takes the children off `node` at once and destroys them (the engine destroys at the frame's end). */
export function clearChildren(node: Node): void {
  for (const child of node.children.slice()) {
    child.removeFromParent();
    child.destroy();
  }
}
