import { view } from '@/engine';
import { setPlayerPort } from '../config/playerPort';
import { setVisibleSizeProvider } from '../define/visibleSize';
import { Kivo_CurrencyData, Kivo_CurrencyType } from './currencyData';
import { Kivo_GameData } from './gameData';
import { Kivo_PayData } from './Kivo_PayData';
import { installMissionPort } from './missionData';
import { Kivo_PlayerInfo } from './playerInfo';

// Called once when this module loads (below); tests call it again after a reset.
/** Connects the tables' goods grant, prop guides and mission rules to the saved data classes, and the board geometry to the engine's window. */
export function installSavedData(): void {
  setPlayerPort({
    getUnlockLevel: () => Kivo_GameData.getInstance().Kivo_getUnlockLevel(),
    getPropUnlock: (id) => Kivo_GameData.getInstance().Kivo_getPropunlock(id),
    getChallengeDate: () => Kivo_GameData.getInstance().Kivo_getChallengeDate(),
    addCoins: (n) => Kivo_CurrencyData.getInstance().addCurrency({ type: Kivo_CurrencyType.COIN, num: n }),
    addVit: (n) => Kivo_CurrencyData.getInstance().addCurrency({ type: Kivo_CurrencyType.VIT, num: n }),
    addPropNum: (id, n) => Kivo_GameData.getInstance().Kivo_changePropNum(id, n),
    startVip: () => Kivo_PayData.getInstance().Kivo_getVip(),
    addMedal: (n) => Kivo_PlayerInfo.getInstance().Kivo_addMedal(n),
    getCoins: () => Kivo_CurrencyData.getInstance().getHave(Kivo_CurrencyType.COIN),
    getPropNum: (id) => Kivo_GameData.getInstance().Kivo_getPropNum(id),
    getStarNum: () => Kivo_GameData.getInstance().Kivo_getStarNum(),
  });
  installMissionPort();
  // The board geometry reads the engine's visible window (design units), not the device screen.
  setVisibleSizeProvider(() => view.getVisibleSize());
}

// Grants and lookups reach the saved data as soon as the foundation is loaded.
installSavedData();
