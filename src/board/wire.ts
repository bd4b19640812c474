// Points the board's services at the running game: the facade, the saved data, the common
// service, the language tables, the SDK and the popup factory. Called once at start-up (and by
// `registerGameScene`), after which the level scene reads and writes the real player data.
import {
  Kivo_AddPrefab,
  Kivo_CurrencyData,
  Kivo_CurrencyType,
  Kivo_GameData,
  Kivo_Instance,
  Kivo_PlayerInfo,
  Kivo_TopBar,
  type Kivo_LevelController,
} from '@/foundation';
import { Kivo_Common, Kivo_i18nMgr, Kivo_LanguageMgr, Kivo_Logger } from '@/framework';
import { getNativeBridge, NATIVE_AD_BRIDGE_CLASS, SIG_TEXT_TO_VOID } from '@/platform';
import { Kivo_SdkManager } from '@/sdk';
import { boardLog, setBoardLogSink } from './rules';
import { TOP_BAND_HEIGHT } from './hud/layout';
import { BOARD_LABEL_KEYS, BOARD_LABEL_PACKAGE, BOARD_LABEL_ROOT, setBoardServices, type EnterFlag } from './services';

/**
 * Ties each enter flag to its field on the saved data; `enterFlag` and `setEnterFlag` both index
 * through it, so 'time' reads and writes `Kivo_useTimeEnter`. The `Record` type makes a new
 * `EnterFlag` fail to compile until it has a field here.
 */
const FLAG_FIELD: Record<EnterFlag, 'Kivo_useTipsEnter' | 'Kivo_useTimeEnter' | 'Kivo_useStarEnter'> = {
  tips: 'Kivo_useTipsEnter',
  time: 'Kivo_useTimeEnter',
  star: 'Kivo_useStarEnter',
};

/**
 * Set by the first `wireBoardServices` call and not cleared here, so repeat calls return before
 * registering anything twice.
 */
let wired = false;

/**
 * Hands the board a table of small closures. Most look up their target when called, not at wiring
 * time, so the board sees the current level type, theme or flag rather than a value frozen at
 * start-up.
 */
