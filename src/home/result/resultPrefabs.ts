// Prefabs of the level-end popups in the bundle "prefabs", drawn in code: the win popup with its
// multiplier slider and piggy-bank strip, the time-over, lose and quit popups.
import { POPUP_PREFABS } from '@/foundation';
import { itemAt, present } from '@/lib/present';
import { Graphics, Label, Node, ParticleBurst, registerPrefab } from '@/engine';
import { box, pillButton, placeNode } from '@/framework';
import { makeChest, makePig } from '../art/chestArt';
import {
  bindClick,
  closeButton,
  disc,
  fitLabel,
  HOME_COLOURS,
  homeIcon,
  keyLabel,
  popupShell,
  progressBar,
  rays,
  redDot,
  rgb,
  shade,
  shareOrVideoLook,
} from '../art/homeArt';
import { Kivo_Lose } from './Kivo_Lose';
import { Kivo_Quit } from './Kivo_Quit';
import { Kivo_TimeOver } from './Kivo_TimeOver';
import { Kivo_WinBankNode } from './Kivo_WinBankNode';
import { Kivo_WinIinit } from './Kivo_WinIinit';
import { Kivo_SliderKnob } from './Kivo_SliderKnob';
import { SLIDER_TOP_FACTOR, SLIDER_ZONES, sliderZoneWidths } from './winRules';

/**
 * The names come from the shared POPUP_PREFABS table, so the code that opens a popup and the
 * registrations at the end use the same string.
 */
export const WIN_PREFAB = POPUP_PREFABS.win;
export const LOSE_PREFAB = POPUP_PREFABS.lose;
export const TIME_OVER_PREFAB = POPUP_PREFABS.timeOver;
export const QUIT_PREFAB = POPUP_PREFABS.quit;

/**
 * The track, its zones and the knob's start all derive from this one width. Kivo_WinIinit reads
 * the track's width as the sweep distance, so the knob runs from -240 to -240 + 480 = 240, exactly
 * the track's ends.
 */
const SLIDER_WIDTH = 480;
/**
 * One colour per zone, in track order: three entries for SLIDER_ZONES and one for the top factor.
 * A further zone in winRules needs a further colour here.
 */
const ZONE_COLOURS = [rgb(0x61c0f5), rgb(0x7bd35a), rgb(0xf7b13a), rgb(0xf0593f)];

/** The level-box progress row: a small chest, the bar and its count. */
function boxProgress(
  parent: Node,
  y: number,
  w: number,
): { bar: ReturnType<typeof progressBar>; label: ReturnType<typeof fitLabel> } {
  const row = placeNode('boxProgress', parent, 0, y, w, 80);
  // The chest keeps to the left end and the bar fills the rest. With w = 500 the chest is centred
  // at -205 and spans -245 to -165, while the bar is 390 wide around 45 and spans -150 to 240.
  makeChest('chest', row, 80, -w / 2 + 45, 4);
  const bar = progressBar('bar', row, w - 110, 36, 45, 0, HOME_COLOURS.green);
  const label = fitLabel('progressLabel', row, '0/10', 26, HOME_COLOURS.white, 45, 1, w - 140, 32);
  label.isBold = true;
  label.enableOutline = true;
  label.outlineColor = rgb(0x2b5a1a);
  label.outlineWidth = 2;
  return { bar, label };
}

