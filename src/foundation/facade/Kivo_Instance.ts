// The game facade: play mode and challenge stage, the running level controller, the switches
// between the home scene and the level scene behind the curtain, the vit check, the persistent top
// bar with its owners, and the per-frame timer host.
import { director, instantiate, Node, Prefab } from '@/engine';
import { Kivo_Common, frameworkLog } from '@/framework';
import { Kivo_PlatformManager } from '@/sdk';
import { Kivo_ConfigHandler } from '../config/configHandler';
import { Kivo_LevelType } from '../define/enums';
import Kivo_AddPrefab from '../popup/Kivo_AddPrefab';
import { Kivo_LifeNode } from '../topbar/Kivo_LifeNode';
import { Kivo_TopBar } from '../topbar/Kivo_TopBar';
import '../topbar/topBarPrefab';
import { vitEnabled } from '../topbar/Kivo_VitBar';
import { Kivo_CurrencyData, Kivo_CurrencyType } from '../data/currencyData';
import { STARTUP_MARKS, startupMarkAfterDraw } from '@/lib/startupMarks';
import { getCurtainPort, getHostPort } from './neighbours';
import { TimerRecord, type Kivo_FrameTimer } from './TimerRecord';

const log = frameworkLog('[Instance]');

export const GAME_SCENE = 'Game';
export const MAIN_SCENE = 'Main';
export const TOP_BAR_URL = 'main/topBar';
/** Tip shown on the home scene when a level could not be built: what failed, and that a retry may work. */
export const LEVEL_LOAD_FAILED_TIP = '关卡加载失败，请重试';

/** What the facade asks of the level controller of the scene "Game". */
export interface Kivo_LevelController {
  readonly isValid: boolean;
  /** Builds the board and the HUD; rejects when a load fails. */
  Kivo_onPreload(): Promise<void>;
  /** Starts the level; nobody waits for it. */
  Kivo_onPrepare(): Promise<unknown> | void;
  scheduleOnce(callback: () => void, delay?: number): void;
}

export interface Kivo_SwitchOptions {
  /** Runs once the new scene is built, before the curtain opens. */
  onLaunch?: () => void;
  /**
   * The switch runs under the loading screen, which closes the curtain as it goes: nothing is
   * covered first, and the curtain opens once this resolves (the loading screen is gone).
   * `onLaunch` then also runs when a level that cannot be built lands on the home scene, since
   * the loading screen waits for it.
   */
  underLoading?: () => Promise<void>;
}

export interface Kivo_TopBarOptions {
  target: Node;
  showAll?: boolean;
  showStar?: boolean;
  showVit?: boolean;
  goldButtonEnable?: boolean;
  vitButtonEnable?: boolean;
  /** Accepted and not read: the coin bar always shows. */
  showGold?: boolean;
}

type Callback = () => void;

const LIFE_NODE = 'XXLifeNode';

function loadSceneNamed(name: string): Promise<boolean> {
  return director.loadScene(name).catch((err) => {
    log.e('cannot load scene', name, err);
    return false;
  });
}

function triggerGC(): void {
  try {
    Kivo_PlatformManager.getInstance().wx.triggerGC();
  } catch (err) {
    log.w('triggerGC failed', err);
  }
}

export class Kivo_Instance {
  static Kivo_Game: Kivo_LevelController | null = null;
  static Kivo_goMainCount = 0;
  static Kivo_LevelType: Kivo_LevelType = Kivo_LevelType.NORMAL;
  static Kivo_ChallengeLevel = 1;
  static Kivo_topBar: Kivo_TopBar | null = null;
  static Kivo_TimerRecord: TimerRecord | null = null;

  /** Options each owner passed in its latest show. */
  private static ownerOptions = new WeakMap<Node, Kivo_TopBarOptions>();
  /** Owners that already carry a watcher. */
  private static watched = new WeakSet<Node>();
  private static switching = false;
  private static creatingTopBar: Promise<void> | null = null;
  /** A vit the vit check spent on a level that has not been built yet; given back if it never is. */
  private static vitOnLoan = false;

  /** Whether a scene switch is under way; starts asked for meanwhile are ignored. */
  static get Kivo_isSwitching(): boolean {
    return this.switching;
  }

  // ---- scene switches ----

