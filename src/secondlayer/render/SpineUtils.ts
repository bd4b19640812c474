// Skeleton helpers: swap the picture of one attachment at run time, read an animation's length,
// find the node attached to the bone "Num_Node", keep only some attached nodes.
import { Texture2D, type Node } from '@/engine';
import { getSystemInfo } from '@/platform';
import { secondLog } from '../log';
import { ResourcesMgr } from '../manager/ResourcesMgr';
import { AtlasPage, AtlasRegion, SkeletonTexture, type RegionAttachment } from './spine/SkinAttachments';
import { ATTACHED_PREFIX, type SpineSkeleton } from './spine/SpineSkeleton';

/** Where a new picture comes from and how its region sits. */
export interface SpineInfo {
  imgbundle: string;
  imgPath: string;
  /** Added to the picture's size to give the region's untrimmed size. */
  diffWidth?: number;
  diffHeight?: number;
  offsetX?: number;
  offsetY?: number;
}

export class SpineUtils {
  /** Loads the picture from its bundle and puts it on the attachment; false when it could not be loaded. */
  static async changePartImgBundle(
    skeleton: SpineSkeleton,
    slotName: string,
    attName: string,
    info: SpineInfo,
  ): Promise<boolean> {
    const texture = await ResourcesMgr.instance.loadBundleRes(info.imgbundle, info.imgPath, Texture2D);
    if (!texture || !skeleton.isValid) return false;
    return SpineUtils.putTexture(skeleton, slotName, attName, texture, info, false);
  }

  /** Puts a texture at hand on the attachment; false when the skin "default" has no such attachment. */
  static changePartImgTexture(
    skeleton: SpineSkeleton,
    slotName: string,
    attName: string,
    texture: Texture2D,
    info: SpineInfo,
  ): boolean {
    return SpineUtils.putTexture(skeleton, slotName, attName, texture, info, true);
  }

  /** The attachment of that name for the slot, in the skin "default". */
  static getAtt(skeleton: SpineSkeleton, slotName: string, attName: string): RegionAttachment | null {
    const index = skeleton.skinData.findSlotIndex(slotName);
    if (index < 0) return null;
    return skeleton.skinData.findSkin('default')?.getAttachment(index, attName) ?? null;
  }

  /** A region over the whole texture (texture coordinates 0..1, not rotated). */
  static CreateRegion(texture: Texture2D, info: SpineInfo): AtlasRegion {
    const skTexture = new SkeletonTexture(texture);
    const page = new AtlasPage(texture.name, texture.width, texture.height);
    page.uWrap = 'ClampToEdge';
    page.vWrap = 'ClampToEdge';
    page.texture = skTexture;
    const region = new AtlasRegion(page);
    region.name = texture.name;
    region.width = texture.width;
    region.height = texture.height;
    region.originalWidth = texture.width + (info.diffWidth || 0);
    region.originalHeight = texture.height + (info.diffHeight || 0);
    region.offsetX = info.offsetX ?? 0;
    region.offsetY = info.offsetY ?? 0;
    region.rotate = false;
    region.u = 0;
    region.v = 0;
    region.u2 = 1;
    region.v2 = 1;
    region.texture = skTexture;
    return region;
  }

  static updateSize(_attachment: RegionAttachment): void {}

  static getSpAnimDuration(skeleton: SpineSkeleton, name: string): number {
    return skeleton.findAnimation(name)?.duration ?? 0;
  }

  static getSpAttachedNode(skeleton: SpineSkeleton): Node | null {
    return skeleton.attachUtil?.getAttachedNodes('Num_Node')[0] ?? null;
  }

  /** Keeps the attached nodes of the named bones (moved under the skeleton's node) and destroys the rest. */
  static preserveSpecificAttachments(skeleton: SpineSkeleton | null, names: string | readonly string[]): Node[] {
    const keep = typeof names === 'string' ? [names] : names;
    const util = skeleton?.attachUtil;
    if (!skeleton || !util) {
      secondLog.warn('Spine 组件或 attachUtil 不可用');
      return [];
    }
    const kept: Node[] = [];
    for (const n of util.generateAllAttachedNodes()) {
      if (keep.includes(n.name.replace(ATTACHED_PREFIX, ''))) {
        n.setParent(skeleton.node);
        kept.push(n);
      } else {
        n.destroy();
      }
    }
    return kept;
  }

  static generateEnumFromSkeletonAnimations(skeleton: SpineSkeleton | null, _enumName = 'SpAnim'): void {
    const names = skeleton?.skeletonData?.animationNames;
    if (!skeleton || !names || names.length === 0) secondLog.warn('动画组件未找到或动画数据为空');
  }

  private static putTexture(
    skeleton: SpineSkeleton,
    slotName: string,
    attName: string,
    texture: Texture2D,
    info: SpineInfo,
    withSize: boolean,
  ): boolean {
    if (getSystemInfo().isNative) {
      return skeleton.updateRegion(
        slotName,
        { width: texture.width, height: texture.height, handle: texture },
        info.diffWidth ?? 0,
        info.diffHeight ?? 0,
        info.offsetX ?? 0,
        info.offsetY ?? 0,
      );
    }
    const att = SpineUtils.getAtt(skeleton, slotName, attName);
    const region = SpineUtils.CreateRegion(texture, info);
    if (!att) return false;
    if (withSize) SpineUtils.updateSize(att);
    att.setRegion(region);
    att.updateOffset();
    skeleton.node.markRenderDirty();
    return true;
  }
}
