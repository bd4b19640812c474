import {
  forgetRefusedWrite,
  Kivo_LocalManager,
  readStoredText,
  type Kivo_StorageClass,
  frameworkLog,
} from '@/framework';
import { getStorage } from '@/platform';
import { Kivo_LevelType } from '../define/enums';
import { Kivo_GameConst } from '../const/gameConst';
import { Kivo_CurrencyData } from './currencyData';
import { Kivo_DateData } from './dateData';
import { debugToolsEnabled } from './debugTools';
import { coinsFromText } from './fieldRules';
import { GAME_BUNDLE } from './gameBus';
import { Kivo_GameData } from './gameData';
import { Kivo_PayData } from './Kivo_PayData';
import { Kivo_EmailData } from './Kivo_EmailData';
import { Kivo_ShopData } from './Kivo_ShopData';
import { Kivo_BankData } from './Kivo_BankData';
import { Kivo_MissionData } from './missionData';
import { Kivo_OnlineGiftData } from './Kivo_OnlineGiftData';
import { Kivo_PlayerInfo } from './playerInfo';
import { getFoundationSdk } from './sdkPort';
import { Kivo_WelfareData } from './Kivo_WelfareData';

const log = frameworkLog('[ServerBackup]');

let playMode: () => number = () => Kivo_LevelType.NORMAL;

// Called by `src/foundation/window/installGame.ts`.
/** The facade tells which mode is being played (its `Kivo_LevelType`). */
export function setPlayModeProvider(fn: () => number): void {
  playMode = fn;
}

function readEntry(key: string): string | null {
  try {
    return readStoredText(key);
  } catch (err) {
    log.e('StorageGetError! key:' + key, String(err));
    return null;
  }
}

function coinText(entry: string | null): string | null {
  const coins = coinsFromText(entry);
  return coins === undefined ? null : String(coins);
}

/** Knows every saved data class and the entries of the player's server archive. */
export class Kivo_ServerBackup {
  static Kivo_getAllStorageData(): Kivo_StorageClass<object>[] {
    return [
      Kivo_BankData.getInstance(),
      Kivo_CurrencyData.getInstance(),
      Kivo_DateData.getInstance(),
      Kivo_EmailData.getInstance(),
      Kivo_GameData.getInstance(),
      Kivo_MissionData.getInstance(),
      Kivo_OnlineGiftData.getInstance(),
      Kivo_PayData.getInstance(),
      Kivo_PlayerInfo.getInstance(),
      Kivo_ShopData.getInstance(),
      Kivo_WelfareData.getInstance(),
    ];
  }

  /** The coin entry, then every remote entry of the game's bundle. */
  static Kivo_getAllKeys(): string[] {
    Kivo_ServerBackup.Kivo_getAllStorageData();
    return [getFoundationSdk().goldKey, ...Kivo_LocalManager.Instance().getStorageObj(GAME_BUNDLE).getRemoteKeys()];
  }

  /** The first full backup: only while no archive was ever accepted and past the backup level. */
  static Kivo_doAllBackup(): void {
    const sdk = getFoundationSdk();
    const version = sdk.getOnlineDataVersion();
    const due = Kivo_GameData.getInstance().Kivo_getUnlockLevel() > Kivo_GameConst.getInstance().backup_level;
    if (version !== 0 || !due) {
      log.d('===不满足存档条件', version, due);
      return;
    }
    for (const [key, text] of Kivo_ServerBackup.Kivo_validEntries()) sdk.putSaveData(key, text);
    sdk.backupData((answer) => {
      if (answer.code === 200) log.d('forceBackup 提交成功：' + JSON.stringify(answer));
      else log.d('forceBackup 提交失败：' + JSON.stringify(answer));
    });
  }

  /**
   * The backup keys, in order, with the text of the value each entry reads back as. An entry that
   * is missing, damaged or outside its field's rule (a negative count, a 100,000-item list) is left
   * out, so nothing the game itself would refuse reaches the archive.
   */
  static Kivo_validEntries(): Array<[string, string]> {
    const owners = new Map<string, () => string | null>();
    for (const data of Kivo_ServerBackup.Kivo_getAllStorageData()) {
      for (const [key, read] of data.Kivo_entryReaders()) owners.set(key, read);
    }
    const out: Array<[string, string]> = [];
    const goldKey = getFoundationSdk().goldKey;
    for (const key of Kivo_ServerBackup.Kivo_getAllKeys()) {
      const text = key === goldKey ? coinText(readEntry(key)) : (owners.get(key)?.() ?? null);
      if (text !== null) out.push([key, text]);
    }
    return out;
  }

  /** Whether a backup is due after the level just played. */
  static Kivo_checkSubmitBackup(mode: number = playMode()): boolean {
    const c = Kivo_GameConst.getInstance();
    const data = Kivo_GameData.getInstance();
    const level = data.Kivo_getUnlockLevel();
    const B = c.backup_level;
    const S = c.backup_space > 0 ? c.backup_space : 1;
    if (level <= B) {
      log.d('===Kivo_checkSubmitBackup:', 'level <= backupLevel', level, B);
      return false;
    }
    if (mode === Kivo_LevelType.NORMAL) {
      if ((level - 1 - B) % S === 0) return true;
      log.d('===Kivo_checkSubmitBackup:', 'level % backupSpace != 0', level, B, S);
      return false;
    }
    if (mode === Kivo_LevelType.SPECIAL) {
      const special = data.Kivo_getUnlockSpecialLevel();
      if ((special - 1) % S === 0) return true;
      log.d('===Kivo_checkSubmitBackup:', 'specialLevel % backupSpace != 0', special, S);
      return false;
    }
    return false;
  }

  /**
   * Debug tool: every saved data class back to its defaults and its entries removed, the coin entry
   * removed, and the save buffer emptied so the wiped state is never uploaded over a real archive.
   * Settings and the SDK's own entries stay. Returns false in builds without debug tools.
   */
  static Kivo_clearStorge(): boolean {
    if (!debugToolsEnabled()) {
      log.w('the storage wipe exists only in builds with debug tools');
      return false;
    }
    const sdk = getFoundationSdk();
    const store = getStorage();
    for (const data of Kivo_ServerBackup.Kivo_getAllStorageData()) {
      data.reset();
      for (const field of Object.keys(data._originStorageData)) {
        const key = data.Kivo_getLocalKey(field);
        // A write still waiting for its retry would bring the wiped entry back.
        forgetRefusedWrite(key);
        store.removeItem(key);
      }
    }
    const currency = Kivo_CurrencyData.getInstance();
    currency.Kivo_coinObj.have = 0;
    currency.Kivo_vitObj.have = currency.vit;
    forgetRefusedWrite(sdk.goldKey);
    store.removeItem(sdk.goldKey);
    sdk.clearSaveData();
    log.d('存档已清除');
    return true;
  }
}
