/*
 * Checks the element, goods, prop, reward and event tables against the shipped data, then how the
 * whole load behaves when a table is missing or damaged. Tests reload the tables first, because
 * the config objects are singletons that would otherwise carry over from an earlier test. Icons go
 * through a picture loader the tests install, so no image is fetched. Many expected values are
 * copied from the shipped tables and have to change along with them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { itemAt, present } from '@/lib/present';
import { allowLogLines, expectLogLine } from '@/lib/testing/logGuard';
import { fakePlayer, loadShippedTables } from '../../__tests__/fixtures';
import { setPictureLoader } from '../assetLoader';
import { Kivo_ElementConfig } from '../elementConfig';
import { Kivo_EventConfig } from '../eventConfig';
import { Kivo_GoodsConfig } from '../goodsConfig';
import { Kivo_GoodsId } from '../goodsId';
import { Kivo_PayConfig } from '../payConfig';
import { Kivo_PropConfig } from '../propConfig';
import { Kivo_WelfareConfig } from '../welfareConfig';
import { Kivo_WorldRankConfig } from '../worldRankConfig';
import { Kivo_loadAllConfigs } from '../loadAllConfigs';
import { TableError } from '../tableError';

// The picture loader is shared state; a stub left behind would answer the icon requests of the
// next test.
afterEach(() => {
  setPictureLoader(null);
  vi.restoreAllMocks();
});

describe('element, goods and prop tables', () => {
  it('order the kinds by tier, keeping table order, and hand out fresh copies', async () => {
    await loadShippedTables();
    const ec = Kivo_ElementConfig.getInstance();
    const icons = ec.Kivo_getIconsByLevel();
    expect(icons).toHaveLength(231);
    const tiers = icons.map((id) => ec.Kivo_getIconOrder(id)!);
    expect(tiers).toEqual([...tiers].sort());
    // Ascending ids inside one tier show that grouping by tier kept the order of the table.
    const tier2 = icons.filter((id) => ec.Kivo_getIconOrder(id) === 2);
    expect(tier2).toEqual([...tier2].sort((a, b) => a - b));
    // Reversing the returned array must not reach the config: the next call still starts with kind
    // 3.
    icons.reverse();
    expect(ec.Kivo_getIconsByLevel()[0]).toBe(3);
    expect(ec.Kivo_getIconColor(1)).toMatch(/^[0-9a-f]{6}$/);
  });

  it.each([
    [3, 3, false],
    [4, 3, true],
    [2, 4, true],
    [11, 0, false],
    [12, 0, true],
    [99, 7, false],
  ])('at level %d prop %d is unlocked: %s', async (level, id, open) => {
    await loadShippedTables();
    // The cases sit on both sides of an unlock level: prop 3 is closed at level 3 and open at 4,
    // prop 0 is closed at 11 and open at 12. Prop 7 stays closed even at level 99.
    expect(Kivo_PropConfig.getInstance().Kivo_getPropUnlocked(level, id)).toBe(open);
  });

  it('take prices, names and the pre-level guide from constants, goods and saved flags', async () => {
    await loadShippedTables();
    const p = fakePlayer({ unlock: 16 });
    const pc = Kivo_PropConfig.getInstance();
    expect(pc.Kivo_getConfigs().map((r) => r.price)).toEqual([200, 200, 200, 100, 300, 300, 100]);
    expect(pc.Kivo_getConfigById(4)).toMatchObject({ name: '刷新', unlock: 2 });
    // At level 16 prop 1 is the one to introduce. Once the player port reports it as shown, the
    // answer becomes -1, so the guide does not come up twice.
    expect(pc.Kivo_getPropEnterGuide(16)).toBe(1);
    p.shown.add(1);
    expect(pc.Kivo_getPropEnterGuide(16)).toBe(-1);
    expect([pc.Kivo_getPropEnterShow(), pc.Kivo_getAllEnterPropUnlocked()]).toEqual([true, false]);
  });

  it.each([
    [Kivo_GoodsId.medal, 'rank', 'texture/paihang_icon_xunzhang'],
    [Kivo_GoodsId.no_ads, 'pay', 'texture/neigou_shop_ads'],
    [Kivo_GoodsId.gold, 'game', 'texture/common/home_icon_gold'],
  ])('load the icon of goods %d from the bundle "%s"', async (id, bundle, path) => {
    await loadShippedTables();
    const calls: string[] = [];
    // The loader notes the request and answers with a bare object, so the `goodsId` checked on the
    // frame below was put there by `Kivo_loadIcon`.
    setPictureLoader({ loadSpriteFrame: async (b, p) => (calls.push(`${b}:${p}`), {}) });
    const frame = await Kivo_GoodsConfig.getInstance().Kivo_loadIcon(id);
    expect(frame.goodsId).toBe(id);
    expect(calls).toEqual([`${bundle}:${path}`]);
  });

  it('reject a goods icon that cannot be had instead of leaving it pending', async () => {
    await loadShippedTables();
    setPictureLoader({ loadSpriteFrame: () => Promise.reject(new Error('404')) });
    const gc = Kivo_GoodsConfig.getInstance();
    // Three different failures are told apart by their messages: a failing picture load passes its
    // own error on, the star has no icon, and goods 77 has no row. Each must reject, or a caller
    // waiting for the icon would hang.
    await expect(gc.Kivo_loadIcon(Kivo_GoodsId.gold)).rejects.toThrow('404');
    await expect(gc.Kivo_loadIcon(Kivo_GoodsId.star)).rejects.toThrow(/no icon/);
    await expect(gc.Kivo_loadIcon(77)).rejects.toThrow(/no row/);
    await expect(Kivo_ElementConfig.getInstance().Kivo_loadIcon(5)).rejects.toThrow('404');
  });

  it('turn flat reward lists into records and look up rank bands', async () => {
    await loadShippedTables();
    const wr = Kivo_WorldRankConfig.getInstance();
    expect(itemAt(wr.Kivo_dailyRewards, 0).rewardType).toEqual([
      { goodsId: 0, num: 1000 },
      { goodsId: 25, num: 10 },
    ]);
    // Rank 100 still falls in the last band while 101 lies past it and 0 before the first; both
    // misses come out as undefined through `?.`.
    expect([5, 11, 100, 0, 101].map((r) => wr.Kivo_getDailyRewardByRank(r)?.id)).toEqual([
      1,
      3,
      6,
      undefined,
      undefined,
    ]);
    expect(itemAt(present(Kivo_PayConfig.getInstance().payConf.native_amazon, 'the amazon products'), 0).price).toBe(
      399,
    );
    expect(Kivo_WelfareConfig.getInstance().getWelfareConfById(3)!.rewardType).toEqual([{ goodsId: 8, num: 1 }]);
    const ev = Kivo_EventConfig.getInstance();
    expect(Object.keys(ev.Kivo_eventMap)).toHaveLength(8);
    expect(ev.Kivo_eventMap[300021]).toBe('新用户进第一关');
    expect(ev.Kivo_assetsMap.size).toBe(22);
  });
});

describe('the start-up table load', () => {
  it.each(['Event', 'WorldRank', 'Pay', 'Mission', 'LevelConfig', 'ElementColor'])(
    'rejects with a table error when "%s" is missing',
    async (name) => {
      allowLogLines('error', `Table "${name}" could not be loaded`);
      // Turning the rejection into a value lets its class and table name be checked. A load that
      // wrongly succeeded would give undefined and fail the class check.
      const err = await loadShippedTables({ replace: { [name]: undefined } }).catch((e: unknown) => e);
      expect(err).toBeInstanceOf(TableError);
      expect((err as TableError).table).toBe(name);
    },
  );

  it('rejects with the row and field of a damaged table', async () => {
    // The single row has no `desc`, so the error must name that field. Rows are counted from one
    // in the message, hence row 1 for array index 0.
    const err = await loadShippedTables({ replace: { Goods: [{ id: 0, type: 'gold', name: '金币' }] } }).catch(
      (e: unknown) => e,
    );
    expect(err).toBeInstanceOf(TableError);
    expect((err as TableError).message).toMatch(/^Table "Goods", row 1 \(id 0\), field "desc"/);
  });

  it('goes on without a constants table', async () => {
    // On the web platform the constants come from `gameConst_native`, so that is the table to take
    // away. Its absence is logged but does not stop the load, unlike the tables in the cases
    // above.
    expectLogLine('error', 'Table "gameConst_native" could not be loaded');
    await expect(
      loadShippedTables({ platform: 'web', replace: { gameConst_native: undefined } }),
    ).resolves.toBeUndefined();
    // The source still lacks the table here, so a repeated load has to get through as well.
    await expect(Kivo_loadAllConfigs()).resolves.toBeUndefined();
  });
});
