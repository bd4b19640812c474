// The game-side bodies of the start-up tasks. The foundation's `Kivo_Window` installs its own with
// `setStartupSteps`; until then the defaults load the "game" bundle and open a placeholder scene,
// so the path from "First" to the end of the task list runs on its own.
import { director } from '@/engine';
import { Kivo_SdkManager } from '@/sdk';
import { Kivo_BundleManager } from '../assets/Kivo_BundleManager';
import { Kivo_Logger } from '../logger/Kivo_Logger';

export interface StartupSteps {
  /** "initSDK": start the SDK; resolves when it reports its data ready. */
  initSDK(): Promise<void>;
  /** "loadBundle": the bundle "game"; rejects when it cannot be loaded. */
  loadBundle(): Promise<void>;
  /** "i18nInit": the game's label tables. */
  initI18n(): Promise<void>;
  /** "Kivo_loadConfig": the configuration tables. */
  loadConfig(): Promise<void>;
  /** "onLOad": the first-package steps. */
  onLoad(): Promise<void>;
  /** "loadScene": the home scene or the first level. */
  goFirstScene(): Promise<void>;
}

/** Scene opened by the default last step while no game has installed its own steps. */
export const PLACEHOLDER_FIRST_SCENE = 'Main';

export function loadGameBundle(): Promise<void> {
  return new Promise((resolve, reject) => {
    Kivo_BundleManager.Instance().loadBundle({
      bundle: 'game',
      completed: () => resolve(),
      error: (err) => reject(err),
    });
  });
}

/**
 * Starts the SDK; resolves when it reports its data ready. The SDK starts once per process and
 * acts only on its first `init`, so a retried task goes on with the instance already made, its
 * data ready or not (the game runs on its local data meanwhile).
 */
export function initSdk(): Promise<void> {
  if (Kivo_SdkManager.instance) {
    if (!Kivo_SdkManager.initOver)
      Kivo_Logger.Instance().logger.w?.('[StartScene]', 'the SDK has not reported its data; going on without it');
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    Kivo_SdkManager.init({ initDataComplete: () => resolve() });
  });
}

function defaultSteps(): StartupSteps {
  return {
    initSDK: initSdk,
    loadBundle: loadGameBundle,
    initI18n: () => Promise.resolve(),
    loadConfig: () => Promise.resolve(),
    onLoad: () => Promise.resolve(),
    goFirstScene: () =>
      new Promise((resolve, reject) => {
        const name = PLACEHOLDER_FIRST_SCENE;
        if (!director.hasScene(name)) {
          resolve();
          return;
        }
        void director.loadScene(name, (err) => (err ? reject(err) : resolve()));
      }),
  };
}

let steps: StartupSteps = defaultSteps();

export function getStartupSteps(): StartupSteps {
  return steps;
}

// Called by `src/foundation/window/installGame.ts`.
/** Members left out keep the current ones (the defaults for "initSDK" and "loadBundle" serve most callers). */
export function setStartupSteps(part: Partial<StartupSteps>): void {
  steps = { ...steps, ...part };
}

export function resetStartupSteps(): void {
  steps = defaultSteps();
}
