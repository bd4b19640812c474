// Prefab "popup/list" of the bundle "prefabs", drawn in code: the empty more-games list.
import { POPUP_PREFABS } from '@/foundation';
import { registerPrefab, type Node } from '@/engine';
import { box, pillButton } from '@/framework';
import { bindClick, cornerClose, HOME_COLOURS, homeIcon, keyLabel, popupWith } from '../art/homeArt';
import { Kivo_ListPanel } from './Kivo_ListPanel';

export const LIST_PREFAB = POPUP_PREFABS.list;

/**
 * The window's only actions are two ways to close: the OK button and the corner cross, both wired
 * to the popup.
 */
export function makeListPanel(): Node {
  const w = 600;
  const h = 560;
  const s = popupWith(Kivo_ListPanel, 'list', '更多游戏', w, h);
  const popup = s.popup;
  // Spans y -90 to 170 in the window, which leaves 56 units above the OK button's top edge at
  // -146.
  const empty = box('empty', s.window, 520, 260, HOME_COLOURS.panelInset, 24, 0, 40);
  homeIcon('icon', empty, 'games', 110, 0, 50);
  keyLabel('tip', empty, '暂无更多游戏', 32, HOME_COLOURS.ink, 0, -60, 460, 80, true);
  // The string 'close' must match the one Kivo_ListPanel.buttonCallback compares with; another
  // value would do nothing.
  bindClick(pillButton('okBtn', s.window, 260, 88, HOME_COLOURS.green, 0, -190, { key: '确定' }), popup, 'close');
  cornerClose(s, popup);
  return s.root;
}

registerPrefab('prefabs', LIST_PREFAB, makeListPanel);
