// The scene "Game": its node tree, the pool prefabs and the skeletal clips of the level. Built in
// code; the prop buttons and the tip bubble come from makers the props module can register.
import {
  Button,
  director,
  Label as LabelRef,
  Layout,
  LayoutType,
  Node,
  ParticleBurst,
  Prefab,
  Scene,
  Skeleton,
  skeletonClips,
  tween,
  Widget,
} from '@/engine';
import { MIN_LATTICE_WIDTH, PropId } from '../rules';
import { Kivo_MGameUI } from '../hud/Kivo_MGameUI';
import { Kivo_Level2Node } from '../hud/Kivo_Level2Node';
import { makePlainPropButton, makePlainPropTips } from '../hud/fallbacks';
import { PROP_BAR_HEIGHT, TOP_BAND_HEIGHT } from '../hud/layout';
import { bar, circle, label, makeNode, rgb, sprite } from '../view/art';
import { Kivo_CrashEffect } from '../view/Kivo_CrashEffect';
import { GREY_COVER, Kivo_Element } from '../view/Kivo_Element';
import { Kivo_GamePool } from '../view/Kivo_GamePool';
import { cellBoxWidth, dropAreaBox, goodSizeFor, Kivo_Lattice, slotAreaWidth } from '../view/Kivo_Lattice';
import { box, SceneCanvas } from '@/framework';
import { Kivo_Stage } from '../view/Kivo_Stage';
import { createGuideFinger } from '../view/GuideFinger';
import { hudIcon } from '../view/HudIcon';
import type { PropButtonLike, PropTipsLike } from '../view/links';
import { Kivo_Game } from './Kivo_Game';
import { addGameSceneExtras } from './gameSceneExtras';
import { wireBoardServices } from '../wire';
import { boardServices } from '../services';

export interface HudPartMakers {
  /** A prop button of the bottom bar for a prop id, placed at (x, y) under `parent`. */
  propButton(type: number, parent: Node, x: number, y: number): PropButtonLike;
  /** The tip bubble's root under `parent`. */
  propTips(parent: Node): PropTipsLike;
}

/** Label keys of the plain prop buttons' captions. */
const CAPTIONS: Record<number, string> = { 3: '提示消除', 4: '重置物品', 5: '替换物品', 6: '冻结时间' };
let makers: HudPartMakers = {
  propButton: (type, parent, x, y) =>
    makePlainPropButton(type, parent, x, y, CAPTIONS[type] ? boardServices.label(CAPTIONS[type]) : ''),
  propTips: (parent) => makePlainPropTips(parent),
};

// Called by `src/board/props/install.ts`.
/** The props module registers its own button and bubble here. */
export function setHudPartMakers(m: Partial<HudPartMakers>): void {
  makers = { ...makers, ...m };
}

// ---- pool prefabs ----
// Cells and goods are made after the board has sized the grid square of the level, so their size
// follows it (`latticeWidth` asks the board): the cell box fills its square less a gap, the goods
// fit its three slots.

/** Width of the level's grid square, as the board sized it. */
type GridWidth = () => number;

function goodPrefab(latticeWidth: GridWidth): Node {
  const size = goodSizeFor(latticeWidth());
  const n = makeNode('element', null, 0, 0, size, size);
  const el = n.addComponent(Kivo_Element);
  const ani = makeNode('ani', n, 0, 0, size, size);
  el.Kivo_ani = ani;
  const outline = circle('outline', ani, size * 0.58, rgb(0xfff27a, 230));
  outline.active = false;
  el.Kivo_outline = outline;
  const shadow = sprite('shadow', ani, size, size);
  shadow.node.setPosition(size * 0.04, -size * 0.06);
  shadow.node.color = rgb(0x000000);
  el.Kivo_shadow = shadow;
  el.Kivo_icon = sprite('icon', ani, size, size);
  const mask = sprite('mask', ani, size, size);
  mask.node.color = rgb(GREY_COVER);
  el.Kivo_mask = mask;
  return n;
}

