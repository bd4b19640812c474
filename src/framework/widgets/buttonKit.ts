// The popups' sheet icons and raised buttons. Apart from shapes.ts because they load pictures and
// label texts, which plain drawing (the loading screen, the overlays) should not pull in.
import { Button, Graphics, Label, Node, Overflow, Sprite, SpriteFrame } from '@/engine';
import { Kivo_Common } from '../common/Kivo_Common';
import { Kivo_i18nLabel } from '../i18n/Kivo_i18nLabel';
import { customSprite, placeNode, rgb, shade, type RGB } from './shapes';

/** The popups' icon sheet ("home/icons/<name>" in "imgs"): the clapperboard, the coin, the home icons. */
export const ICON_BUNDLE = 'imgs';
export const ICON_ATLAS = 'home/icons';

/** Shows a frame of the icon sheet on a sprite (while the sprite still exists). */
export function setSheetIcon(sprite: Sprite, frame: string): void {
  Kivo_Common.loadRes<SpriteFrame>({ url: `${ICON_ATLAS}/${frame}`, bundle: ICON_BUNDLE, type: SpriteFrame })
    .then((f) => {
      if (sprite.isValid) sprite.spriteFrame = f;
    })
    .catch(() => {
      // the box stays empty; the button or label beside it still says what it is
    });
}

/** An icon of the sheet in a `size` box; the frame arrives later, one that cannot be loaded leaves it empty. */
export function sheetIcon(name: string, parent: Node | null, frame: string, size: number, x = 0, y = 0): Sprite {
  const sprite = customSprite(name, parent, size, size, x, y);
  setSheetIcon(sprite, frame);
  return sprite;
}

/** Bold text with a dark outline, the popups' title and button lettering. */
export function lettering(l: Label, outline: RGB): Label {
  l.isBold = true;
  l.enableOutline = true;
  l.outlineColor = outline;
  l.outlineWidth = 3;
  return l;
}

export interface PillOptions {
  /** A key of the game label tables; without it `text` is shown as it is. */
  key?: string;
  text?: string;
  /** An icon of the sheet in front of the text ("video", "coin"). */
  icon?: string;
  fontSize?: number;
}

/**
 * A raised pill button, as every popup draws them: a darker rim below, a light band on top, the
 * text shrinking to fit in bold outlined letters; the label node is "Label", the icon "icon".
 */
export function pillButton(
  name: string,
  parent: Node,
  w: number,
  h: number,
  colour: RGB,
  x: number,
  y: number,
  opts: PillOptions = {},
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
  const size = opts.fontSize ?? Math.round(h * 0.4);
  const iconSize = opts.icon ? Math.round(h * 0.7) : 0;
  const textW = w - 40 - (iconSize ? iconSize + 8 : 0);
  const textX = iconSize ? (iconSize + 8) / 2 : 0;
  if (opts.icon) sheetIcon('icon', n, opts.icon, iconSize, textX - textW / 2 - iconSize / 2 - 8, 2);
  const ln = placeNode('Label', n, textX, 2, textW, h - 16);
  ln.color = rgb(0xffffff);
  const label = ln.addComponent(Label);
  label.fontSize = size;
  label.lineHeight = Math.round(size * 1.2);
  label.overflow = Overflow.SHRINK;
  label.enableWrapText = false;
  label.string = opts.text ?? '';
  if (opts.key) ln.addComponent(Kivo_i18nLabel).init(opts.key);
  lettering(label, shade(colour, 0.55));
  return n.addComponent(Button);
}
