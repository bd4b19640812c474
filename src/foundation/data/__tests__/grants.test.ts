/*
 * Checks that granting a goods id changes the right holding, sends the right event and refuses bad
 * input without side effects. Each test gets a fresh device and the shipped tables, grants through
 * the goods config, and compares a snapshot gathered from the currency, game, pay and player data.
 * The last test reads a holding back through the event table instead.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Kivo_GoodsConfig } from '../../config/goodsConfig';
import { Kivo_GoodsId as G, Kivo_PropId as P } from '../../config/goodsId';
import { Kivo_EventConfig } from '../../config/eventConfig';
import { Kivo_CurrencyData, Kivo_CurrencyType } from '../currencyData';
import { Kivo_GameData } from '../gameData';
import { Kivo_PayData } from '../Kivo_PayData';
import { Kivo_PlayerInfo } from '../playerInfo';
import { freshDevice } from '../../__tests__/dataFixtures';
import { loadShippedTables } from '../../__tests__/fixtures';

let dev: ReturnType<typeof freshDevice>;
// The load is awaited because the test bodies use the tables synchronously.
beforeEach(async () => {
  dev = freshDevice();
  await loadShippedTables();
});

/**
 * Takes a snapshot across the data classes. The prop counts are copied, since a shared array would
 * change along with the grant and make a before and after comparison pass without proof.
 */
const holdings = () => {
  const cd = Kivo_CurrencyData.getInstance();
  const gd = Kivo_GameData.getInstance();
  return {
    coins: cd.getHave(Kivo_CurrencyType.COIN),
    vit: cd.getHave(Kivo_CurrencyType.VIT),
    props: [...gd.Kivo_propnum],
    vip: Kivo_PayData.getInstance().Kivo_vipData.bool,
    medal: Kivo_PlayerInfo.getInstance().medal,
  };
};

describe('granting goods', () => {
  // The columns are title, goods id, count, how to read the holding, its value afterwards and the
  // expected event. Values are totals, not amounts added: a fresh device has 5 vit, so 4 more
  // gives 9, and each prop starts at 1, so 2 more gives 3. VIP is a flag, so a count of 5 just
  // turns it on.
  it.each<[string, number | string, number, (h: ReturnType<typeof holdings>) => unknown, unknown, string | null]>([
    ['coins by decimal text', '0', 100, (h) => h.coins, 100, 'ON_COIN_CHANGE'],
    ['vit past the cap', G.vit, 4, (h) => h.vit, 9, 'ON_VIT_CHANGE'],
    ['magic wand', G.prop_magicStick, 2, (h) => h.props[P.TIPS_ENTER], 3, 'CHANGE_PROP_NUM'],
    ['overtime', G.prop_overtime, 1, (h) => h.props[P.TIME_ENTER], 2, 'CHANGE_PROP_NUM'],
    ['double star', G.prop_doubleStar, 1, (h) => h.props[P.STAR_ENTER], 2, 'CHANGE_PROP_NUM'],
    ['prompt', G.prop_prompt, 1, (h) => h.props[P.TIPS_GAME], 2, 'CHANGE_PROP_NUM'],
    ['brush (change)', G.prop_brush, 1, (h) => h.props[P.CHANGE_GAME], 2, 'CHANGE_PROP_NUM'],
    ['freeze', G.prop_freeze, 1, (h) => h.props[P.TIME_GAME], 2, 'CHANGE_PROP_NUM'],
    ['reset (refresh)', G.prop_reset, 2, (h) => h.props[P.REFRESH_GAME], 3, 'CHANGE_PROP_NUM'],
    ['VIP, whatever the count', G.vip, 5, (h) => h.vip, true, 'ON_VIP_CHANGE'],
    ['medals', G.medal, 2, (h) => h.medal, 2, null],
  ])('%s', (_what, id, count, read, value, event) => {
    Kivo_GoodsConfig.getInstance().Kivo_recieveGoods(id, count);
    expect(read(holdings())).toEqual(value);
    // A null event means the row makes no claim about events, as for medals.
    if (event) expect(dev.events.map(([n]) => n)).toContain(event);
  });

  it('sends the new count with a prop grant', () => {
    Kivo_GoodsConfig.getInstance().Kivo_recieveGoods(G.prop_reset, 2);
    expect(dev.events).toContainEqual(['CHANGE_PROP_NUM', { idx: P.REFRESH_GAME, num: 3 }]);
  });

  // The count is a plain 3, so it is the id that makes these grant nothing. Known goods without a
  // holding here, unknown numbers, text and NaN must all pass without throwing.
  it.each([G.no_ads, G.star, G.revive, G.level_locking, G.shop_9, G.speedUp, 26, 300, 'x', Number.NaN])(
    'grants nothing for goods %s',
    (id) => {
      const before = holdings();
      Kivo_GoodsConfig.getInstance().Kivo_recieveGoods(id, 3);
      expect(holdings()).toEqual(before);
      expect(dev.events).toEqual([]);
    },
  );

  // Here the id is good and the count is not: negative, fractional, too large, or NaN, which is
  // what Number('lots') gives. The call returns false and must change nothing, so 2.5 prompts are
  // not rounded to 2.
  it.each([
    ['taking coins', G.gold, -500],
    ['a part of a prop', G.prop_prompt, 2.5],
    ['more than anyone can hold', G.gold, 1e20],
    ['a count in words', G.gold, Number('lots')],
  ])('refuses %s with a warning', (_what, id, n) => {
    const before = holdings();
    expect(Kivo_GoodsConfig.getInstance().Kivo_recieveGoods(id, n)).toBe(false);
    expect(holdings()).toEqual(before);
    expect(dev.events).toEqual([]);
  });

  it('reports holdings through the event table at the moment of asking', () => {
    // The entry is fetched before the grant, so reading 30 from it later proves that getRemain
    // looks at the live balance and not at a stored copy.
    const gold = Kivo_EventConfig.getInstance().Kivo_assetsMap.get(G.gold)!;
    Kivo_GoodsConfig.getInstance().Kivo_recieveGoods(G.gold, 30);
    expect(gold.getRemain()).toBe(30);
    // A second entry for the same goods id is ignored and the first object stays in the map.
    Kivo_EventConfig.getInstance().Kivo_addGoods({ goods: G.gold, getRemain: () => -1 });
    expect(Kivo_EventConfig.getInstance().Kivo_assetsMap.get(G.gold)).toBe(gold);
  });
});
