// Hooks the game foundation into the framework: the start-up task bodies, the curtain and the way back to the host
// of the facade, the common service's missions, tips and level state, the goods pictures, the
// debug switch and the game's sub-game record.
import { SpriteFrame } from '@/engine';
import {
  Kivo_Common,
  Kivo_CustomLoading,
  Kivo_i18nMgr,
  Kivo_SubGame,
  makeGameSubRecord,
  setStartupSteps,
  type MissionKind,
  frameworkLog,
} from '@/framework';
import { setPictureLoader } from '../config/assetLoader';
import { Kivo_MissionConfig, Kivo_MissionType } from '../config/missionConfig';
import { Kivo_GameConst } from '../const/gameConst';
import { setDebugModeProvider } from '../data/debugTools';
import { Kivo_GameData } from '../data/gameData';
import { Kivo_PayData } from '../data/Kivo_PayData';
import { Kivo_PlayerInfo } from '../data/playerInfo';
import { setPlayModeProvider } from '../data/serverBackup';
import { Kivo_Instance } from '../facade/Kivo_Instance';
import { setCurtainPort, setHostPort } from '../facade/neighbours';
import Kivo_AddPrefab from '../popup/Kivo_AddPrefab';
import '../topbar/topBarPrefab';
import { Kivo_Window } from './Kivo_Window';

const log = frameworkLog('[Window]');
let installed = false;

// Called by `src/app/scenes.ts`.
/** Connects everything once; later calls do nothing. */
export function installGameStartup(): void {
  if (installed) return;
  installed = true;

  setStartupSteps({
    initI18n: () => Kivo_Window.initI18n(),
    loadConfig: () => Kivo_Window.Kivo_loadConfig(),
    onLoad: () => Kivo_Window.onLoad(),
    goFirstScene: () => Kivo_Window.goFirstScene(),
  });

  setCurtainPort({ show: () => Kivo_CustomLoading.show(), hide: () => Kivo_CustomLoading.hide() });
  setHostPort({
    goHome: () => void Kivo_SubGame.goHome().catch((err: unknown) => log.w('going back to the host failed', err)),
  });

  Kivo_Common.setHooks({
    countMission: (kind: MissionKind, n: number) =>
      Kivo_MissionConfig.getInstance().Kivo_addMissionNumByType(Kivo_MissionType[kind], n),
    showTip: (key, params) => Kivo_AddPrefab.createTipsNode({ str: key, params }),
    getLevelType: () => Kivo_Instance.Kivo_LevelType,
    getChallengeLevel: () => Kivo_Instance.Kivo_ChallengeLevel,
    getUnlockLevel: () => Kivo_GameData.getInstance().Kivo_getUnlockLevel(),
    getUnlockSpecialLevel: () => Kivo_GameData.getInstance().Kivo_getUnlockSpecialLevel(),
    getGameConst: (name) => (Kivo_GameConst.getInstance() as unknown as Record<string, unknown>)[name],
    isRemoveAds: () => Kivo_PayData.getInstance().Kivo_getIsRemoveAds(),
    isNewPlayer: () => Kivo_PlayerInfo.getInstance().Kivo_getIsNewPlayer(),
  });

  // The common loader rejects on a failed load, so a goods picture never leaves its caller waiting.
  setPictureLoader({
    loadSpriteFrame: (bundle, path) => Kivo_Common.loadRes<SpriteFrame>({ url: path, bundle, type: SpriteFrame }),
  });
  setPlayModeProvider(() => Kivo_Instance.Kivo_LevelType);
  setDebugModeProvider(() => Kivo_Common.isDebug());

  Kivo_SubGame.addSub(
    makeGameSubRecord({
      initI18n: () => Kivo_i18nMgr.init(),
      resetGoMainCount: () => {
        Kivo_Instance.Kivo_goMainCount = 0;
      },
    }),
  );
}
