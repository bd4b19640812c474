// What the product selector decides: the build's product is known before any scene, and a build
// for another product changes only that value, which every per-product lookup then follows.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PRODUCT_IDS, productIds } from '@/sdk/config/productIds';
import { ProjectName } from '../common/ProjectName';

afterEach(() => {
  vi.doUnmock('../common/buildProduct');
  vi.resetModules();
});

/** Loads the game's readers as a build for `product` would have them. */
async function buildFor(product: ProjectName) {
  vi.resetModules();
  vi.doMock('../common/buildProduct', () => ({ BUILD_PRODUCT: product }));
  const selector = await import('@/secondlayer/selector');
  const { Kivo_SdkAdConfigData } = await import('@/sdk/config/SdkAdConfigData');
  const layer = await import('@/secondlayer');
  // the engine of this module graph, so components and lookups share their classes
  const engine = await import('@/engine');
  return { selector, sdk: Kivo_SdkAdConfigData, layer, engine };
}

// Each case loads the layer and the SDK afresh, which takes seconds on a busy machine.
describe('the product selector', { timeout: 30_000 }, () => {
  it('names this build’s product as soon as the modules load, and the layer answers the same', async () => {
    const { PlatformMgr } = await import('@/secondlayer/selector');
    const layer = await import('@/secondlayer');
    expect(PlatformMgr.projectName).toBe(ProjectName.Tolvane);
    expect(layer.PlatformMgr.projectName).toBe(PlatformMgr.projectName);
  });

  it.each(Object.values(ProjectName))('a build for %s gives that product’s WeChat ids to the SDK', async (product) => {
    const { selector, sdk } = await buildFor(product);
    expect(selector.PlatformMgr.projectName).toBe(product);
    const ids = PRODUCT_IDS[product] ?? productIds(product);
    expect([sdk.wxAppId, sdk.wxBannerId, sdk.wxVideoId, sdk.wxSpotId]).toEqual([
      ids.appId,
      ids.bannerId,
      ids.videoId,
      ids.spotId,
    ]);
  });

  it.each<[ProjectName, number]>([
    [ProjectName.Cardova, 0],
    [ProjectName.Tolvane, 1],
    [ProjectName.Brennic, 1],
  ])('the product sprite of a %s build shows picture %s', async (product, index) => {
    const { layer, engine } = await buildFor(product);
    const { Node, Sprite, SpriteFrame, Texture2D } = engine;
    const frames = [0, 1].map((i) => SpriteFrame.fromTexture(new Texture2D({ width: 1, height: 1, name: `p${i}` })));
    const n = new Node('logo');
    const sprite = n.addComponent(Sprite);
    const change = n.addComponent(layer.ChangeSprite);
    change.sprList = frames;
    change.onLoad();
    expect(sprite.spriteFrame).toBe(frames[index]);
  });

  it('a product sprite without that picture keeps the one it has', async () => {
    const { layer, engine } = await buildFor(ProjectName.Tolvane);
    const { Node, Sprite, SpriteFrame, Texture2D } = engine;
    const n = new Node('logo');
    const sprite = n.addComponent(Sprite);
    const own = SpriteFrame.fromTexture(new Texture2D({ width: 1, height: 1 }));
    sprite.spriteFrame = own;
    const change = n.addComponent(layer.ChangeSprite);
    change.sprList = [SpriteFrame.fromTexture(new Texture2D({ width: 1, height: 1 }))];
    change.onLoad();
    expect(sprite.spriteFrame).toBe(own);
  });

  it('keeps the build’s debug switch off', async () => {
    const { CommonConstants } = await import('@/secondlayer/selector');
    expect(CommonConstants.isDebug).toBe(false);
  });

  it('carries the empty modules beside the constants, and they hold nothing', async () => {
    const mods = await Promise.all([
      import('../common/CommonEnums'),
      import('../common/CommonInterfaces'),
      import('../common/CommonFun'),
      import('../common/ConfigInterfaces'),
    ]);
    expect(mods.map((m) => Object.keys(m))).toEqual([[], [], ['CommonFun'], ['ConfigInterfaces']]);
    const [, , { CommonFun }, { ConfigInterfaces }] = mods;
    expect([Object.keys(new CommonFun()), Object.keys(new ConfigInterfaces())]).toEqual([[], []]);
  });
});
