// What the game-side SDK service needs of the framework. The framework fills these at start-up;
// the SDK itself imports nothing of the framework.
import { varnok } from '../data/keys';
import { Userdefault } from '../data/Userdefault';
import { sdkLog } from '../log';

export interface SdkHelperHooks {
  /** The persisted vibration switch of the settings. */
  vibrateOn(): boolean;
  /** Emits on the framework's event bus ("CHANGE_MUSIC_EVENT"). */
  emit(event: string, data: unknown): void;
  /** The framework toast, with a key of the framework label table. */
  toast(labelKey: string): void;
}

const defaults: SdkHelperHooks = {
  // Until the settings storage is wired: the stored switch, on by default.
  vibrateOn: () => Userdefault.getBoolForKey(varnok.Key_Vibrate, true),
  emit: () => {},
  toast: (key) => sdkLog.info('toast', key),
};

let hooks: SdkHelperHooks = { ...defaults };

export function getSdkHelperHooks(): SdkHelperHooks {
  return hooks;
}

// Called by `src/framework/app/Kivo_Application.ts`.
export function setSdkHelperHooks(parts: Partial<SdkHelperHooks>): void {
  hooks = { ...hooks, ...parts };
}

export function resetSdkHelperHooks(): void {
  hooks = { ...defaults };
}
