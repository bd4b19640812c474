// The skeleton stand-in with skins of attachments and nodes attached to bones. Attached nodes are
// named "ATTACHED_NODE:<bone>" and live under the skeleton's "ATTACHED_NODE_TREE".
import { Node, Skeleton } from '@/engine';
import { itemAt } from '@/lib/present';
import { AtlasPage, AtlasRegion, SkeletonTexture, SkinData } from './SkinAttachments';

export const ATTACHED_PREFIX = 'ATTACHED_NODE:';
export const ATTACHED_TREE = 'ATTACHED_NODE_TREE';

/** A texture handed to the native skeleton runtime. */
export interface NativeSkeletonTexture {
  width: number;
  height: number;
  handle: unknown;
}

export class AttachUtil {
  constructor(private readonly skeleton: SpineSkeleton) {}

  /** Makes one attached node per bone that has none yet; gives every attached node. */
  generateAllAttachedNodes(): Node[] {
    const tree = this.tree(true) as Node;
    for (const bone of this.skeleton.skinData.bones) {
      const name = ATTACHED_PREFIX + bone;
      if (!tree.getChildByName(name)) tree.addChild(new Node(name));
    }
    return this.allAttachedNodes();
  }

  getAttachedNodes(boneName: string): Node[] {
    return this.allAttachedNodes().filter((n) => n.name === ATTACHED_PREFIX + boneName);
  }

  allAttachedNodes(): Node[] {
    const tree = this.tree(false);
    return tree ? tree.children.filter((n) => n.isValid && n.name.startsWith(ATTACHED_PREFIX)) : [];
  }

  private tree(make: boolean): Node | null {
    const root = this.skeleton.node;
    let t = root.getChildByName(ATTACHED_TREE);
    if (!t && make) {
      t = new Node(ATTACHED_TREE);
      root.addChild(t);
    }
    return t;
  }
}

export class SpineSkeleton extends Skeleton {
  skinData = new SkinData();
  attachUtil: AttachUtil | null = new AttachUtil(this);

  /** What the native runtime offers: a new picture for the slot's current attachment. */
  updateRegion(
    slotName: string,
    texture: NativeSkeletonTexture,
    diffWidth = 0,
    diffHeight = 0,
    offsetX = 0,
    offsetY = 0,
  ): boolean {
    const index = this.skinData.findSlotIndex(slotName);
    if (index < 0) return false;
    const att = this.skinData.findSkin('default')?.getAttachment(index, itemAt(this.skinData.slots, index).attachment);
    if (!att) return false;
    const page = new AtlasPage(slotName, texture.width, texture.height);
    const region = new AtlasRegion(page);
    region.width = texture.width;
    region.height = texture.height;
    region.originalWidth = texture.width + diffWidth;
    region.originalHeight = texture.height + diffHeight;
    region.offsetX = offsetX;
    region.offsetY = offsetY;
    const handle = texture.handle as SkeletonTexture['texture'] | null;
    if (handle && typeof handle === 'object' && 'width' in handle) region.texture = new SkeletonTexture(handle);
    att.setRegion(region);
    att.updateOffset();
    return true;
  }
}
