// Node trees of the prop buttons and the tip bubble, for the HUD to place; drawn in code.
import { Button, ButtonTransition, Component, Graphics, Node, Overflow, ProgressBar, view } from '@/engine';
import { Kivo_PropId } from '@/foundation';
import { box } from '@/framework';
import { badge, COLOURS, disc, i18nText, makeNode, rgb, text, type RGB } from './art';
import { Kivo_PropButton } from './Kivo_PropButton';
import { Kivo_PropTips } from './Kivo_PropTips';
import { OVERTIME_SECONDS } from '../rules';
import { hudIcon } from '../view/HudIcon';
import { present } from '@/lib/present';

/** Colour and glyph of each prop's stand-in icon (shown until its picture is loaded), by prop id. */
const ICONS: Record<number, { colour: RGB; glyph: string }> = {
  [Kivo_PropId.TIPS_ENTER]: { colour: rgb(0x9b59d0), glyph: '✦' },
  [Kivo_PropId.TIME_ENTER]: { colour: rgb(0x2fa6de), glyph: '+60' },
  [Kivo_PropId.STAR_ENTER]: { colour: rgb(0xf2b619), glyph: '★2' },
  [Kivo_PropId.TIPS_GAME]: { colour: rgb(0xf0a02a), glyph: '?' },
  [Kivo_PropId.REFRESH_GAME]: { colour: rgb(0x45b35a), glyph: '↻' },
  [Kivo_PropId.CHANGE_GAME]: { colour: rgb(0xe5608a), glyph: '≈' },
  [Kivo_PropId.TIME_GAME]: { colour: rgb(0x4fc3f7), glyph: '❄' },
};

/** What the extra-time and double-star pictures add, written on them. */
const TAGS: Record<number, string> = {
  [Kivo_PropId.TIME_ENTER]: `+${OVERTIME_SECONDS}`,
  [Kivo_PropId.STAR_ENTER]: 'x2',
};

/** The prop's icon: its picture of the HUD sheet ("prop<id>"), a disc with a glyph until it loads. */
export function propIcon(id: number, parent: Node | null, size: number, x = 0, y = 0): Node {
  const look = ICONS[id] ?? { colour: COLOURS.grey, glyph: '?' };
  const n = hudIcon(`prop${id}`, parent, size, x, y, (holder) => {
    const d = disc('disc', holder, size / 2, look.colour);
    text('glyph', d, look.glyph, Math.round(size * (look.glyph.length > 1 ? 0.36 : 0.5)), COLOURS.white);
  });
  n.name = 'icon';
  const tag = TAGS[id];
  if (tag) {
    const plate = box('tag', n, size * 0.56, size * 0.32, COLOURS.title, size * 0.16, size * 0.26, -size * 0.32);
    text('Label', plate, tag, Math.round(size * 0.24), COLOURS.white);
  }
  return n;
}

/** Draws the cool-down shade of a progress bar: a dark box whose height follows the progress. */
export class CoolDownShade extends Component {
  private _drawn = -1;

  lateUpdate(): void {
    const bar = this.getComponent(ProgressBar);
    const g = this.getComponent(Graphics);
    if (!bar || !g || bar.progress === this._drawn) return;
    this._drawn = bar.progress;
    const w = this.node.width;
    const h = this.node.height;
    g.clear();
    g.fillColor = COLOURS.cd;
    g.roundRect(-w / 2, -h / 2, w, h * bar.progress, 18);
    g.fill();
  }
}

export const PROP_BUTTON_SIZE = 128;
/** Corner radius of a prop button's card; the unlock spotlight follows it. */
export const PROP_CARD_RADIUS = 24;
/** Height of the "Unlock at lv N" plate on the card's lower edge. */
const LOCK_PLATE_HEIGHT = 34;
/** The icon sits this much above the card's centre, clear of the lock plate. */
const ICON_RISE = 8;

