// The prop screens' prefabs in the bundle "prefabs", drawn in code: the buy-prop popup, the
// pre-level popup, the unlock hint and the guide overlay.
import { Button, Node, Overflow, registerPrefab, view } from '@/engine';
import { backdrop, box, Kivo_i18nLabel, lettering, panel, pillButton } from '@/framework';
import { Kivo_PropId, POPUP_PREFABS } from '@/foundation';
import { attachShareOrVideoButton } from '@/sdk';
import { badge, closeCross, COLOURS, i18nText, makeNode, picture, PROP_PANEL, rays, rgb, ribbon, text } from './art';
import { Kivo_AddProp } from './Kivo_AddProp';
import { Kivo_PropStart } from './Kivo_PropStart';
import { Kivo_PropStartButton } from './Kivo_PropStartButton';
import { drawRing, Kivo_Unlock, realignBackdrop } from './Kivo_Unlock';
import { Kivo_MaskGuide } from './Kivo_MaskGuide';
import { PROP_START_HEIGHT } from './logic';
import { PROP_BUTTON_SIZE, PROP_CARD_RADIUS, propIcon } from './nodes';

export const PROPS_PREFAB_BUNDLE = 'prefabs';
export const ADD_PROP_PREFAB = POPUP_PREFABS.addProp;
export const PROP_START_PREFAB = POPUP_PREFABS.propStart;
export const UNLOCK_PREFAB = POPUP_PREFABS.unlock;
export const MASK_GUIDE_PREFAB = POPUP_PREFABS.unlockMask;

/**
 * Draw order under the canvas: the level's HUD, the tutorial finger and the tip bubble keep the
 * default order, so these popups and overlays lie above them even when opened before them (the
 * HUD's buttons must not take taps through a popup); floating tips (9999) stay on top.
 */
export const PROPS_POPUP_Z = 2000;
export const PROPS_OVERLAY_Z = 2600;

/** Top edge of the popup windows; the window backgrounds grow downwards from it. */
const ADD_PROP_TOP = 380;
const PROP_START_TOP = 340;

/** Outline of the titles on the orange ribbon, as on every popup. */
const TITLE_OUTLINE = rgb(0x783c0a);

type Handler = { buttonCallback(e: unknown, data: string): void };

function bindClick(button: Button, popup: Handler, data: string): void {
  button.clickEvents.push({ callback: (e, d) => popup.buttonCallback(e, String(d)), customEventData: data });
}

function screenRoot(name: string): Node {
  const size = view.getVisibleSize();
  const root = new Node(name);
  root.setContentSize(size.width, size.height);
  return root;
}

/** A popup's screen root, dim backdrop, window, top-anchored window background and title ribbon. */
function popupShell(
  name: string,
  w: number,
  h: number,
  bgHeight: number,
  top: number,
  ribbonWidth: number,
): { root: Node; win: Node; winBg: Node } {
  const root = screenRoot(name);
  root.zIndex = PROPS_POPUP_Z;
  backdrop('bg', root);
  const win = makeNode('window', root, 0, 0, w, h);
  // Anchored at its top: a shorter window loses height at the bottom only.
  const winBg = panel('windowBg', win, w, bgHeight, 0, top, PROP_PANEL);
  winBg.setAnchorPoint(0.5, 1);
  ribbon('ribbon', win, ribbonWidth, 84, COLOURS.orange, 0, top - 60);
  return { root, win, winBg };
}

function makeAddProp(): Node {
  const { root, win, winBg } = popupShell('addprop', 620, 800, 800, ADD_PROP_TOP, 420);
  const top = lettering(i18nText('toplabel', win, '', 42, COLOURS.white, 0, ADD_PROP_TOP - 58, 400), TITLE_OUTLINE);
  const ani1 = rays('ani1', win, 150, 12, rgb(0xffd866, 110), 0, 130);
  const ani2 = rays('ani2', win, 120, 9, rgb(0xfff2c0, 150), 0, 130);
  const iconHolder = makeNode('iconHolder', win, 0, 130, 160, 160);
  const sprite = picture('propIcon', iconHolder, 160, 160);
  const countBox = box('countBg', win, 92, 52, COLOURS.title, 26, 110, 50);
  const count = text('countLabel', countBox, 'x1', 36, COLOURS.white);
  const remark = i18nText('remarklabel', win, '', 32, COLOURS.title, 0, -40, 540);
  remark.isBold = true;
  const propLabel = text('proplabel', win, '', 28, COLOURS.title, 0, -90);

  // the look of every reward pair: a video pill with the clapperboard, a coin pill with the coin
  const video = pillButton('videoButton', win, 320, 96, COLOURS.orange, 0, -200, { key: '免费', icon: 'video' });
  const coin = pillButton('coinButton', win, 320, 96, COLOURS.green, 0, -320, { text: '0', icon: 'coin' });
  const close = closeCross(win, 280, ADD_PROP_TOP - 20);

  const c = root.addComponent(Kivo_AddProp);
  c.window = win;
  c.bg = root.getChildByName('bg');
  c.Kivo_ani1 = ani1;
  c.Kivo_ani2 = ani2;
  c.Kivo_windowBg = winBg;
  c.Kivo_proplabel = propLabel;
  c.Kivo_remarklabel = remark;
  c.Kivo_toplabel = top;
  c.Kivo_propIcon = sprite;
  c.Kivo_countLabel = count;
  c.Kivo_coinButton = coin;
  c.Kivo_drawIcon = (id) => {
    iconHolder.getChildByName('icon')?.destroy();
    propIcon(id, iconHolder, 150).setSiblingIndex(0);
  };
  bindClick(coin, c, 'coin');
  bindClick(video, c, 'video');
  attachShareOrVideoButton(video.node);
  bindClick(close, c, 'close');
  return root;
}