function cellPrefab(latticeWidth: GridWidth): Node {
  const n = makeNode('lattice');
  const lat = n.addComponent(Kivo_Lattice);
  const W = latticeWidth();
  const H = 240;
  const BW = cellBoxWidth(W);
  lat.Kivo_shadow = box('shadow', n, BW + 4, H - 30, rgb(0x000000, 40), 18, 6, -10);
  lat.Kivo_normalNode = box('normal', n, BW, H - 30, rgb(0xf6e3c4), 18, 0, 0);
  lat.Kivo_singleNode = box('single', n, W * 0.62, H - 30, rgb(0xe9d6f2), 18, 0, 0);
  const barNode = makeNode('singleBar', n, 0, 80);
  box('back', barNode, 90, 22, rgb(0x7b5aa6), 11);
  lat.Kivo_singleBar = barNode;
  const marks = makeNode('marks', barNode);
  for (let i = 0; i < 3; i++) circle(`m${i}`, marks, 8, rgb(0xffe066), -26 + 26 * i, 0);
  lat.Kivo_singleProgressNode = marks;
  lat.Kivo_frontMask = box('frontLip', n, BW, 26, rgb(0xc98b4d), 10, 0, -96);
  lat.Kivo_singleMask = box('singleLip', n, W * 0.62, 26, rgb(0x9a72c4), 10, 0, -96);
  // padlock: a shackle and a body with the stages left
  const lockNode = makeNode('padlock', n, 0, -20, 120, 130);
  circle('shackle', lockNode, 34, rgb(0x8a8f99), 0, 28);
  circle('hole', lockNode, 22, rgb(0xf6e3c4), 0, 28);
  box('body', lockNode, 110, 80, rgb(0xf0b429), 16, 0, -16);
  label('stages', lockNode, '4', 40, rgb(0xffffff), 0, -16, 100);
  const ske = lockNode.addComponent(Skeleton);
  ske.skeletonName = 'padlock';
  lat.Kivo_lockSke = ske;
  // video lock: a panel with a play sign
  const video = makeNode('videoLock', n, 0, -10, BW - 6, H - 40);
  const vl = box('lockNode', video, BW - 6, H - 40, rgb(0x2f3a56, 235), 18);
  const sp = makeNode('sp', vl);
  circle('play', sp, 36, rgb(0x4cd964), 0, 16);
  label('text', sp, '', 26, rgb(0xffffff), 0, -48, BW - 16);
  sp.addComponent(Skeleton).skeletonName = 'videoLock';
  const ani = makeNode('ani', video);
  circle('burst', ani, 60, rgb(0xfff27a, 200));
  ani.addComponent(Skeleton).skeletonName = 'videoOpen';
  lat.Kivo_videoLockNode = video;
  video.setContentSize(BW - 6, H - 40);
  lat.Kivo_hitArea = makeNode('hitArea', n, 0, 0, W, H);
  lat.Kivo_spaceArea = makeNode('spaceArea', n, 0, -50, slotAreaWidth(W), 160);
  const rq = dropAreaBox(W, H);
  lat.Kivo_rqArea = makeNode('rqArea', n, 0, rq.y, rq.width, rq.height);
  n.setContentSize(W, H);
  return n;
}

function shelfPrefab(): Node {
  const n = makeNode('guizi', null, 0, 0, 200, 24);
  const draw = () => {
    n.removeAllChildren();
    box('plank', n, n.width, 24, rgb(0x8b5a2b), 8);
  };
  n.on('resize', draw);
  draw();
  return n;
}

function clearEffectPrefab(size: number) {
  return () => {
    const n = makeNode('crashEffect');
    const fx = n.addComponent(Kivo_CrashEffect);
    const p = makeNode('flowers', n).addComponent(ParticleBurst);
    p.count = 8 + size * 4;
    p.speed = 260 + size * 80;
    p.life = 0.5 + size * 0.1;
    p.particleSize = 14 + size * 4;
    p.gravity = -500;
    fx.Kivo_flowers = [p];
    return n;
  };
}

function propEffectPrefab(): Node {
  const n = makeNode('propEffect');
  const body = circle('ring', n, 70, rgb(0xffffff, 180));
  body.addComponent(Skeleton).skeletonName = 'propEffect';
  return n;
}

function wordPrefab(): Node {
  const n = makeNode('word');
  label('text', n, '', 64, rgb(0xffe14d), 0, 0, 420);
  n.addComponent(Skeleton).skeletonName = 'word';
  return n;
}

function starPrefab(): Node {
  return hudIcon('star', null, 48, 0, 0, (h) => circle('disc', h, 22, rgb(0xffd700)));
}

const poolPrefabs = (latticeWidth: GridWidth): [string, () => Node][] => [
  ['element', () => goodPrefab(latticeWidth)],
  ['lattice', () => cellPrefab(latticeWidth)],
  ['guizi', shelfPrefab],
  ['crashEffect', propEffectPrefab],
  ['crashEffect0', clearEffectPrefab(2)],
  ['crashEffect1', clearEffectPrefab(1)],
  ['crashEffect2', clearEffectPrefab(0)],
  ['word', wordPrefab],
  ['starIcon', starPrefab],
];

