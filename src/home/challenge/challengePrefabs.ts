// The daily challenge's prefabs in the bundle "prefabs", drawn in code: the entry panel
// "popup/challengePanel" and the result "popup/challengeResult".
import { POPUP_PREFABS } from '@/foundation';
import { registerPrefab, setGreyTree, type Node } from '@/engine';
import { box, Kivo_i18nLabel, pillButton, placeNode } from '@/framework';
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
} from '../art/homeArt';
import { makeChest } from '../art/chestArt';
import { tickBox } from '../tickBox';
import { Kivo_ChallengePanel } from './Kivo_ChallengePanel';
import { Kivo_ChallengeResult } from './Kivo_ChallengeResult';

/**
 * Builds both popups as node trees and hands the parts that change later to fields of the popup
 * components, which fill them when shown. Buttons and the tick box are tied to the component by a
 * data string, which must match a case in its buttonCallback or the press does nothing. Loading
 * the module registers both builders, so importing it is enough to make the prefabs available.
 */
export const CHALLENGE_PANEL_PREFAB = POPUP_PREFABS.challengePanel;
export const CHALLENGE_RESULT_PREFAB = POPUP_PREFABS.challengeResult;

export function makeChallengePanel(): Node {
  const w = 600;
  const h = 660;
  const s = popupWith(Kivo_ChallengePanel, 'challengePanel', '每日挑战', w, h);
  const popup = s.popup;
  rays('light', s.window, 150, 12, rgb(0xffe27a, 120), 0, 150);
  homeIcon('icon', s.window, 'challenge', 170, 0, 150);
  const tips = keyLabel('tips', s.window, '挑战奖励提示', 32, HOME_COLOURS.ink, 0, -10, 500, 100, true);
  // The panel needs the i18n component, not the label, because start() swaps the text key and
  // passes the unlock level as a parameter.
  popup.tips = tips.getComponent(Kivo_i18nLabel);
  popup.popToggle = tickBox(s.window, '今日不再提示', -110);
  bindClick(popup.popToggle, popup, 'popToggle');
  const start = pillButton('startBtn', s.window, 300, 96, HOME_COLOURS.green, 0, -220, { key: '开始' });
  // The button's text sits in a child named "Label". Without it the field stays null, and the
  // panel's init calls on it are skipped.
  popup.Kivo_btnLabel = start.node.getChildByName('Label')?.getComponent(Kivo_i18nLabel) ?? null;
  bindClick(start, popup, 'start');
  cornerClose(s, popup);
  return s.root;
}

export function makeChallengeResult(): Node {
  const w = 620;
  const h = 760;
  const s = popupWith(Kivo_ChallengeResult, 'challengeResult', '挑战成功', w, h);
  const popup = s.popup;
  // The window's own title doubles as the win title. Kivo_onInit shows either it or the fail
  // title, never both.
  popup.Kivo_winTitle = s.title.node;
  const fail = keyLabel('failTitle', s.window, '挑战失败', 44, HOME_COLOURS.white, 0, h / 2, 400, 64);
  fail.isBold = true;
  fail.enableOutline = true;
  fail.outlineColor = rgb(0x783c0a);
  fail.outlineWidth = 3;
  popup.Kivo_failTitle = fail.node;

  const stars = box('stars', s.window, 260, 80, HOME_COLOURS.panelInset, 40, 0, 250);
  homeIcon('icon', stars, 'star', 64, -80, 0);
  popup.Kivo_starCount = fitLabel('count', stars, '+0', 44, HOME_COLOURS.title, 30, 0, 150, 60);
  popup.Kivo_starCount.isBold = true;

  const chestHolder = placeNode('box', s.window, 0, 60, 260, 260);
  makeChest('chest', chestHolder, 240);
  popup.Kivo_box = chestHolder;
  // Look 1 greys the holder with the chest inside it, look 0 passes false for the normal colours.
  popup.Kivo_boxMaterials = (node, look) => setGreyTree(node, look === 1);
  // A child of the window, not of the chest holder, so the greying does not reach it.
  const taken = box('getedNode', s.window, 280, 60, rgb(0x000000, 150), 30, 0, 40);
  keyLabel('Label', taken, '今日已领取', 30, HOME_COLOURS.white, 0, 0, 250, 48);
  popup.Kivo_getedNode = taken;

  popup.Kivo_progressBar = progressBar('progressBar', s.window, 420, 36, -30, -120);
  // Placeholder until Kivo_onInit writes the real progress: failing at stage 2 gives "1/2" and a
  // bar of 0.5.
  popup.Kivo_progressLabel = fitLabel('progress', s.window, '0/2', 32, HOME_COLOURS.title, 240, -120, 90, 44);
  popup.Kivo_progressLabel.isBold = true;

  bindClick(
    pillButton('backBtn', s.window, 250, 96, HOME_COLOURS.blue, -140, -250, { key: '返回首页' }),
    popup,
    'back',
  );
  // "continue" starts over from stage 1, whichever stage was reached.
  bindClick(
    pillButton('continueBtn', s.window, 250, 96, HOME_COLOURS.green, 140, -250, { key: '继续挑战' }),
    popup,
    'continue',
  );
  return s.root;
}

registerPrefab('prefabs', CHALLENGE_PANEL_PREFAB, makeChallengePanel);
registerPrefab('prefabs', CHALLENGE_RESULT_PREFAB, makeChallengeResult);
