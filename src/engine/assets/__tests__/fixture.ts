/*
 * Builds a small set of bundle files in memory and an AssetManager that reads from it, for the
 * asset tests to share. The two manifests give file names relative to their bundle folder, while
 * the source's first map stores the same files with the bundle name in front, so an entry added to
 * one needs its counterpart in the other. The second map is keyed by full URL and serves remote
 * loads.
 */
import { AssetManager, MemoryAssetSource, type BundleManifest } from '..';

/** A small "imgs"/"configs" pair of bundles in memory. */
export function makeSource(): MemoryAssetSource {
  // Keys have no extension: 'goods/apple' leads to file 'goods/apple.png', stored below as
  // 'imgs/goods/apple.png'. The atlas entry's frames list has to match the frame names in its
  // sheet JSON.
  const imgs: BundleManifest = {
    bundle: 'imgs',
    version: 1,
    assets: {
      'goods/apple': { kind: 'image', file: 'goods/apple.png' },
      'goods/pear': { kind: 'image', file: 'goods/pear.png' },
      'ui/panel': { kind: 'image', file: 'ui/panel.png', insets: { top: 10, bottom: 10, left: 12, right: 12 } },
      'atlas/goods': { kind: 'atlas', file: 'atlas/goods.json', image: 'atlas/goods.png', frames: ['a', 'b'] },
      'ske/chest': { kind: 'skeleton', file: 'ske/chest.json', atlas: 'ske/chest.atlas', image: 'ske/chest.png' },
      'sfx/click': { kind: 'audio', file: 'sfx/click.mp3', duration: 0.2 },
    },
  };
  const configs: BundleManifest = {
    bundle: 'configs',
    version: 1,
    assets: {
      LevelConfig: { kind: 'json', file: 'LevelConfig.json' },
      readme: { kind: 'text', file: 'readme.txt' },
    },
  };
  // Frame b is the awkward case on purpose of coverage: it lies rotated on the sheet as 10×16,
  // while its trimmed size is 16×10 inside a 20×20 original.
  return new MemoryAssetSource(
    {
      'imgs/index.json': imgs,
      'imgs/goods/apple.png': { width: 64, height: 64 },
      'imgs/goods/pear.png': { width: 32, height: 48 },
      'imgs/ui/panel.png': { width: 100, height: 60 },
      'imgs/atlas/goods.json': {
        frames: {
          a: { frame: { x: 0, y: 0, w: 20, h: 30 } },
          b: {
            frame: { x: 20, y: 0, w: 10, h: 16 },
            rotated: true,
            trimmed: true,
            spriteSourceSize: { x: 2, y: 4, w: 16, h: 10 },
            sourceSize: { w: 20, h: 20 },
          },
        },
        meta: { image: 'goods.png' },
      },
      'imgs/atlas/goods.png': { width: 64, height: 32 },
      'imgs/ske/chest.json': {
        skins: { default: {}, zh: {}, en: {} },
        animations: { show1: { duration: 0.8 }, idle: { bones: { a: [{ time: 0 }, { time: 1.5 }] } } },
      },
      'imgs/ske/chest.atlas': 'chest.png\nsize: 64,64',
      'imgs/ske/chest.png': { width: 64, height: 64 },
      'imgs/sfx/click.mp3': new Uint8Array([1, 2, 3]),
      'configs/index.json': configs,
      'configs/LevelConfig.json': [{ id: 1 }, { id: 2 }],
      'configs/readme.txt': 'hello',
    },
    {
      'https://cdn.example.com/avatar/1.png': { width: 96, height: 96 },
      'https://cdn.example.com/share.json': { title: 'x' },
    },
  );
}

/**
 * The default argument is evaluated on every call, so each manager gets its own source unless one
 * is passed in. The source is returned too, so that a test can count its reads or add remote
 * files.
 */
export function makeManager(source = makeSource()): { am: AssetManager; source: MemoryAssetSource } {
  const am = new AssetManager();
  am.setSource(source);
  return { am, source };
}