/** The multiplier track: four coloured zones with their factors; the knob rides above it. */
function slider(parent: Node, y: number): { track: Node; knob: Kivo_SliderKnob } {
  const track = placeNode('Slide', parent, 0, y, SLIDER_WIDTH, 56);
  const g = track.addComponent(Graphics);
  g.fillColor = shade(HOME_COLOURS.panelEdge, 0.8);
  // The plate is 6 units larger than the zones on every side (492 by 68 against 480 by 56). It is
  // filled before them, so only its rim stays visible.
  g.roundRect(-SLIDER_WIDTH / 2 - 6, -34, SLIDER_WIDTH + 12, 68, 30);
  g.fill();
  // Left edge of the zone being drawn; each pass moves it on by that zone's width. The shares 0.5,
  // 0.227, 0.159 and 0.114 give about 240, 109, 76 and 55 units, which together fill the 480.
  let x = -SLIDER_WIDTH / 2;
  // The top factor has no entry in SLIDER_ZONES, so it is appended, just as sliderZoneWidths
  // appends the closing edge 1. Both lists then have the same length and order, and the caption on
  // a zone matches what sliderFactor returns there.
  const factors = [...SLIDER_ZONES.map((z) => z.factor), SLIDER_TOP_FACTOR];
  sliderZoneWidths().forEach((share, i) => {
    const w = share * SLIDER_WIDTH;
    g.fillColor = itemAt(ZONE_COLOURS, i);
    g.rect(x, -28, w, 56);
    g.fill();
    // The caption is centred in its zone (the first at -240 + 120 = -120) and held 6 units
    // narrower than it, so that it fits even the narrow last zone.
    const cap = fitLabel('x' + factors[i], track, 'x' + factors[i], 28, HOME_COLOURS.white, x + w / 2, 0, w - 6, 40);
    cap.isBold = true;
    cap.enableOutline = true;
    cap.outlineColor = rgb(0x000000, 120);
    cap.outlineWidth = 2;
    x += w;
  });
  // the knob: a pointer over the track, starting at its left end
  const knobNode = placeNode('choujiang', parent, -SLIDER_WIDTH / 2, y + 46, 40, 50);
  const kg = knobNode.addComponent(Graphics);
  kg.fillColor = HOME_COLOURS.white;
  // The tip points down and reaches y + 46 - 22 = y + 24, just inside the track's upper edge at y
  // + 28, so the player can see which zone counts.
  kg.polygon([-18, 18, 18, 18, 0, -22]);
  kg.fill();
  kg.strokeColor = HOME_COLOURS.title;
  kg.lineWidth = 4;
  kg.polygon([-18, 18, 18, 18, 0, -22]);
  kg.stroke();
  // slideMove takes the knob's x at its start as the zero of the sweep. The knob must therefore
  // stand at the track's left edge by then, or the zone it points at and the factor paid would
  // differ.
  return { track, knob: knobNode.addComponent(Kivo_SliderKnob) };
}

/** The piggy-bank strip: pig, savings bar, "+N" and the coin that flies into the pig. */
function bankStrip(parent: Node, y: number): Kivo_WinBankNode {
  const strip = box('bankNode', parent, 560, 120, rgb(0xffe2ea), 30, 0, y, rgb(0xe58aa0));
  const pig = makePig('pig', strip, 96, -210, 4);
  const red = redDot('red', strip, -172, 42, 14).node;
  red.active = false;
  keyLabel('title', strip, '存钱罐', 26, rgb(0x9c3553), 30, 30, 300, 36);
  const bar = progressBar('bar', strip, 330, 30, 30, -16, rgb(0xff7a9a));
  const coinLabel = fitLabel('coinLabel', strip, '+0', 34, HOME_COLOURS.gold, 230, 4, 80, 44);
  coinLabel.isBold = true;
  coinLabel.enableOutline = true;
  coinLabel.outlineColor = rgb(0x8a4b12);
  coinLabel.outlineWidth = 3;
  const coin = homeIcon('coinIcon', strip, 'coin', 56, 180, 4).node;
  // The burst sits at the pig's own position (-210, 4), where the coin ends its flight. The node
  // stays inactive until it is needed.
  const particle = placeNode('particle', strip, -210, 4, 10, 10);
  const burst = particle.addComponent(ParticleBurst);
  burst.count = 10;
  burst.speed = 220;
  burst.particleSize = 14;
  burst.startColor.set(255, 210, 60, 255);
  burst.endColor.set(255, 240, 160, 255);
  particle.active = false;

  // The component only receives references to the parts built above. Kivo_WinIinit calls its
  // playAni after the popup has shown, and only if the strip is active then.
  const c = strip.addComponent(Kivo_WinBankNode);
  c.coinLabel = coinLabel;
  c.progressBar = bar;
  c.ani = pig;
  c.red = red;
  c.coinIcon = coin;
  c.particle = particle;
  return c;
}

/**
 * Builds the node tree first, then attaches Kivo_WinIinit to the root and hands it the parts it
 * changes at run time. The texts set here are placeholders that Kivo_onInit and the slider
 * overwrite.
 */
