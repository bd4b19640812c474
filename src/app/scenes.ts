// The game's scenes and start-up hooks for the page: the page's platform services, the framework's
// overlays and button click, the foundation's start-up steps and tables, the launch and loading
// scenes, the level scene with its props and end popups, and the door to the home scene (which
// loads apart, `homeLoader.ts`). The page opens "First".
import type { Director } from '@/engine';
import { registerGameScene } from '@/board';
import { installProps } from '@/board/props';
import { FIRST_SCENE, installFrameworkVisual, prefetchFirstBundles, registerStartupScenes } from '@/framework';
import { installGameStartup } from '@/foundation';
import '@/home/levelPopups';
import { installConfigTables } from './configTables';
import { installHomeLoader } from './homeLoader';
import { installPagePlatform } from './platform';

export { FIRST_SCENE, prefetchFirstBundles };

// Called by `src/app/boot.ts`.
export function registerGameScenes(director: Director): void {
  if (typeof document !== 'undefined') installPagePlatform();
  installFrameworkVisual();
  installGameStartup();
  installConfigTables();
  registerStartupScenes(director);
  registerGameScene(director);
  installProps();
  installHomeLoader(director);
}
