// What the level scene needs from the rest of the game, behind one replaceable record. The
// defaults read the loaded tables and keep the player's progress in memory; `wireBoardServices`
// (wire.ts) points them at the saved data, the common service, the SDK and the popup factory.
// Tests replace single entries with `setBoardServices`.
import {
  Kivo_ElementConfig,
  Kivo_GameConst,
  Kivo_LatticeConfig,
  Kivo_LevelConfig,
  Kivo_MissionConfig,
  Kivo_PropConfig,
  getPictureLoader,
  type GameConstValues,
  type Kivo_ElementRow,
  type Kivo_LayoutRecord,
  type Kivo_LevelRow,
} from '@/foundation';
import { Kivo_EventCenter } from '@/framework';
import type { Node, SpriteFrame } from '@/engine';
import { boardLog, LevelType } from './rules';

export interface VideoRequest {
  success?: (res: { type: number }) => void;
  fail?: (err?: unknown) => void;
  completed?: () => void;
  justVideo?: boolean;
  location?: string;
}

export interface TimeOverOptions {
  time: number;
  onGiveUp: () => void;
  onVideo: () => void;
}

export interface SettingOptions {
  isGame: boolean;
  onClose: () => void;
  onRestart: () => void;
  onHome: () => void;
}

export interface QuitOptions {
  star: number;
  coin: number;
  onQuit: () => void;
  onContinue: () => void;
}

/** The popups the level opens; each opener returns once the popup is up (or when it failed to open). */
export interface BoardPopups {
  createWin(o: { star: number; gold: number }): unknown;
  createLose(): unknown;
  createTimeOver(o: TimeOverOptions): unknown;
  createChallengeResult(o: { starCount: number; complete: boolean }): unknown;
  createSetting(o: SettingOptions): unknown;
  createQuit(o: QuitOptions): unknown;
  createUnlockPanel(o: { propButton: unknown }): unknown;
  createTipsNode(o: { str: string; params?: (string | number)[]; y?: number }): unknown;
  showDebugPanel(): unknown;
}

export type EnterFlag = 'tips' | 'time' | 'star';

export interface BoardServices {
  // ---- play mode (the facade's statics) ----
  mode(): LevelType;
  challengeStage(): number;
  setChallengeStage(stage: number): void;
  goGame(): Promise<unknown>;
  goMain(): Promise<unknown>;
  /** The facade's `Kivo_Game` slot. */
  setRunningGame(game: unknown): void;

  // ---- tables ----
  normalRow(level: number): Kivo_LevelRow;
  challengeRow(stage: number): Kivo_LevelRow;
  specialRow(level: number): Kivo_LevelRow;
  normalLayout(id: number): Kivo_LayoutRecord | undefined;
  challengeLayout(id: number, stage: number): Kivo_LayoutRecord | undefined;
  specialLayout(id: number): Kivo_LayoutRecord | undefined;
  kinds(): readonly Kivo_ElementRow[];
  kindColor(kind: number): string | undefined;
  loadIcon(kind: number): Promise<SpriteFrame>;
  /** A picture of the HUD sheet ("hud/<name>" in the bundle "imgs"); rejects when it cannot be loaded. */
  loadHudIcon(name: string): Promise<SpriteFrame>;
  /** Unlock level of a prop, undefined for an unknown prop. */
  propUnlock(propId: number): number | undefined;
  consts(): GameConstValues;

  // ---- saved data ----
  unlockedLevel(): number;
  unlockedSpecialLevel(): number;
  setCurrentLevel(): void;
  unlockNewLevel(level: number): boolean;
  unlockNewSpecialLevel(level: number): boolean;
  getPropNum(propId: number): number;
  changePropNum(propId: number, delta: number): void;
  getPropUnlock(propId: number): boolean;
  setPropUnlock(propId: number): void;
  theme(): number;
  setTheme(theme: number): void;
  /** The unstored pre-level choices: magic wand, extra time, double stars. */
  enterFlag(which: EnterFlag): boolean;
  setEnterFlag(which: EnterFlag, on: boolean): void;
  playerDifficulty(): number;
  addLevelRank(): void;
  addCoins(n: number): void;
  /** Stores stars won (the win popup's video adds only its multiple on top). */
  addStars(n: number): void;
  addMission(type: number, n?: number): void;

