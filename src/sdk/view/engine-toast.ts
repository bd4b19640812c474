// The SDK toast drawn with the engine: a node on the current scene with a sliced background that
// a layout fits to the label, rising and fading, then removing itself.
import { director, Node, SpriteFrame, Texture2D, tween } from '@/engine';
import { Label, Layout, LayoutResizeMode, LayoutType, Sprite, SpriteSizeMode, SpriteType } from '@/engine';
import type { SdkToastHandle, SdkToastSpec, SdkToastView } from './toast-spec';

/**
 * A ready frame is passed through as the same object, a texture is wrapped in a new frame, and
 * anything else, null included, gives null, which `setBackground` takes as nothing to draw.
 */
function frameOf(image: unknown): SpriteFrame | null {
  if (image instanceof SpriteFrame) return image;
  if (image instanceof Texture2D) return new SpriteFrame({ texture: image });
  return null;
}

export const engineToastView: SdkToastView = {
  present(spec: SdkToastSpec): SdkToastHandle {
    const scene = director.getScene();
    const toast = new Node('SdkToast');
    toast.zIndex = spec.zIndex;
    toast.setPosition(spec.position.x, spec.position.y);

    const bg = new Node('bg');
    bg.setContentSize(spec.background.size.width, spec.background.size.height);
    // The sprite has no frame yet. Until `setBackground` supplies one, the toast shows its label
    // alone.
    const sprite = bg.addComponent(Sprite);
    const layout = bg.addComponent(Layout);
    layout.type = LayoutType.HORIZONTAL;
    layout.resizeMode = LayoutResizeMode.CONTAINER;
    layout.paddingLeft = spec.background.padding.left;
    layout.paddingRight = spec.background.padding.right;
    layout.paddingTop = spec.background.padding.top;
    layout.paddingBottom = spec.background.padding.bottom;
    toast.addChild(bg);

    const text = new Node('label');
    const label = text.addComponent(Label);
    label.fontSize = spec.fontSize;
    label.string = spec.text;
    bg.addChild(text);

    // The node joins the scene only once its background and label are in place. With no current
    // scene it stays unattached, and the caller still gets a handle.
    scene?.addChild(toast);
    const { riseBy, riseSeconds, easing, fadeSeconds } = spec.motion;
    // The steps run one after another: the rise ends before the fade begins, and the node is
    // destroyed only after both.
    tween(toast)
      .by(riseSeconds, { y: riseBy }, { easing })
      .to(fadeSeconds, { opacity: 0 })
      .call(() => toast.isValid && toast.destroy())
      .start();

    return {
      setBackground(image) {
        const frame = frameOf(image);
        // The image can arrive after the motion has ended and taken `bg` down with the toast, so a
        // late or unusable image is dropped.
        if (!frame || !bg.isValid) return;
        const inset = spec.background.inset;
        frame.insets = { top: inset, bottom: inset, left: inset, right: inset };
        sprite.type = SpriteType.SLICED;
        sprite.sizeMode = SpriteSizeMode.CUSTOM;
        sprite.spriteFrame = frame;
        // The size returns to its starting value, and `markDirty` then has the layout fit it to
        // the label again.
        bg.setContentSize(spec.background.size.width, spec.background.size.height);
        layout.markDirty();
      },
    };
  },
};
