/*
 * Checks the numbers an avatar sprite hands to the GPU: corner positions, atlas coordinates, and
 * the scale `a_p` and offset `a_q` that turn an atlas coordinate into a place from 0 to 1 across
 * the frame. Most tests call `buildVertices` directly and need no renderer. The last block
 * installs the drawer, draws a scene with program creation mocked, and reads the resulting mesh's
 * buffer.
 */
import '@/render/__tests__/pixiNode';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlProgram, Mesh } from 'pixi.js';
import { director, Node, Scene, SpriteFrame, SpriteSizeMode, Texture2D } from '@/engine';
import { itemAt, present } from '@/lib/present';
import { child, draw, makeRenderer } from '@/render/__tests__/fixture';
import { VFMT_AVATAR } from '../render/AvatarAssembler';
import { installAvatarDrawer } from '../render/AvatarMeshDrawer';
import { AvatarSprite } from '../render/AvatarSprite';
import { quadIndices } from '../render/GTAutoFitSpriteAssembler2D';
import { resetLayer } from './fixtures/layer';

beforeEach(() => {
  resetLayer();
  director.runSceneImmediate(new Scene('s'));
});

function avatar(frame: SpriteFrame, w = 100, h = 100): AvatarSprite {
  const n = new Node('avatar');
  n.setContentSize(w, h);
  director.getScene()!.addChild(n);
  const s = n.addComponent(AvatarSprite);
  // Custom size mode is set before the frame, so the node keeps the box given above and does not
  // take the frame's size.
  s.sizeMode = SpriteSizeMode.CUSTOM;
  s.spriteFrame = frame;
  return s;
}

const sheet = (w = 256, h = 256) => new Texture2D({ width: w, height: h, name: 'sheet' });

/** Per vertex: [x, y, u, v, a_p.x, a_p.y, a_q.x, a_q.y]. */
function vertices(s: AvatarSprite): number[][] {
  // The vertices come as one flat run of 32 floats; vertex i takes the eight from i * 8, so vertex
  // 2 is floats 16 to 23.
  const { vertices: v } = s.buildVertices();
  return [0, 1, 2, 3].map((i) => Array.from(v.slice(i * 8, i * 8 + 8)));
}

/** Where each corner's atlas coordinate lands across the frame: uv × a_p + a_q. */
const local = (vs: number[][]) =>
  vs.map((vert) => {
    const at = (i: number) => itemAt(vert, i);
    // Rounded to nine decimals so floating-point noise does not break the exact comparison; the
    // leading plus turns the text from `toFixed` back into a number.
    return [at(2) * at(4) + at(6), at(3) * at(5) + at(7)].map((n) => +n.toFixed(9));
  });

describe('avatar vertex format', () => {
  it('is position, uv, a_p, a_q: two floats each, eight a vertex, quads indexed 0 1 2 1 3 2', () => {
    expect(VFMT_AVATAR.map((a) => [a.name, a.num])).toEqual([
      ['a_position', 2],
      ['a_texCoord', 2],
      ['a_p', 2],
      ['a_q', 2],
    ]);
    const s = avatar(SpriteFrame.fromTexture(sheet()));
    expect(s.assembler.floatsPerVert).toBe(8);
    expect(s.assembler.getBuffer()).toMatchObject({ name: 'mesh', floatsPerVert: 8 });
    // Corners run bottom-left, bottom-right, top-left, top-right, so the triangles 0 1 2 and 1 3 2
    // share the diagonal from 1 to 2.
    expect(Array.from(s.buildVertices().indices)).toEqual([0, 1, 2, 1, 3, 2]);
    // The argument counts indices, not quads: 12 gives two quads, the second with its corners
    // shifted by four.
    expect(Array.from(quadIndices(12))).toEqual([0, 1, 2, 1, 3, 2, 4, 5, 6, 5, 7, 6]);
  });
});

describe('a_p and a_q', () => {
  it('a frame over the whole texture (u 0..1, v 1 at the bottom, 0 at the top) gets (1, 1) and (0, 0)', () => {
    const s = avatar(SpriteFrame.fromTexture(sheet()));
    const vs = vertices(s);
    expect(s.assembler._uv).toEqual([0, 1, 1, 1, 0, 0, 1, 0]);
    for (const v of vs) expect(v.slice(4)).toEqual([1, 1, 0, 0]);
  });

  it('a frame inside an atlas maps its own corners onto 0..1', () => {
    const s = avatar(new SpriteFrame({ texture: sheet(), rect: { x: 64, y: 32, width: 64, height: 128 } }));
    const vs = vertices(s);
    // On the 256-pixel sheet u runs from 64/256 = 0.25 to 128/256 = 0.5, and v from 32/256 = 0.125
    // at the top to 160/256 = 0.625 at the bottom.
    expect(vs.map((v) => v.slice(2, 4))).toEqual([
      [0.25, 0.625],
      [0.5, 0.625],
      [0.25, 0.125],
      [0.5, 0.125],
    ]);
    // The scale is one over the frame's span: 1/0.25 = 4 and 1/0.5 = 2. The offset moves the low
    // edge to 0: -0.25 * 4 = -1 and -0.125 * 2 = -0.25.
    expect(itemAt(vs, 0).slice(4)).toEqual([4, 2, -1, -0.25]);
    // bottom-left, bottom-right, top-left, top-right of the frame
    expect(local(vs)).toEqual([
      [0, 1],
      [1, 1],
      [0, 0],
      [1, 0],
    ]);
  });

  it('a rotated frame reads its corners with the axes swapped and still covers 0..1', () => {
    const s = avatar(
      new SpriteFrame({ texture: sheet(), rect: { x: 64, y: 32, width: 128, height: 64 }, rotated: true }),
    );
    const vs = vertices(s);
    // Going from left to right changes v (0.125 to 0.375), and going from bottom to top changes u
    // (0.25 to 0.75), the reverse of an upright frame.
    expect(s.assembler._uv).toEqual([0.25, 0.125, 0.25, 0.375, 0.75, 0.125, 0.75, 0.375]);
    // The negative scale turns u around: 0.25 * -2 + 1.5 = 1 at the bottom and 0.75 * -2 + 1.5 = 0
    // at the top. For v, 0.125 * 4 - 0.5 = 0 on the left and 0.375 * 4 - 0.5 = 1 on the right.
    expect(itemAt(vs, 0).slice(4)).toEqual([-2, 4, 1.5, -0.5]);
    const corners = local(vs);
    expect(corners).toEqual([
      [1, 0],
      [1, 1],
      [0, 0],
      [0, 1],
    ]);
  });
});

