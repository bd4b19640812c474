// The debug tools' nodes, drawn in code: the panel "popup/debugPanel" of the bundle "prefabs",
// the home scene's debug button, asset-count label and level chooser, and the level's debug button. Loaded only through the
// debug gate, so none of it exists in a build without the debug tools.
import {
  BlockInputEvents,
  HorizontalTextAlignment,
  Label,
  Mask,
  registerPrefab,
  ScrollView,
  VerticalTextAlignment,
  type Node,
} from '@/engine';
import { addGameSceneExtra, type Kivo_MGameUI } from '@/board';
import { box, panel, pillButton, placeNode } from '@/framework';
import { Kivo_AddPrefab } from '@/foundation';
import { bindClick, closeButton, fitLabel, HOME_COLOURS, homeIcon, rgb, type RGB } from '../art/homeArt';
import { debugText, type DebugTextKey } from './debugTexts';
import { Kivo_DebugLabel } from './Kivo_DebugLabel';
import { Kivo_DebugNode } from './Kivo_DebugNode';
import { Kivo_DebugPanel } from './Kivo_DebugPanel';
import { Kivo_DebugShow } from './Kivo_DebugShow';
import { Kivo_EditBox } from './Kivo_EditBox';

export { Kivo_DebugPanel, Kivo_DebugShow, Kivo_DebugLabel, Kivo_DebugNode, Kivo_EditBox };
export * from './debugParse';
export * from './debugInfo';

export const DEBUG_PANEL_PREFAB = 'popup/debugPanel';

/** An edit box: a field drawn on the canvas, a page <input> over it where a page exists. */
function editField(name: string, parent: Node, w: number, h: number, x: number, y: number, hint: string): Kivo_EditBox {
  const field = box(name, parent, w, h, HOME_COLOURS.white, 12, x, y, HOME_COLOURS.panelEdge);
  const text = fitLabel('text', field, hint, 28, HOME_COLOURS.ink, 0, 0, w - 20, h - 10);
  const edit = field.addComponent(Kivo_EditBox);
  edit.placeholder = hint;
  edit.label = text;
  return edit;
}

function actionButton(
  parent: Node,
  panelComp: Kivo_DebugPanel,
  data: string,
  key: DebugTextKey,
  colour: RGB,
  x: number,
  y: number,
  w = 200,
) {
  const b = pillButton(data, parent, w, 72, colour, x, y, { text: debugText(key), fontSize: 26 });
  bindClick(b, panelComp, data);
  return b;
}

