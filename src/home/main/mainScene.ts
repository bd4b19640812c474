// The scene "Main" drawn in code: the page strip with the pay, home and mission pages, the home
// page's entries, the two chests and a shelf of goods, laid out for the visible screen (top inset,
// long and wide screens).
import { Button, Graphics, Node, Scene, SpriteFrame, tween, view, Widget, type Director } from '@/engine';
import { itemAt, present } from '@/lib/present';
import { box, customSprite, pillButton, placeNode, SceneCanvas, ScreenAdapter } from '@/framework';
import { Kivo_ElementConfig, Kivo_TopBar, MAIN_SCENE } from '@/foundation';
import { makeChest } from '../art/chestArt';
import {
  disc,
  fitLabel,
  HOME_COLOURS,
  homeIcon,
  keyLabel,
  progressBar,
  rays,
  redDot,
  rgb,
  shade,
} from '../art/homeArt';
import { Kivo_HomeBox } from './Kivo_HomeBox';
import { Kivo_HomeUI } from './Kivo_HomeUI';
import { Kivo_Main } from './Kivo_Main';
import '../award/awardPrefabs';
import '../result/resultPrefabs';
import '../setting/settingPrefab';
import '../mail/mailPrefab';
import '../metaPopups';
import '../missionPanel';
import { homePageParts } from './homePages';

const BACKDROP = rgb(0xffe7c2);
/** Share of the home page's height the floor takes. */
const FLOOR = 0.3;
/** Goods on the home shelf (ids of the goods sheet). */
const SHELF_GOODS = [1, 9, 6, 13, 11, 7];

function bindHome(button: Button, home: Kivo_HomeUI, data: string): void {
  button.clickEvents.push({ callback: (e, d) => home.Kivo_onClickButton(e, String(d)), customEventData: data });
}

/** Depth of the second row of corner entries below the page's top, room for a two-line caption above it. */
const ENTRY_ROW2 = 370;
/** Width of a corner entry's caption, and its least distance from the screen's side. */
const CAPTION_W = 150;
const CAPTION_MARGIN = 16;

/**
 * A round entry button with an icon and a caption below it. The caption wraps to two lines
 * rather than shrinking a long English name to nothing, and keeps off the screen's side:
 * `side` is the half width of the page.
 */
function roundEntry(
  name: string,
  parent: Node,
  icon: string,
  key: string | null,
  x: number,
  y: number,
  side: number,
  colour = HOME_COLOURS.white,
): Node {
  const n = disc(name, parent, 54, shade(colour, 0.8), x, y - 5);
  disc('face', n, 54, colour, 0, 5);
  homeIcon('icon', n, icon, 76, 0, 8);
  if (key) {
    const reach = side - CAPTION_MARGIN - CAPTION_W / 2;
    const cx = Math.max(-reach, Math.min(reach, x)) - x;
    const cap = keyLabel('caption', n, key, 26, HOME_COLOURS.white, cx, -76, CAPTION_W, 60, true);
    cap.isBold = true;
    cap.enableOutline = true;
    cap.outlineColor = rgb(0x6b3a12);
    cap.outlineWidth = 3;
  }
  n.addComponent(Button);
  return n;
}

function backdropArt(page: Node, w: number, h: number): void {
  // three layers so the plain colour can be painted by the clear and nothing is drawn twice:
  // the colour, the stripes above the floor, the floor
  const bg = placeNode('background', page, 0, 0, w, h);
  const g = bg.addComponent(Graphics);
  g.fillColor = BACKDROP;
  g.rect(-w / 2, -h / 2, w, h);
  g.fill();
  const floorTop = -h / 2 + h * FLOOR;
  // soft diagonal stripes, rising one unit a unit, from the floor's edge up
  const stripes = placeNode('stripes', page, 0, 0, w, h).addComponent(Graphics);
  stripes.fillColor = rgb(0xffffff, 40);
  const rise = h / 2 - floorTop;
  for (let x = -w - h; x < w + h; x += 120) {
    const x0 = x + h * FLOOR;
    if (x0 > w / 2 || x0 + 50 + rise < -w / 2) continue;
    stripes.polygon([x0, floorTop, x0 + 50, floorTop, x0 + 50 + rise, h / 2, x0 + rise, h / 2]);
    stripes.fill();
  }
  const floor = placeNode('floor', page, 0, 0, w, h).addComponent(Graphics);
  floor.fillColor = rgb(0xf3c98f);
  floor.rect(-w / 2, -h / 2, w, h * FLOOR);
  floor.fill();
}