  // ---- common service, audio, language ----
  playSfx(name: string): void;
  vibrate(heavy?: boolean): void;
  showVideo(o: VideoRequest): void;
  gameBegin(): void;
  gameWin(): void;
  gameFail(): void;
  showBottom(): void;
  showSpotByFinish(done?: () => void): void;
  isNativeAndroid(): boolean;
  showInstAd(): void;
  language(): string;
  label(key: string, params?: readonly (string | number)[]): string;
  /** Loads the level's own label table (the keys of `BOARD_LABEL_KEYS`); settles also on failure. */
  loadLabels(): Promise<void>;

  // ---- event bus ----
  on(event: string, handler: (data?: unknown) => void, target: object): void;
  off(target: object): void;
  emit(event: string, data?: unknown): void;

  // ---- SDK ----
  addListenerBackKey(node: Node, handler: () => void): void;
  pauseLuPing(): void;
  resumeLuPing(): void;
  stopLuPing(): void;
  platformName(): string;

  popups: BoardPopups;
}

/** The HUD's own pictures: frame "<name>" of the atlas "hud" in the bundle "imgs". */
export const HUD_SHEET = { bundle: 'imgs', path: 'hud' } as const;

/** Progress kept in memory until the saved data is wired in (tests, tools). */
export const memoryProgress = {
  unlockLevel: 1,
  specialLevel: 1,
  props: [1, 1, 1, 1, 1, 1, 1] as number[],
  propUnlock: [] as boolean[],
  theme: 0,
  coins: 0,
  stars: 0,
};

/** Language package of the level's own texts, in the bundle "game" under i18n/board. */
export const BOARD_LABEL_PACKAGE = 'board';
export const BOARD_LABEL_ROOT = 'i18n/board';
/** Keys the level's own table holds; every other key is looked up in the game table. */
export const BOARD_LABEL_KEYS: ReadonlySet<string> = new Set([
  '剩余：',
  '特殊关卡',
  '阶段完成',
  '难度提升',
  '免费解锁',
  '看视频解锁',
  'cool',
  'good',
  'pretty',
  'great',
  'amazing',
  'unbelieveable',
]);

const log = (what: string) => () => boardLog.info(`[board] ${what}`);

