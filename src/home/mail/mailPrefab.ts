// The mail list's prefab "popup/emailPanel", drawn in code: a scrolling list of mail rows (read
// mark, title, text, expiry, rewards, claim), "暂无邮件" when empty, "一键领取" and the close button.
import { POPUP_PREFABS } from '@/foundation';
import { Mask, Node, registerPrefab, ScrollView } from '@/engine';
import { box, pillButton, placeNode } from '@/framework';
import type { Kivo_Mail } from '@/foundation';
import { goodsPicture } from '../art/goodsPicture';
import {
  bindClick,
  clearChildren,
  closeButton,
  fitLabel,
  HOME_COLOURS,
  homeIcon,
  keyLabel,
  leftLabel,
  popupShell,
  rgb,
  setHomeIcon,
} from '../art/homeArt';
import { claimable, Kivo_EmailPanel, type MailRow } from './Kivo_EmailPanel';

export const EMAIL_PREFAB = POPUP_PREFABS.email;

const W = 640;
const LIST_H = 700;
const ROW_W = 580;
const ROW_H = 136;
/**
 * Added to ROW_H this gives a pitch of 150, so five mails need 750 units and begin to scroll in
 * the 700 high list.
 */
const ROW_GAP = 14;

/**
 * Called by the panel for each mail on every refresh. The row starts blank and without a parent;
 * the panel places it, adds it to the content and then calls show.
 */
function makeRow(): MailRow {
  const node = box('mail', null, ROW_W, ROW_H, rgb(0xfff9ef), 22, 0, 0, HOME_COLOURS.panelEdge);
  const mark = homeIcon('mark', node, 'mailNew', 72, -ROW_W / 2 + 56, 8);
  const title = leftLabel('title', node, '', 30, HOME_COLOURS.title, -ROW_W / 2 + 104, 34, 300, 40);
  title.isBold = true;
  const desc = leftLabel('desc', node, '', 24, HOME_COLOURS.ink, -ROW_W / 2 + 104, -2, 300, 34);
  const expiry = leftLabel('expiry', node, '', 20, rgb(0xb0641e), -ROW_W / 2 + 104, -38, 300, 28);
  const rewards = placeNode('rewards', node, 130, 26, 180, 56);
  const claim = pillButton('claimBtn', node, 150, 58, HOME_COLOURS.green, 186, -34, { key: '领取' });
  // Sits on the same spot as the claim button. show never lights both, since one needs the mail's
  // get flag unset and the other needs it set.
  const taken = keyLabel('taken', node, '已领取', 24, HOME_COLOURS.grey, 186, -34, 150, 36);
  return {
    node,
    claimButton: claim.node,
    // Can run again on the same row: each text is overwritten and the reward pictures are cleared
    // before new ones are drawn.
    show(mail: Kivo_Mail, expiryText: string) {
      setHomeIcon(mark, mail.view ? 'mail' : 'mailNew');
      title.string = String(mail.title ?? '');
      desc.string = String(mail.desc ?? '');
      expiry.string = expiryText;
      clearChildren(rewards);
      // Only the first three rewards are pictured, at x -60, 2 and 64, which is what the 180 wide
      // holder has room for. Claiming still pays the mail's full list.
      const list = Array.isArray(mail.rewards) ? mail.rewards.slice(0, 3) : [];
      list.forEach((r, i) => {
        const x = -60 + i * 62;
        goodsPicture('goods' + i, rewards, Number(r.goodsId), 46, x, 6);
        fitLabel('num' + i, rewards, 'x' + r.num, 18, HOME_COLOURS.ink, x, -24, 60, 22);
      });
      const hasRewards = list.length > 0;
      claim.node.active = claimable(mail);
      // A mail without rewards shows neither the button nor this label.
      taken.node.active = hasRewards && !!mail.get;
    },
  };
}

function makeEmailPanel(): Node {
  const h = LIST_H + 260;
  const shell = popupShell('emailPanel', '邮件', W, h, HOME_COLOURS.orange);
  const { root, window: win } = shell;
  const list = placeNode('scrollView', win, 0, 20, ROW_W + 20, LIST_H);
  const viewPort = placeNode('view', list, 0, 0, ROW_W + 20, LIST_H);
  viewPort.addComponent(Mask);
  // The height of 1 is a placeholder that refresh replaces with the number of mails times
  // rowHeight.
  const content = placeNode('content', viewPort, 0, LIST_H / 2, ROW_W, 1);
  // With the anchor at the top edge, the content grows downward from the top of the view. The
  // panel counts on this when it places rows at negative y: -75, -225 and so on.
  content.setAnchorPoint(0.5, 1);
  const sv = list.addComponent(ScrollView);
  sv.content = content;
  sv.horizontal = false;
  const empty = keyLabel('empty', win, '暂无邮件', 34, HOME_COLOURS.grey, 0, 40, 400, 50);
  const all = pillButton('claimAllBtn', win, 280, 92, HOME_COLOURS.green, 0, -h / 2 + 80, { key: '一键领取' });
  const close = closeButton(win, W / 2 - 30, h / 2 - 30);

  // The component finds nothing by name, so every node it drives has to be handed over below
  // before its Kivo_onInit runs the first refresh.
  const c = root.addComponent(Kivo_EmailPanel);
  c.bg = shell.bg;
  c.window = win;
  c.Kivo_contentNode = content;
  c.Kivo_emptyLabel = empty;
  c.Kivo_claimAllButton = all.node;
  // Handed over as a function because this module already imports the panel; an import the other
  // way would make a cycle.
  c.Kivo_makeRow = makeRow;
  // Replaces the panel's own default, so changing the row size or gap above is enough to keep rows
  // from overlapping.
  c.rowHeight = ROW_H + ROW_GAP;
  bindClick(all, c, 'claimAll');
  bindClick(close, c, 'close');
  return root;
}

registerPrefab('prefabs', EMAIL_PREFAB, makeEmailPanel);
