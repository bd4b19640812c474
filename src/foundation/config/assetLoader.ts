import { Kivo_Define } from '../define/define';

/** How pictures are fetched; the engine's bundle loader is plugged in at start-up. */
export interface Kivo_PictureLoader {
  /** Resolves with the sprite frame, rejects when it cannot be loaded (never stays pending). */
  loadSpriteFrame(bundle: string, path: string): Promise<object>;
}

let loader: Kivo_PictureLoader | null = null;

// Called by `src/foundation/window/installGame.ts`.
export function setPictureLoader(l: Kivo_PictureLoader | null): void {
  loader = l;
}

export function getPictureLoader(): Kivo_PictureLoader {
  if (!loader) throw new Error('no picture loader installed');
  return loader;
}

const PLACEHOLDER = /^\{#([A-Za-z0-9_]+)\}\/(.+)$/;

/** "{#0}/texture/x" is in the game's own bundle, "{#pay}/..." in "pay"; a bare path in `fallback`. */
export function resolveBundlePath(
  path: string,
  fallback: string = Kivo_Define.GAME_NAME,
): { bundle: string; path: string } {
  const [, bundle, inner] = PLACEHOLDER.exec(path) ?? [];
  if (bundle === undefined || inner === undefined) return { bundle: fallback, path };
  return { bundle: bundle === '0' ? Kivo_Define.GAME_NAME : bundle, path: inner };
}
