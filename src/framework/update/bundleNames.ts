// Hot-update file paths are made from bundle names: only the game's own bundles are accepted, so a
// name can never climb out of the manifest folder or name another scheme.
import { Kivo_Macro } from '../base/Kivo_Macro';
import { Kivo_Update } from './Kivo_Update';

export const KNOWN_BUNDLES: readonly string[] = [
  Kivo_Update.MAIN_PACK,
  'internal',
  Kivo_Macro.BUNDLE_RESOURCES,
  'audios',
  'baseGame',
  'configs',
  'game',
  'imgs',
  'prefabs',
  'mission',
  'rank',
  Kivo_Macro.BUNDLE_HALL,
];

/** One of the game's bundles, or a home pack: a safe name that contains "GameHome". */
export function isKnownBundle(name: unknown): name is string {
  if (typeof name !== 'string') return false;
  return KNOWN_BUNDLES.includes(name) || (isSafeName(name) && name.includes(Kivo_Update.GAME_HOME_PACK));
}

/** Letters, digits, "_" and "-" only: safe inside a URL path and a file name. */
export function isSafeName(name: unknown): name is string {
  return typeof name === 'string' && /^[A-Za-z0-9_-]+$/.test(name);
}
