/*
 * Exercises bundle loading end to end: a bundle is opened by name, then its assets are loaded by
 * path and class, singly or by directory. Each test calls makeManager for its manager and, where
 * it matters, the source behind it. The source's list of reads shows what was fetched or shared,
 * and its set of failing keys makes chosen reads fail. Callback forms go through settle or a small
 * promise wrapper, so they can be awaited like the promise forms.
 */
import { describe, expect, it } from 'vitest';
import {
  Asset,
  AudioClip,
  JsonAsset,
  SkeletonData,
  SpriteAtlas,
  SpriteFrame,
  TextAsset,
  Texture2D,
  type AssetBundle,
  type AssetType,
} from '..';
import { makeManager } from './fixture';

/**
 * Resolves with both callback arguments even when the load failed, so a test can look at the error
 * and the value together. A callback that is never called leaves the promise pending, and the test
 * then times out.
 */
function settle<T>(
  fn: (cb: (err: Error | null, v: T | null) => void) => void,
): Promise<{ err: Error | null; v: T | null }> {
  return new Promise((resolve) => fn((err, v) => resolve({ err, v })));
}

describe('loading bundles', () => {
  it('returns a loaded bundle by name, through promise and callback', async () => {
    const { am } = makeManager();
    const b = await am.loadBundleAsync('imgs');
    expect(b.name).toBe('imgs');
    expect(am.getBundle('imgs')).toBe(b);
    const viaCb = await settle<AssetBundle>((cb) => am.loadBundle('imgs', cb));
    expect(viaCb).toEqual({ err: null, v: b });
  });

  it('shares one read of the index between concurrent loads', async () => {
    const { am, source } = makeManager();
    // Both calls start before either is awaited, so the second arrives while the first is still
    // under way. The second also passes null where a callback could stand.
    const [a, b] = await Promise.all([am.loadBundle('imgs'), am.loadBundle('imgs', null)]);
    expect(a).toBe(b);
    expect(source.reads.filter((r) => r === 'imgs/index.json')).toHaveLength(1);
  });

  // "mission" is a well-formed name whose read finds nothing, while "../etc" is refused for the
  // name itself, hence the two kinds of message.
  it.each([
    { name: 'mission', message: /loading bundle "mission" failed: .*not found/ },
    { name: '../etc', message: /bad bundle name/ },
    { name: '', message: /bad bundle name/ },
  ])('a bundle that cannot load ("$name") calls back with an Error', async ({ name, message }) => {
    const { am, source } = makeManager();
    const { err, v } = await settle<AssetBundle>((cb) => am.loadBundle(name, {}, cb));
    expect(v).toBeNull();
    expect(err).toBeInstanceOf(Error);
    expect(err!.message).toMatch(message);
    expect(am.getBundle(name)).toBeNull();
    // A bad name must be refused before the source is asked for anything. "mission" is left out
    // because its failure comes from a read.
    if (name !== 'mission') expect(source.reads).toEqual([]);
  });

  it('a malformed index is an error naming the bundle', async () => {
    const { am, source } = makeManager();
    // The index itself is readable, but its one entry points outside the bundle folder, so the
    // load has to fail on checking the entry and not on reading it.
    source.set('bad/index.json', { version: 1, assets: { x: { kind: 'image', file: '../../secret.png' } } });
    await expect(am.loadBundleAsync('bad')).rejects.toThrow(/bundle "bad".*bad file/);
  });

  it('removing a bundle frees its assets and later loads through it fail', async () => {
    const { am } = makeManager();
    const b = await am.loadBundleAsync('imgs');
    const frame = await b.load('goods/apple', SpriteFrame);
    am.removeBundle('imgs');
    // The test still holds the frame, yet removal ends its life: a reference kept in a variable
    // does not protect an asset.
    expect(frame.isValid).toBe(false);
    expect(am.getBundle('imgs')).toBeNull();
    expect(b.isValid).toBe(false);
    // The pattern asks for the removal as the reason, so an error about an unknown path or a
    // failed read would not pass.
    await expect(b.load('goods/pear', SpriteFrame)).rejects.toThrow(/removed/);
  });

  it('a load still running when its bundle is removed fails instead of caching into a dead bundle', async () => {
    const { am } = makeManager();
    const b = await am.loadBundleAsync('imgs');
    // Deliberately not awaited: the bundle has to be removed while this load is running. Removal
    // is given the bundle object here, where the test above gives the name.
    const p = b.load('goods/apple', SpriteFrame);
    am.removeBundle(b);
    await expect(p).rejects.toThrow(/removed/);
  });
});