function makeWin(): Node {
  const shell = popupShell('win', '恭喜过关', 660, 900, HOME_COLOURS.green);
  const { root, window: win } = shell;
  // stars of the level on a burst of light
  const light = rays('light', win, 170, 16, rgb(0xfff0a0, 140), 0, 300);
  light.scale = 0.9;
  homeIcon('starIcon', win, 'starGlow', 150, -60, 300);
  const starLabel = fitLabel('starCount', win, '0', 72, HOME_COLOURS.gold, 90, 290, 180, 90);
  starLabel.isBold = true;
  starLabel.enableOutline = true;
  starLabel.outlineColor = rgb(0x8a4b12);
  starLabel.outlineWidth = 5;
  const progress = boxProgress(win, 170, 500);
  const s = slider(win, 50);
  // "x2" is the factor at the knob's starting point, as sliderFactor(0) gives 2. Once the slider
  // runs, each step rewrites this caption.
  const video = pillButton('videoButton', win, 380, 110, HOME_COLOURS.orange, 0, -90, {
    text: 'x2',
    icon: 'video',
    fontSize: 52,
  });
  const next = pillButton('nextBtn', win, 300, 92, HOME_COLOURS.blue, 0, -220, { key: '下一关' });
  // Shares its place with the video button, so only one of the two may be active. It starts
  // hidden, and start() of Kivo_WinIinit sets the same state again.
  const free = pillButton('freeButton', win, 300, 92, HOME_COLOURS.green, 0, -90, { key: '免费领取' });
  free.node.active = false;
  const share = pillButton('shareButton', win, 300, 92, HOME_COLOURS.green, 0, -330, { key: '分享好友' });
  const shareCoin = fitLabel('shareCoinLabel', share.node, '0', 24, HOME_COLOURS.gold, 120, 30, 60, 30);
  share.node.active = false;
  // Occupies the same spot as the share button, and both start hidden. Kivo_onInit turns this one
  // on only when the platform name is "tt" and keeps the other off.
  const shareVideo = pillButton('shareVideoNode', win, 300, 92, HOME_COLOURS.purple, 0, -330, { key: '分享录屏' });
  shareVideo.node.active = false;
  // initBankNode decides whether the strip is seen: it shows when money_enabled is on, otherwise
  // it is hidden and the pass_bank coins are added directly.
  const bank = bankStrip(win, -350);

  const c = root.addComponent(Kivo_WinIinit);
  c.bg = shell.bg;
  c.window = win;
  c.starlabel = starLabel;
  c.progressLabel = progress.label;
  c.bar = progress.bar;
  // The caption is found by its child name "Label", so this depends on the name pillButton gives
  // it. The slider writes the current factor into this label.
  c.recieveLabel = present(
    present(video.node.getChildByName('Label'), "video.node.getChildByName('Label')").getComponent(Label),
    "video.node.getChildByName('Label')!.getComponent(Label)",
  );
  c.Slide = s.track;
  c.choujiang = s.knob;
  c.videoButton = video.node;
  c.nextButton = next.node;
  c.freeButton = free.node;
  c.freeLabel = present(free.node.getChildByName('Label'), "free.node.getChildByName('Label')").getComponent(Label);
  c.shareButton = share.node;
  c.shareCoinLabel = shareCoin;
  c.shareVideoNode = shareVideo.node;
  c.bankNode = bank;
  // The strings must match the cases of buttonCallback, which has no default: a misspelt one would
  // make the button do nothing.
  bindClick(next, c, 'next');
  shareOrVideoLook(video);
  bindClick(video, c, 'video');
  bindClick(free, c, 'free');
  bindClick(share, c, 'share');
  bindClick(shareVideo, c, 'shareVideo');
  return root;
}

function makeTimeOver(): Node {
  const shell = popupShell('timeOver', '时间到了', 620, 640, HOME_COLOURS.red);
  const { root, window: win } = shell;
  const clock = homeIcon('icon', win, 'online', 160, 0, 160).node;
  keyLabel('desc', win, '继续游戏需要增加游戏时间！', 32, HOME_COLOURS.ink, 0, 35, 520, 90, true);
  const time = fitLabel('time', win, '+0s', 64, HOME_COLOURS.orange, 0, -55, 300, 80);
  time.isBold = true;
  time.enableOutline = true;
  time.outlineColor = rgb(0x8a4b12);
  time.outlineWidth = 4;
  // Two 250-wide buttons at -135 and 135 span -260 to -10 and 10 to 260, leaving a gap of 20. The
  // lose and quit popups use the same spacing.
  const video = pillButton('videoBtn', win, 250, 100, HOME_COLOURS.green, -135, -195, { key: '免费', icon: 'video' });
  const coin = pillButton('coinBtn', win, 250, 100, HOME_COLOURS.orange, 135, -195, { text: '300', icon: 'coin' });
  const close = closeButton(win, 270, 290);

  const c = root.addComponent(Kivo_TimeOver);
  c.bg = shell.bg;
  c.window = win;
  c.icon = clock;
  c.Kivo_timeLagel = time;
  c.Kivo_priceButton = coin.node;
  // The price text is handed over as well as its button, so Kivo_TimeOver can replace the "300"
  // placed here.
  c.Kivo_priceLabel = present(coin.node.getChildByName('Label'), "coin.node.getChildByName('Label')").getComponent(
    Label,
  );
  c.videoButton = video.node;
  shareOrVideoLook(video);
  bindClick(video, c, 'video');
  bindClick(coin, c, 'coin');
  bindClick(close, c, 'close');
  return root;
}

