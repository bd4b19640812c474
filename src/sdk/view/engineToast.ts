// The SDK toast drawn with the engine: a node on the current scene with a sliced background that
// a layout fits to the label, rising and fading, then removing itself.
import { director, Node, SpriteFrame, Texture2D, tween } from '@/engine';
import { Label, Layout, LayoutResizeMode, LayoutType, Sprite, SpriteSizeMode, SpriteType } from '@/engine';
import type { SdkToastHandle, SdkToastLook, SdkToastView } from './toastLook';

/**
 * Only these two engine types can become a background. The insets are written to the returned
 * frame later, so a `SpriteFrame` passed in is itself changed, while a texture gets a frame of its
 * own.
 */
function frameOf(image: unknown): SpriteFrame | null {
  if (image instanceof SpriteFrame) return image;
  if (image instanceof Texture2D) return new SpriteFrame({ texture: image });
  return null;
}

export const engineToastView: SdkToastView = {
  present(look: SdkToastLook): SdkToastHandle {
    const scene = director.getScene();
    const toast = new Node('SdkToast');
    toast.zIndex = look.zIndex;
    toast.setPosition(look.position.x, look.position.y);

    const bg = new Node('bg');
    bg.setContentSize(look.background.size.width, look.background.size.height);
    const sprite = bg.addComponent(Sprite);
    const layout = bg.addComponent(Layout);
    layout.type = LayoutType.HORIZONTAL;
    // The container follows its content: with the look from `toastLook`, the left and right
    // padding of 20 each add 40 to the label's width.
    layout.resizeMode = LayoutResizeMode.CONTAINER;
    layout.paddingLeft = look.background.padding.left;
    layout.paddingRight = look.background.padding.right;
    layout.paddingTop = look.background.padding.top;
    layout.paddingBottom = look.background.padding.bottom;
    toast.addChild(bg);

    const text = new Node('label');
    const label = text.addComponent(Label);
    label.fontSize = look.fontSize;
    label.string = look.text;
    bg.addChild(text);

    scene?.addChild(toast);
    const { riseBy, riseSeconds, easing, fadeSeconds } = look.motion;
    // With the motion from `toastLook`, the toast climbs 200 units in 0.7 s, fades for another 0.7
    // s and is destroyed after about 1.4 s.
    tween(toast)
      .by(riseSeconds, { y: riseBy }, { easing })
      .to(fadeSeconds, { opacity: 0 })
      .call(() => toast.isValid && toast.destroy())
      .start();

    return {
      setBackground(image) {
        const frame = frameOf(image);
        // `showToast` loads the image only after presenting, so a slow load may end when the toast
        // is already gone; the check keeps it from touching destroyed nodes.
        if (!frame || !bg.isValid) return;
        const inset = look.background.inset;
        // The same inset on all four sides keeps the corners unstretched when the sliced sprite
        // grows with the text.
        frame.insets = { top: inset, bottom: inset, left: inset, right: inset };
        sprite.type = SpriteType.SLICED;
        sprite.sizeMode = SpriteSizeMode.CUSTOM;
        sprite.spriteFrame = frame;
        bg.setContentSize(look.background.size.width, look.background.size.height);
        // Asks the layout for a new pass, since the line above has put the size back to its
        // unfitted start.
        layout.markDirty();
      },
    };
  },
};
