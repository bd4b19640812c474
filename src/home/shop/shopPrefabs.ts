// The shops' prefabs in the bundle "prefabs", drawn in code: the coin shop "popup/addcoin" (its
// rows in a scroll view), the vit shop "popup/addVit" with its own vit counter, and the shop
// panel "popup/shop" that opens under a given node.
import { Graphics, Label, Mask, registerPrefab, ScrollView, type Node } from '@/engine';
import { box, pillButton, placeNode } from '@/framework';
import { Kivo_VitBar, POPUP_PREFABS } from '@/foundation';
import {
  bindClick,
  cornerClose,
  fitLabel,
  HOME_COLOURS,
  homeIcon,
  popupWith,
  rgb,
  shareOrVideoLook,
} from '../art/homeArt';
import { Kivo_AddGold } from './Kivo_AddGold';
import { Kivo_AddVit } from './Kivo_AddVit';
import { Kivo_CoinShopBar } from './Kivo_CoinShopBar';
import { Kivo_ShopPanel } from './Kivo_ShopPanel';
import { addScrollMoreHint } from './ScrollMoreHint';

export const SHOP_BUNDLE = 'prefabs';
export const ADD_GOLD_PREFAB = POPUP_PREFABS.addCoin;
export const ADD_VIT_PREFAB = POPUP_PREFABS.addVit;
export const SHOP_PREFAB = POPUP_PREFABS.shop;

const ROW_W = 580;
const ROW_H = 136;
const LIST_H = 720;

/** One coin-shop row: picture slot, name, count, a video button and a coin button. */
export function makeShopRow(): Node {
  const row = placeNode('coinShopBar', null, 0, 0, ROW_W, ROW_H);
  const bar = row.addComponent(Kivo_CoinShopBar);
  bar.Kivo_bg = row.addComponent(Graphics);
  bar.Kivo_bgColours = [rgb(0xffe29a), rgb(0xf7e2bd)];
  bar.Kivo_titleColors = [rgb(0xc8780a), rgb(0x9a5a22)];
  box('iconBg', row, 116, 116, rgb(0xffffff, 210), 22, -ROW_W / 2 + 72, 0);
  bar.Kivo_icon = placeNode('icon', row, -ROW_W / 2 + 72, 0, 100, 100);
  bar.Kivo_titleLabel = fitLabel('title', row, '', 34, HOME_COLOURS.ink, -62, 24, 170, 46);
  bar.Kivo_titleLabel.isBold = true;
  bar.Kivo_numLabel = fitLabel('count', row, '', 34, HOME_COLOURS.white, -62, -28, 170, 46);
  bar.Kivo_numLabel.isBold = true;

  const video = pillButton('videoBtn', row, 200, 60, HOME_COLOURS.orange, ROW_W / 2 - 116, 34, {
    key: '免费',
    icon: 'video',
  });
  shareOrVideoLook(video);
  bar.Kivo_videoNode = video.node;
  const coin = pillButton('coinBtn', row, 200, 60, HOME_COLOURS.green, ROW_W / 2 - 116, -34, {
    text: '',
    icon: 'coin',
  });
  bar.Kivo_priceNode = coin.node;
  bar.Kivo_priceLabel = coin.node.getChildByName('Label')?.getComponent(Label) ?? null;
  video.clickEvents.push(() => bar.onVideo());
  coin.clickEvents.push(() => bar.onCoin());
  return row;
}

/** A masked list that scrolls when its rows outgrow it; answers the content node. */
function rowList(parent: Node, h: number, y: number): Node {
  const list = placeNode('scrollView', parent, 0, y, ROW_W + 20, h);
  const viewPort = placeNode('view', list, 0, 0, ROW_W + 20, h);
  viewPort.addComponent(Mask);
  const content = placeNode('content', viewPort, 0, h / 2, ROW_W, 5 * ROW_H + 4 * 14);
  content.setAnchorPoint(0.5, 1);
  const sv = list.addComponent(ScrollView);
  sv.content = content;
  sv.horizontal = false;
  // the last row is cut by the window: say that the list goes on
  addScrollMoreHint(sv, ROW_W + 20, h);
  return content;
}

function shopWindow<T extends Kivo_AddGold | Kivo_ShopPanel>(name: string, kind: new () => T, titleKey: string): Node {
  const w = 640;
  const h = LIST_H + 150;
  const s = popupWith(kind, name, titleKey, w, h);
  const content = rowList(s.window, LIST_H, -30);
  const popup = s.popup;
  popup.Kivo_contentNode = content;
  popup.Kivo_coinShopBar = makeShopRow;
  cornerClose(s, popup);
  return s.root;
}

export function makeAddGold(): Node {
  return shopWindow('addcoin', Kivo_AddGold, '商店');
}

export function makeShopPanel(): Node {
  return shopWindow('shop', Kivo_ShopPanel, '商城');
}

/** The vit counter inside the vit shop: heart, count and the time to the next vit. */
function vitCounter(parent: Node, y: number): Node {
  const node = placeNode('vitBar', parent, 0, y, 300, 130);
  box('bg', node, 300, 130, HOME_COLOURS.panelInset, 26);
  homeIcon('gold', node, 'vit', 80, -86, 12);
  const num = fitLabel('numLabel', node, '0', 52, HOME_COLOURS.ink, 40, 14, 130, 64);
  num.isBold = true;
  fitLabel('timeLabel', node, '', 28, HOME_COLOURS.title, 0, -42, 220, 36);
  // The shop sells the vit itself; the counter's own add button stays hidden.
  placeNode('addgoldbtn', node).active = false;
  node.addComponent(Kivo_VitBar);
  return node;
}

/** One offer line of the vit shop: the vit it gives and the button that buys it. */
function vitOffer(parent: Node, name: string, y: number): { amount: Label; row: Node } {
  const row = box(name + 'Row', parent, 540, 120, HOME_COLOURS.panelInset, 24, 0, y);
  homeIcon('icon', row, 'vit', 70, -210, 0);
  const amount = fitLabel('amount', row, '', 44, HOME_COLOURS.ink, -110, 0, 110, 56);
  amount.isBold = true;
  return { amount, row };
}

export function makeAddVit(): Node {
  const w = 620;
  const h = 640;
  const s = popupWith(Kivo_AddVit, 'addVit', '补充体力', w, h);
  const popup = s.popup;
  vitCounter(s.window, 150);
  const byVideo = vitOffer(s.window, 'video', -20);
  popup.Kivo_videoVitLabel = byVideo.amount;
  const video = pillButton('videoBtn', byVideo.row, 240, 80, HOME_COLOURS.orange, 120, 0, {
    key: '免费',
    icon: 'video',
  });
  const byCoin = vitOffer(s.window, 'coin', -170);
  byCoin.amount.string = '+1';
  const coin = pillButton('coinBtn', byCoin.row, 240, 80, HOME_COLOURS.green, 120, 0, { text: '', icon: 'coin' });
  popup.Kivo_priceLabel = coin.node.getChildByName('Label')?.getComponent(Label) ?? null;
  shareOrVideoLook(video);
  bindClick(video, popup, 'video');
  bindClick(coin, popup, 'coin');
  cornerClose(s, popup);
  return s.root;
}

registerPrefab(SHOP_BUNDLE, ADD_GOLD_PREFAB, makeAddGold);
registerPrefab(SHOP_BUNDLE, SHOP_PREFAB, makeShopPanel);
registerPrefab(SHOP_BUNDLE, ADD_VIT_PREFAB, makeAddVit);