function makeLose(): Node {
  const shell = popupShell('lose', '挑战失败', 620, 600, HOME_COLOURS.purple);
  const { root, window: win } = shell;
  // Added before the hourglass so that it lies behind it as a plate.
  disc('plate', win, 90, rgb(0xf3dcc0), 0, 130);
  homeIcon('icon', win, 'hourglass', 140, 0, 130);
  const starCount = fitLabel('starCount', win, '', 30, HOME_COLOURS.ink, 0, 40, 300, 40);
  // The same row as in the win popup at a width of 480, which makes the bar 370 wide.
  const progress = boxProgress(win, -45, 480);
  const back = pillButton('backBtn', win, 250, 96, HOME_COLOURS.blue, -135, -175, { key: '返回首页' });
  const again = pillButton('continueBtn', win, 250, 96, HOME_COLOURS.green, 135, -175, { key: '继续挑战' });

  const c = root.addComponent(Kivo_Lose);
  c.bg = shell.bg;
  c.window = win;
  c.starCount = starCount;
  c.progressLabel = progress.label;
  c.progressBar = progress.bar;
  bindClick(back, c, 'back');
  bindClick(again, c, 'continue');
  return root;
}

/** One thing the quit popup says is lost: an icon and its count. */
function lostItem(
  parent: Node,
  name: string,
  icon: string,
  x: number,
): { node: Node; label: ReturnType<typeof fitLabel> } {
  // The cards are 150 wide and the quit popup sets them 170 apart, which leaves 20 between
  // neighbours.
  const node = box(name, parent, 150, 150, HOME_COLOURS.panelInset, 24, x, 30);
  homeIcon('icon', node, icon, 80, 0, 18);
  const label = fitLabel('count', node, '0', 34, HOME_COLOURS.title, 0, -48, 130, 44);
  label.isBold = true;
  return { node, label };
}

function makeQuit(): Node {
  const shell = popupShell('quit', '退出游戏', 620, 520, HOME_COLOURS.red);
  const { root, window: win } = shell;
  keyLabel('desc', win, '失去进度', 34, HOME_COLOURS.ink, 0, 160, 520, 60);
  const vit = lostItem(win, 'vitNode', 'vit', -170);
  const star = lostItem(win, 'starNode', 'star', 0);
  const coin = lostItem(win, 'coinNode', 'coin', 170);
  const quit = pillButton('quitBtn', win, 250, 96, HOME_COLOURS.red, -135, -150, { key: '返回首页' });
  const goOn = pillButton('continueBtn', win, 250, 96, HOME_COLOURS.green, 135, -150, { key: '继续挑战' });

  const c = root.addComponent(Kivo_Quit);
  c.bg = shell.bg;
  c.window = win;
  c.vitLabel = vit.label;
  c.starLabel = star.label;
  c.coinLabel = coin.label;
  // For vit the whole card is passed besides its label; for stars and coins the component gets the
  // labels alone.
  c.vitNode = vit.node;
  bindClick(quit, c, 'quit');
  bindClick(goOn, c, 'continue');
  return root;
}

// Importing this module is what registers the prefabs, so it must be loaded before one of these
// popups is opened. The functions are passed uncalled; no nodes are built at this point.
registerPrefab('prefabs', WIN_PREFAB, makeWin);
registerPrefab('prefabs', TIME_OVER_PREFAB, makeTimeOver);
registerPrefab('prefabs', LOSE_PREFAB, makeLose);
registerPrefab('prefabs', QUIT_PREFAB, makeQuit);
