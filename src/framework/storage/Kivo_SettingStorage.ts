// Music, sound, vibration and language: plain-text entries, announced on the event bus on every
// assignment (also when the value does not change).
import { Kivo_Macro } from '../base/Kivo_Macro';
import { Kivo_EventCenter } from '../events/Kivo_EventCenter';
import { getFrameworkSdk } from '../ports/sdkPort';
import { Kivo_LocalManager } from './Kivo_LocalManager';
import { Kivo_StorageClass } from './Kivo_StorageClass';
import { readStoredText, storeText } from './refusedWrites';
import { SETTING_KEYS } from './settingKeys';
import { frameworkLog } from '../logger/frameworkLog';

// Its console lines carry no tag.
const log = frameworkLog('');

/** A switch is on unless its entry holds some text other than "true" or "1". */
export function decodeSwitch(text: string | null): boolean {
  return text === null || text === '' || text === 'true' || text === '1';
}

function readText(key: string): string | null {
  try {
    return readStoredText(key);
  } catch (err) {
    log.e('StorageGetError! key:' + key, 'err:' + String(err));
    return null;
  }
}

/** The player's choice takes effect for this run even when the store refuses to keep it. */
function writeText(key: string, text: string): void {
  storeText(key, text);
}

export class Kivo_SettingStorage extends Kivo_StorageClass {
  // `declare`: assigned in Kivo_onInit, which runs inside the base constructor.
  declare _musicState: boolean;
  declare _sfxState: boolean;
  declare _vibrateState: boolean;
  declare _language: string;

  static getInstance(): Kivo_SettingStorage {
    return Kivo_LocalManager.Instance().getStorageClass(Kivo_SettingStorage);
  }

  protected override Kivo_onInit(): void {
    this._musicState = decodeSwitch(readText(SETTING_KEYS.music));
    this._sfxState = decodeSwitch(readText(SETTING_KEYS.sound));
    this._vibrateState = decodeSwitch(readText(SETTING_KEYS.vibrate));
    const lang = readText(SETTING_KEYS.language);
    this._language = lang ? lang : getFrameworkSdk().getLanguage();
  }

  get musicState(): boolean {
    return this._musicState;
  }
  set musicState(v: boolean) {
    this._musicState = v;
    writeText(SETTING_KEYS.music, String(!!v));
    Kivo_EventCenter.Instance.emit(Kivo_Macro.CHANGE_MUSIC_EVENT, v);
  }

  get sfxState(): boolean {
    return this._sfxState;
  }
  set sfxState(v: boolean) {
    this._sfxState = v;
    writeText(SETTING_KEYS.sound, String(!!v));
    Kivo_EventCenter.Instance.emit(Kivo_Macro.CHANGE_SFX_EVENT, v);
  }

  get vibrateState(): boolean {
    return this._vibrateState;
  }
  set vibrateState(v: boolean) {
    this._vibrateState = v;
    writeText(SETTING_KEYS.vibrate, String(!!v));
    Kivo_EventCenter.Instance.emit(Kivo_Macro.CHANGE_VIBRATE_EVENT, v);
  }

  get language(): string {
    return this._language;
  }
  set language(v: string) {
    this._language = v;
    writeText(SETTING_KEYS.language, v);
    Kivo_EventCenter.Instance.emit(Kivo_Macro.CHANGE_LANGUAGE, v);
  }
}
