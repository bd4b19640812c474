// The placeholder home scene "Main": the level to play next, a start button that enters it through
// the facade's vit check, and the settings button; the top bar shows all counters for it.
import { Component, Label, Scene, type Director, type Node } from '@/engine';
import { drawPanel, makeNode, SceneCanvas, ScreenAdapter } from '@/framework';
import {
  Kivo_AddPrefab,
  Kivo_DateData,
  Kivo_GameConst,
  Kivo_GameData,
  Kivo_Instance,
  Kivo_LevelType,
  Kivo_PayData,
  MAIN_SCENE,
} from '@/foundation';
import { button, GREEN, GREY, INK, label, text } from './ui';
import './popups/levelPopups';
import './popups/resultPopups';
import './missionPanel';
import './metaPopups';

export class Kivo_HomeScene extends Component {
  levelLabel: Label | null = null;

  onLoad(): void {
    // Back from a level more than once: the day may have turned while playing.
    if (Kivo_Instance.Kivo_goMainCount > 1) {
      Kivo_DateData.getInstance().checkDate();
      Kivo_PayData.getInstance().Kivo_checkPayData();
    }
    this.refresh();
  }

  start(): void {
    Kivo_Instance.Kivo_showTopBar({ target: this.node, showAll: true });
  }

  refresh(): void {
    const level = Kivo_GameData.getInstance().Kivo_getUnlockLevel();
    if (this.levelLabel) this.levelLabel.string = text('第x关', [level]);
  }

  /**
   * The start button: a normal level. Up to the first pre-level prop's level it is paid with one vit
   * here; past it the pre-level prop popup opens and starts the level itself.
   */
  onStart(): void {
    Kivo_Instance.Kivo_LevelType = Kivo_LevelType.NORMAL;
    const level = Kivo_GameData.getInstance().Kivo_getUnlockLevel();
    const firstPropLevel = Kivo_GameConst.getInstance().prop_pop_level[0] ?? 12;
    if (level <= firstPropLevel) Kivo_Instance.Kivo_checkVitEnough(() => void Kivo_Instance.Kivo_goGame());
    else void Kivo_AddPrefab.createPropStart();
  }

  onSetting(): void {
    void Kivo_AddPrefab.createSetting({ isGame: false });
  }
}

function backdrop(canvas: Node): void {
  const bg = makeNode('background', canvas);
  drawPanel(bg, 2000, 3000, { r: 255, g: 236, b: 200 });
  const band = makeNode('shelf', canvas);
  band.y = -120;
  drawPanel(band, 640, 260, { r: 250, g: 214, b: 160 }, 24, { color: { r: 196, g: 136, b: 80 }, width: 10 });
  const colours = [
    { r: 240, g: 96, b: 80 },
    { r: 250, g: 180, b: 60 },
    { r: 90, g: 170, b: 230 },
  ];
  colours.forEach((c, i) => {
    const g = makeNode('good' + i, band);
    g.x = (i - 1) * 150;
    drawPanel(g, 110, 110, c, 24, { color: { r: 255, g: 255, b: 255 }, width: 5 });
  });
}

export function buildMainScene(): Scene {
  const scene = new Scene(MAIN_SCENE);
  const canvas = makeNode('Canvas', scene);
  canvas.addComponent(SceneCanvas).fit();
  canvas.addComponent(ScreenAdapter);
  backdrop(canvas);
  const page = makeNode('home', canvas);
  const home = page.addComponent(Kivo_HomeScene);
  const title = label(page, 'title', 'Shelf Sort', 84, 300, { r: 150, g: 82, b: 24 });
  title.isBold = true;
  home.levelLabel = label(page, 'level', '', 52, 130, INK);
  button(page, 'startBtn', '开始游戏', -380, GREEN, () => home.onStart(), 420);
  button(page, 'settingBtn', '设置', -500, GREY, () => home.onSetting(), 280);
  return scene;
}

/** Registers the home scene "Main". */
export function registerHomeScenes(d: Director): void {
  d.registerScene(MAIN_SCENE, buildMainScene);
}