/** One pre-level slot with its children "click", "addbtn", "num" and "mask". */
function enterSlot(parent: Node, id: number, x: number): Node {
  const slot = box(`slot${id}`, parent, 160, 180, rgb(0xffe9c4), 24, x, 40);
  propIcon(id, slot, 110, 0, 10);
  badge('click', slot, 26, COLOURS.green, '✓', 30, 52, 62);
  badge('addbtn', slot, 26, COLOURS.green, '+', 34, 52, 62);
  badge('num', slot, 26, COLOURS.red, '0', 26, 52, 62);
  const mask = makeNode('mask', slot, 0, 0, 160, 180);
  box('shade', mask, 160, 180, rgb(0x000000, 150), 24);
  // on the slot's lower edge, below the icon's "+60" or "x2" tag
  text('Label', mask, 'LV1', 28, COLOURS.white, 0, -68);
  return slot;
}

function makePropStart(): Node {
  const { root, win } = popupShell('propStart', 640, 720, PROP_START_HEIGHT.withGift, PROP_START_TOP, 360);
  const title = lettering(
    text('lvlabel', win, '第 1 关', 42, COLOURS.white, 0, PROP_START_TOP - 58, 340),
    TITLE_OUTLINE,
  );
  i18nText('heading', win, '选择道具', 34, COLOURS.title, 0, PROP_START_TOP - 150, 520).isBold = true;
  const slots = [Kivo_PropId.TIPS_ENTER, Kivo_PropId.TIME_ENTER, Kivo_PropId.STAR_ENTER].map((id, i) =>
    enterSlot(win, id, (i - 1) * 190),
  );
  const start = pillButton('startButton', win, 320, 100, COLOURS.green, 0, -150, { key: '开始游戏' });
  const gift = pillButton('giftButton', win, 300, 88, COLOURS.orange, 0, -270, { key: '免费礼物', icon: 'video' });
  const close = closeCross(win, 290, PROP_START_TOP - 20);

  const c = root.addComponent(Kivo_PropStart);
  c.window = win;
  c.bg = root.getChildByName('bg');
  c.lvlabel = title;
  c.prop = slots.map((node) => Object.assign(new Kivo_PropStartButton(), { node }));
  c.giftButton = gift.node;
  bindClick(start, c, 'start');
  bindClick(gift, c, 'video');
  attachShareOrVideoButton(gift.node);
  bindClick(close, c, 'close');
  return root;
}

/**
 * Window sides and corners of the two overlays: the unlock hint's window is a prop card with a
 * margin round it and the card's corners grown by that margin; the guide overlay's window fits a
 * pre-level slot the same way.
 */
const UNLOCK_WINDOW = { side: 150, radius: PROP_CARD_RADIUS + (150 - PROP_BUTTON_SIZE) / 2 };
const GUIDE_WINDOW = { side: 180, radius: 34 };
/** The overlays' text band and the air its text keeps from the band's edges. */
const BAND = { width: 640, height: 110, pad: 32 };

function overlay<T extends Kivo_Unlock | Kivo_MaskGuide>(
  name: string,
  key: string,
  kind: new () => T,
  window: { side: number; radius: number },
): Node {
  const { side, radius } = window;
  const root = screenRoot(name);
  root.zIndex = PROPS_OVERLAY_Z;
  const mask = makeNode('mask', root, 0, 0, side, side);
  makeNode('bg', mask);
  realignBackdrop(mask, radius);
  drawRing(makeNode('ring', mask), side, radius);
  // The text sits on a band that follows the window (Kivo_Unlock places it).
  const band = box('textBand', root, BAND.width, BAND.height, rgb(0x2b1a0c, 200), 24, 0, -260);
  // air inside the band on every side; a long English hint wraps, then shrinks, but stays inside
  const label = text('elelabel', band, key, 32, COLOURS.white, 0, 0, BAND.width - 2 * BAND.pad);
  label.node.height = BAND.height - BAND.pad;
  label.enableWrapText = true;
  label.overflow = Overflow.SHRINK;
  label.node.addComponent(Kivo_i18nLabel).init(key);
  const c = root.addComponent(kind);
  c.mask = mask;
  c.elelabel = label;
  c.windowRadius = radius;
  return root;
}

registerPrefab(PROPS_PREFAB_BUNDLE, ADD_PROP_PREFAB, makeAddProp);
registerPrefab(PROPS_PREFAB_BUNDLE, PROP_START_PREFAB, makePropStart);
registerPrefab(PROPS_PREFAB_BUNDLE, UNLOCK_PREFAB, () => overlay('unlock', '试试道具', Kivo_Unlock, UNLOCK_WINDOW));
registerPrefab(PROPS_PREFAB_BUNDLE, MASK_GUIDE_PREFAB, () => overlay('unlockMask', '', Kivo_MaskGuide, GUIDE_WINDOW));

/** For tests and tools: the prefab trees without the registry. */
export const propPrefabs = {
  makeAddProp,
  makePropStart,
  makeUnlock: () => overlay('unlock', '试试道具', Kivo_Unlock, UNLOCK_WINDOW),
  makeMaskGuide: () => overlay('unlockMask', '', Kivo_MaskGuide, GUIDE_WINDOW),
};
