/*
 * Checks that a frame inside an atlas can be loaded by its own path, the atlas path followed by
 * the frame name. Such a load brings in the atlas and yields a separate SpriteFrame that shares
 * the sheet texture, so it has its own reference count and can outlive the atlas.
 */
import { describe, expect, it } from 'vitest';
import { Asset, SpriteAtlas, SpriteFrame, Texture2D, type AssetType } from '..';
import { makeManager } from './fixture';

describe('pictures packed into an atlas keep their own paths', () => {
  it('loads "<atlas>/<frame>" as a sprite frame cut like the atlas frame', async () => {
    const { am, source } = makeManager();
    const b = await am.loadBundleAsync('imgs');
    const f = await b.load('atlas/goods/b', SpriteFrame);
    // get() finds the atlas although only one of its frames was asked for.
    const atlas = b.get('atlas/goods', SpriteAtlas)!;
    const inAtlas = atlas.getSpriteFrame('b')!;
    expect(f).not.toBe(inAtlas);
    expect(f.name).toBe('b');
    expect(f.texture).toBe(inAtlas.texture);
    // Offset worked out: the trimmed 16×10 part sits at (2, 4) in a 20×20 original, so its centre
    // is (10, 9) against (10, 10). It is one unit above the middle, which gives x 0, y 1.
    expect([f.rect, f.rotated, f.originalSize, f.offset]).toEqual([
      inAtlas.rect,
      true,
      { width: 20, height: 20 },
      { x: 0, y: 1 },
    ]);
    await expect(b.load('atlas/goods/b', Asset)).resolves.toBe(f);
    await b.load('atlas/goods/a', SpriteFrame);
    // Two frames and their atlas cost one read of the sheet image.
    expect(source.reads.filter((r) => r === 'imgs/atlas/goods.png')).toHaveLength(1);
    expect(b.getInfoWithPath('atlas/goods/a')).toEqual({
      path: 'atlas/goods/a',
      kind: 'image',
      typeName: 'SpriteFrame',
      file: 'atlas/goods.png',
    });
  });

  // Three reasons to refuse: the atlas has no frame c, a packed frame has no Texture2D of its own,
  // and goods/apple is a plain image with no frames below it.
  it.each<{ path: string; Type: AssetType; message: RegExp }>([
    { path: 'atlas/goods/c', Type: SpriteFrame, message: /no asset at "atlas\/goods\/c"/ },
    { path: 'atlas/goods/a', Type: Texture2D, message: /no asset/ },
    { path: 'goods/apple/a', Type: SpriteFrame, message: /no asset/ },
  ])('$path as $Type.name is refused', async ({ path, Type, message }) => {
    const { am } = makeManager();
    const b = await am.loadBundleAsync('imgs');
    await expect(b.load(path, Type)).rejects.toThrow(message);
    expect(b.getInfoWithPath(path, Type)).toBeNull();
  });

  it('a held frame survives its atlas being freed, and its texture goes with the last holder', async () => {
    const { am } = makeManager();
    const b = await am.loadBundleAsync('imgs');
    const f = (await b.load('atlas/goods/a', SpriteFrame)).addRef();
    const texture = f.texture;
    b.release('atlas/goods', SpriteAtlas);
    expect(f.isValid).toBe(true);
    expect(texture.isValid).toBe(true);
    // This was the last hold on the texture, as the atlas and its own frames are already gone.
    f.decRef();
    expect(f.isValid).toBe(false);
    expect(texture.isValid).toBe(false);
  });
});
