/*
 * Checks the coin shop, the shop panel, the more-games list and the vit shop by opening them on a
 * staged game and working their buttons. A test first awaits metaStage, passing saved values where
 * the case needs them, then opens a popup and awaits run so that the window is up before its nodes
 * are read. Purchases are judged by what changes outside the popup: coins, vit, prop counts and
 * tips. Video outcomes are queued in stage.videos before the button is pressed, and a held video
 * waits in stage.held until the test calls it.
 */
import { describe, expect, it } from 'vitest';
import { itemAt } from '@/lib/present';
import { director, Label, Node } from '@/engine';
import { Kivo_i18nLabel } from '@/framework';
import { Kivo_AddPrefab, Kivo_GameConst, Kivo_Instance, Kivo_PropId } from '@/foundation';
import { Kivo_RecievePanel } from '../award/Kivo_RecievePanel';
import { Kivo_CoinShopBar } from '../shop/Kivo_CoinShopBar';
import { at, backKey, blocked, coins, metaStage, popup, prop, run, tap, textAt, tips, vit } from './metaStage';

/**
 * The rows come back in list order, so index 0 is the coin pack and 1 to 4 are the props.
 */
const rowsOf = (name: string) => at(`${name}/window/scrollView/view/content`).children;
/**
 * Gives the row's component, so tests can call onCoin and onVideo directly, even on a row whose
 * price is hidden.
 */
const bar = (name: string, i: number) => itemAt(rowsOf(name), i).getComponent(Kivo_CoinShopBar)!;
/**
 * Null stands for no open received popup, which keeps it apart from a popup showing an empty list.
 */
const received = () => popup('recieve')?.getComponent(Kivo_RecievePanel)?.shown ?? null;

