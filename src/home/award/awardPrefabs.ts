// Prefabs of the reward popups in the bundle "prefabs", drawn in code: the chest popup
// "popup/award", the received-goods popup "popup/recieve" and the box-not-ready popup
// "popup/awardlabel".
import { Node, registerPrefab, view } from '@/engine';
import { backdrop, box, pillButton, placeNode } from '@/framework';
import { Kivo_PopupSelf, POPUP_PREFABS } from '@/foundation';
import { makeChest } from '../art/chestArt';
import {
  bindClick,
  HOME_COLOURS,
  HOME_POPUP_Z,
  homeIcon,
  fitLabel,
  keyLabel,
  popupShell,
  rays,
  rgb,
  ribbon,
  shareOrVideoLook,
} from '../art/homeArt';
import { AWARD_BUTTON_RISE, Kivo_Award } from './Kivo_Award';
import { Kivo_RecievePanel, RECIEVE_ICON_SIZE } from './Kivo_RecievePanel';

export const AWARD_PREFAB = POPUP_PREFABS.award;
export const RECIEVE_PREFAB = POPUP_PREFABS.recieve;
export const AWARD_LABEL_PREFAB = POPUP_PREFABS.awardLabel;

/** Width of a received item; five of them and their gaps fit the window. */
export const RECIEVE_ITEM_WIDTH = 120;
const RECIEVE_WINDOW_WIDTH = 700;

/** Where the chest popup's button row ends up once it has risen. */
const AWARD_BUTTONS_Y = -300;

function screenRoot(name: string): Node {
  const size = view.getVisibleSize();
  const root = new Node(name);
  root.setContentSize(size.width, size.height);
  root.zIndex = HOME_POPUP_Z;
  return root;
}

/** One reward of the chest: a picture on a round plate and its count below; it starts at scale 0. */
function rewardItem(
  parent: Node,
  name: string,
  x: number,
): { item: Node; picture: Node; count: ReturnType<typeof fitLabel> } {
  const item = placeNode(name, parent, x, 0, 170, 200);
  const plate = placeNode('plate', item, 0, 20, 150, 150);
  rays('shine', plate, 90, 10, rgb(0xfff2a0, 120));
  const picture = placeNode('picture', item, 0, 20, 110, 110);
  const count = fitLabel('count', item, 'x0', 44, HOME_COLOURS.white, 0, -80, 170, 56);
  count.isBold = true;
  count.enableOutline = true;
  count.outlineColor = rgb(0x6b3a12);
  count.outlineWidth = 3;
  item.scale = 0;
  return { item, picture, count };
}

function makeAward(): Node {
  const root = screenRoot('award');
  const bg = backdrop('bg', root, rgb(0x000000, 200));
  const win = placeNode('window', root, 0, 0, 700, 1000);
  ribbon('ribbon', win, 440, 88, HOME_COLOURS.orange, 0, 380);
  const title = keyLabel('title', win, '宝箱奖励', 44, HOME_COLOURS.white, 0, 384, 400, 64);
  title.isBold = true;

  const chest = makeChest('chest', win, 300, 0, 80);
  const spare = makeChest('chest2', win, 300, 0, 80);
  spare.node.active = false;
  // once the chest has gone the rewards sit on a card, not on whatever the screen shows beneath
  const plate = box('plate', win, 600, 300, rgb(0x7a3f14), 40, 0, 130, rgb(0xffc95a));
  plate.opacity = 0;
  // the rewards pop out in front of the chest
  const rewards = placeNode('rewards', win, 0, 120, 600, 220);
  const coin = rewardItem(rewards, 'coinItem', -120);
  homeIcon('icon', coin.picture, 'coin', 110);
  const prop = rewardItem(rewards, 'propItem', 120);

  const row = placeNode('btnnode', win, 0, AWARD_BUTTONS_Y - AWARD_BUTTON_RISE, 640, 120);
  const claim = pillButton('recieveBtn', row, 250, 100, HOME_COLOURS.green, -150, 0, { key: '领取' });
  const video = pillButton('videoBtn', row, 300, 100, HOME_COLOURS.orange, 145, 0, { key: '双倍奖励', icon: 'video' });

  const c = root.addComponent(Kivo_Award);
  c.bg = bg;
  c.window = win;
  c.Kivo_award = [coin.count, prop.count];
  c.Kivo_awardicon = prop.picture;
  c.Kivo_awardnode = [coin.item, prop.item];
  c.Kivo_btnnode = row;
  c.Kivo_ske = chest;
  c.Kivo_ske2 = spare;
  c.Kivo_rewardPlate = plate;
  bindClick(claim, c, 'recieve');
  shareOrVideoLook(video);
  bindClick(video, c, 'video');
  // the row only shows as it rises (on tall screens its start lies inside the screen)
  row.opacity = 0;
  return root;
}