  /** Enters the level of the current play mode. A call made while a switch runs is ignored. */
  static async Kivo_goGame(options: Kivo_SwitchOptions = {}): Promise<void> {
    if (this.switching) {
      log.w('Kivo_goGame ignored: a scene switch is under way');
      return;
    }
    this.switching = true;
    const curtain = getCurtainPort();
    const under = options.underLoading;
    const open = async () => {
      if (under) await under();
      await curtain.hide();
    };
    const failed = async () => {
      await this.backHomeAfterFailure(() => {
        if (under) options.onLaunch?.();
        return open();
      });
    };
    let game: Kivo_LevelController | null;
    try {
      if (!under) await curtain.show();
      if (!(await loadSceneNamed(GAME_SCENE))) {
        await failed();
        return;
      }
      triggerGC();
      game = this.Kivo_Game && this.Kivo_Game.isValid ? this.Kivo_Game : null;
      if (game) {
        const controller = game;
        await new Promise<void>((resolve) => controller.scheduleOnce(() => resolve(), 0));
        try {
          await controller.Kivo_onPreload();
        } catch (err) {
          log.e('level preload failed', err);
          await failed();
          return;
        }
      }
      // Built: the vit paid for it is spent for good.
      this.vitOnLoan = false;
      options.onLaunch?.();
      await open();
    } finally {
      this.switching = false;
    }
    if (game && game.isValid)
      void Promise.resolve(game.Kivo_onPrepare()).then(
        // play takes taps from here (the first time: the end of the start-up's time line)
        () => startupMarkAfterDraw(STARTUP_MARKS.interactive),
        (err) => log.e('level prepare failed', err),
      );
  }

  /** A level that cannot be built: its vit back, home with the curtain open, and a tip. */
  private static async backHomeAfterFailure(open: () => Promise<void>): Promise<void> {
    if (this.vitOnLoan) {
      this.vitOnLoan = false;
      Kivo_CurrencyData.getInstance().addCurrency({ type: Kivo_CurrencyType.VIT, num: 1 });
    }
    await loadSceneNamed(MAIN_SCENE);
    await open();
    Kivo_AddPrefab.createTipsNode({ str: LEVEL_LOAD_FAILED_TIP });
  }

  /** Goes to the home scene. A call made while a switch runs is ignored. */
  static async Kivo_goMain(options: Kivo_SwitchOptions = {}): Promise<void> {
    if (this.switching) {
      log.w('Kivo_goMain ignored: a scene switch is under way');
      return;
    }
    this.switching = true;
    try {
      this.Kivo_goMainCount++;
      triggerGC();
      const curtain = getCurtainPort();
      await curtain.show();
      if (await loadSceneNamed(MAIN_SCENE)) options.onLaunch?.();
      await curtain.hide();
    } finally {
      this.switching = false;
    }
  }

  /** Leaves the game for the host: tables dropped, persistent nodes of the game removed. */
  static Kivo_goHome(): void {
    Kivo_ConfigHandler.Kivo_destroyAllConfig();
    const curtain = director.getPersistRootNodes().find((n) => n.name === 'transition');
    if (curtain) director.removePersistRootNode(curtain);
    if (this.Kivo_topBar) {
      if (this.Kivo_topBar.node?.isValid) this.Kivo_topBar.node.destroy();
      this.Kivo_topBar = null;
    }
    if (this.Kivo_TimerRecord) {
      if (this.Kivo_TimerRecord.node?.isValid) this.Kivo_TimerRecord.node.destroy();
      this.Kivo_TimerRecord = null;
    }
    getHostPort().goHome();
  }

  // ---- vit ----

  /**
   * Spends one vit and calls `start`, or shows "体力不足" and opens the vit popup with `onBuy` and
   * `onClose`. The vit the clock owes is credited first, so a vit already due is never refused. A
   * level that then cannot be built gives its vit back.
   */
  static Kivo_checkVitEnough(start: Callback, onBuy?: Callback, onClose?: Callback): void {
    // A second tap while the first start is switching scenes would pay for a level that never comes.
    if (this.switching) return;
    if (!vitEnabled()) {
      start();
      return;
    }
    const currency = Kivo_CurrencyData.getInstance();
    currency.checkVit();
    if (currency.getHave(Kivo_CurrencyType.VIT) > 0) {
      currency.useCurrency({ type: Kivo_CurrencyType.VIT, num: 1 });
      this.vitOnLoan = true;
      start();
      return;
    }
    // the popup shows the tip under its window, where it covers none of the offers
    void Kivo_AddPrefab.createAddVit({ onBuy, onClose, tip: '体力不足' });
  }