describe('loading assets by path and class', () => {
  // Each row's check looks at what is special to its class; what holds for every loaded asset is
  // tested once in the shared body below.
  const cases: Array<{ path: string; Type: AssetType; check: (a: Asset) => void }> = [
    {
      path: 'goods/apple',
      Type: SpriteFrame,
      // The frame's name is the last part of the path, without the folder.
      check: (a) => {
        const f = a as SpriteFrame;
        expect([f.width, f.height, f.name]).toEqual([64, 64, 'apple']);
        expect(f.texture).toBeInstanceOf(Texture2D);
      },
    },
    {
      path: 'ui/panel',
      Type: SpriteFrame,
      check: (a) => expect((a as SpriteFrame).insets).toEqual({ top: 10, bottom: 10, left: 12, right: 12 }),
    },
    {
      path: 'goods/pear',
      Type: Texture2D,
      check: (a) => expect([(a as Texture2D).width, (a as Texture2D).height]).toEqual([32, 48]),
    },
    {
      path: 'atlas/goods',
      Type: SpriteAtlas,
      check: (a) => {
        const atlas = a as SpriteAtlas;
        expect(atlas.frameNames).toEqual(['a', 'b']);
        const b = atlas.getSpriteFrame('b')!;
        // Stored turned: shows 16 × 10 out of a 20 × 20 original, trimmed 2 left and 4 top.
        expect([b.width, b.height, b.rotated]).toEqual([16, 10, true]);
        expect(b.originalSize).toEqual({ width: 20, height: 20 });
        // With the region at 2, 4 and 16 × 10 in size, x is 2 + 16/2 - 20/2 = 0 and y is 20/2 - (4
        // + 10/2) = 1. Positive y points up, although the trim is measured from the top.
        expect(b.offset).toEqual({ x: 0, y: 1 });
      },
    },
    {
      path: 'sfx/click',
      Type: AudioClip,
      check: (a) => expect([(a as AudioClip).data!.byteLength, (a as AudioClip).duration]).toEqual([3, 0.2]),
    },
    {
      path: 'ske/chest',
      Type: SkeletonData,
      check: (a) => {
        const s = a as SkeletonData;
        // The comparison includes order, so skins must come out in the order the description gives
        // them.
        expect(s.skins).toEqual(['default', 'zh', 'en']);
        expect(s.findAnimation('show1')?.duration).toBe(0.8);
        expect(s.findAnimation('idle')?.duration).toBe(1.5);
        expect(s.textures).toHaveLength(1);
        expect(s.atlasText).toContain('chest.png');
      },
    },
    { path: 'goods/apple', Type: Asset, check: (a) => expect(a).toBeInstanceOf(SpriteFrame) },
  ];

  // The last row asks for the base class Asset and must get a SpriteFrame, which is what an image
  // becomes when no narrower class is named.
  it.each(cases)('$path as $Type.typeName', async ({ path, Type, check }) => {
    const { am } = makeManager();
    const b = await am.loadBundleAsync('imgs');
    const a = await b.load(path, Type);
    expect(a.url).toBe(path);
    expect(a.bundleName).toBe('imgs');
    check(a);
    // get answers at once, without a promise, and must return the very object that load produced,
    // not an equal copy.
    expect(b.get(path, Type)).toBe(a);
  });

  it('json and text tables', async () => {
    const { am } = makeManager();
    const b = await am.loadBundleAsync('configs');
    expect((await b.load('LevelConfig', JsonAsset)).json).toEqual([{ id: 1 }, { id: 2 }]);
    expect((await b.load('readme', TextAsset)).text).toBe('hello');
  });

  // Three refusals: a path the bundle does not list, a listed image asked for as JSON, and a path
  // that climbs out of the bundle.
  it.each<{ path: string; Type: AssetType; message: string }>([
    { path: 'goods/banana', Type: SpriteFrame, message: 'bundle "imgs" has no asset at "goods/banana"' },
    {
      path: 'goods/apple',
      Type: JsonAsset,
      message: '"goods/apple" of bundle "imgs" is image and cannot be loaded as JsonAsset',
    },
    { path: '../configs/LevelConfig', Type: JsonAsset, message: 'bad asset path' },
  ])('$path as $Type.typeName calls back with an Error', async ({ path, Type, message }) => {
    const { am, source } = makeManager();
    const b = await am.loadBundleAsync('imgs');
    // Opening the bundle has already read its index, so the count is taken after that and compared
    // at the end to show that a refused load reads nothing.
    const readsBefore = source.reads.length;
    const { err, v } = await settle<Asset>((cb) => b.load(path, Type, cb));
    expect(v).toBeNull();
    expect(err?.message).toContain(message);
    expect(source.reads.length).toBe(readsBefore);
  });

  it('a failed read is an Error naming bundle and path, and is not remembered', async () => {
    const { am, source } = makeManager();
    const b = await am.loadBundleAsync('imgs');
    // Failing keys name the file with its extension, whereas load takes the asset path without
    // one.
    source.failing.add('imgs/goods/apple.png');
    await expect(b.load('goods/apple', SpriteFrame)).rejects.toThrow('loading "goods/apple" of bundle "imgs" failed');
    // The same load is tried again on the same bundle. If the rejected promise were kept for
    // sharing, this second call would fail too.
    source.failing.clear();
    await expect(b.load('goods/apple', SpriteFrame)).resolves.toBeInstanceOf(SpriteFrame);
  });

  it('concurrent loads of one asset share one read and one asset', async () => {
    const { am, source } = makeManager();
    const b = await am.loadBundleAsync('imgs');
    const [x, y] = await Promise.all([b.load('goods/apple', SpriteFrame), b.load('goods/apple', SpriteFrame)]);
    expect(x).toBe(y);
    expect(source.reads.filter((r) => r === 'imgs/goods/apple.png')).toHaveLength(1);
  });

  it('reports progress per file read, and once for a cached asset', async () => {
    const { am } = makeManager();
    const b = await am.loadBundleAsync('imgs');
    const steps: string[] = [];
    // The callback form takes progress before completion. The completion callback ignores its
    // arguments here, since the recorded steps are what is tested.
    await new Promise<void>((done) =>
      b.load(
        'atlas/goods',
        SpriteAtlas,
        (f, t) => steps.push(`${f}/${t}`),
        () => done(),
      ),
    );
    // An atlas needs two files, its description and its sheet image, so the total is 2.
    expect(steps).toEqual(['1/2', '2/2']);
    // Emptied in place so that only the steps of the second load are compared; that load finds the
    // atlas cached and reports a single 1/1.
    steps.length = 0;
    await b.loadAsync('atlas/goods', SpriteAtlas, (f, t) => steps.push(`${f}/${t}`));
    expect(steps).toEqual(['1/1']);
  });

  it('describes paths without loading them', async () => {
    const { am } = makeManager();
    const b = await am.loadBundleAsync('imgs');
    expect(b.getInfoWithPath('atlas/goods')).toEqual({
      path: 'atlas/goods',
      kind: 'atlas',
      typeName: 'SpriteAtlas',
      file: 'atlas/goods.json',
      frames: ['a', 'b'],
    });
    expect(b.getInfoWithPath('goods/apple', Texture2D)?.kind).toBe('image');
    // A class that does not fit the asset gives null here, the same answer as for an unknown path,
    // whereas load turns both into errors.
    expect(b.getInfoWithPath('goods/apple', JsonAsset)).toBeNull();
    expect(b.getInfoWithPath('nothing')).toBeNull();
  });
});

