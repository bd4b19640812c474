// Prefab "popup/loginGift" of the bundle "prefabs", drawn in code: the day's gift of one shuffle
// prop, the share button that takes it and the "don't show again today" tick box.
import { POPUP_PREFABS } from '@/foundation';
import { registerPrefab, type Node } from '@/engine';
import { box, Kivo_ButtonEnabled, Kivo_i18nLabel, pillButton } from '@/framework';
import {
  bindClick,
  cornerClose,
  fitLabel,
  HOME_COLOURS,
  homeIcon,
  keyLabel,
  popupWith,
  rays,
  rgb,
} from '../art/homeArt';
import { goodsPicture } from '../art/goodsPicture';
import { tickBox } from '../tickBox';
import { Kivo_LoginPop, LOGIN_GIFT } from './Kivo_LoginPop';

export const LOGIN_GIFT_PREFAB = POPUP_PREFABS.loginGift;

export function makeLoginGift(): Node {
  const w = 600;
  const h = 700;
  const s = popupWith(Kivo_LoginPop, 'loginGift', '登录标题', w, h, HOME_COLOURS.blue);
  const popup = s.popup;
  homeIcon('icon', s.window, 'loginGift', 120, 0, 200);
  keyLabel('line', s.window, '首次登录奖励', 32, HOME_COLOURS.title, 0, 110, 500, 48).isBold = true;
  // Children draw in the order they are added, so the rays go in before the goods picture and stay
  // behind it.
  const slot = box('reward', s.window, 200, 200, HOME_COLOURS.panelInset, 30, 0, -20);
  rays('light', slot, 120, 12, rgb(0xffe27a, 110));
  goodsPicture('icon', slot, LOGIN_GIFT.goodsId, 130, 0, 14);
  // Read from the same LOGIN_GIFT that the share callback pays out, so the picture and count shown
  // here cannot drift from the reward.
  fitLabel('count', slot, 'x' + LOGIN_GIFT.num, 34, HOME_COLOURS.title, 0, -70, 160, 44).isBold = true;
  const share = pillButton('shareBtn', s.window, 380, 96, HOME_COLOURS.orange, 0, -180, {
    key: '分享标题',
    icon: 'share',
  });
  // The popup's start() greys the button and changes its text through these two fields, so they
  // are filled here, while the node is being built.
  popup.shareButton = share.node.addComponent(Kivo_ButtonEnabled);
  // Relies on the button naming its text node 'Label'. If that child is not found the field stays
  // null and refreshShare skips the text without an error.
  popup.shareLabel = share.node.getChildByName('Label')?.getComponent(Kivo_i18nLabel) ?? null;
  bindClick(share, popup, 'share');
  // start() sets the tick without notifying, so opening the popup does not run the 'popToggle'
  // case; only a later change by the player stores the choice.
  popup.popToggle = tickBox(s.window, '今日不再提示', -280);
  bindClick(popup.popToggle, popup, 'popToggle');
  cornerClose(s, popup);
  return s.root;
}

registerPrefab('prefabs', LOGIN_GIFT_PREFAB, makeLoginGift);
