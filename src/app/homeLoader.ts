// The home screen and its popups ship in a script of their own: level 1 does not need them, so a
// new player's first level starts without them and they arrive once it takes taps. This is the one
// door to that script: the scene "Main" and every prefab of home wait for it here when asked for
// before it came. Nothing else imports it or `@/home` (a build test checks the entry script holds none
// of it); the level's own end popups come with the level (`@/home/levelPopups`).
import { registerPrefabLoader, type Director } from '@/engine';
import { MAIN_SCENE } from '@/foundation';
import { taggedLog } from '@/lib/log';
import { afterStartup } from '@/lib/startupMarks';

const log = taggedLog('[home]');

/** The bundles whose prefabs home registers. */
const HOME_PREFAB_BUNDLES = ['prefabs', 'mission'] as const;

let loading: Promise<void> | null = null;

/** Loads home once (its scene and prefabs registered); a load that failed is tried again. */
export function loadHome(director: Director): Promise<void> {
  loading ??= import('@/home/homeScreen')
    .then(async (home) => {
      home.registerHomeScenes(director);
      // the debug panel's prefab (the level's HUD opens it too), in builds with debug tools only
      await home.loadDebugTools();
    })
    .catch((err: unknown) => {
      loading = null;
      throw err;
    });
  return loading;
}

/**
 * Called by `src/app/scenes.ts`: the scene "Main" and home's prefabs load through `loadHome`, which
 * starts by itself once the first screen takes taps (a returning player's first screen is home, so
 * it has come by then).
 */
export function installHomeLoader(director: Director): void {
  const load = () => loadHome(director);
  director.registerSceneLoader(MAIN_SCENE, load);
  for (const bundle of HOME_PREFAB_BUNDLES) registerPrefabLoader(bundle, load);
  afterStartup(() => {
    load().catch((err: unknown) => log.warn('home did not load; it is tried again when asked for:', err));
  });
}
