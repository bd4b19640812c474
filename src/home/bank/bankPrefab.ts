// Prefab "main/bankPanel" of the bundle "prefabs", drawn in code: the pig, the savings over the
// bank's size, the two marks (opening threshold, size), the rule text and the withdraw button.
import { registerPrefab, type Node } from '@/engine';
import { box, pillButton } from '@/framework';
import {
  bindClick,
  cornerClose,
  fitLabel,
  HOME_COLOURS,
  homeIcon,
  keyLabel,
  popupWith,
  progressBar,
  rays,
  rgb,
  shareOrVideoLook,
} from '../art/homeArt';
import { makePig } from '../art/chestArt';
import { Kivo_GameConst, POPUP_PREFABS } from '@/foundation';
import { Kivo_BankPanel } from './Kivo_BankPanel';

export const BANK_PREFAB = POPUP_PREFABS.bank;

const BAR_W = 460;

export function makeBankPanel(): Node {
  const w = 600;
  const h = 760;
  const s = popupWith(Kivo_BankPanel, 'bankPanel', '存钱罐', w, h, HOME_COLOURS.red);
  const popup = s.popup;

  rays('light', s.window, 150, 12, rgb(0xffe27a, 110), 0, 190);
  const pig = makePig('pig', s.window, 200, 0, 190);
  popup.iconNode = pig.node;

  const money = box('money', s.window, 300, 80, HOME_COLOURS.panelInset, 40, 0, 40);
  homeIcon('coin', money, 'coin', 60, -100, 0);
  popup.moneyLabel = fitLabel('moneyLabel', money, '0', 46, HOME_COLOURS.title, 30, 0, 180, 62);
  popup.moneyLabel.isBold = true;

  popup.progressBar = progressBar('progressBar', s.window, BAR_W, 40, 0, -50, HOME_COLOURS.gold);
  // The opening mark sits where the threshold falls on the bar (from the shipped constants).
  const c = Kivo_GameConst.getInstance();
  const at = c.money_max > 0 ? Math.min(1, c.money_valid / c.money_max) : 0.5;
  const markX = -BAR_W / 2 + BAR_W * at;
  box('validMark', s.window, 6, 52, HOME_COLOURS.red, 3, markX, -50);
  popup.recieveLabel = fitLabel('recieveLabel', s.window, '', 28, HOME_COLOURS.title, markX, -96, 100, 36);
  popup.maxLabel = fitLabel('maxLabel', s.window, '', 28, HOME_COLOURS.title, BAR_W / 2 - 30, -96, 100, 36);

  popup.descLabel = keyLabel('descLabel', s.window, '银行规则', 30, HOME_COLOURS.ink, 0, -170, 520, 90, true, [
    String(c.money_valid),
    String(c.money_max),
  ]);

  const take = pillButton('videoBtn', s.window, 300, 96, HOME_COLOURS.orange, 0, -290, { key: '领取', icon: 'video' });
  shareOrVideoLook(take);
  bindClick(take, popup, 'video');
  cornerClose(s, popup);
  return s.root;
}

registerPrefab('prefabs', BANK_PREFAB, makeBankPanel);
