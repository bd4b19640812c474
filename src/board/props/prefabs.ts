// The prop screens' prefabs in the bundle "prefabs", drawn in code: the buy-prop popup, the
// pre-level popup, the unlock hint and the guide overlay.
import { Button, Node, registerPrefab, view } from '@/engine';
import { Kivo_i18nLabel } from '@/framework';
import { Kivo_PropId } from '@/foundation';
import { backdrop, COLOURS, disc, i18nText, makeNode, picture, rgb, roundBox, text } from './art';
import { Kivo_AddProp } from './Kivo_AddProp';
import { Kivo_PropStart, Kivo_PropStartButton } from './Kivo_PropStart';
import { drawRing, Kivo_MaskGuide, Kivo_Unlock, realignBackdrop } from './Kivo_Unlock';
import { propIcon } from './nodes';

export const PROPS_PREFAB_BUNDLE = 'prefabs';
export const ADD_PROP_PREFAB = 'popup/addprop';
export const PROP_START_PREFAB = 'popup/propStart';
export const UNLOCK_PREFAB = 'game/unlock';
export const MASK_GUIDE_PREFAB = 'popup/unlockMask';

type Handler = { buttonCallback(e: unknown, data: string): void };

/** A pill button whose click calls the popup's `buttonCallback` with `data`. */
function pillButton(parent: Node, name: string, w: number, h: number, colour: { r: number; g: number; b: number }, x: number, y: number): Button {
  const n = roundBox(name, parent, w, h, colour, h / 2, x, y);
  return n.addComponent(Button);
}

function bindClick(button: Button, popup: Handler, data: string): void {
  button.clickEvents.push({ callback: (e, d) => popup.buttonCallback(e, String(d)), customEventData: data });
}

function screenRoot(name: string): Node {
  const size = view.getVisibleSize();
  const root = new Node(name);
  root.setContentSize(size.width, size.height);
  return root;
}

function closeButton(parent: Node, x: number, y: number): Button {
  const n = disc('close', parent, 32, COLOURS.red, x, y);
  text('x', n, '×', 44);
  return n.addComponent(Button);
}

function makeAddProp(): Node {
  const root = screenRoot('addprop');
  backdrop('bg', root);
  const win = makeNode('window', root, 0, 0, 620, 800);
  const winBg = roundBox('windowBg', win, 620, 800, COLOURS.panel, 36);
  const ani1 = disc('ani1', win, 150, rgb(0xffe28a, 120), 0, 110);
  const ani2 = disc('ani2', win, 120, rgb(0xfff2c0, 140), 0, 110);
  const top = i18nText('toplabel', win, '', 44, COLOURS.title, 0, 330, 520);
  const iconHolder = makeNode('iconHolder', win, 0, 110, 160, 160);
  const sprite = picture('propIcon', iconHolder, 160, 160);
  const count = text('countLabel', win, 'x1', 40, COLOURS.title, 110, 40);
  const remark = i18nText('remarklabel', win, '', 30, COLOURS.title, 0, -60, 540);
  const propLabel = text('proplabel', win, '', 28, COLOURS.title, 0, -110);

  const coin = pillButton(win, 'coinButton', 240, 96, COLOURS.orange, -140, -250);
  disc('coin', coin.node, 22, rgb(0xffd23c), -70, 0);
  text('Label', coin.node, '0', 36, COLOURS.white, 20, 0);
  const video = pillButton(win, 'videoButton', 240, 96, COLOURS.green, 140, -250);
  i18nText('Label', video.node, '免费', 36, COLOURS.white);
  const close = closeButton(win, 280, 370);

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
  bindClick(close, c, 'close');
  return root;
}

/** One pre-level slot with its children "click", "addbtn", "num" and "mask". */
function enterSlot(parent: Node, id: number, x: number): Node {
  const slot = roundBox(`slot${id}`, parent, 160, 180, rgb(0xffe9c4), 24, x, 40);
  propIcon(id, slot, 110, 0, 10);
  const click = disc('click', slot, 26, COLOURS.green, 52, 62);
  text('Label', click, '✓', 30);
  const add = disc('addbtn', slot, 26, COLOURS.green, 52, 62);
  text('Label', add, '+', 34);
  const num = disc('num', slot, 26, COLOURS.red, 52, 62);
  text('Label', num, '0', 26);
  const mask = makeNode('mask', slot, 0, 0, 160, 180);
  roundBox('shade', mask, 160, 180, rgb(0x000000, 150), 24);
  text('Label', mask, 'LV1', 32, COLOURS.white, 0, -50);
  return slot;
}

function makePropStart(): Node {
  const root = screenRoot('propStart');
  backdrop('bg', root);
  const win = makeNode('window', root, 0, 0, 640, 720);
  roundBox('windowBg', win, 640, 720, COLOURS.panel, 36);
  const title = text('lvlabel', win, '第 1 关', 44, COLOURS.title, 0, 300, 400);
  i18nText('heading', win, '选择道具', 34, COLOURS.title, 0, 220, 400);
  const slots = [Kivo_PropId.TIPS_ENTER, Kivo_PropId.TIME_ENTER, Kivo_PropId.STAR_ENTER].map((id, i) => enterSlot(win, id, (i - 1) * 190));
  const start = pillButton(win, 'startButton', 320, 100, COLOURS.green, 0, -150);
  i18nText('Label', start.node, '开始游戏', 40);
  const gift = pillButton(win, 'giftButton', 260, 84, COLOURS.blue, 0, -270);
  i18nText('Label', gift.node, '免费礼物', 32);
  const close = closeButton(win, 290, 330);

  const c = root.addComponent(Kivo_PropStart);
  c.window = win;
  c.bg = root.getChildByName('bg');
  c.lvlabel = title;
  c.prop = slots.map((node) => Object.assign(new Kivo_PropStartButton(), { node }));
  c.giftButton = gift.node;
  bindClick(start, c, 'start');
  bindClick(gift, c, 'video');
  bindClick(close, c, 'close');
  return root;
}

function overlay<T extends Kivo_Unlock | Kivo_MaskGuide>(name: string, key: string, kind: new () => T, side: number): Node {
  const root = screenRoot(name);
  const mask = makeNode('mask', root, 0, 0, side, side);
  makeNode('bg', mask);
  realignBackdrop(mask);
  drawRing(makeNode('ring', mask), side);
  const label = text('elelabel', root, key, 34, COLOURS.white, 0, -260, 600);
  label.node.addComponent(Kivo_i18nLabel).init(key);
  const c = root.addComponent(kind);
  c.mask = mask;
  c.elelabel = label;
  return root;
}

registerPrefab(PROPS_PREFAB_BUNDLE, ADD_PROP_PREFAB, makeAddProp);
registerPrefab(PROPS_PREFAB_BUNDLE, PROP_START_PREFAB, makePropStart);
registerPrefab(PROPS_PREFAB_BUNDLE, UNLOCK_PREFAB, () => overlay('unlock', '试试道具', Kivo_Unlock, 150));
registerPrefab(PROPS_PREFAB_BUNDLE, MASK_GUIDE_PREFAB, () => overlay('unlockMask', '', Kivo_MaskGuide, 180));

/** For tests and tools: the prefab trees without the registry. */
export const propPrefabs = { makeAddProp, makePropStart, makeUnlock: () => overlay('unlock', '试试道具', Kivo_Unlock, 150), makeMaskGuide: () => overlay('unlockMask', '', Kivo_MaskGuide, 180) };