// ---- skeletal clips ----

let clipsDone = false;

// Called by `createGameScene` below.
export function registerBoardClips(): void {
  if (clipsDone) return;
  clipsDone = true;
  const wiggle = (amp: number) => ({
    duration: 1.2,
    build: ({ node }: { node: Node }) => tween(node).set({ angle: 0 }).to(0.6, { angle: amp }).to(0.6, { angle: 0 }),
  });
  for (let i = 1; i <= 4; i++) skeletonClips.register(`idle${i}`, wiggle(2 + i), 'padlock');
  for (let i = 1; i <= 4; i++) {
    skeletonClips.register(
      `change${i}`,
      {
        duration: 0.4,
        build: ({ node }) =>
          tween(node).set({ scale: 1 }).to(0.1, { scale: 1.2 }).to(0.15, { scale: 0.95 }).to(0.15, { scale: 1 }),
      },
      'padlock',
    );
  }
  const open = { duration: 0.5, build: ({ node }: { node: Node }) => tween(node).to(0.5, { scale: 1.4, opacity: 0 }) };
  skeletonClips.register('change5', open, 'padlock');
  skeletonClips.registerSkin('videoLock', (node, skin) => {
    const t = node.getChildByName('text')?.getComponent(LabelRef);
    if (t) t.string = boardServices.label(skin.endsWith('01') ? '免费解锁' : '看视频解锁');
  });
  skeletonClips.register(
    'idle',
    {
      duration: 0.6,
      build: ({ node }) => tween(node).set({ scale: 0.8 }).to(0.3, { scale: 1.1 }).to(0.3, { scale: 0.8 }),
    },
    'videoOpen',
  );
  skeletonClips.register(
    'show',
    {
      duration: 0.5,
      build: ({ node }) => tween(node).set({ scale: 0.3, opacity: 255 }).to(0.5, { scale: 1.6, opacity: 0 }),
    },
    'propEffect',
  );
  for (const w of ['cool', 'good', 'pretty', 'great', 'amazing', 'unbelieveable']) {
    for (const lang of ['zh', 'en']) {
      skeletonClips.register(
        `${w}_${lang}`,
        {
          duration: 1,
          build: ({ node }) => {
            const t = node.getChildByName('text')?.getComponent(LabelRef);
            if (t) t.string = boardServices.label(w);
            return tween(node)
              .set({ scale: 0, opacity: 255 })
              .to(0.2, { scale: 1.2 }, { easing: 'backOut' })
              .to(0.1, { scale: 1 })
              .delay(0.45)
              .to(0.25, { opacity: 0, y: node.y + 40 });
          },
        },
        'word',
      );
    }
  }
  skeletonClips.register(
    '01-start',
    {
      duration: 1.2,
      build: ({ node }) => tween(node).set({ scale: 0 }).to(0.3, { scale: 1 }, { easing: 'backOut' }).delay(0.9),
    },
    'challengeTitle',
  );
  skeletonClips.register(
    '01-appear',
    {
      duration: 1,
      build: ({ node }) => tween(node).set({ scale: 0 }).to(0.4, { scale: 1 }, { easing: 'backOut' }).delay(0.6),
    },
    'stageComplete',
  );
  skeletonClips.register(
    'win',
    {
      duration: 1,
      build: ({ node }) =>
        tween(node)
          .set({ scale: 0.2, opacity: 255 })
          .to(0.5, { scale: 1.2 }, { easing: 'backOut' })
          .to(0.5, { opacity: 0 }),
    },
    'winSke',
  );
  skeletonClips.register(
    'idle',
    {
      duration: 0.6,
      build: ({ node }) => tween(node).set({ angle: -10 }).to(0.3, { angle: 10 }).to(0.3, { angle: -10 }),
    },
    'wand',
  );
}

// ---- the scene ----

/** Height of the full-screen fills: three design heights cover any window a phone or desk has. */
const COVER_HEIGHT = 3 * 1334;

