// The game layer's bundle shorthand: "resources" means the game's own bundle, "#0" too, and
// "#name" names the bundle "name".
import { Kivo_AssetsUtils, type PathRequest } from '../assets/Kivo_AssetsUtils';

export const GAME_BUNDLE = 'game';

export interface ResolvedPath {
  bundle: string;
  url: string;
}

export function resolveLoadPath(request: PathRequest): ResolvedPath {
  const info = Kivo_AssetsUtils.Kivo_getPathInfo(request);
  let bundle = info.bundle;
  if (!request.bundle && bundle === 'resources') bundle = GAME_BUNDLE;
  else if (bundle === '#0') bundle = GAME_BUNDLE;
  else if (bundle.includes('#')) bundle = bundle.replace('#', '');
  return { bundle, url: info.url };
}

/** Parsed path with "resources" mapped to the game bundle whether or not it was given. */
export function parseGamePath(request: PathRequest) {
  const info = Kivo_AssetsUtils.Kivo_getPathInfo(request);
  return { bundle: info.bundle === 'resources' ? GAME_BUNDLE : info.bundle, url: info.url, type: info.type };
}