/** A wooden shelf of two rows with three goods each, gently bobbing. */
function shelf(page: Node, y: number, scale: number): Node {
  const root = placeNode('shelf', page, 0, y, 600, 420);
  root.scale = scale;
  const wood = rgb(0xc8742e);
  const frame = box('frame', root, 600, 420, rgb(0xe8a25a), 30, 0, 0, shade(wood, 0.9));
  for (const row of [0, 1]) {
    const ry = 95 - row * 190;
    box('back' + row, frame, 540, 160, rgb(0xf9d9a8), 16, 0, ry);
    box('board' + row, frame, 560, 22, wood, 8, 0, ry - 84);
    for (let i = 0; i < 3; i++) {
      const id = itemAt(SHELF_GOODS, row * 3 + i);
      const sprite = customSprite('good' + (row * 3 + i), frame, 130, 130, (i - 1) * 170, ry);
      // the picture loader may be missing (headless runs): then the shelf stays without goods
      Promise.resolve()
        .then(() => Kivo_ElementConfig.getInstance().Kivo_loadIcon(id))
        .then((f) => {
          if (sprite.isValid && f instanceof SpriteFrame) sprite.spriteFrame = f;
        })
        .catch(() => {});
      tween(sprite.node)
        .delay(0.3 * (row * 3 + i))
        .repeatForever(tween().by(0.9, { y: 8 }, { easing: 'sineInOut' }).by(0.9, { y: -8 }, { easing: 'sineInOut' }))
        .start();
    }
  }
  return root;
}

/** The level box or the star box: chest, title, progress or "打开", light and preview bubble. */
function homeBox(page: Node, name: string, titleKey: string, star: boolean, x: number, y: number): Kivo_HomeBox {
  const root = placeNode(name, page, x, y, 300, 200);
  // above the shelf, so the preview bubble that rises over it is never drawn under its wood
  root.zIndex = 1;
  box('bg', root, 300, 200, rgb(0xfff3dc), 28, 0, 0, HOME_COLOURS.panelEdge);
  const light = rays('light', root, 80, 12, rgb(0xffe27a, 150), -82, 8);
  const chest = makeChest('chest', root, 112, -82, 6);
  if (star) homeIcon('star', chest.node, 'starGlow', 56, 32, 40);
  const title = keyLabel('title', root, titleKey, 28, HOME_COLOURS.title, 52, 56, 180, 40);
  title.isBold = true;

  const progress = placeNode('progress', root, 52, -20, 180, 80);
  const bar = progressBar('bar', progress, 170, 34, 0, 0, HOME_COLOURS.green);
  const count = fitLabel('count', progress, '0/10', 24, HOME_COLOURS.white, 0, 1, 160, 30);
  count.isBold = true;
  count.enableOutline = true;
  count.outlineColor = rgb(0x2b5a1a);
  count.outlineWidth = 2;

  const complete = placeNode('complete', root, 62, -20, 150, 60);
  const open = pillButton('openBtn', complete, 140, 56, HOME_COLOURS.orange, 0, 0, { key: '打开' });
  // the whole box takes the tap; the pill only shows the state
  open.enabled = false;

  const bubble = placeNode('reward', root, 0, 165, 280, 110);
  const bg = bubble.addComponent(Graphics);
  bg.fillColor = rgb(0x5a2e0c, 230);
  bg.roundRect(-140, -45, 280, 100, 24);
  bg.fill();
  bg.polygon([-14, -44, 14, -44, 0, -66]);
  bg.fill();
  homeIcon('coin', bubble, 'coin', 54, -95, 5);
  const coin = fitLabel('coinLabel', bubble, '0', 30, HOME_COLOURS.gold, -30, 5, 80, 40);
  const prop = placeNode('prop', bubble, 45, 5, 58, 58);
  const propCount = fitLabel('propLabel', bubble, '0', 30, HOME_COLOURS.white, 105, 5, 50, 40);
  fitLabel('x', bubble, '×', 24, HOME_COLOURS.white, 88, 5, 20, 30);

  const c = root.addComponent(Kivo_HomeBox);
  c.Kivo_progressBar = bar;
  c.Kivo_progressLabel = count;
  c.Kivo_rewardNode = bubble;
  c.Kivo_awardProp = prop;
  c.Kivo_coinLabel = coin;
  c.Kivo_propLabel = propCount;
  c.Kivo_progressNode = progress;
  c.Kivo_completeNode = complete;
  c.Kivo_lightNode = light;
  return c;
}

