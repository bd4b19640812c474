// The asset count of the engine's cache, shown every frame in debug mode. It outlives its scene;
// a home scene built again finds the label already there and does not add a second one.
import { assetManager, director, Label, Vec2 } from '@/engine';
import { Kivo_DebugShow } from './Kivo_DebugShow';

/** The label that lives on across scenes. */
const held: { label: Kivo_DebugLabel | null } = { label: null };

/** Assets held by the loaded bundles. */
export function cachedAssetCount(): number {
  let n = 0;
  for (const name of assetManager.bundleNames) n += assetManager.getBundle(name)?.loadedAssets().length ?? 0;
  return n;
}

export class Kivo_DebugLabel extends Kivo_DebugShow {
  label: Label | null = null;

  /** The label that lives on across scenes, if any. */
  static get current(): Kivo_DebugLabel | null {
    const l = held.label;
    return l && l.isValid && l.node.isValid ? l : null;
  }

  start(): void {
    if (Kivo_DebugLabel.current && Kivo_DebugLabel.current !== this) {
      this.node.destroy();
      return;
    }
    held.label = this;
    this.label = this.getComponent(Label);
    // A root node's position is in world space: keep the spot it had under the canvas.
    const at = this.node.convertToWorldSpaceAR(Vec2.ZERO);
    director.addPersistRootNode(this.node);
    this.node.setPosition(at.x, at.y);
  }

  lateUpdate(): void {
    if (this.label) this.label.string = 'cache:' + cachedAssetCount();
  }

  override onDestroy(): void {
    if (held.label === this) held.label = null;
    super.onDestroy();
  }
}