  // ---- top bar ----

  static Kivo_createTopBar(): Promise<void> {
    if (this.Kivo_topBar && this.Kivo_topBar.isValid && this.Kivo_topBar.node.isValid) return Promise.resolve();
    this.creatingTopBar ??= this.makeTopBar().finally(() => {
      this.creatingTopBar = null;
    });
    return this.creatingTopBar;
  }

  private static async makeTopBar(): Promise<void> {
    const prefab = await Kivo_Common.loadRes<Prefab>({ url: TOP_BAR_URL, bundle: 'prefabs', type: Prefab });
    const node = instantiate(prefab);
    node.zIndex = 5;
    director.getScene()?.addChild(node);
    const bar = node.getComponent(Kivo_TopBar);
    if (!bar) {
      node.destroy();
      throw new Error(`prefab "${TOP_BAR_URL}" has no Kivo_TopBar`);
    }
    bar.addAutoReleaseAssets(prefab);
    director.addPersistRootNode(node);
    node.active = false;
    bar.connets = [];
    this.Kivo_topBar = bar;
  }

  /** Shows the bar for an owner; when the owner goes, the bar follows the last owner left, or hides. */
  static Kivo_showTopBar(options: Kivo_TopBarOptions): void {
    const bar = this.Kivo_topBar;
    if (!bar || !bar.isValid || !bar.node.isValid) return;
    const target = options?.target;
    if (!target || !target.isValid) return;
    const vitOn = vitEnabled();
    if (bar.starBar) bar.starBar.node.active = !!(options.showStar || options.showAll);
    if (bar.vitBar) bar.vitBar.node.active = !!(options.showVit || options.showAll);
    if (bar.goldBar?.button) bar.goldBar.button.active = options.goldButtonEnable !== false;
    if (vitOn && bar.vitBar?.button) bar.vitBar.button.active = options.vitButtonEnable !== false;
    bar.node.active = true;
    if (!bar.connets.includes(target)) bar.connets.push(target);
    if (!vitOn && bar.vitBar) bar.vitBar.node.active = false;
    this.ownerOptions.set(target, options);
    // One watcher per owner: showing again only replaces the options.
    if (this.watched.has(target)) return;
    this.watched.add(target);
    const life = new Node(LIFE_NODE);
    life.addComponent(Kivo_LifeNode).onDestroyFunc = () => this.onOwnerGone(bar, target);
    target.addChild(life);
  }

  private static onOwnerGone(bar: Kivo_TopBar, target: Node): void {
    this.watched.delete(target);
    const i = bar.connets.indexOf(target);
    if (i >= 0) bar.connets.splice(i, 1);
    if (!bar.isValid || !bar.node.isValid) return;
    const last = bar.connets[bar.connets.length - 1];
    const again = last ? this.ownerOptions.get(last) : undefined;
    if (last && again) this.Kivo_showTopBar(again);
    else bar.node.active = false;
  }

  // ---- timer host ----

  static Kivo_createTimerRecorder(): void {
    if (this.Kivo_TimerRecord && this.Kivo_TimerRecord.isValid && this.Kivo_TimerRecord.node.isValid) return;
    const node = new Node('timerRecord');
    const host = node.addComponent(TimerRecord);
    director.getScene()?.addChild(node);
    director.addPersistRootNode(node);
    this.Kivo_TimerRecord = host;
  }

  /** Registers a per-frame function; without a host it is dropped. */
  static Kivo_addTimer(fn: Kivo_FrameTimer): void {
    const host = this.Kivo_TimerRecord;
    if (host && host.isValid) host.Kivo_addTimer(fn);
  }

  /** Back to the state at process start (tests). */
  static resetForTests(): void {
    this.Kivo_Game = null;
    this.Kivo_goMainCount = 0;
    this.Kivo_LevelType = Kivo_LevelType.NORMAL;
    this.Kivo_ChallengeLevel = 1;
    this.Kivo_topBar = null;
    this.Kivo_TimerRecord = null;
    this.ownerOptions = new WeakMap();
    this.watched = new WeakSet();
    this.switching = false;
    this.creatingTopBar = null;
    this.vitOnLoan = false;
  }
}
