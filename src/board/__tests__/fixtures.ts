// A level scene in Node: the shipped tables, services that record what the level asks of the
// game, the scene built and driven frame by frame, and taps at goods and cells.
import { itemAt } from '@/lib/present';
import { director, input, SpriteFrame, Texture2D } from '@/engine';
import { Kivo_ConfigHandler, Kivo_loadAllConfigs, setPlayerPort, setTableSource } from '@/foundation';
import { nodeTableSource } from '@/foundation/config/nodeTableSource';
import {
  createGameScene,
  Kivo_Game,
  Kivo_MGameUI,
  Kivo_Stage,
  memoryProgress,
  resetBoardServices,
  setBoardServices,
  type BoardPopups,
  type BoardServices,
} from '..';
import { LevelType, mulberry32, type Board, type Good } from '../rules';

/** The recorded popups by the short names the tests use, and what each is opened with. */
export interface PopupOptions {
  win: Parameters<BoardPopups['createWin']>[0];
  lose: undefined;
  timeOver: Parameters<BoardPopups['createTimeOver']>[0];
  challengeResult: Parameters<BoardPopups['createChallengeResult']>[0];
  setting: Parameters<BoardPopups['createSetting']>[0];
  quit: Parameters<BoardPopups['createQuit']>[0];
  unlock: Parameters<BoardPopups['createUnlockPanel']>[0];
  tip: Parameters<BoardPopups['createTipsNode']>[0];
}
export type PopupName = keyof PopupOptions;
export type OpenedPopup<N extends PopupName = PopupName> = { [K in N]: { name: K; o: PopupOptions[K] } }[N];

export interface Calls {
  popups: OpenedPopup[];
  sfx: string[];
  reports: string[];
  goGame: number;
  goMain: number;
}

let tablesLoaded = false;

export async function loadTables(): Promise<void> {
  if (tablesLoaded) return;
  Kivo_ConfigHandler.Kivo_destroyAllConfig();
  setPlayerPort({
    getUnlockLevel: () => memoryProgress.unlockLevel,
    getPropUnlock: (id) => !!memoryProgress.propUnlock[id],
    addCoins: () => {},
    addVit: () => {},
    addPropNum: () => {},
    startVip: () => {},
    addMedal: () => {},
    getCoins: () => 0,
    getPropNum: (id) => memoryProgress.props[id] ?? 0,
    getStarNum: () => 0,
  });
  setTableSource(nodeTableSource());
  await Kivo_loadAllConfigs();
  tablesLoaded = true;
}

const frame = new SpriteFrame({ texture: new Texture2D({ width: 124, height: 124, name: 'good' }) });

export interface Level {
  game: Kivo_Game;
  stage: Kivo_Stage;
  hud: Kivo_MGameUI;
  calls: Calls;
}

export interface LevelOptions {
  level?: number;
  mode?: LevelType;
  seed?: number;
  services?: Partial<BoardServices>;
  /** Seconds to run once prepare has started (1.5: until play begins). */
  prepareFor?: number;
}

/** Builds the scene "Game", preloads and prepares it, and runs until play begins. */
export async function openLevel(o: LevelOptions = {}): Promise<Level> {
  await loadTables();
  director.reset();
  resetBoardServices();
  memoryProgress.unlockLevel = o.level ?? 1;
  const calls: Calls = { popups: [], sfx: [], reports: [], goGame: 0, goMain: 0 };
  const rec =
    <N extends PopupName>(name: N) =>
    (o?: PopupOptions[N]) =>
      void calls.popups.push({ name, o } as OpenedPopup);
  const mode = o.mode ?? LevelType.NORMAL;
  setBoardServices({
    mode: () => mode,
    loadIcon: () => Promise.resolve(frame),
    playSfx: (n) => void calls.sfx.push(n),
    gameBegin: () => void calls.reports.push('begin'),
    gameWin: () => void calls.reports.push('win'),
    gameFail: () => void calls.reports.push('fail'),
    goGame: () => Promise.resolve(void calls.goGame++),
    goMain: () => Promise.resolve(void calls.goMain++),
    popups: {
      createWin: rec('win'),
      createLose: rec('lose'),
      createTimeOver: rec('timeOver'),
      createChallengeResult: rec('challengeResult'),
      createSetting: rec('setting'),
      createQuit: rec('quit'),
      createUnlockPanel: rec('unlock'),
      createTipsNode: rec('tip'),
    },
    ...o.services,
  });
  void mode;
  const scene = createGameScene();
  director.runSceneImmediate(scene);
  const canvas = scene.getChildByName('Canvas')!;
  const game = canvas.getComponent(Kivo_Game)!;
  const stage = game.Kivo_stage!;
  stage.random = mulberry32(o.seed ?? 7);
  await director.tickAsync(1 / 60);
  await game.Kivo_onPreload();
  void game.Kivo_onPrepare();
  await director.advance(o.prepareFor ?? 1.5);
  return { game, stage, hud: game.Kivo_gameUI!, calls };
}

