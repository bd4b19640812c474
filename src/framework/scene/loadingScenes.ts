// The launch scene "First" and the loading scene "Loading", built in code.
import { Director, Node, registerPrefab, Scene, view } from '@/engine';
import { BackgroundFitter } from '../adapt/BackgroundFitter';
import { Kivo_LanguageLabel } from '../i18n/Kivo_LanguageLabel';
import { SceneCanvas } from '../adapt/SceneCanvas';
import { ScreenAdapter } from '../adapt/ScreenAdapter';
import { FillBar } from '../widgets/FillBar';
import { drawPanel, makeLabel, makeNode } from '../widgets/shapes';
import { First, LOADING_SCENE } from './First';
import { buildCurtainNode, registerCurtainClips } from './Kivo_CustomLoading';
import { buildLoadFailPanel } from './LoadFailPanel';
import { StartScene } from './StartScene';

export const FIRST_SCENE = 'First';
export const BAR_WIDTH = 540;
const BAR_HEIGHT = 30;

/** The health notice shown on the very first launch. */
export const FIRST_SHOW_TEXT =
  '抵制不良游戏，拒绝盗版游戏。\n注意自我保护，谨防受骗上当。\n适度游戏益脑，沉迷游戏伤身。\n合理安排时间，享受健康生活。';

function canvasOf(scene: Scene): Node {
  const canvas = makeNode('Canvas', scene);
  canvas.addComponent(SceneCanvas).fit();
  canvas.addComponent(ScreenAdapter);
  return canvas;
}

/** A design-sized backdrop: warm sky with a shelf band, scaled to cover the window. */
export function buildBackground(parent: Node): Node {
  const design = view.getDesignResolutionSize();
  const bg = makeNode('background', parent);
  drawPanel(bg, design.width, design.height, { r: 255, g: 236, b: 200 });
  const band = makeNode('band', bg);
  band.y = -design.height * 0.18;
  drawPanel(band, design.width, 220, { r: 250, g: 214, b: 160 });
  const shelf = makeNode('shelf', bg);
  shelf.y = -design.height * 0.18 - 110;
  drawPanel(shelf, design.width, 18, { r: 196, g: 136, b: 80 });
  bg.addComponent(BackgroundFitter);
  return bg;
}

function buildTitle(parent: Node): Node {
  const logo = makeNode('logo', parent);
  logo.y = 260;
  const title = makeLabel(logo, 'title', 'Shelf Sort', 84, { r: 150, g: 82, b: 24 });
  title.isBold = true;
  const goods = makeNode('goods', logo);
  goods.y = -110;
  const colours = [
    { r: 240, g: 96, b: 80 },
    { r: 250, g: 180, b: 60 },
    { r: 90, g: 170, b: 230 },
  ];
  colours.forEach((c, i) => {
    const g = makeNode('good' + i, goods);
    g.x = (i - 1) * 92;
    drawPanel(g, 72, 72, c, 18, { color: { r: 255, g: 255, b: 255 }, width: 4 });
  });
  return logo;
}

export function buildFirstScene(): Scene {
  const scene = new Scene(FIRST_SCENE);
  const canvas = canvasOf(scene);
  buildBackground(canvas);
  buildTitle(canvas);
  canvas.addComponent(First);
  return scene;
}

export function buildLoadingScene(): Scene {
  registerCurtainClips();
  const scene = new Scene(LOADING_SCENE);
  const canvas = canvasOf(scene);
  buildBackground(canvas);
  buildTitle(canvas);

  // Bar and percentage sit inside the band, clear of the shelf line under every cover scale.
  const barNode = makeNode('progressBar', canvas);
  barNode.y = -240;
  const bar = barNode.addComponent(FillBar);
  bar.setup(BAR_WIDTH, BAR_HEIGHT, { r: 150, g: 100, b: 60, a: 90 }, { r: 255, g: 160, b: 40 });

  const percent = makeLabel(canvas, 'progressLabel', '0%', 32, { r: 130, g: 72, b: 24 });
  percent.node.y = -290;

  const notice = makeNode('firstShow', canvas);
  notice.y = -520;
  const noticeLabel = makeLabel(notice, 'text', FIRST_SHOW_TEXT, 24, { r: 140, g: 100, b: 70 });
  noticeLabel.lineHeight = 34;
  // in the player's language (the framework table keys it by the Chinese text), also when the
  // table arrives after the notice is up
  noticeLabel.addComponent(Kivo_LanguageLabel).init(FIRST_SHOW_TEXT);
  notice.active = false;

  const fail = buildLoadFailPanel(canvas);

  const start = canvas.addComponent(StartScene);
  start.Kivo_progressBar = bar;
  start.Kivo_progressLabel = percent;
  start.Kivo_firstShow = notice;
  start.failPanel = fail;

  scene.addChild(buildCurtainNode());
  return scene;
}

// Called by `src/app/scenes.ts`.
/** Registers "First" and "Loading"; the game's own scenes come from their own modules. */
export function registerStartupScenes(director: Director): void {
  director.registerScene(FIRST_SCENE, buildFirstScene);
  director.registerScene(LOADING_SCENE, buildLoadingScene);
  // "baseGame" holds only code-built content; a prefab makes it a loadable bundle without files.
  registerPrefab('baseGame', 'background', () => {
    const bg = buildBackground(new Node('holder'));
    bg.removeFromParent();
    return bg;
  });
}