describe('coin shop', () => {
  it('lists the coin pack and four props with the prices of the constants', async () => {
    await metaStage();
    await Kivo_AddPrefab.createAddGold();
    await run();
    const rows = rowsOf('addcoin').map((r) => {
      const b = r.getComponent(Kivo_CoinShopBar)!;
      return [b.Kivo_titleLabel!.string, b.Kivo_numLabel!.string, b.Kivo_priceNode!.active, b.Kivo_priceLabel!.string];
    });
    // The coin pack can't be bought with coins, so its price node is hidden and its price text is
    // empty.
    expect(rows).toEqual([
      ['金币', 'x100', false, ''],
      ['提示', 'x1', true, '100'],
      ['刷子', 'x1', true, '300'],
      ['冰冻', 'x1', true, '100'],
      ['刷新', 'x1', true, '300'],
    ]);
    // the coin counter shows without its add button
    const top = Kivo_Instance.Kivo_topBar!;
    expect([top.node.active, top.goldBar!.button!.active]).toEqual([true, false]);
  });

  it('gives the coin pack for a video through the received popup, the coins once', async () => {
    await metaStage({ Key_Gold: '5' });
    await Kivo_AddPrefab.createAddGold();
    await run();
    bar('addcoin', 0).onVideo();
    await run();
    // The 100 coins are already counted while the received popup is still open: 5 + 100 = 105. The
    // check after closing expects 105 again, so closing must not pay a second time.
    expect([received(), coins()]).toEqual([[{ goodsId: 0, num: 100 }], 105]);
    tap('recieve/window/closeBtn');
    await run();
    expect([coins(), !!popup('addcoin')]).toEqual([105, true]);
  });

  // Columns are coins held, coins left, props gained and tips shown. The price is 100, so 100
  // coins buy one and leave 0, while 99 coins stay untouched and bring up one tip.
  it.each([
    [100, 0, 1, 0],
    [99, 99, 0, 1],
  ])(
    'buys the freeze prop with %i coins: %i coins left, %i more freeze, %i tips',
    async (have, left, more, tipCount) => {
      await metaStage({ Key_Gold: String(have) });
      // Only the difference to this count is compared, so the test doesn't depend on how many
      // props a new game starts with.
      const before = prop(Kivo_PropId.TIME_GAME);
      await Kivo_AddPrefab.createAddGold();
      await run();
      bar('addcoin', 3).onCoin();
      await run();
      expect([coins(), prop(Kivo_PropId.TIME_GAME) - before, tips()]).toEqual([left, more, tipCount]);
    },
  );

  it('offers only videos while coin buying is off', async () => {
    await metaStage({ Key_Gold: '1000' });
    Kivo_GameConst.getInstance().coin_buy_prop_enabled = 0;
    await Kivo_AddPrefab.createAddGold();
    await run();
    expect(rowsOf('addcoin').map((r) => r.getComponent(Kivo_CoinShopBar)!.Kivo_priceNode!.active)).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
    // 1000 coins would cover the price of 100, so an unchanged balance shows that onCoin itself
    // refuses, not just that the price is hidden.
    bar('addcoin', 1).onCoin();
    expect(coins()).toBe(1000);
  });

  it('takes no taps while a video runs and nothing is granted by a video that fails', async () => {
    const stage = await metaStage();
    await Kivo_AddPrefab.createAddGold();
    await run();
    const before = prop(Kivo_PropId.TIPS_GAME);
    // Outcomes are used in order: the first video waits for the test, the second fails.
    stage.videos.push('hold', 'fail');
    bar('addcoin', 1).onVideo();
    // Checked without a run in between, because input has to be blocked as soon as the video is
    // asked for.
    expect(blocked(popup('addcoin')!)).toBe(true);
    // Calling the held function ends the first video successfully.
    stage.held.shift()!();
    await run();
    expect([blocked(popup('addcoin')!), prop(Kivo_PropId.TIPS_GAME) - before]).toEqual([false, 1]);
    tap('recieve/window/closeBtn');
    await run();
    bar('addcoin', 1).onVideo();
    await run();
    // The difference is still the 1 from the first video, so the failed one added nothing, yet it
    // also lifted the input block.
    expect([blocked(popup('addcoin')!), prop(Kivo_PropId.TIPS_GAME) - before]).toEqual([false, 1]);
  });

  it('a video whose success is told twice buys once', async () => {
    const stage = await metaStage();
    await Kivo_AddPrefab.createAddGold();
    await run();
    const before = prop(Kivo_PropId.TIPS_GAME);
    stage.videos.push('hold');
    bar('addcoin', 1).onVideo();
    const success = stage.held.shift()!;
    // Both calls come before the next run, so the second arrives before the purchase has been
    // followed up.
    success();
    success();
    await run();
    expect(prop(Kivo_PropId.TIPS_GAME) - before).toBe(1);
  });

  it('closes on its button and the back key, the coin bar back to its add button', async () => {
    await metaStage();
    await Kivo_AddPrefab.createAddGold();
    await run();
    tap('addcoin/window/closeBtn');
    await run();
    expect(popup('addcoin')).toBeNull();
    await Kivo_AddPrefab.createAddGold();
    await run();
    backKey();
    await run();
    expect(popup('addcoin')).toBeNull();
  });
});

describe('shop panel and more-games list', () => {
  it('opens the shop under the given node with the coin shop rows', async () => {
    await metaStage();
    const page = new Node('home');
    director.getScene()!.getChildByName('Canvas')!.addChild(page);
    // With a parent given, the shop hangs under that node, so it is looked up from the page and
    // not with popup.
    await Kivo_AddPrefab.createShop({ parent: page });
    await run();
    const shop = page.getChildByName('shop')!;
    expect(shop.parent).toBe(page);
    expect(shop.getChildByPath('window/scrollView/view/content')!.children).toHaveLength(5);
  });

  it('shows an empty list and closes', async () => {
    await metaStage();
    await Kivo_AddPrefab.createList();
    await run();
    expect(at('list/window/empty/tip').getComponent(Kivo_i18nLabel)!.string).toBe('暂无更多游戏');
    tap('list/window/okBtn');
    await run();
    expect(popup('list')).toBeNull();
  });
});

