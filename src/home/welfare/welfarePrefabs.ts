// The welfare prefabs in the bundle "prefabs", drawn in code: "welfare/welfarePanel" with its
// four rows, "welfare/invitePanel" with the three invite tiers and the hint
// "welfare/subscibePanel".
import { HorizontalTextAlignment, registerPrefab, type Node } from '@/engine';
import { box, Kivo_ButtonEnabled, pillButton, placeNode } from '@/framework';
import { Kivo_WelfareData, POPUP_PREFABS } from '@/foundation';
import { Kivo_GameClubButton } from '@/sdk';
import {
  bindClick,
  cornerClose,
  fitLabel,
  HOME_COLOURS,
  homeIcon,
  keyLabel,
  popupWith,
  redDot,
  rgb,
  type RGB,
} from '../art/homeArt';
import { goodsPicture } from '../art/goodsPicture';
import { Kivo_WelfarePanel, WELFARE, welfareRewards } from './Kivo_WelfarePanel';
import { Kivo_InvitePanel } from './Kivo_InvitePanel';
import { Kivo_SubscibePanel } from './Kivo_SubscibePanel';

/**
 * The names this file registers its makers under, taken from `POPUP_PREFABS` so that the
 * registrations at the end use the same strings as other users of that table.
 */
export const WELFARE_PREFAB = POPUP_PREFABS.welfare;
export const INVITE_PREFAB = POPUP_PREFABS.invite;
export const SUBSCRIBE_PREFAB = POPUP_PREFABS.subscribe;

/**
 * Size of one welfare row. Positions inside a row count from its centre, so x runs from -290 to
 * 290 and y from -73 to 73.
 */
const ROW_W = 580;
const ROW_H = 146;

/**
 * What differs between the four welfare rows. `title`, `desc` and `button` are label keys rather
 * than finished text, and `goods` is the id whose picture stands for the reward.
 */
interface RowDef {
  name: string;
  icon: string;
  title: string;
  desc: string;
  goods: number;
  button: string;
  colour: RGB;
}

/**
 * The parts of a built row that stay in use after drawing: the red dot and the completed cover are
 * handed to the popup, and `go` gets the click handlers.
 */
interface Row {
  node: Node;
  red: Node;
  completed: Node;
  go: ReturnType<typeof pillButton>;
}

/**
 * Draws one row centred on `y` in three columns: the icon around x -224, the text from -158 to 72
 * and the button from 118 to 278. A wider text column has only 46 units before it runs under the
 * button.
 */
function welfareRow(parent: Node, def: RowDef, y: number): Row {
  const node = box(def.name, parent, ROW_W, ROW_H, HOME_COLOURS.panelInset, 26, 0, y);
  box('iconBg', node, 104, 104, rgb(0xffffff, 200), 52, -ROW_W / 2 + 66, 0);
  homeIcon('icon', node, def.icon, 80, -ROW_W / 2 + 66, 0);
  const title = keyLabel('title', node, def.title, 32, HOME_COLOURS.title, 0, 0, 0);
  title.isBold = true;
  // Title and description are left-aligned in the middle column.
  placeLeft(title, -ROW_W / 2 + 132, 34, 230, 44);
  const desc = keyLabel('desc', node, def.desc, 22, HOME_COLOURS.ink, 0, 0, 0, 0, true);
  placeLeft(desc, -ROW_W / 2 + 132, -22, 230, 64);

  const go = pillButton('button', node, 160, 60, def.colour, ROW_W / 2 - 92, -28, { key: def.button });
  // The completed cover is a child of this bar, so moving the bar moves the cover too. Bar y 36
  // plus cover y -64 gives -28, the button's own y, and both are 160 by 60, so the cover lies
  // exactly over the button.
  const bar = placeNode('rewardBar', node, ROW_W / 2 - 92, 36, 160, 44);
  goodsPicture('icon', bar, def.goods, 40, -52, 0);
  fitLabel('topLabel', bar, 'x0', 30, HOME_COLOURS.title, 20, 0, 110, 40).isBold = true;
  // Over the row's button once the reward was taken.
  const completed = box('completed', bar, 160, 60, rgb(0x2f8f36, 230), 30, 0, -64);
  homeIcon('check', completed, 'check', 40, -50, 0);
  keyLabel('Label', completed, '已领取', 26, HOME_COLOURS.white, 16, 0, 100, 40);
  const red = redDot('red', node, ROW_W / 2 - 12, ROW_H / 2 - 12, 14).node;
  return { node, red, completed, go };
}