describe('directory loads', () => {
  // A trailing slash makes no difference, and an unknown folder gives an empty list, not an error.
  // "go" must not match "goods": a directory is compared by whole path parts, not by leading
  // letters.
  it.each<{ dir: string; Type: AssetType; names: string[] }>([
    { dir: 'goods', Type: SpriteFrame, names: ['apple', 'pear'] },
    { dir: 'goods/', Type: Texture2D, names: ['apple', 'pear'] },
    { dir: '', Type: SpriteAtlas, names: ['goods'] },
    { dir: 'nothing', Type: SpriteFrame, names: [] },
    { dir: 'go', Type: SpriteFrame, names: [] },
  ])('"$dir" as $Type.typeName gives $names', async ({ dir, Type, names }) => {
    const { am } = makeManager();
    const b = await am.loadBundleAsync('imgs');
    const list = await b.loadDir(dir, Type);
    // Names are compared in order, so apple has to come before pear.
    expect(list.map((a) => a.name)).toEqual(names);
    for (const a of list) expect(a).toBeInstanceOf(Type);
  });

  it('reports progress per asset and calls back once', async () => {
    const { am } = makeManager();
    const b = await am.loadBundleAsync('imgs');
    const steps: string[] = [];
    const { err, v } = await settle<Asset[]>((cb) =>
      b.loadDir('goods', SpriteFrame, (f, t) => steps.push(`${f}/${t}`), cb),
    );
    expect(err).toBeNull();
    expect(v).toHaveLength(2);
    // The total counts the assets in the directory, where a single load counts files.
    expect(steps).toEqual(['1/2', '2/2']);
  });

  it('fails as a whole when one of its assets fails', async () => {
    const { am, source } = makeManager();
    const b = await am.loadBundleAsync('imgs');
    // Only one of the two files fails, yet the caller gets no partial list, and the error names
    // the path that caused it.
    source.failing.add('imgs/goods/pear.png');
    await expect(b.loadDir('goods', SpriteFrame)).rejects.toThrow('"goods/pear"');
  });
});