describe('vit shop', () => {
  // A fixed local time in milliseconds, saved below as the vit recover time.
  const T = new Date(2024, 2, 6, 10, 0).getTime();

  it('sells one vit for coins beyond the maximum and stays open', async () => {
    await metaStage({ Key_Gold: '150' });
    const bought: string[] = [];
    await Kivo_AddPrefab.createAddVit({ onBuy: () => bought.push('buy') });
    await run();
    expect([vit(), textAt('addVit/window/coinRow/coinBtn/Label'), textAt('addVit/window/videoRow/amount')]).toEqual([
      5,
      '100',
      '+3',
    ]);
    // The first purchase takes 100 of the 150 coins and raises vit from 5 to 6. The second finds
    // only 50, so it changes nothing, doesn't call onBuy again and shows a tip.
    tap('addVit/window/coinRow/coinBtn');
    await run();
    expect([vit(), coins(), bought, !!popup('addVit')]).toEqual([6, 50, ['buy'], true]);
    tap('addVit/window/coinRow/coinBtn');
    await run();
    expect([vit(), coins(), bought, tips()]).toEqual([6, 50, ['buy'], 1]);
  });

  it('gives three vit for a video and blocks input meanwhile', async () => {
    const stage = await metaStage({ _d_vit: '0', _d_Kivo_vitRecoverTime: String(T) });
    await Kivo_AddPrefab.createAddVit();
    await run();
    stage.videos.push('hold');
    tap('addVit/window/videoRow/videoBtn');
    expect(blocked(popup('addVit')!)).toBe(true);
    stage.held.shift()!();
    await run();
    expect([vit(), blocked(popup('addVit')!)]).toEqual([3, false]);
  });

  it('shows its own vit counter with the time to the next vit', async () => {
    await metaStage({ _d_vit: '2', _d_Kivo_vitRecoverTime: String(T) });
    await Kivo_AddPrefab.createAddVit();
    await run();
    expect(textAt('addVit/window/vitBar/numLabel')).toBe('2');
    // Only the two-digit pairs are checked, so the test doesn't hang on the exact time left.
    expect(at('addVit/window/vitBar/timeLabel').getComponent(Label)!.string).toMatch(/^\d\d:\d\d$/);
  });

  it.each([
    ['its close button', () => tap('addVit/window/closeBtn')],
    ['the back key', backKey],
  ])('runs onClose once when closed by %s', async (_how, close) => {
    await metaStage();
    const calls: string[] = [];
    await Kivo_AddPrefab.createAddVit({ onClose: () => calls.push('close') });
    await run();
    close();
    // The second close follows before any run, when the first has not been played out yet, and
    // must not call onClose again.
    close();
    await run();
    expect([calls, popup('addVit')]).toEqual([['close'], null]);
  });

  it('from the vit check: a purchase runs the check again and enters the level', async () => {
    await metaStage({ _d_vit: '0', _d_Kivo_vitRecoverTime: String(T), Key_Gold: '100' });
    const log: string[] = [];
    const go = () => log.push('go');
    // With no vit the check opens the vit shop instead of calling go. The second function runs
    // after a purchase and repeats the check; the third would log 'home', which must not appear
    // here.
    Kivo_Instance.Kivo_checkVitEnough(
      go,
      () => Kivo_Instance.Kivo_checkVitEnough(go),
      () => log.push('home'),
    );
    await run();
    await run(0.5); // the shop's tip comes once its window is up
    expect([log, !!popup('addVit'), tips()]).toEqual([[], true, 1]);
    tap('addVit/window/coinRow/coinBtn');
    await run();
    // The 100 coins buy one vit, and the repeated check spends it on entering: 0 + 1 - 1 = 0, with
    // go called once.
    expect([log, vit()]).toEqual([['go'], 0]);
  });
});
