// The skin side of the skeleton stand-in: slots, skins of region attachments and the atlas regions
// they show. Enough for swapping the picture of one part at run time and reading it back.
import type { Texture2D } from '@/engine';

/** A texture as the skeleton runtime holds it. */
export class SkeletonTexture {
  constructor(readonly texture: Texture2D) {}

  get width(): number {
    return this.texture.width;
  }

  get height(): number {
    return this.texture.height;
  }
}

export type TextureWrap = 'ClampToEdge' | 'Repeat' | 'MirroredRepeat';

export class AtlasPage {
  uWrap: TextureWrap = 'ClampToEdge';
  vWrap: TextureWrap = 'ClampToEdge';
  texture: SkeletonTexture | null = null;

  constructor(
    readonly name: string,
    public width = 0,
    public height = 0,
  ) {}
}

export class AtlasRegion {
  name = '';
  width = 0;
  height = 0;
  /** Size before transparent edges were cut. */
  originalWidth = 0;
  originalHeight = 0;
  offsetX = 0;
  offsetY = 0;
  rotate = false;
  u = 0;
  v = 0;
  u2 = 1;
  v2 = 1;
  texture: SkeletonTexture | null = null;

  constructor(readonly page: AtlasPage) {}
}

/** A picture on a slot: its size in the skeleton, the region it shows and the quad it draws. */
export class RegionAttachment {
  x = 0;
  y = 0;
  scaleX = 1;
  scaleY = 1;
  /** Degrees. */
  rotation = 0;
  region: AtlasRegion | null = null;
  /** Texture coordinates of the four corners (bottom-left, top-left, top-right, bottom-right). */
  readonly uvs: number[] = [0, 0, 0, 0, 0, 0, 0, 0];
  /** Corner positions in bone space, same order. */
  readonly offset: number[] = [0, 0, 0, 0, 0, 0, 0, 0];

  constructor(
    readonly name: string,
    public width = 0,
    public height = 0,
  ) {}

  setRegion(region: AtlasRegion): void {
    this.region = region;
    const { u, v, u2, v2 } = region;
    if (region.rotate) this.uvs.splice(0, 8, u2, v2, u, v2, u, v, u2, v);
    else this.uvs.splice(0, 8, u, v2, u, v, u2, v, u2, v2);
  }

  /** Corner positions from the attachment's size and the region's trim offsets. */
  updateOffset(): void {
    const r = this.region;
    if (!r) return;
    const ow = r.originalWidth || r.width || 1;
    const oh = r.originalHeight || r.height || 1;
    const rsx = (this.width / ow) * this.scaleX;
    const rsy = (this.height / oh) * this.scaleY;
    const x1 = (-this.width / 2) * this.scaleX + r.offsetX * rsx;
    const y1 = (-this.height / 2) * this.scaleY + r.offsetY * rsy;
    const x2 = x1 + r.width * rsx;
    const y2 = y1 + r.height * rsy;
    const rad = (this.rotation * Math.PI) / 180;
    const cos = Math.cos(rad);
    const sin = Math.sin(rad);
    const corners: Array<[number, number]> = [
      [x1, y1],
      [x1, y2],
      [x2, y2],
      [x2, y1],
    ];
    corners.forEach(([px, py], i) => {
      this.offset[i * 2] = px * cos - py * sin + this.x;
      this.offset[i * 2 + 1] = px * sin + py * cos + this.y;
    });
  }
}

export class Skin {
  private readonly bySlot = new Map<number, Map<string, RegionAttachment>>();

  constructor(readonly name: string) {}

  setAttachment(slotIndex: number, attachment: RegionAttachment): void {
    let m = this.bySlot.get(slotIndex);
    if (!m) this.bySlot.set(slotIndex, (m = new Map<string, RegionAttachment>()));
    m.set(attachment.name, attachment);
  }

  getAttachment(slotIndex: number, name: string): RegionAttachment | null {
    return this.bySlot.get(slotIndex)?.get(name) ?? null;
  }
}

export interface SlotInfo {
  name: string;
  bone: string;
  /** The attachment the slot shows. */
  attachment: string;
}

/** Slots, bones and skins of one skeleton. */
export class SkinData {
  readonly slots: SlotInfo[] = [];
  readonly bones: string[] = [];
  readonly skins = new Map<string, Skin>();

  findSlotIndex(name: string): number {
    return this.slots.findIndex((s) => s.name === name);
  }

  findSkin(name: string): Skin | null {
    return this.skins.get(name) ?? null;
  }

  /** Adds a slot on a bone (the bone too when new) and its attachment to the skin. */
  addSlot(slot: SlotInfo, attachment: RegionAttachment, skin = 'default'): void {
    if (!this.bones.includes(slot.bone)) this.bones.push(slot.bone);
    let index = this.findSlotIndex(slot.name);
    if (index < 0) {
      this.slots.push({ ...slot });
      index = this.slots.length - 1;
    }
    let s = this.skins.get(skin);
    if (!s) this.skins.set(skin, (s = new Skin(skin)));
    s.setAttachment(index, attachment);
  }
}