/** The home page and its component. */
function homePage(content: Node, w: number, h: number): { page: Node; home: Kivo_HomeUI; setting: Node; red: Node } {
  const page = placeNode('home', content, 0, 0, w, h);
  backdropArt(page, w, h);
  const inset = Kivo_TopBar.screenInset();
  const top = h / 2 - inset;
  const bottom = -h / 2;
  const home = page.addComponent(Kivo_HomeUI);

  // Top corners: settings and missions on the left, challenge and special on the right.
  const side = Math.min(w, view.getVisibleSize().width) / 2;
  const setting = roundEntry('settingBtn', page, 'settings', null, -w / 2 + 80, top - 200, side);
  const sw = setting.addComponent(Widget);
  sw.isAlignTop = sw.isAlignLeft = true;
  sw.top = 200 - 54;
  sw.left = 80 - 54;
  const red = redDot('red', setting, 40, 40, 20).node;
  red.active = false;
  const mission = roundEntry('missionBtn', page, 'mission', '任务奖励', -w / 2 + 80, top - ENTRY_ROW2, side);
  bindHome(present(mission.getComponent(Button), 'mission.getComponent(Button)'), home, 'mission');
  const challenge = roundEntry('challengeBtn', page, 'challenge', '每日挑战', w / 2 - 80, top - 200, side);
  bindHome(present(challenge.getComponent(Button), 'challenge.getComponent(Button)'), home, 'challenge');
  const special = roundEntry('specialBtn', page, 'special', '挑战一下', w / 2 - 80, top - ENTRY_ROW2, side);
  // the special levels won so far, on a badge over the button's corner
  const background = box('Background', special, 84, 34, HOME_COLOURS.red, 17, 36, 44, shade(HOME_COLOURS.red, 0.7));
  const levelCount = fitLabel('level', background, '1/1', 22, HOME_COLOURS.white, 0, 2, 76, 28);
  levelCount.isBold = true;
  bindHome(present(special.getComponent(Button), 'special.getComponent(Button)'), home, 'special');

  // The logo between the corner buttons.
  const logo = fitLabel('logo', page, 'Shelf Sort', 86, rgb(0xffffff), 0, top - 270, Math.min(420, w - 340), 110);
  logo.isBold = true;
  logo.enableOutline = true;
  logo.outlineColor = rgb(0xb5561a);
  logo.outlineWidth = 8;

  // Bottom: the start button, the level to play and the two chests.
  const start = pillButton('startBtn', page, 440, 130, HOME_COLOURS.green, 0, bottom + 150, {
    key: '开始游戏',
    fontSize: 54,
  });
  bindHome(start, home, 'start');
  tween(start.node)
    .repeatForever(
      tween().to(0.7, { scale: 1.04 }, { easing: 'sineInOut' }).to(0.7, { scale: 1 }, { easing: 'sineInOut' }),
    )
    .start();
  const level = fitLabel('level', page, '', 50, HOME_COLOURS.title, 0, bottom + 270, 400, 64);
  level.isBold = true;
  const levelBox = homeBox(page, 'levelBox', '关卡宝箱', false, -165, bottom + 440);
  const starBox = homeBox(page, 'starBox', '星星宝箱', true, 165, bottom + 440);

  // The shelf fills what is left between the logo and the chests.
  const upper = top - ENTRY_ROW2 - 120;
  const lower = bottom + 560;
  const room = Math.max(200, upper - lower);
  shelf(page, (upper + lower) / 2, Math.min(1, room / 440, (w - 300) / 600));

  const homeButton = pillButton('homeBtn', page, 200, 80, HOME_COLOURS.blue, 0, top - 420, { key: '主页' });
  homeButton.clickEvents.push(() => home.Kivo_onGoHome());

  home.Kivo_homeButton = homeButton.node;
  home.Kivo_homeLabel = level;
  home.Kivo_challengeButton = challenge;
  home.Kivo_specialButton = special;
  home.Kivo_levelBox = levelBox;
  home.Kivo_starBox = starBox;
  home.Kivo_missionButton = mission;
  bindHome(present(setting.getComponent(Button), 'setting.getComponent(Button)'), home, 'setting');
  return { page, home, setting, red };
}

export function buildMainScene(): Scene {
  const scene = new Scene(MAIN_SCENE);
  const canvas = placeNode('Canvas', scene);
  canvas.addComponent(SceneCanvas).fit();
  canvas.addComponent(ScreenAdapter);
  const win = view.getVisibleSize();
  const w = Math.max(view.getDesignResolutionSize().width, win.width);
  const h = win.height;
  const inset = Kivo_TopBar.screenInset();

  const content = placeNode('content', canvas, 0, 0, w, h);
  const pay = placeNode('pay', content, 0, 0, w, h);
  const { page, home, setting, red } = homePage(content, w, h);
  const mission = placeNode('mission', content, 0, 0, w, h);

  // The band behind the top bar's counters.
  const strip = placeNode('topStrip', canvas, 0, h / 2 - (inset + 150) / 2, w, inset + 150);
  const sg = strip.addComponent(Graphics);
  const sh = inset + 150;
  sg.fillColor = rgb(0xd9843a, 70);
  sg.roundRect(-w / 2 - 40, -sh / 2, w + 80, sh + 60, 60);
  sg.fill();

  const main = canvas.addComponent(Kivo_Main);
  main.Kivo_topBar = strip;
  main.Kivo_homeUI = home;
  main.Kivo_pageContent = content;
  main.Kivo_pages = [pay, page, mission];
  main.Kivo_settingRed = red;
  main.btn_setting = setting;
  main.Kivo_payUI = homePageParts.pay?.(pay) ?? null;
  main.Kivo_missionUI = homePageParts.mission?.(mission) ?? null;
  for (const part of homePageParts.extras) part(canvas, main);
  return scene;
}

/** Registers the home scene "Main". */
export function registerHomeScenes(d: Director): void {
  d.registerScene(MAIN_SCENE, buildMainScene);
}
