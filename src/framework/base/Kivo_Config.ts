// Framework settings. The bundle server's host is a setting: override it with VITE_BUNDLE_SERVER.
import { Kivo_LogLevel } from '../logger/Kivo_LogLevel';

// Node runs (tools, tests) have no import.meta.env.
const bundleServer: string =
  (import.meta.env as ImportMetaEnv | undefined)?.VITE_BUNDLE_SERVER || 'http://127.0.0.1:8080';

export interface ButtonSfx {
  path: string;
  bundle: string;
}

export const Kivo_Config = {
  isSkipCheckUpdate: false,
  HOT_UPDATE_URL: `${bundleServer}/bundle/2`,
  HOT_UPDATE_URL_VERSION: `${bundleServer}/bundle/2`,
  MIAN_PACK_INCLUDE: ['src', 'jsb-adapter', 'assets/resources', 'assets/main', 'assets/internal'],
  LogLV: Kivo_LogLevel.ALL as number,
  /** Replaceable at run time by the audio set-up. */
  buttonSfx: { path: 'common/ButtonClick', bundle: 'resources' } as ButtonSfx | null,
  LOADING_TIME_OUT: 30,
  LOADING_DELAY: 0.1,
  LOAD_VIEW_TIME_OUT: 20,
  LOAD_VIEW_DELAY: 0.1,
};

export const Kivo_LanguageConfig = {
  ENABLE_CHANGE_LANGUAGE: true,
  GENERAL_LANGUAGE_SPRITE_ROOT: 'language/sprite',
  GENERAL_LANGUAGE_LABEL_ROOT: 'language/label',
} as const;
