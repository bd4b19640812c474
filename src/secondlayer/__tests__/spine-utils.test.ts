/*
 * Checks the helpers that change and read a spine skeleton: swapping the picture of an attachment,
 * looking up animation lengths and attached nodes, and keeping chosen attached nodes while the
 * rest are destroyed. Every test gets a new hero node in a running scene, with three slots in its
 * skin data and one animation. The picture tests look at the region that ends up on the shared
 * face attachment, while the node tests go through the skeleton's attachment utility, which has to
 * generate the nodes before they can be found.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, Node, Scene, SkeletonData, Texture2D, type MemoryAssetSource } from '@/engine';
import { getSystemInfo, setSystemInfo } from '@/platform';
import { RegionAttachment } from '../render/spine/SkinAttachments';
import { ATTACHED_PREFIX, SpineSkeleton } from '../render/spine/SpineSkeleton';
import { SpineUtils } from '../render/SpineUtils';
import { resetLayer } from './fixtures/layer';

let log: ReturnType<typeof resetLayer>['log'];
let source: MemoryAssetSource;
let skeleton: SpineSkeleton;
let face: RegionAttachment;
/**
 * Taken once at load and put back after each test, because the native-build test replaces the
 * global system info.
 */
const systemInfo = getSystemInfo();

beforeEach(() => {
  ({ log, source } = resetLayer());
  director.runSceneImmediate(new Scene('s'));
  const n = new Node('hero');
  director.getScene()!.addChild(n);
  skeleton = n.addComponent(SpineSkeleton);
  skeleton.skeletonData = new SkeletonData({ name: 'hero', animations: [{ name: 'win', duration: 1.25 }] });
  // The size of 100 by 80 enters the corner positions worked out in the first picture test.
  face = new RegionAttachment('face', 100, 80);
  // The slots are added as head, num, hand; the test that keeps several nodes gets its results in
  // this order.
  skeleton.skinData.addSlot({ name: 'head', bone: 'Head', attachment: 'face' }, face);
  skeleton.skinData.addSlot({ name: 'num', bone: 'Num_Node', attachment: 'digits' }, new RegionAttachment('digits'));
  skeleton.skinData.addSlot({ name: 'hand', bone: 'Hand', attachment: 'glove' }, new RegionAttachment('glove'));
});
afterEach(() => {
  setSystemInfo(systemInfo);
  vi.restoreAllMocks();
});

const picture = () => new Texture2D({ width: 64, height: 32, name: 'newFace' });

describe('putting a new picture on an attachment', () => {
  it('gives the attachment a region over the whole picture, with the untrimmed size and offsets asked for', () => {
    const ok = SpineUtils.changePartImgTexture(skeleton, 'head', 'face', picture(), {
      imgbundle: '',
      imgPath: '',
      diffWidth: 8,
      diffHeight: 4,
      offsetX: 2,
    });
    expect(ok).toBe(true);
    const r = SpineUtils.getAtt(skeleton, 'head', 'face')!.region!;
    // The untrimmed size is the picture plus the differences: 64 + 8 = 72 and 32 + 4 = 36. offsetY
    // was not given and becomes 0.
    expect([r.width, r.height, r.originalWidth, r.originalHeight, r.offsetX, r.offsetY, r.rotate]).toEqual([
      64,
      32,
      72,
      36,
      2,
      0,
      false,
    ]);
    expect([r.u, r.v, r.u2, r.v2]).toEqual([0, 0, 1, 1]);
    expect([r.page.name, r.page.uWrap, r.page.vWrap, r.page.width, r.page.height]).toEqual([
      'newFace',
      'ClampToEdge',
      'ClampToEdge',
      64,
      32,
    ]);
    // Corners run bottom left, top left, top right, bottom right, in the same order as the offsets
    // below. The scale is 100 / 72 across and 80 / 36 up, so the left edge is -50 + 2 × 1.3889 =
    // -47.2222 and the right edge 64 × 1.3889 further, 41.6667. The top is -40 + 32 × 2.2222 =
    // 31.1111.
    expect(face.uvs).toEqual([0, 1, 0, 0, 1, 0, 1, 1]);
    // the region is scaled to the attachment's 100 × 80 and shifted by its offset
    expect(face.offset.map((v) => +v.toFixed(4))).toEqual([
      -47.2222, -40, -47.2222, 31.1111, 41.6667, 31.1111, 41.6667, -40,
    ]);
  });

  it('an attachment name the default skin lacks leaves the skeleton as it was', () => {
    // Two ways to miss: a known slot without such an attachment, then an unknown slot. Both answer
    // false, and the region stays null, so nothing is written before the lookup succeeds.
    expect(SpineUtils.changePartImgTexture(skeleton, 'head', 'mask', picture(), { imgbundle: '', imgPath: '' })).toBe(
      false,
    );
    expect(SpineUtils.changePartImgTexture(skeleton, 'tail', 'face', picture(), { imgbundle: '', imgPath: '' })).toBe(
      false,
    );
    expect(face.region).toBeNull();
  });

  it('loads the picture from its bundle first; one that cannot be loaded answers false', async () => {
    source.set('skins/index.json', {
      bundle: 'skins',
      version: 1,
      assets: { 'hero/face2': { kind: 'image', file: 'face2.png' } },
    });
    source.set('skins/face2.png', { width: 40, height: 40 });
    await expect(
      SpineUtils.changePartImgBundle(skeleton, 'head', 'face', { imgbundle: 'skins', imgPath: 'hero/face2' }),
    ).resolves.toBe(true);
    expect(face.region?.width).toBe(40);
    await expect(
      SpineUtils.changePartImgBundle(skeleton, 'head', 'face', { imgbundle: 'skins', imgPath: 'hero/none' }),
    ).resolves.toBe(false);
    // Still the width of the first picture: a failed load must leave the earlier region in place
    // and not clear it.
    expect(face.region?.width).toBe(40);
  });

  it('on a native build the skeleton runtime updates the slot region itself', () => {
    setSystemInfo({ ...systemInfo, isNative: true });
    const update = vi.spyOn(skeleton, 'updateRegion');
    const tex = picture();
    SpineUtils.changePartImgTexture(skeleton, 'head', 'face', tex, {
      imgbundle: '',
      imgPath: '',
      diffWidth: 1,
      diffHeight: 2,
      offsetX: 3,
      offsetY: 4,
    });
    // The runtime gets the slot name, the texture with its size, and the differences and offsets
    // as separate arguments. The attachment's own region is filled in as well, with an untrimmed
    // width of 64 + 1 = 65.
    expect(update).toHaveBeenCalledWith('head', { width: 64, height: 32, handle: tex }, 1, 2, 3, 4);
    expect(face.region?.originalWidth).toBe(65);
  });
});

