// Prefab "main/topBar" of the bundle "prefabs", drawn in code: coins, stars and vit, each a rounded
// pill with an icon "gold", a count "numLabel" and (coins, vit) an add button "addgoldbtn".
import { Button, Graphics, HorizontalTextAlignment, Label, Node, registerPrefab } from '@/engine';
import { drawCoin, drawStar, PREFAB_BUNDLE } from '../popup/itemPrefabs';
import { Kivo_GoldBar } from './Kivo_GoldBar';
import { Kivo_StarBar } from './Kivo_StarBar';
import { Kivo_TopBar } from './Kivo_TopBar';
import { Kivo_VitBar } from './Kivo_VitBar';
import { present } from '@/lib/present';

export const TOP_BAR_PREFAB = 'main/topBar';

/**
 * A pill reaches 100 units to each side of its centre. With centres at -235, 0 and 235, neighbours
 * stand 35 units apart and the outer pills end at ±335, inside the root's ±360.
 */
const PILL_W = 200;
const PILL_H = 56;

function label(name: string, size: number, w: number): Node {
  const node = new Node(name);
  node.setContentSize(w, size + 8);
  const l = node.addComponent(Label);
  l.fontSize = size;
  l.lineHeight = size + 6;
  l.isBold = true;
  l.horizontalAlign = HorizontalTextAlignment.CENTER;
  l.string = '0';
  return node;
}

/**
 * The child names are a contract: makeTopBar finds "gold" and "addgoldbtn" by name. The icon node
 * gets no drawing here, since each pill shows a different one; the caller adds the Graphics.
 */
function pill(name: string, x: number, withButton: boolean): Node {
  const bar = new Node(name);
  bar.setContentSize(PILL_W, PILL_H);
  bar.setPosition(x, 0);
  const bg = new Node('bg');
  const g = bg.addComponent(Graphics);
  g.fillColor = { r: 40, g: 28, b: 64, a: 200 };
  g.roundRect(-PILL_W / 2, -PILL_H / 2, PILL_W, PILL_H, PILL_H / 2);
  g.fill();
  bar.addChild(bg);

  const icon = new Node('gold');
  icon.setContentSize(56, 56);
  icon.setPosition(-PILL_W / 2 + 10, 0);
  bar.addChild(icon);

  const num = label('numLabel', 30, 110);
  // The 110-wide count makes room for the button: at -4 it covers -59 to 51, just short of the
  // green disc, which starts at 74 - 22 = 52.
  num.setPosition(withButton ? -4 : 14, 0);
  bar.addChild(num);

  if (withButton) {
    const btn = new Node('addgoldbtn');
    btn.setContentSize(48, 48);
    btn.setPosition(PILL_W / 2 - 26, 0);
    const bg2 = btn.addComponent(Graphics);
    bg2.fillColor = { r: 92, g: 204, b: 84 };
    bg2.circle(0, 0, 22);
    bg2.fill();
    bg2.fillColor = { r: 255, g: 255, b: 255 };
    bg2.rect(-12, -3.5, 24, 7);
    bg2.rect(-3.5, -12, 7, 24);
    bg2.fill();
    btn.addComponent(Button);
    bar.addChild(btn);
  }
  return bar;
}

/**
 * Drawn around the icon's centre: the lobes reach 17 up and 21 to each side, the tip 22 down, so
 * the heart stays within the 56-unit icon node.
 */
function drawVitIcon(g: Graphics): void {
  g.fillColor = { r: 255, g: 96, b: 110 };
  // A heart: two circles and a triangle.
  g.circle(-9, 5, 12);
  g.circle(9, 5, 12);
  g.fill();
  g.polygon([-20, 0, 20, 0, 0, -22]);
  g.fill();
}

export function makeTopBar(): Node {
  const root = new Node('topBar');
  root.setContentSize(720, 100);
  const top = root.addComponent(Kivo_TopBar);

  const goldNode = pill('goldBar', -235, true);
  drawCoin(present(goldNode.getChildByName('gold'), "goldNode.getChildByName('gold')").addComponent(Graphics), 24);
  const goldBar = goldNode.addComponent(Kivo_GoldBar);
  // pill() has already put the Button on this node; only the click handler is added here.
  present(
    present(goldNode.getChildByName('addgoldbtn'), "goldNode.getChildByName('addgoldbtn')").getComponent(Button),
    "oldNode.getChildByName('addgoldbtn')! .getComponent(Button)",
  ).clickEvents.push(() => goldBar.onClickAdd());
  root.addChild(goldNode);

  const starNode = pill('starBar', 0, false);
  drawStar(present(starNode.getChildByName('gold'), "starNode.getChildByName('gold')").addComponent(Graphics), 26);
  const starBar = starNode.addComponent(Kivo_StarBar);
  root.addChild(starNode);

  const vitNode = pill('vitBar', 235, true);
  drawVitIcon(present(vitNode.getChildByName('gold'), "vitNode.getChildByName('gold')").addComponent(Graphics));
  // The countdown sits under the pill on a dark tab of its own, readable on any background.
  const tab = new Node('timeBg');
  // The centre is at -28 - 14 = -42 and the tab is 28 high, so its top edge meets the pill's
  // bottom edge at -28. The time label uses the same centre.
  tab.setPosition(0, -PILL_H / 2 - 14);
  const tg = tab.addComponent(Graphics);
  tg.fillColor = { r: 40, g: 28, b: 64, a: 200 };
  tg.roundRect(-48, -14, 96, 28, 14);
  tg.fill();
  vitNode.addChild(tab);
  const time = label('timeLabel', 22, 120);
  time.setPosition(0, -PILL_H / 2 - 14);
  present(time.getComponent(Label), 'time.getComponent(Label)').string = '';
  vitNode.addChild(time);
  const vitBar = vitNode.addComponent(Kivo_VitBar);
  present(
    present(vitNode.getChildByName('addgoldbtn'), "vitNode.getChildByName('addgoldbtn')").getComponent(Button),
    "vitNode.getChildByName('addgoldbtn')! .getComponent(Button)",
  ).clickEvents.push(() => vitBar.onClickAdd());
  root.addChild(vitNode);

  top.goldBar = goldBar;
  top.starBar = starBar;
  top.vitBar = vitBar;
  return root;
}

// Registration happens on import, which is why installGame.ts imports this module for its side
// effect alone. Kivo_Window.onLoad rejects when no prefab is registered under this name.
registerPrefab(PREFAB_BUNDLE, TOP_BAR_PREFAB, makeTopBar);