/**
 * Sets a label's box by its left edge. The position is the box's centre, hence the half width:
 * left -158 with width 230 puts the centre at -43. It replaces the size and position the label was
 * made with, which is why callers pass zeros there.
 */
function placeLeft(label: ReturnType<typeof keyLabel>, left: number, y: number, w: number, h: number): void {
  label.node.setContentSize(w, h);
  label.node.setPosition(left + w / 2, y);
  label.horizontalAlign = HorizontalTextAlignment.LEFT;
}

/**
 * Builds the popup in three steps: draw the rows from their definitions, hand the popup the nodes
 * it works with, then bind the buttons. The game-club wording and the reward pictures are read
 * here, so they show the state at the time of building.
 */
export function makeWelfarePanel(): Node {
  const w = 640;
  const gap = 14;
  // 4 rows of 146 and 3 gaps of 14 make 626; the other 150 are for the title and margins, 776 in
  // all.
  const h = 4 * ROW_H + 3 * gap + 150;
  const s = popupWith(Kivo_WelfarePanel, 'welfarePanel', '免费福利', w, h, HOME_COLOURS.green);
  const popup = s.popup;
  const layout = placeNode('layout', s.window, 0, -30, ROW_W, 4 * ROW_H + 3 * gap);
  // Centre of the first row, half a row below the layout's upper edge: 313 - 73 = 240.
  const top = (4 * ROW_H + 3 * gap) / 2 - ROW_H / 2;
  // Goods id of a welfare entry's first reward, or 0 when its reward list is empty.
  const first = (id: number) => welfareRewards(id)[0]?.goodsId ?? 0;
  // True while no game-club reward has been received. The third row then offers joining, with the
  // join entry's reward; afterwards it offers the regular game-club entry.
  const club = Kivo_WelfareData.getInstance().Kivo_getGameClubRecievedCount() === 0;
  const defs: [RowDef, RowDef, RowDef, RowDef] = [
    {
      name: 'invite',
      icon: 'invite',
      title: '邀请有礼',
      desc: '邀请有礼描述',
      goods: first(WELFARE.INVITE[0]),
      button: '邀请',
      colour: HOME_COLOURS.orange,
    },
    {
      name: 'share',
      icon: 'share',
      title: '每日分享',
      desc: '每日分享描述',
      goods: first(WELFARE.SHARE),
      button: '分享',
      colour: HOME_COLOURS.blue,
    },
    {
      name: 'gameClub',
      icon: 'friends',
      title: club ? '加入游戏圈' : '游戏圈互动',
      desc: club ? '加入游戏圈描述' : '游戏圈互动描述',
      goods: first(club ? WELFARE.GAME_CLUB_JOIN : WELFARE.GAME_CLUB),
      button: '前往',
      colour: HOME_COLOURS.purple,
    },
    {
      name: 'subscribe',
      icon: 'subscribe',
      title: '订阅有礼',
      desc: '订阅有礼描述',
      goods: first(WELFARE.SUBSCRIBE),
      button: '订阅',
      colour: HOME_COLOURS.green,
    },
  ];
  // Each row sits 160 below the one before, which gives the centres 240, 80, -80 and -240.
  const place = (def: RowDef, i: number): Row => welfareRow(layout, def, top - i * (ROW_H + gap));
  const [inviteDef, shareDef, gameClubDef, subscribeDef] = defs;
  const invite = place(inviteDef, 0);
  const share = place(shareDef, 1);
  const gameClub = place(gameClubDef, 2);
  const subscribe = place(subscribeDef, 3);
  popup.layout = layout;
  popup.inviteRed = invite.red;
  popup.shareRed = share.red;
  popup.gameClubRed = gameClub.red;
  popup.subscribeRed = subscribe.red;
  popup.inviteCompleted = invite.completed;
  popup.shareCompleted = share.completed;
  popup.gameClubCompleted = gameClub.completed;
  popup.subscribeCompleted = subscribe.completed;
  // Only three rows are bound by handler name. The game-club row is left out because its press
  // goes through the club button component below.
  bindClick(invite.go, popup, 'invite');
  bindClick(share.go, popup, 'share');
  bindClick(subscribe.go, popup, 'subscribe');
  // The platform's game-club button lies over the row's button; off WeChat it hides itself at
  // load and the popup shows the row's own button, which then takes the tap, once it has opened.
  const clubButton = gameClub.go.node.addComponent(Kivo_GameClubButton);
  popup.gameClubButton = clubButton;
  // `_button` is looked at on each press, not once while building. When it is set, this handler
  // does nothing, so the tap is not handled a second time here; without an `_onTap` the press has
  // no effect.
  gameClub.go.clickEvents.push(() => {
    if (!clubButton._button) clubButton._onTap?.(null);
  });
  cornerClose(s, popup);
  return s.root;
}

