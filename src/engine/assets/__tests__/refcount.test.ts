/*
 * Checks when assets are freed through reference counts, and how frames, textures and atlases keep
 * each other alive. A load by itself leaves the count at 0, so an asset stays until a count falls
 * back to 0 or something releases it outright. An atlas holds its frames and a frame holds its
 * texture, so freeing one asset can free a chain of others. The later tests cover the releases
 * that act on a path, a bundle or the whole manager.
 */
import { describe, expect, it } from 'vitest';
import { testLog } from '@/lib/testing/logGuard';
import { SpriteAtlas, SpriteFrame, Texture2D } from '..';
import { makeManager } from './fixture';

async function imgs() {
  const { am, source } = makeManager();
  const bundle = await am.loadBundleAsync('imgs');
  return { am, source, bundle };
}

describe('reference counts', () => {
  // The count alone does not decide: in the third row it returns to 0, but decRef(false) leaves
  // the asset valid. In the second row, 2 adds and 1 drop leave 1, so it stays.
  it.each([
    { adds: 1, drops: 1, auto: true, valid: false, left: 0 },
    { adds: 2, drops: 1, auto: true, valid: true, left: 1 },
    { adds: 1, drops: 1, auto: false, valid: true, left: 0 },
    { adds: 3, drops: 3, auto: true, valid: false, left: 0 },
  ])('$adds adds and $drops drops (autoRelease $auto) → valid $valid', ({ adds, drops, auto, valid, left }) => {
    const t = new Texture2D({ width: 1, height: 1 });
    for (let i = 0; i < adds; i++) t.addRef();
    for (let i = 0; i < drops; i++) t.decRef(auto);
    expect(t.isValid).toBe(valid);
    expect(t.refCount).toBe(left);
  });

  it('a drop below zero is ignored and does not free the asset', () => {
    const t = new Texture2D();
    // A new texture starts at 0, so this drop has nothing to take away; the count stays 0 and one
    // warning is logged.
    t.decRef();
    expect(t.isValid).toBe(true);
    expect(t.refCount).toBe(0);
    expect(testLog().texts('warn')).toHaveLength(1);
  });

  it('a freed bundle asset leaves the bundle: get returns null and a new load makes a fresh one', async () => {
    const { bundle } = await imgs();
    const frame = await bundle.load('goods/apple', SpriteFrame);
    // addRef() returns the asset, which allows the chain. The count goes 0, 1, 0, and the fall
    // back to 0 frees the frame.
    frame.addRef().decRef();
    expect(frame.isValid).toBe(false);
    expect(bundle.get('goods/apple', SpriteFrame)).toBeNull();
    const again = await bundle.load('goods/apple', SpriteFrame);
    expect(again).not.toBe(frame);
    expect(again.isValid).toBe(true);
  });
});

describe('dependencies hold what they use', () => {
  it('an image frame holds its texture; the texture goes when the last frame goes and nobody else holds it', async () => {
    const { bundle } = await imgs();
    const frame = await bundle.load('goods/apple', SpriteFrame);
    // The frame and its texture live under the same path and are told apart by the type asked for.
    const tex = bundle.get('goods/apple', Texture2D)!;
    expect(frame.texture).toBe(tex);
    // This one hold belongs to the frame; the test itself has taken none.
    expect(tex.refCount).toBe(1);
    frame.addRef().decRef();
    expect(tex.isValid).toBe(false);
    expect(bundle.get('goods/apple', Texture2D)).toBeNull();
  });

  it('a texture that a user holds survives the frame made from it', async () => {
    const { bundle } = await imgs();
    const tex = (await bundle.load('goods/apple', Texture2D)).addRef();
    const frame = await bundle.load('goods/apple', SpriteFrame);
    // One hold is the test's and one the frame's. Freeing the frame takes back only its own, which
    // leaves 1.
    expect(tex.refCount).toBe(2);
    frame.addRef().decRef();
    expect(tex.isValid).toBe(true);
    expect(tex.refCount).toBe(1);
  });

  it('an atlas holds its frames and they hold the sheet texture', async () => {
    const { bundle } = await imgs();
    const atlas = await bundle.load('atlas/goods', SpriteAtlas);
    const a = atlas.getSpriteFrame('a')!;
    const b = atlas.getSpriteFrame('b')!;
    expect(a.refCount).toBe(1);
    expect(a.texture).toBe(b.texture);
    // One hold from each of the two frames.
    expect(a.texture.refCount).toBe(2);

    // A user's hold on a frame ends without taking the frame away from the atlas.
    a.addRef().decRef();
    expect(a.isValid).toBe(true);
    expect(atlas.getSpriteFrame('a')).toBe(a);

    // Freeing the atlas frees frames and texture that nothing else holds.
    const sheet = a.texture;
    // Raises b to 2: the atlas's hold and the test's.
    b.addRef();
    // Freeing the atlas drops a from 1 to 0 and b from 2 to 1. Only a goes, and with it one of the
    // two holds on the sheet, which b still keeps alive.
    atlas.addRef().decRef();
    expect(atlas.isValid).toBe(false);
    expect(a.isValid).toBe(false);
    expect(b.isValid).toBe(true);
    expect(sheet.isValid).toBe(true);
    // The last hold on b ends, so b lets go of the sheet and that is freed as well.
    b.decRef();
    expect(sheet.isValid).toBe(false);
  });
});

describe('release of what nothing holds', () => {
  it('releaseUnusedAssets frees count-0 assets everywhere and keeps held ones', async () => {
    const { am, bundle } = await imgs();
    const apple = (await bundle.load('goods/apple', SpriteFrame)).addRef();
    const pear = await bundle.load('goods/pear', SpriteFrame);
    const atlas = await bundle.load('atlas/goods', SpriteAtlas);
    // Belongs to no bundle, and shows that the sweep below reaches remote assets too.
    const remote = await am.loadRemoteAsync('https://cdn.example.com/avatar/1.png');
    am.releaseUnusedAssets();
    expect(apple.isValid).toBe(true);
    expect(apple.texture.isValid).toBe(true);
    expect(pear.isValid).toBe(false);
    // The texture was held by pear when the sweep began; it goes because freeing pear ends that
    // hold.
    expect(pear.texture.isValid).toBe(false);
    expect(atlas.isValid).toBe(false);
    expect(remote.isValid).toBe(false);
    expect(bundle.loadedAssets()).toEqual(expect.arrayContaining([apple, apple.texture]));
    // The check above allows extra entries, so the length is needed to prove that only apple and
    // its texture remain.
    expect(bundle.loadedAssets()).toHaveLength(2);
  });

  it('releaseAsset frees at once whatever the count', async () => {
    const { am, bundle } = await imgs();
    const frame = (await bundle.load('goods/apple', SpriteFrame)).addRef().addRef();
    // The count is 2 here, yet the frame is freed and leaves the bundle.
    am.releaseAsset(frame);
    expect(frame.isValid).toBe(false);
    expect(bundle.get('goods/apple', SpriteFrame)).toBeNull();
  });

  it('bundle.release frees one path, releaseAll everything', async () => {
    const { bundle } = await imgs();
    const apple = await bundle.load('goods/apple', SpriteFrame);
    const pear = await bundle.load('goods/pear', SpriteFrame);
    // Only the named path is affected; pear stays until releaseAll().
    bundle.release('goods/apple', SpriteFrame);
    expect(apple.isValid).toBe(false);
    expect(pear.isValid).toBe(true);
    bundle.releaseAll();
    expect(pear.isValid).toBe(false);
    expect(bundle.loadedAssets()).toEqual([]);
  });
});