/** One in-level prop button: glow, icon, count badge, add sign, lock badge and cool-down shade. */
export function createPropButtonNode(type: number, parent?: Node | null): Node {
  const s = PROP_BUTTON_SIZE;
  const root = makeNode(`prop${type}`, parent, 0, 0, s, s);
  const aniBg = disc('aniBg', root, s * 0.58, COLOURS.glow);
  aniBg.active = false;
  box('bg', root, s, s, COLOURS.panel, PROP_CARD_RADIUS);
  const icon = propIcon(type, root, s * 0.7, 0, ICON_RISE);

  const numLabel = badge('num', root, 24, COLOURS.red, '0', 26, s * 0.38, s * 0.38);
  const numNode = present(numLabel.node.parent, 'numLabel.node.parent');
  const addNode = present(
    badge('add', root, 24, COLOURS.green, '+', 34, s * 0.38, s * 0.38).node.parent,
    " 24, COLOURS.green, '+', 34, s * 0.38, s * 0.38).node.parent",
  );
  // The lock: a padlock badge in the corner and a plate on the card's lower edge, below the icon.
  const lockNode = makeNode('lock', root, 0, 0, s, s);
  const lockIcon = hudIcon('lock', lockNode, 44, s * 0.38, s * 0.38, (h) => disc('disc', h, 20, rgb(0x333333)));
  lockIcon.name = 'padlock';
  const plate = box('plate', lockNode, s + 12, LOCK_PLATE_HEIGHT, rgb(0x333333, 230), 14, 0, -s / 2 + 6);
  const lockLabel = i18nText('Label', plate, 'lv解锁', 21, COLOURS.white, 0, 0, s + 2);
  lockLabel.overflow = Overflow.SHRINK;

  const cdNode = makeNode('cdBar', root, 0, 0, s, s);
  cdNode.addComponent(Graphics);
  const bar = cdNode.addComponent(ProgressBar);
  bar.progress = 0;
  cdNode.addComponent(CoolDownShade);
  cdNode.active = false;

  const button = root.addComponent(Button);
  button.transition = ButtonTransition.SCALE;
  const c = root.addComponent(Kivo_PropButton);
  c.type = type;
  c.aniBg = aniBg;
  c.icon = icon;
  c.numNode = numNode;
  c.numLabel = numLabel;
  c.addNode = addNode;
  c.lockNode = lockNode;
  c.lockLabel = lockLabel;
  c.cdBar = bar;
  return root;
}

/** The four HUD buttons in their order: tips, refresh, change, time. */
export const HUD_PROP_ORDER: readonly number[] = [
  Kivo_PropId.TIPS_GAME,
  Kivo_PropId.REFRESH_GAME,
  Kivo_PropId.CHANGE_GAME,
  Kivo_PropId.TIME_GAME,
];

function bubble(name: string, parent: Node, pointRight: boolean): Node {
  const n = makeNode(name, parent, 0, 0, 260, 84);
  n.setAnchorPoint(pointRight ? 0 : 1, 0);
  const dx = pointRight ? 130 : -130;
  const body = box('body', n, 260, 72, COLOURS.bubble, 22, dx, 46);
  body.color = COLOURS.white;
  const tail = makeNode('tail', n, pointRight ? 22 : -22, 8);
  const g = tail.addComponent(Graphics);
  g.fillColor = COLOURS.bubble;
  g.polygon(pointRight ? [-12, 4, 12, 4, -18, -12] : [-12, 4, 12, 4, 18, -12]);
  g.fill();
  i18nText('Label', n, '', 26, COLOURS.title, dx, 46, 240);
  n.active = false;
  return n;
}

/** The tip bubble's root: covers the screen so any touch on it hides the bubble. */
export function createPropTipsNode(parent?: Node | null): Node {
  const size = view.getVisibleSize();
  const root = makeNode('propTips', parent, 0, 0, size.width, size.height);
  const c = root.addComponent(Kivo_PropTips);
  c.Kivo_guideLeft = bubble('guideLeft', root, false);
  c.Kivo_guideRight = bubble('guideRight', root, true);
  root.active = false;
  return root;
}