export function wireBoardServices(): void {
  if (wired) return;
  wired = true;
  // the board's lines go through the game's logger and its level switches
  const log = Kivo_Logger.Instance().logger;
  // The level methods are looked up at each call, and `?.` drops the line quietly when the logger
  // has no method for that level.
  setBoardLogSink({
    info: (...a) => log.d?.(...a),
    warn: (...a) => log.w?.(...a),
    error: (...a) => log.e?.(...a),
  });
  // A function, not a stored instance: `getInstance()` first runs when a service needs the data,
  // not during wiring.
  const data = () => Kivo_GameData.getInstance();
  const languages = Kivo_LanguageMgr.Instance;
  // `label` and `loadLabels` below ask for this same package name, so the three must stay in step.
  languages.registerLanguage(BOARD_LABEL_PACKAGE, 'game', BOARD_LABEL_ROOT);
  // popups in a level show the currency bar under the HUD's top band, not over its buttons
  Kivo_TopBar.reserveTop('Game', TOP_BAND_HEIGHT);
  setBoardServices({
    mode: () => Kivo_Instance.Kivo_LevelType,
    challengeStage: () => Kivo_Instance.Kivo_ChallengeLevel,
    // `void (…)` turns the assignment into a plain setter that returns nothing; the other setters
    // here do the same.
    setChallengeStage: (s) => void (Kivo_Instance.Kivo_ChallengeLevel = s),
    goGame: () => Kivo_Instance.Kivo_goGame(),
    goMain: () => Kivo_Instance.Kivo_goMain(),
    // An undefined game is stored as null. The cast checks nothing at run time, so the caller must
    // pass the level's controller.
    setRunningGame: (g) => void (Kivo_Instance.Kivo_Game = (g as Kivo_LevelController | null) ?? null),

    unlockedLevel: () => data().Kivo_getUnlockLevel(),
    unlockedSpecialLevel: () => data().Kivo_getUnlockSpecialLevel(),
    setCurrentLevel: () => data().Kivo_setCurrentLevel(),
    unlockNewLevel: (l) => data().Kivo_unlockNewLevel(l),
    unlockNewSpecialLevel: (l) => data().Kivo_unlockNewSpecialLevel(l),
    getPropNum: (id) => data().Kivo_getPropNum(id),
    changePropNum: (id, d) => data().Kivo_changePropNum(id, d),
    getPropUnlock: (id) => data().Kivo_getPropunlock(id),
    setPropUnlock: (id) => data().Kivo_setPropunlock(id),
    theme: () => data().Kivo_gameTheme,
    setTheme: (t) => void (data().Kivo_gameTheme = t),
    // `!!` gives the board a real boolean even when the saved field is unset.
    enterFlag: (w) => !!data()[FLAG_FIELD[w]],
    setEnterFlag: (w, on) => void (data()[FLAG_FIELD[w]] = on),
    playerDifficulty: () => data().Kivo_getCurrentDifficult(),
    addLevelRank: () => Kivo_PlayerInfo.getInstance().Kivo_addLevel(),
    addCoins: (n) => Kivo_CurrencyData.getInstance().addCurrency({ type: Kivo_CurrencyType.COIN, num: n }),
    addStars: (n) => data().Kivo_addStarnum(n),

    // Callers don't wait for sounds: a rejected play is swallowed here, so it can't surface as an
    // unhandled rejection.
    playSfx: (n) => void Kivo_Common.playSfx(n).catch(() => {}),
    vibrate: (heavy) => Kivo_Common.vibrate(heavy),
    showVideo: (o) => void Kivo_Common.showVideo(o),
    gameBegin: () => Kivo_Common.gameBegin(),
    gameWin: () => Kivo_Common.gameWin(),
    gameFail: () => Kivo_Common.gameFail(),
    showBottom: () => Kivo_Common.showBottom(),
    showSpotByFinish: () => Kivo_Common.showSpotByFinish(),
    // 'zh' steps in only for null or undefined; an empty string would pass through as it is.
    language: () => Kivo_i18nMgr.Kivo_getLanguage() ?? 'zh',
    // Keys in `BOARD_LABEL_KEYS` come from the board's own table, all others from the game's
    // common one. Omitted params are passed on as null.
    label: (key, params) =>
      BOARD_LABEL_KEYS.has(key)
        ? languages.getLabel(BOARD_LABEL_PACKAGE, key, params ?? null)
        : Kivo_i18nMgr.Kivo_getLabel(key, params ?? null),
    // without the table the keys show, which are the Chinese texts
    loadLabels: () => languages.reloadLabel(BOARD_LABEL_PACKAGE).catch((e) => boardLog.warn('[board] level labels', e)),

    addListenerBackKey: (node, handler) => Kivo_SdkManager.addListenerBackKey({ node: node, callBack: handler }),
    pauseLuPing: () => Kivo_SdkManager.pauseLuPing(),
    resumeLuPing: () => Kivo_SdkManager.resumeLuPing(),
    stopLuPing: () => Kivo_SdkManager.stopLuPing(),
    platformName: () => Kivo_SdkManager.getSysPlatformName(),
    isNativeAndroid: () => getNativeBridge().isNative,
    // The signature constant has to match the arguments after it: one text in, nothing back. The
    // result is dropped, so the board doesn't learn whether an ad was shown.
    showInstAd: () =>
      void getNativeBridge().callStaticMethod(
        NATIVE_AD_BRIDGE_CLASS,
        'showInstAd',
        SIG_TEXT_TO_VOID,
        'show inst video',
      ),

    popups: {
      // Arrows rather than bare method references, so that `this` inside each call is still
      // `Kivo_AddPrefab`.
      createWin: (o) => Kivo_AddPrefab.createWin(o),
      createLose: () => Kivo_AddPrefab.createLose(),
      createTimeOver: (o) => Kivo_AddPrefab.createTimeOver(o),
      createChallengeResult: (o) => Kivo_AddPrefab.createChallengeResult(o),
      createSetting: (o) => Kivo_AddPrefab.createSetting(o),
      createQuit: (o) => Kivo_AddPrefab.createQuit(o),
      createUnlockPanel: (o) => Kivo_AddPrefab.createUnlockPanel(o),
      createTipsNode: (o) => Kivo_AddPrefab.createTipsNode(o),
      showDebugPanel: () => Kivo_AddPrefab.showDebugPanel(),
    },
  });
}