describe('reading the skeleton', () => {
  it('knows an animation by name and its length', () => {
    expect(SpineUtils.getSpAnimDuration(skeleton, 'win')).toBe(1.25);
    // An unknown animation gives 0 and does not throw, so a caller that waits for this length does
    // not wait at all.
    expect(SpineUtils.getSpAnimDuration(skeleton, 'lose')).toBe(0);
  });

  it('finds the node attached to "Num_Node" once the attached nodes exist', () => {
    // The lookup does not create nodes by itself; until they have been generated it answers null.
    // A generated node is named after its bone with the shared prefix in front.
    expect(SpineUtils.getSpAttachedNode(skeleton)).toBeNull();
    skeleton.attachUtil!.generateAllAttachedNodes();
    expect(SpineUtils.getSpAttachedNode(skeleton)?.name).toBe(ATTACHED_PREFIX + 'Num_Node');
  });

  it('logs when there is no animation data', () => {
    skeleton.skeletonData = null;
    // A skeleton without data and a missing skeleton take the same way out, which is why the line
    // is expected twice.
    SpineUtils.generateEnumFromSkeletonAnimations(skeleton);
    SpineUtils.generateEnumFromSkeletonAnimations(null);
    expect(log.texts().filter((t) => t === '动画组件未找到或动画数据为空')).toHaveLength(2);
  });
});

describe('keeping some attached nodes', () => {
  it.each<[string, string | string[], string[]]>([
    ['one name', 'Num_Node', ['Num_Node']],
    ['a list', ['Hand', 'Head'], ['Head', 'Hand']],
    ['an empty list', [], []],
  ])('with %s keeps those nodes under the skeleton and destroys the rest', async (_what, names, kept) => {
    const out = SpineUtils.preserveSpecificAttachments(skeleton, names);
    // The result follows the slots' order, not the request's: asking for Hand, Head gives Head,
    // Hand. An empty list keeps nothing, so every attached node goes.
    expect(out.map((n) => n.name.replace(ATTACHED_PREFIX, ''))).toEqual(kept);
    for (const n of out) expect(n.parent).toBe(skeleton.node);
    // Destruction is completed with the frame, so a tick has to pass before checking. The utility
    // then lists no nodes, not even the kept ones, which nevertheless remain valid under the
    // skeleton.
    await director.tickAsync(0);
    expect(skeleton.attachUtil!.allAttachedNodes()).toEqual([]);
    expect(out.every((n) => n.isValid)).toBe(true);
  });

  it('without a skeleton or its attachment utility logs and gives nothing', () => {
    // Both failures return an empty array and not null, so a caller can loop over the result
    // without a check.
    expect(SpineUtils.preserveSpecificAttachments(null, 'Head')).toEqual([]);
    skeleton.attachUtil = null;
    expect(SpineUtils.preserveSpecificAttachments(skeleton, 'Head')).toEqual([]);
    expect(log.texts().filter((t) => t === 'Spine 组件或 attachUtil 不可用')).toHaveLength(2);
  });
});