function makeDefaults(): BoardServices {
  const enterFlags: Record<EnterFlag, boolean> = { tips: false, time: false, star: false };
  const mode: LevelType = LevelType.NORMAL;
  let stage = 1;
  const bus = Kivo_EventCenter.Instance;
  return {
    mode: () => mode,
    challengeStage: () => stage,
    setChallengeStage: (s) => void (stage = s),
    goGame: () => Promise.resolve(boardLog.warn('[board] no facade to load the level')),
    goMain: () => Promise.resolve(boardLog.warn('[board] no facade to go home')),
    setRunningGame: () => {},

    normalRow: (l) => Kivo_LevelConfig.getInstance().Kivo_getConfigByLevel(l),
    challengeRow: (s) => Kivo_LevelConfig.getInstance().Kivo_getChallengeConfigByDate(s),
    specialRow: (l) => Kivo_LevelConfig.getInstance().Kivo_getSpecialConfigByLevel(l),
    normalLayout: (id) => Kivo_LatticeConfig.getInstance().Kivo_getLatticeConfigById(id),
    challengeLayout: (id, s) => Kivo_LatticeConfig.getInstance().Kivo_getChallengeConfigById(id, s),
    specialLayout: (id) => Kivo_LatticeConfig.getInstance().Kivo_getSpecialConfigById(id),
    kinds: () => [...Kivo_ElementConfig.getInstance().Kivo_elementConf.values()],
    kindColor: (k) => Kivo_ElementConfig.getInstance().Kivo_getIconColor(k),
    loadIcon: (k) => Kivo_ElementConfig.getInstance().Kivo_loadIcon(k) as Promise<SpriteFrame>,
    loadHudIcon: (name) =>
      new Promise<object>((resolve, reject) => {
        getPictureLoader().loadSpriteFrame(HUD_SHEET.bundle, `${HUD_SHEET.path}/${name}`).then(resolve, reject);
      }) as Promise<SpriteFrame>,
    propUnlock: (id) => Kivo_PropConfig.getInstance().Kivo_getConfigById(id)?.unlock,
    consts: () => Kivo_GameConst.getInstance(),

    unlockedLevel: () => memoryProgress.unlockLevel,
    unlockedSpecialLevel: () => memoryProgress.specialLevel,
    setCurrentLevel: () => {},
    unlockNewLevel: (l) => (l > memoryProgress.unlockLevel ? ((memoryProgress.unlockLevel = l), true) : false),
    unlockNewSpecialLevel: (l) => (l > memoryProgress.specialLevel ? ((memoryProgress.specialLevel = l), true) : false),
    getPropNum: (id) => memoryProgress.props[id] ?? 0,
    changePropNum(id, d) {
      memoryProgress.props[id] = (memoryProgress.props[id] ?? 0) + d;
      bus.emit('game_CHANGE_PROP_NUM', { idx: id, num: memoryProgress.props[id] });
    },
    getPropUnlock: (id) => !!memoryProgress.propUnlock[id],
    setPropUnlock: (id) => void (memoryProgress.propUnlock[id] = true),
    theme: () => memoryProgress.theme,
    setTheme: (t) => void (memoryProgress.theme = t),
    enterFlag: (w) => enterFlags[w],
    setEnterFlag: (w, on) => void (enterFlags[w] = on),
    playerDifficulty: () => 0,
    addLevelRank: () => {},
    addCoins: (n) => void (memoryProgress.coins += n),
    addStars: (n) => void (memoryProgress.stars += n),
    addMission(type, n = 1) {
      try {
        Kivo_MissionConfig.getInstance().Kivo_addMissionNumByType(type, n);
      } catch {
        // no mission data in this run
      }
    },

    playSfx: () => {},
    vibrate: () => {},
    showVideo: (o) => {
      o.fail?.();
      o.completed?.();
    },
    gameBegin: log('level begin'),
    gameWin: log('level finish'),
    gameFail: log('level fail'),
    showBottom: () => {},
    showSpotByFinish: () => {},
    isNativeAndroid: () => false,
    showInstAd: () => {},
    language: () => 'zh',
    label: (key, params) => {
      let s = key;
      params?.forEach((p, i) => (s = s.split(`#${i}`).join(String(p))));
      return s;
    },
    loadLabels: async () => {},

    on: (e, h, t) => bus.on(e, h, t),
    off: (t) => bus.off(t),
    emit: (e, d) => bus.emit(e, d),

    addListenerBackKey: () => {},
    pauseLuPing: () => {},
    resumeLuPing: () => {},
    stopLuPing: () => {},
    platformName: () => 'web',

    popups: {
      createWin: log('win popup'),
      createLose: log('lose popup'),
      createTimeOver: log('time-over popup'),
      createChallengeResult: log('challenge result popup'),
      createSetting: log('setting popup'),
      createQuit: log('quit popup'),
      createUnlockPanel: log('unlock panel'),
      createTipsNode: (o) => boardLog.info(`[board] tip ${o.str}`),
      showDebugPanel: log('debug panel'),
    },
  };
}

/** The live services; read fresh at every use, never cached by a caller. */
export let boardServices: BoardServices = makeDefaults();

// Called by `src/board/wire.ts`.
/** Replaces some services (the popups record is merged member by member). */
export function setBoardServices(
  part: Partial<Omit<BoardServices, 'popups'>> & { popups?: Partial<BoardPopups> },
): void {
  const { popups, ...rest } = part;
  const next: BoardServices = { ...boardServices, ...rest };
  next.popups = { ...boardServices.popups, ...(popups ?? {}) };
  boardServices = next;
}

/** Back to the defaults (tests). */
export function resetBoardServices(): void {
  boardServices = makeDefaults();
  memoryProgress.unlockLevel = 1;
  memoryProgress.specialLevel = 1;
  memoryProgress.props = [1, 1, 1, 1, 1, 1, 1];
  memoryProgress.propUnlock = [];
  memoryProgress.theme = 0;
  memoryProgress.coins = 0;
}

/** The game event name on the bus: "game_" and the member. */
export const gameEvent = (member: string) => `game_${member}`;

/** The level row of the play by mode: the unlocked normal level, today's challenge stage, the unlocked special level. */
export function playRow(s: BoardServices = boardServices): Kivo_LevelRow {
  const mode = s.mode();
  if (mode === LevelType.CHALLENGE) return s.challengeRow(s.challengeStage());
  if (mode === LevelType.SPECIAL) return s.specialRow(s.unlockedSpecialLevel());
  return s.normalRow(s.unlockedLevel());
}

/** The shelf layout of an id by mode (a challenge stage has its own copy). */
export function playLayout(id: number, s: BoardServices = boardServices): Kivo_LayoutRecord | undefined {
  const mode = s.mode();
  if (mode === LevelType.CHALLENGE) return s.challengeLayout(id, s.challengeStage());
  if (mode === LevelType.SPECIAL) return s.specialLayout(id);
  return s.normalLayout(id);
}
