// The game-side work of the start-up: label tables, configuration tables, the first-package steps
// and the choice of the first scene. The loading scene's task list runs them one after another.
import { director, SpriteAtlas } from '@/engine';
import { Kivo_Common, Kivo_i18nMgr, StartScene, frameworkLog } from '@/framework';
import { STARTUP_MARKS, startupMark, startupMarkAfterDraw } from '@/lib/startupMarks';
import { Kivo_PlatformManager } from '@/sdk';
import { GOODS_SHEET } from '../config/elementConfig';
import { Kivo_loadAllConfigs, Kivo_prefetchStartupTables } from '../config/loadAllConfigs';
import { Kivo_DateData } from '../data/dateData';
import { Kivo_GameData } from '../data/gameData';
import { Kivo_PayData } from '../data/Kivo_PayData';
import { Kivo_PlayerInfo } from '../data/playerInfo';
import { Kivo_ServerBackup } from '../data/serverBackup';
import { Kivo_ServerTime } from '../data/serverTime';
import { setFrameTimerHost } from '../data/timerHost';
import { Kivo_Instance, MAIN_SCENE } from '../facade/Kivo_Instance';

const log = frameworkLog('[Window]');

export class Kivo_Window {
  /**
   * "i18nInit": the game's label table of the current language. The configuration tables are
   * requested meanwhile; the next task checks and applies them.
   */
  static initI18n(): Promise<void> {
    Kivo_prefetchStartupTables();
    return Kivo_i18nMgr.init();
  }

  /**
   * The configuration task: constants, cached overrides, goods, then every other table together.
   * The goods sheet starts loading alongside, so the first level finds it decoded.
   */
  static Kivo_loadConfig(): Promise<void> {
    // home needs no goods: a returning player gets the sheet once home takes taps
    if (Kivo_Window.opensLevel()) void Kivo_Window.Kivo_preloadGoodsSheet();
    return Kivo_loadAllConfigs();
  }

  /** Whether the start-up ends on level 1 (a new player) rather than at home. */
  static opensLevel(): boolean {
    const data = Kivo_GameData.getInstance();
    return data.Kivo_getUnlockLevel() === 1 && !data.Kivo_isOldPlayer();
  }

  /**
   * Loads the goods sheet ahead of the level. Never rejects: a failed early load only means the
   * level loads the sheet itself.
   */
  static Kivo_preloadGoodsSheet(): Promise<void> {
    return Promise.resolve()
      .then(() => Kivo_Common.loadRes({ url: GOODS_SHEET.path, bundle: GOODS_SHEET.bundle, type: SpriteAtlas }))
      .then(
        () => undefined,
        (err: unknown) => log.w('early load of the goods sheet failed', err),
      );
  }

  /** "onLOad": click sound, music, platform wrapper, clock and daily checks, timer host, new-player mark, top bar. */
  static async onLoad(): Promise<void> {
    Kivo_Common.setButtonMusic('audios', 'Button');
    void Promise.resolve()
      .then(() => Kivo_Common.playMusic('BGM'))
      .catch((err) => log.w('background music failed', err));
    Kivo_PlatformManager.getInstance().init();

    await Kivo_ServerTime.Kivo_createServerTimeCom();
    Kivo_DateData.getInstance().checkDate();
    Kivo_PayData.getInstance().Kivo_checkPayData();

    Kivo_Instance.Kivo_createTimerRecorder();
    setFrameTimerHost((fn) => Kivo_Instance.Kivo_addTimer(fn));

    Kivo_PlayerInfo.getInstance().Kivo_getIsNewPlayer();

    await Kivo_Instance.Kivo_createTopBar();
  }

  /**
   * "loadScene": home for a returning player (then the backup check), the first level for a new one.
   * A home scene that cannot open rejects at once, so the start-up shows its retry without waiting
   * for the task's time-out.
   */
  static goFirstScene(): Promise<void> {
    const data = Kivo_GameData.getInstance();
    if (!Kivo_Window.opensLevel()) {
      startupMark(STARTUP_MARKS.roadHome);
      return new Promise((resolve, reject) => {
        const fail = (why: unknown) =>
          reject(why instanceof Error ? why : new Error(`scene "${MAIN_SCENE}" did not open: ${String(why)}`));
        director
          .loadScene(MAIN_SCENE, (err) => {
            if (err) return fail(err);
            Kivo_ServerBackup.Kivo_doAllBackup();
            // home takes taps once the loading screen in front of it has gone; then the goods
            // sheet, so the first level from home finds it decoded
            void StartScene.whenGone().then(() => {
              startupMarkAfterDraw(STARTUP_MARKS.interactive);
              // a frame later: the first frame of home is drawn first
              director.getScheduler().scheduleOnce(() => void Kivo_Window.Kivo_preloadGoodsSheet(), Kivo_Window, 0);
            });
            resolve();
          })
          // A load refused outright (another scene still loading) calls back nobody.
          .then((opened) => opened || fail('the load was refused'), fail);
      });
    }
    data.Kivo_gameFirstIn();
    startupMark(STARTUP_MARKS.roadLevel);
    // The level is built under the loading screen while its bar fills; the loading screen then
    // closes the curtain over the full bar and the curtain opens on the level.
    const underLoading = StartScene.leaveUnderCurtain() ? () => StartScene.whenGone() : undefined;
    return new Promise((resolve) => {
      // A level that cannot be built lands the player at home; the start-up is over either way.
      void Kivo_Instance.Kivo_goGame({ onLaunch: resolve, underLoading }).then(() => {
        if (director.getScene()?.name === MAIN_SCENE) resolve();
      });
    });
  }
}
