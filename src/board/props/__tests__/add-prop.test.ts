/*
 * Exercises the buy-prop popup and the goods picture lookup behind it. A test sets prices, coins
 * or the next video result on the world object first, then opens the popup through the open
 * helper, which builds it from the prefab, initialises it and lets promises and frames run.
 * Buttons are pressed by calling buttonCallback directly, and the outcome is read from the world's
 * records and from the shared memoryProgress.props. The picture test replaces the asset source and
 * picture loader, which are shared too, and puts them back when it ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { assetManager, Label, MemoryAssetSource } from '@/engine';
import { Kivo_GoodsConfig, Kivo_PropId, setPictureLoader } from '@/foundation';
import { memoryProgress } from '../../services';
import { Kivo_AddProp } from '../Kivo_AddProp';
import { propServices, resetPropServices } from '../services';
import { propPrefabs } from '../prefabs';
import { flush, frames, world, type World } from './helpers';

/**
 * The node joins the scene before Kivo_onInit runs. The first flush settles promises started by
 * the init, the 0.2 seconds of frames move the director on, and the second flush settles what
 * those frames released. flush alone ticks no frames, so both kinds of waiting are needed.
 */
async function open(w: World, id: number, onClose = vi.fn()) {
  const node = propPrefabs.makeAddProp();
  w.scene.addChild(node);
  const p = node.getComponent(Kivo_AddProp)!;
  p.Kivo_onInit({ id, onClose });
  await flush();
  frames(0.2);
  await flush();
  return { node, p, onClose };
}

const coinText = (p: Kivo_AddProp) => p.Kivo_coinButton!.node.getChildByName('Label')!.getComponent(Label)!.string;

describe('buy-prop popup', () => {
  // The second row multiplies the row price by the count: 200 x 2 gives 400, because
  // video_prop_count_enter is set to 2 below. The change prop is an in-level prop, so its count
  // stays 1 and its price 300.
  it.each([
    ['change prop, coins can buy', Kivo_PropId.CHANGE_GAME, 1, 'x1', '300', 800, true],
    ['wand, two per purchase', Kivo_PropId.TIPS_ENTER, 1, 'x2', '400', 800, true],
    ['video only', Kivo_PropId.CHANGE_GAME, 0, 'x1', '300', 688, false],
  ])('%s', async (_, id, coinBuy, count, price, height, coinShown) => {
    const w = world();
    // Both constants must be set before open, since the popup is filled in during its init.
    w.consts.coin_buy_prop_enabled = coinBuy;
    w.consts.video_prop_count_enter = 2;
    const { p } = await open(w, id);
    expect(p.Kivo_countLabel!.string).toBe(count);
    expect(p.Kivo_windowBg!.height).toBe(height);
    expect(p.Kivo_coinButton!.node.active).toBe(coinShown);
    // The price text matters only while the coin button is shown, so the video-only row's 300 is
    // not compared.
    if (coinShown) expect(coinText(p)).toBe(price);
  });

  // One refresh costs 300 and the player starts with one. With 300 coins the count goes to 2 and 0
  // coins remain; with 299 the purchase is refused whole, so coins and count stay as they were and
  // the popup remains open.
  it.each([
    ['exactly the cost succeeds and leaves 0 coins', 300, 0, 2, 1, []],
    ['one coin short spends nothing and tips', 299, 299, 1, 0, ['金币不足']],
  ])('coins: %s', async (_, have, left, count, closes, tips) => {
    const w = world();
    w.coins.have = have;
    const { p, node, onClose } = await open(w, Kivo_PropId.REFRESH_GAME);
    p.buttonCallback(null, 'coin');
    await flush();
    expect(w.coins.have).toBe(left);
    expect(memoryProgress.props[Kivo_PropId.REFRESH_GAME]).toBe(count);
    expect(onClose).toHaveBeenCalledTimes(closes);
    expect(w.tips).toEqual(tips);
    expect(node.active).toBe(closes === 0);
    if (closes) expect(w.sfx).toEqual(['shop_purchase']);
  });

  it('a finished video grants the prop and closes; an unfinished one grants nothing and unblocks', async () => {
    const w = world();
    const first = await open(w, Kivo_PropId.TIME_GAME);
    first.p.buttonCallback(null, 'video');
    await flush();
    expect(memoryProgress.props[Kivo_PropId.TIME_GAME]).toBe(2);
    expect(first.onClose).toHaveBeenCalledTimes(1);

    // The world is not rebuilt here, so the count of 2 from the first popup carries over and must
    // still be 2 after the failed video. The result has to be set before the button press, because
    // the fake reads it when the video is requested.
    w.video.next = 'fail';
    const second = await open(w, Kivo_PropId.TIME_GAME);
    second.p.buttonCallback(null, 'video');
    await flush();
    expect(memoryProgress.props[Kivo_PropId.TIME_GAME]).toBe(2);
    expect(second.onClose).not.toHaveBeenCalled();
    expect(second.node.active).toBe(true);
    expect(second.node.getChildByName('blockTop')!.active).toBe(false);
  });

  it('the back key and the close button also run onClose, once', async () => {
    const w = world();
    const { p, onClose } = await open(w, Kivo_PropId.TIPS_GAME);
    // Two ways of closing are triggered back to back, before any promise can settle, so the second
    // arrives while the first close is still under way.
    p.Kivo_onTouchBack();
    p.buttonCallback(null, 'close');
    await flush();
    expect(onClose).toHaveBeenCalledTimes(1);
    // The flush above runs promises but no frames; the popup is checked for removal after a
    // director tick.
    frames(1 / 60);
    expect(p.isValid).toBe(false);
  });
});

