import { Node } from './Node';

/** Root of a scene tree. The director makes it live when launched. */
export class Scene extends Node {
  /** Hint for the asset layer: release the scene's assets when it is left. */
  autoReleaseAssets = false;

  constructor(name = 'New Scene') {
    super(name);
    // A scene sits at the origin of the visible area and never scales.
    this.anchorX = 0;
    this.anchorY = 0;
  }
}