export function makeDebugPanel(): Node {
  const w = 700;
  const h = 1060;
  // A little below the middle, clear of the top bar on the shortest screens.
  const root = placeNode('debugPanel', null, 0, -40, w, h);
  root.addComponent(BlockInputEvents);
  const dim = box('dim', root, 4000, 4000, rgb(0x000000, 120), 0);
  dim.addComponent(BlockInputEvents);
  panel('panel', root, w, h);
  const c = root.addComponent(Kivo_DebugPanel);
  const top = h / 2;

  homeIcon('icon', root, 'debug', 56, -w / 2 + 60, top - 56);
  fitLabel('title', root, debugText('调试'), 40, HOME_COLOURS.title, -w / 2 + 170, top - 56, 160, 56).isBold = true;
  c.Kivo_dateLabel = fitLabel('date', root, '', 28, HOME_COLOURS.ink, 90, top - 56, 260, 44);
  bindClick(closeButton(root, w / 2 - 44, top - 44), c, 'close');

  // The information text in a scrolling view.
  const viewH = 360;
  const list = placeNode('infoView', root, 0, top - 110 - viewH / 2, w - 60, viewH);
  box('bg', list, w - 60, viewH, rgb(0x2b1a0c, 220), 16);
  const port = placeNode('view', list, 0, 0, w - 80, viewH - 20);
  port.addComponent(Mask);
  const content = placeNode('content', port, 0, (viewH - 20) / 2, w - 100, 1000);
  content.setAnchorPoint(0.5, 1);
  const info = fitLabel('infoLabel', content, '', 24, HOME_COLOURS.white, 0, -500, w - 100, 1000, true);
  info.horizontalAlign = HorizontalTextAlignment.LEFT;
  info.verticalAlign = VerticalTextAlignment.TOP;
  const sv = list.addComponent(ScrollView);
  sv.content = content;
  sv.horizontal = false;
  c.Kivo_infoLabel = info;
  c.Kivo_infoView = sv;

  // Level and difficulty fields with their buttons.
  let y = top - 110 - viewH - 60;
  fitLabel('levelHint', root, debugText('关卡'), 28, HOME_COLOURS.ink, -270, y, 100, 40);
  c.Kivo_levelEditor = editField('levelEditor', root, 220, 64, -110, y, '1');
  actionButton(root, c, 'choose', '选关', HOME_COLOURS.blue, 160, y);
  y -= 90;
  fitLabel('difHint', root, debugText('难度'), 28, HOME_COLOURS.ink, -270, y, 100, 40);
  c.Kivo_difEditor = editField('difEditor', root, 220, 64, -110, y, '0');
  actionButton(root, c, 'dif', '难度系数', HOME_COLOURS.blue, 160, y);

  // The other actions in a grid of three.
  const actions: Array<[string, DebugTextKey, RGB]> = [
    ['infoButton', '实时', HOME_COLOURS.purple],
    ['skip', '跳关', HOME_COLOURS.green],
    ['restart', '重开', HOME_COLOURS.green],
    ['reduceTime', '时间-30s', HOME_COLOURS.orange],
    ['prop', '道具补充', HOME_COLOURS.orange],
    ['nextDay', '加1天', HOME_COLOURS.orange],
    ['Kivo_addLevel', '增加通关数', HOME_COLOURS.blue],
    ['Kivo_addMedal', '增加勋章', HOME_COLOURS.blue],
    ['testEmail', '邮件测试', HOME_COLOURS.blue],
    ['debugRank', '排行补用户', HOME_COLOURS.grey],
    ['clearStorage', '清除线上数据', HOME_COLOURS.red],
  ];
  y -= 100;
  actions.forEach(([data, key, colour], i) => {
    const b = actionButton(root, c, data, key, colour, (i % 3) * 215 - 215, y - Math.floor(i / 3) * 88);
    if (data === 'infoButton') c.Kivo_infoButtonLabel = b.node.getChildByName('Label')?.getComponent(Label) ?? null;
  });
  return root;
}

/**
 * The home scene's debug nodes under `canvas`: the debug button that opens the panel and the
 * asset-count label (both following the debug switch) and the level chooser.
 */
export function buildHomeDebug(canvas: Node): void {
  const holder = placeNode('homeDebug', canvas, 0, 0);
  const size = canvas.getContentSize();
  const button = pillButton(
    'debugBtn',
    holder,
    120,
    64,
    HOME_COLOURS.purple,
    -size.width / 2 + 80,
    -size.height / 2 + 150,
    {
      text: 'Debug',
      fontSize: 26,
    },
  );
  button.clickEvents.push(() => Kivo_AddPrefab.showDebugPanel());
  button.node.addComponent(Kivo_DebugShow);

  const label = fitLabel(
    'cacheLabel',
    canvas,
    'cache:0',
    24,
    rgb(0xff3b30),
    size.width / 2 - 110,
    -size.height / 2 + 40,
    200,
    32,
  );
  label.node.addComponent(Kivo_DebugLabel).label = label;

  const chooser = placeNode('levelChooser', holder, -size.width / 2 + 200, -size.height / 2 + 230, 320, 64);
  const node = chooser.addComponent(Kivo_DebugNode);
  node.editBox = editField('editBox', chooser, 150, 56, -80, 0, '1');
  const choose = pillButton('chooseBtn', chooser, 140, 56, HOME_COLOURS.blue, 80, 0, {
    text: debugText('选关'),
    fontSize: 24,
  });
  bindClick(choose, node, 'choose');
}

/** The level's debug button in the HUD's top band; debug mode only. */
export function buildLevelDebug(hud: Kivo_MGameUI): void {
  const top = hud.Kivo_topNode;
  if (!top) return;
  // beside the level's number, clear of the theme button and above the progress bar
  const button = pillButton('debugBtn', top, 100, 40, HOME_COLOURS.purple, -top.width / 2 + 255, 42, {
    text: 'Debug',
    fontSize: 20,
  });
  button.clickEvents.push(() => hud.buttonCallback(null, 'debug'));
  button.node.addComponent(Kivo_DebugShow);
}

registerPrefab('prefabs', DEBUG_PANEL_PREFAB, makeDebugPanel);
addGameSceneExtra(buildLevelDebug);
