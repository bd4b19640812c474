// The launch scene's component: loads the bundles "imgs" and "baseGame" through the engine's own
// loader and opens the scene "Loading" once both have finished, success or failure alike.
import { assetManager, Component, director } from '@/engine';
import { frameworkLog } from '../logger/frameworkLog';

const log = frameworkLog('[First]');

export const LOADING_SCENE = 'Loading';

export class First extends Component {
  loadNum = 0;
  loadNumTotal = 2;

  onLoad(): void {
    for (const name of ['imgs', 'baseGame']) {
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