/** One received good: a picture box "icon" on a shining plate and its "count". */
function recieveItem(parent: Node | null): Node {
  const w = RECIEVE_ITEM_WIDTH;
  // everything stays inside the w x w box: rows are only w + 20 apart
  const item = placeNode('item', parent, 0, 0, w, w);
  const plate = placeNode('plate', item, 0, 12, w, w);
  rays('shine', plate, w * 0.45, 10, rgb(0xffd866, 110));
  placeNode('icon', item, 0, 12, RECIEVE_ICON_SIZE, RECIEVE_ICON_SIZE);
  const count = fitLabel('count', item, 'x0', 28, HOME_COLOURS.ink, 0, -w / 2 + 14, w, 32);
  count.isBold = true;
  return item;
}

/** The received-goods popup; its window grows with the rows of goods. */
function makeRecieve(): Node {
  const shell = popupShell('recieve', '恭喜获得', RECIEVE_WINDOW_WIDTH, 560);
  const { root, window: win, body } = shell;
  const content = placeNode('content', win, 0, 10, RECIEVE_WINDOW_WIDTH - 60, 300);
  placeNode('list', content);
  const item = recieveItem(win);
  item.active = false;
  const close = pillButton('closeBtn', win, 280, 96, HOME_COLOURS.green, 0, -200, { key: '确定' });

  const c = root.addComponent(Kivo_RecievePanel);
  c.bg = shell.bg;
  c.window = win;
  c.Kivo_itemNode = item;
  c.Kivo_makeItem = () => recieveItem(null);
  c.Kivo_contentNode = content;
  c.Kivo_closeButton = close.node;
  bindClick(close, c, 'close');
  // the window follows the content: title band above, the button below
  content.on('size-changed', () => {
    const h = content.height + 260;
    win.height = body.height = h;
    content.y = 10;
    for (const part of ['ribbon', 'title']) {
      const n = win.getChildByName(part);
      if (n) n.y = h / 2 - (part === 'ribbon' ? 4 : 0);
    }
    close.node.y = -h / 2 + 80;
  });
  return root;
}

/** The plain popup of a level box that is not ready yet. */
function makeAwardLabel(): Node {
  const shell = popupShell('awardlabel', '关卡宝箱', 600, 520);
  const { root, window: win } = shell;
  homeIcon('chest', win, 'chest', 150, 0, 80);
  keyLabel('desc', win, '完成更多关卡获得宝箱', 34, HOME_COLOURS.ink, 0, -40, 500, 100, true);
  const popup = root.addComponent(Kivo_PopupSelf);
  popup.bg = shell.bg;
  popup.window = win;
  const ok = pillButton('continueBtn', win, 280, 96, HOME_COLOURS.green, 0, -170, { key: '继续' });
  ok.clickEvents.push(() => popup.close());
  return root;
}

registerPrefab('prefabs', AWARD_PREFAB, makeAward);
registerPrefab('prefabs', RECIEVE_PREFAB, makeRecieve);
registerPrefab('prefabs', AWARD_LABEL_PREFAB, makeAwardLabel);
