// The launch scene's component: loads the bundles "imgs" and "baseGame" through the engine's own
// loader and opens the scene "Loading" once both have finished, success or failure alike.
import { assetManager, Component, director } from '@/engine';
import { frameworkLog } from '../logger/frameworkLog';

const log = frameworkLog('[First]');

export const LOADING_SCENE = 'Loading';
/** The bundles the launch scene waits for before the loading screen. */
export const FIRST_BUNDLES = ['imgs', 'baseGame'] as const;

/**
 * Starts reading the launch scene's bundles early (while the renderer is made); the launch scene's
 * own loads then share these reads. A failure here is the launch scene's to report.
 */
export function prefetchFirstBundles(): void {
  for (const name of FIRST_BUNDLES) assetManager.loadBundleAsync(name).catch(() => {});
}

export class First extends Component {
  loadNum = 0;
  loadNumTotal = 2;

  onLoad(): void {
    for (const name of FIRST_BUNDLES) {
      assetManager.loadBundle(name, null, (err) => {
        if (err) log.w('bundle "' + name + '" failed to load:', err.message);
        this.loadCallback();
      });
    }
  }

  start(): void {}

  loadCallback(): void {
    this.loadNum += 1;
    if (this.loadNum === this.loadNumTotal) void director.loadScene(LOADING_SCENE);
  }
}