export function createGameScene(): Scene {
  registerBoardClips();
  const scene = new Scene('Game');
  const vis = director.getVisibleSize();
  const canvas = makeNode('Canvas', scene, vis.width / 2, vis.height / 2, vis.width, vis.height);
  // the window may change shape mid-level (a phone turned, a window resized): the canvas follows
  // it, the HUD's bands keep to its edges and the board fits itself in again
  canvas.addComponent(SceneCanvas);
  const pools = canvas.addComponent(Kivo_GamePool);
  // the board is made below; its pieces are made once it has sized the level
  let board: Kivo_Stage | null = null;
  const latticeWidth = () => board?.size?.latticeWidth ?? MIN_LATTICE_WIDTH;
  pools.prefabs = poolPrefabs(latticeWidth).map(([name, make]) => ({ name, prefab: new Prefab(make, name) }));

  // background per theme, tall enough for any window the canvas may grow to
  const cover = Math.max(vis.height, COVER_HEIGHT);
  const bgDay = box('bgDay', canvas, vis.width, cover, rgb(0x9fd8cb), 0);
  const bgNight = box('bgNight', canvas, vis.width, cover, rgb(0x2b3553), 0);
  bgNight.active = false;

  const stageNode = makeNode('stage', canvas);
  const stage = stageNode.addComponent(Kivo_Stage);
  board = stage;
  stage.Kivo_backLayer = makeNode('back', stageNode);
  stage.Kivo_latticeLayer = makeNode('lattices', stageNode);
  stage.Kivo_elementLayer = makeNode('elements', stageNode);

  const hudNode = makeNode('hud', canvas, 0, 0, vis.width, vis.height);
  hudNode.addComponent(Widget).setAlign({ top: 0, bottom: 0, left: 0, right: 0 });
  const hud = hudNode.addComponent(Kivo_MGameUI);
  hud.Kivo_bgColours = [bgDay, bgNight];

  const top = makeNode('top', hudNode, 0, vis.height / 2 - TOP_BAND_HEIGHT / 2, vis.width, TOP_BAND_HEIGHT);
  const tw = top.addComponent(Widget);
  tw.setAlign({ top: 0 });
  hud.Kivo_topNode = top;
  const setting = box('setting', top, 80, 80, rgb(0x5b8def), 20, -vis.width / 2 + 60, 20);
  setting.addComponent(Button);
  label('gear', setting, '||', 34, rgb(0xffffff), 0, 0, 70);
  setting.on('click', () => hud.buttonCallback(null, 'setting'));
  const theme = box('theme', top, 80, 80, rgb(0x3a4a7a), 20, -vis.width / 2 + 150, 20);
  theme.addComponent(Button);
  label('moon', theme, '☾', 36, rgb(0xffffff), 0, 0, 70);
  const themeState = { isChecked: true };
  hud.Kivo_themeToggle = themeState;
  theme.on('click', () => {
    themeState.isChecked = !themeState.isChecked;
    hud.Kivo_toggleCallback(null, 'theme');
  });
  hud.Kivo_levelLabel = label('level', top, 'Lv:1', 40, rgb(0xffffff), 0, 40, 260);
  hud.Kivo_levelProgressBar = bar('progress', top, 300, 22, rgb(0x6ee36e), 0, -4);
  hud.Kivo_levelLabel2 = label('remain', top, '', 26, rgb(0xffffff), 0, -40, 260);
  // challenge stages: a two-part track, the second part lit in stage 2
  const stages = makeNode('level2Node', top, 0, 72);
  box('track', stages, 120, 12, rgb(0xffffff, 90), 6);
  box('first', stages, 56, 12, rgb(0xff5a5a), 6, -30, 0);
  const l2 = stages.addComponent(Kivo_Level2Node);
  l2.Kivo_level2Bar = box('second', stages, 56, 12, rgb(0xff5a5a), 6, 30, 0);
  l2.Kivo_progressBar = circle('mark', stages, 9, rgb(0xffe14d), 60, 0);
  const starBox = makeNode('stars', top, vis.width / 2 - 110, 40);
  hud.starIcon = hudIcon('star', starBox, 56, -50, 0, (h) => circle('disc', h, 24, rgb(0xffd700)));
  hud.starIcon.name = 'starIcon';
  const x2 = label('starx2', starBox, 'x2', 32, rgb(0xffd700), -50, 0, 60);
  x2.node.active = false;
  hud.Kivo_starx2 = x2.node;
  hud.Kivo_starLabel = label('starLabel', starBox, '0', 36, rgb(0xffffff), 20, 0, 100);
  const clock = makeNode('clock', top, vis.width / 2 - 110, -30);
  hud.Kivo_timeIcon = hudIcon('clock', clock, 56, -60, 0, (h) => circle('disc', h, 22, rgb(0xffffff)));
  hud.Kivo_timeIcon.name = 'timeIcon';
  hud.timeLabel = label('time', clock, '', 36, rgb(0xffffff), 20, 0, 130);
  // its text changes every second: drawn from glyphs made once, not a new text texture each time
  hud.timeLabel.glyphSet = '0123456789:';
  // the combo caption rides in the top band under the buttons, so it follows the inset and the
  // board never reaches it
  const combo = makeNode('combo', top, -vis.width / 2 + 110, -50);
  const texts = hud.Kivo_texts;
  texts.push({ label: label('title', combo, '', 28, rgb(0xffe14d), -30, 0, 130), key: '连击x' });
  hud.Kivo_comboLabel = label('count', combo, '0', 36, rgb(0xffffff), 62, 0, 60);
  hud.Kivo_comboProgressBar = bar('comboBar', combo, 180, 12, rgb(0xff9f43), 0, -24);
  hud.Kivo_comboNode = combo;

  const bottom = makeNode('bottom', hudNode, 0, -vis.height / 2 - PROP_BAR_HEIGHT / 2, vis.width, PROP_BAR_HEIGHT);
  hud.Kivo_bottomNode = bottom;
  const types = [PropId.TIPS_GAME, PropId.REFRESH_GAME, PropId.CHANGE_GAME, PropId.TIME_GAME];
  hud.propButtons = types.map((t, i) => makers.propButton(t, bottom, (i - 1.5) * 170, 0));

  const enter = makeNode('enterProps', hudNode, 0, 0, 600, 160);
  const lay = enter.addComponent(Layout);
  lay.type = LayoutType.HORIZONTAL;
  lay.spacingX = 40;
  for (const [name, colour, key, prop] of [
    ['timeprop', 0x5bc0eb, '加时间', PropId.TIME_ENTER],
    ['magicprop', 0xb388ff, '魔法棒', PropId.TIPS_ENTER],
    ['starprop', 0xffd700, '双倍星星', PropId.STAR_ENTER],
  ] as const) {
    const n = box(name, enter, 140, 140, rgb(colour), 30);
    const fx = makeNode('fx', n);
    fx.addComponent(Skeleton).skeletonName = 'wand';
    hudIcon(`prop${prop}`, fx, 92, 0, 14);
    texts.push({ label: label('text', n, '', 26, rgb(0xffffff), 0, -48, 130), key });
  }
  hud.Kivo_enterPropLayout = enter;

  const warn = box('timeWarn', hudNode, vis.width, cover, rgb(0xff2020, 70), 0);
  warn.active = false;
  hud.Kivo_timeWarnNode = warn;
  const ice = box('ice', hudNode, vis.width, cover, rgb(0xbfe9ff, 90), 0);
  ice.active = false;
  hud.Kivo_iceNode = ice;
  const win = makeNode('winSke', hudNode);
  circle('burst', win, 260, rgb(0xfff27a, 160));
  win.addComponent(Skeleton).skeletonName = 'winSke';
  win.active = false;
  hud.Kivo_winSkes = [win];
  const title = makeNode('challengeTitle', hudNode, 0, 200);
  const tSke = makeNode('ui_nandubiaosheng', title);
  texts.push({ label: label('text', tSke, '', 80, rgb(0xff5a5a), 0, 0, 500), key: '难度提升' });
  tSke.addComponent(Skeleton).skeletonName = 'challengeTitle';
  hud.Kivo_challengeNode = title;
  const done = makeNode('stageComplete', hudNode, 0, 100);
  texts.push({ label: label('text', done, '', 70, rgb(0x6ee36e), 0, 0, 520), key: '阶段完成' });
  const dSke = done.addComponent(Skeleton);
  dSke.skeletonName = 'stageComplete';
  hud.Kivo_completeSp = dSke;
  const special = label('special', top, '', 22, rgb(0xffb3ff), 0, -66, 200);
  texts.push({ label: special, key: '特殊关卡' });
  hud.Kivo_specialFlag = special.node;

  // The finger and the bubble keep the default z-order, above the HUD by their place among the
  // canvas's children: popups opened later on the canvas cover both.
  stage.Kivo_level1Finger = createGuideFinger(canvas);
  const tips = makers.propTips(canvas);
  stage.Kivo_propButtonTips = tips;

  addGameSceneExtras(hud);

  const game = canvas.addComponent(Kivo_Game);
  game.Kivo_stage = stage;
  game.Kivo_gameUI = hud;
  return scene;
}

// Called by `src/app/scenes.ts`.
/** Registers the scene "Game" with the director (over any stand-in) and wires the level to the game. */
export function registerGameScene(d = director): void {
  wireBoardServices();
  d.registerScene('Game', createGameScene);
}