describe('positions', () => {
  // The last two numbers are half the fitted width and height in a 100 by 100 box. The smaller
  // ratio sets the scale: 200 by 100 shrinks by 0.5 to 100 by 50, hence 50 and 25, while 30 by 30
  // is enlarged to fill the box.
  it.each<[string, { w: number; h: number }, number, number]>([
    ['a wide frame in a square box', { w: 200, h: 100 }, 50, 25],
    ['a tall frame in a square box', { w: 50, h: 100 }, 25, 50],
    ['a frame of the box shape', { w: 30, h: 30 }, 50, 50],
  ])('%s is fitted with its shape kept and centred', (_what, frame, hw, hh) => {
    const s = avatar(new SpriteFrame({ texture: sheet(frame.w, frame.h) }));
    const xy = vertices(s).map((v) => v.slice(0, 2));
    expect(xy).toEqual([
      [-hw, -hh],
      [hw, -hh],
      [-hw, hh],
      [hw, hh],
    ]);
  });

  it('follows the anchor', () => {
    const s = avatar(SpriteFrame.fromTexture(sheet(100, 100)));
    // With the anchor in the bottom-left corner the box runs from 0 to 100 instead of from -50 to
    // 50.
    s.node.setAnchorPoint(0, 0);
    expect(vertices(s).map((v) => v.slice(0, 2))).toEqual([
      [0, 0],
      [100, 0],
      [0, 100],
      [100, 100],
    ]);
  });

  it('a fresh assembler marks the vertices dirty until they are built', () => {
    const s = avatar(SpriteFrame.fromTexture(sheet()));
    const a = s.assembler;
    // A reset gives a new assembler object, so a reference taken earlier, like `a`, no longer
    // belongs to the sprite.
    expect(s.resetAssembler()).not.toBe(a);
    expect(s.vertsDirty).toBe(true);
    s.buildVertices();
    expect(s.vertsDirty).toBe(false);
  });
});

describe('the avatar drawer', () => {
  // Compiling needs a GPU context; the browser test draws with the real program.
  beforeEach(() => void vi.spyOn(GlProgram, 'from').mockReturnValue(Object.create(GlProgram.prototype) as GlProgram));
  // Puts the real `GlProgram.from` back, so the mock does not leak out of this block.
  afterEach(() => vi.restoreAllMocks());

  it('draws a mesh over one interleaved buffer with the four attributes, y flipped for the screen', () => {
    installAvatarDrawer();
    const r = makeRenderer();
    const scene = director.getScene()!;
    const n = child(scene, 'a', { width: 100, height: 100 });
    const s = n.addComponent(AvatarSprite);
    s.sizeMode = SpriteSizeMode.CUSTOM;
    s.spriteFrame = SpriteFrame.fromTexture(sheet(100, 100));
    draw(r);
    const mesh = r.containerOf(n)!.children[0];
    expect(mesh).toBeInstanceOf(Mesh);
    const attrs = (mesh as Mesh).geometry.attributes;
    // Offsets and stride are in bytes: eight floats of four bytes make a stride of 32, and each
    // two-float attribute starts 8 bytes after the one before.
    expect(Object.fromEntries(Object.entries(attrs).map(([k, a]) => [k, [a.offset, a.stride, a.format]]))).toEqual({
      aPosition: [0, 32, 'float32x2'],
      aUV: [8, 32, 'float32x2'],
      a_p: [16, 32, 'float32x2'],
      a_q: [24, 32, 'float32x2'],
    });
    const data = present(attrs.aPosition, 'the position attribute').buffer.data as Float32Array;
    // the bottom-left corner is y -50 in the engine and +50 on screen
    expect(Array.from(data.slice(0, 2))).toEqual([-50, 50]);
    expect(Array.from((mesh as Mesh).geometry.indexBuffer.data as Uint16Array)).toEqual([0, 1, 2, 1, 3, 2]);
  });
});