describe('prop pictures', () => {
  it('a picture the loaded bundle does not ship is not asked for; one it ships is loaded', async () => {
    // Put back afterwards: a "game" bundle left to load would answer the other tests' label lookups.
    const source = assetManager.getSource();
    // The old source is kept above, then the loaded state is dropped so that the "game" bundle is
    // read from the in-memory source, whose index lists the tip picture and no other.
    assetManager.reset();
    assetManager.setSource(
      new MemoryAssetSource({
        'game/index.json': {
          bundle: 'game',
          version: 1,
          assets: { 'texture/common/tanchu_icon_tip': { kind: 'image', file: 'tip.png' } },
        },
        'game/tip.png': { width: 8, height: 8 },
      }),
    );
    await assetManager.loadBundle('game');
    const goods = Kivo_GoodsConfig.getInstance();
    // The icon path's {#0} prefix ends up as the "game" bundle: the loader is asked for
    // "game:texture/common/tanchu_icon_tip".
    goods.Kivo_goodsConf.set(5, {
      id: 5,
      type: 'game_prompt',
      icon: '{#0}/texture/common/tanchu_icon_tip',
      name: '提示',
      desc: '提示',
    });
    goods.Kivo_goodsConf.set(7, {
      id: 7,
      type: 'game_freeze',
      icon: '{#0}/texture/common/tanchu_icon_iceclock',
      name: '冰冻',
      desc: '冰冻',
    });
    const asked: string[] = [];
    setPictureLoader({ loadSpriteFrame: async (bundle, path) => (asked.push(`${bundle}:${path}`), { name: path }) });
    // Drops the fakes an earlier world() may have left; its loadGoodsIcon rejects for every id,
    // which would make goods 5 fail as well.
    resetPropServices();
    try {
      await expect(propServices.loadGoodsIcon(7)).rejects.toThrow();
      await expect(propServices.loadGoodsIcon(5)).resolves.toBeTruthy();
      // Goods 7 was requested first yet leaves no entry, so its rejection comes before the picture
      // loader is reached.
      expect(asked).toEqual(['game:texture/common/tanchu_icon_tip']);
    } finally {
      // Runs even when an expectation fails, because the loader, the goods table and the asset
      // manager are shared with the other tests.
      setPictureLoader(null);
      goods.Kivo_goodsConf.clear();
      assetManager.reset();
      assetManager.setSource(source);
    }
  });
});
