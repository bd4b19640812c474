// Engine drawing for the SDK's overlay and dialog pieces: a sprite loaded into a node by path, and
// the video-loading overlay's screen cover with its turning spinner.
import { Node, SpriteFrame, Texture2D, tween, view } from '@/engine';
import { BlockInputEvents, Sprite, SpriteSizeMode, SpriteType } from '@/engine';
import { getSdkEngine } from '../engineBridge';
import { sdkLog } from '../log';
import type { LoadingOverlayView } from './loading';

export const SPINNER_TURN_SECONDS = 3;

function frameOf(image: unknown): SpriteFrame | null {
  if (image instanceof SpriteFrame) return image;
  if (image instanceof Texture2D) return new SpriteFrame({ texture: image });
  return null;
}

/** Gives the node a sprite (reusing one it has) and loads the picture into it once it arrives. */
export function addSprite(
  node: Node,
  path: string,
  type: SpriteType = SpriteType.SIMPLE,
  sizeMode: SpriteSizeMode = SpriteSizeMode.TRIMMED,
): Sprite {
  const sprite = node.getComponent(Sprite) ?? node.addComponent(Sprite);
  sprite.type = type;
  sprite.sizeMode = sizeMode;
  getSdkEngine().loadResource(path, (err, image) => {
    if (err) {
      sdkLog.warn('sprite load failed', path, err.message);
      return;
    }
    const frame = frameOf(image);
    // The node may be gone by the time the picture arrives.
    if (frame && node.isValid) sprite.spriteFrame = frame;
  });
  return sprite;
}

/** The overlay drawn on `root`: it covers the screen, centred on it, and swallows touches until removed. */
export function engineLoadingView(root: Node): LoadingOverlayView {
  const visible = view.getVisibleSize();
  root.setContentSize(visible.width, visible.height);
  root.setPosition(visible.width / 2, visible.height / 2);
  if (!root.getComponent(BlockInputEvents)) root.addComponent(BlockInputEvents);
  return {
    showSpinner(path) {
      const spinner = new Node('spinner');
      root.addChild(spinner);
      addSprite(spinner, path);
      tween(spinner).by(SPINNER_TURN_SECONDS, { angle: -360 }).repeatForever().start();
    },
    adopt(node) {
      const n = node as Node;
      n.removeFromParent();
      root.addChild(n);
    },
    remove() {
      if (root.isValid) root.destroy();
    },
  };
}