const TIER_H = 130;

/**
 * Builds the invite popup: icon and description on top, three tiers in the middle and the invite
 * button at the bottom. The needed counts come from the invite rule as it stands when the panel is
 * built.
 */
export function makeInvitePanel(): Node {
  const w = 620;
  // 3 tiers of 130 and 2 gaps of 14 make 418; the other 420 hold the icon, the description and the
  // invite button, 838 in all.
  const h = 3 * TIER_H + 2 * 14 + 420;
  const s = popupWith(Kivo_InvitePanel, 'invitePanel', '邀请有礼', w, h, HOME_COLOURS.orange);
  const popup = s.popup;
  const top = h / 2;
  homeIcon('icon', s.window, 'invite', 110, 0, top - 120);
  keyLabel('desc', s.window, '邀请描述', 28, HOME_COLOURS.ink, 0, top - 210, 520, 60, true);
  const layout = placeNode('layout', s.window, 0, 0, ROW_W, 3 * TIER_H + 28);
  const rule = Kivo_WelfareData.getInstance().Kivo_getInviteRule();
  // The tiers' centres are 104, -40 and -184. The shift of -40 keeps the first tier's upper edge,
  // 169, below the description, whose box ends at 179.
  for (let i = 0; i < 3; i++) {
    const tier = box(
      `tier${i}`,
      layout,
      560,
      TIER_H,
      HOME_COLOURS.panelInset,
      24,
      0,
      TIER_H + 14 - i * (TIER_H + 14) - 40,
    );
    homeIcon('friends', tier, 'friends', 64, -230, 0);
    // A rule with fewer than three entries shows 0 for the tiers it lacks.
    const need = keyLabel('need', tier, '邀请x位好友', 28, HOME_COLOURS.title, 0, 0, 0, 0, false, [
      String(rule[i] ?? 0),
    ]);
    placeLeft(need, -186, 22, 190, 40);
    need.isBold = true;
    goodsPicture('coin', tier, 0, 40, -166, -26);
    const reward = fitLabel('reward', tier, 'x0', 28, HOME_COLOURS.title, 0, 0, 0);
    placeLeft(reward, -140, -26, 140, 40);
    const button = pillButton('button', tier, 190, 72, HOME_COLOURS.green, 160, 0, { text: '' });
    // The switch and the label the invite popup keeps per tier.
    const label = button.node.getChildByName('Label');
    if (label) label.name = 'label';
    button.node.addComponent(Kivo_ButtonEnabled);
    // The index becomes part of the handler name, `recieve0` to `recieve2`, so the tier order here
    // must agree with the popup's handlers.
    bindClick(button, popup, `recieve${i}`);
  }
  popup.layout = layout;
  bindClick(
    pillButton('inviteBtn', s.window, 320, 96, HOME_COLOURS.orange, 0, -h / 2 + 90, { key: '邀请好友', icon: 'share' }),
    popup,
    'invite',
  );
  cornerClose(s, popup);
  return s.root;
}

/**
 * Builds the subscribe hint. The confirm button is bound to the popup's `close` and starts nothing
 * else here.
 */
export function makeSubscribePanel(): Node {
  const w = 600;
  const h = 560;
  const s = popupWith(Kivo_SubscibePanel, 'subscibePanel', '订阅提示', w, h, HOME_COLOURS.blue);
  const popup = s.popup;
  homeIcon('icon', s.window, 'subscribe', 110, 0, 150);
  const panel = box('desc', s.window, 520, 180, HOME_COLOURS.panelInset, 24, 0, -20);
  keyLabel('Label', panel, '订阅描述', 28, HOME_COLOURS.ink, 0, 0, 480, 160, true);
  bindClick(pillButton('okBtn', s.window, 260, 88, HOME_COLOURS.green, 0, -190, { key: '确定' }), popup, 'close');
  cornerClose(s, popup);
  return s.root;
}

// These calls run when the module is loaded, so it has to be imported before the prefabs are asked
// for. They pass the maker functions, not finished nodes.
registerPrefab('prefabs', WELFARE_PREFAB, makeWelfarePanel);
registerPrefab('prefabs', INVITE_PREFAB, makeInvitePanel);
registerPrefab('prefabs', SUBSCRIBE_PREFAB, makeSubscribePanel);
