// Prefab "onlineGift/onlineGift" of the bundle "prefabs", drawn in code: the turning light with
// the gift, the countdown and its bar, five goods slots and the speed-up and claim buttons.
import { POPUP_PREFABS } from '@/foundation';
import { registerPrefab, type Node } from '@/engine';
import { box, pillButton, placeNode } from '@/framework';
import {
  bindClick,
  cornerClose,
  fitLabel,
  HOME_COLOURS,
  homeIcon,
  popupWith,
  progressBar,
  rays,
  rgb,
  shareOrVideoLook,
} from '../art/homeArt';
import { goodsPicture } from '../art/goodsPicture';
import { Kivo_OnlineGift } from './Kivo_OnlineGift';

export const ONLINE_GIFT_PREFAB = POPUP_PREFABS.onlineGift;

const SLOT_W = 104;

/**
 * The popup's fields are filled here, before its start runs: start copies the children of
 * contentNode into its slot list and draws the goods through drawSlotIcon, so a field left unset
 * would just stay blank.
 */
export function makeOnlineGift(): Node {
  const w = 620;
  const h = 780;
  const s = popupWith(Kivo_OnlineGift, 'onlineGift', '在线礼包', w, h, HOME_COLOURS.purple);
  const popup = s.popup;

  popup.light = rays('light', s.window, 160, 12, rgb(0xffe27a, 120), 0, 210);
  homeIcon('gift', s.window, 'gift', 170, 0, 210);

  const clock = box('clock', s.window, 300, 70, rgb(0x5b2a86, 220), 35, 0, 70);
  homeIcon('icon', clock, 'online', 50, -110, 0);
  popup.timeLabel = fitLabel('timeLabel', clock, '00:00:00', 40, HOME_COLOURS.white, 24, 0, 200, 56);
  popup.timeLabel.isBold = true;
  popup.progressBar = progressBar('progressBar', s.window, 480, 30, 0, 10, HOME_COLOURS.purple);

  // The row is exactly as wide as its slots: 5 × 104 plus 4 gaps of 10 is 560. Slot centres step
  // by 114, from -228 to 228.
  const content = placeNode('content', s.window, 0, -110, 5 * SLOT_W + 4 * 10, 150);
  for (let i = 0; i < 5; i++) {
    const slot = box(`slot${i}`, content, SLOT_W, 140, HOME_COLOURS.panelInset, 20, (i - 2) * (SLOT_W + 10), 0);
    // This holder must start empty, since refreshRewards draws a picture only into a holder
    // without children. It finds the holder and the count label by these names, and the loop index
    // picks the goods.
    placeNode('tanchu_icon_tip', slot, 0, 14, 84, 84);
    const count = fitLabel('count', slot, 'x0', 30, HOME_COLOURS.title, 0, -46, SLOT_W - 10, 38);
    count.isBold = true;
  }
  popup.contentNode = content;
  popup.drawSlotIcon = (holder, goodsId) => void goodsPicture('icon', holder, goodsId, 84);

  // Both buttons share one spot; refreshButton shows one and hides the other, depending on whether
  // the gift is unlocked.
  const speed = pillButton('speedupButton', s.window, 320, 96, HOME_COLOURS.orange, 0, -280, {
    key: '立即解锁',
    icon: 'video',
  });
  popup.speedupButton = speed.node;
  const take = pillButton('recieveButton', s.window, 320, 96, HOME_COLOURS.green, 0, -280, {
    key: '免费领取',
    icon: 'video',
  });
  popup.recieveButton = take.node;
  shareOrVideoLook(speed);
  shareOrVideoLook(take);
  // These words must match the cases in the popup's buttonCallback letter for letter, "recieve"
  // included; an unmatched word does nothing.
  bindClick(speed, popup, 'speedup');
  bindClick(take, popup, 'recieve');
  cornerClose(s, popup);
  return s.root;
}

registerPrefab('prefabs', ONLINE_GIFT_PREFAB, makeOnlineGift);