/** The popups of one kind the level opened so far, oldest first. */
export function popupsOf<N extends PopupName>(l: Level, name: N): OpenedPopup<N>[] {
  return l.calls.popups.filter((p) => p.name === name) as OpenedPopup<N>[];
}

/** World point of a board point. */
export function worldOf(stage: Kivo_Stage, p: { x: number; y: number }) {
  return stage.node.convertToWorldSpaceAR(p);
}

let touchId = 1;

/** A tap (press and release in place) at a world point. */
export function tapAt(w: { x: number; y: number }): void {
  const id = touchId++;
  input.touchStart(id, w.x, w.y);
  input.touchEnd(id, w.x, w.y);
}

/** Taps the good's piece where it rests. */
export function tapGood(stage: Kivo_Stage, g: Good): void {
  const p = stage.pieceOf(g)!;
  tapAt(p.node.convertToWorldSpaceAR({ x: 0, y: 0 }));
}

/** Taps an empty slot of a cell. */
export function tapSlot(stage: Kivo_Stage, col: number, row: number, slot: number): void {
  const lat = itemAt(itemAt(stage.Kivo_latticeMap, col), row);
  tapAt(worldOf(stage, lat.Kivo_slotPoint(slot)));
}

/** Drags from one world point to another in steps and releases there. */
export function drag(from: { x: number; y: number }, to: { x: number; y: number }, steps = 6): void {
  const id = touchId++;
  input.touchStart(id, from.x, from.y);
  for (let i = 1; i <= steps; i++)
    input.touchMove(id, from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
  input.touchEnd(id, to.x, to.y);
}

/**
 * A level playing a hand-made board: the scene of `o` (level 2 by default) with its pieces
 * replaced by those of `board`.
 */
export async function openBoard(board: Board, o: LevelOptions = {}): Promise<Level> {
  const l = await openLevel({ level: 2, ...o });
  const { stage } = l;
  stage.Kivo_latticeLayer!.removeAllChildren();
  stage.Kivo_elementLayer!.removeAllChildren();
  stage.Kivo_backLayer!.removeAllChildren();
  stage.pieces.clear();
  stage.buildViews(board);
  await director.advance(1 / 60);
  return l;
}

/** Starts the clock and runs it out: the time-out fires in the next frame of play. */
export async function runClockOut(l: Level): Promise<void> {
  l.game.Kivo_isStartTime = true;
  l.game.Kivo_gameTime = l.game.Kivo_totalTime + 1;
  await director.advance(2 / 60);
}

/** Sends the odd good of the first kind into the cell holding the other two, by two taps; returns the mover. */
export function completeTriple(l: Level): Good {
  const board = l.stage.board!;
  const [, list] = itemAt([...board.byKind.entries()], 0);
  const count = new Map<number, number>();
  for (const g of list) count.set(g.cell!.index, (count.get(g.cell!.index) ?? 0) + 1);
  const home = itemAt(
    [...count.entries()].sort((a, b) => b[1] - a[1]),
    0,
  )[0];
  const mover = list.find((g) => g.cell!.index !== home)!;
  const target = itemAt(board.cells, home);
  tapGood(l.stage, mover);
  tapSlot(
    l.stage,
    target.col,
    target.row,
    target.layer()!.findIndex((s) => !s),
  );
  return mover;
}
