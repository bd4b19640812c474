/*
 * Checks the layers that make up the game constants: code defaults, then the platform's table,
 * then the cached overrides. Most cases go through withRemote, which loads the shipped tables with
 * a given set of overrides and reads the shared instance. Others call Kivo_recoverConfig or
 * readCachedCustomParams directly to pin one step. The last groups cover repeated loads, where
 * nothing may be appended twice, and values outside the ranges in constKinds, which must leave the
 * value in force.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { itemAt } from '@/lib/present';
import { expectLogLine, testLog } from '@/lib/testing/logGuard';
import { Kivo_loadAllConfigs } from '../../config/loadAllConfigs';
import { constKind, constRange } from '../constKinds';
import { GAME_CONST_DEFAULTS } from '../defaults';
import { Kivo_GameConst, setCustomParamsProvider } from '../gameConst';
import { readCachedCustomParams, ONLINE_DATA_KEY } from '../customParams';
import { freshStorage, loadShippedTables } from '../../__tests__/fixtures';

afterEach(() => vi.restoreAllMocks());

async function withRemote(custom: Record<string, unknown>, platform: 'wx' | 'web' = 'wx') {
  await loadShippedTables({ platform, custom });
  return Kivo_GameConst.getInstance();
}

describe('game constants', () => {
  it('lay the platform table over the defaults', async () => {
    const wx = await withRemote({});
    // Checked before the second load below, because loading rewrites the constants of an instance
    // in place.
    expect([wx.lv2hard_enabled, wx.prop_game_level, wx.club_enabled]).toEqual([1, [4, 2, 6, 8], 1]);
    expect(wx.lvconfs).toEqual([[2, [0, 0, 0, 0, 0, 0], 18, 54, 300, 0.1, 0.9, 0.1, 0.8]]);
    expect(wx.special_spaceConfs).toHaveLength(4);
    const native = await withRemote({}, 'web');
    // Switches keep the 1 or 0 of the table, since kindMismatch accepts them without turning them
    // into booleans.
    expect(native.lv2hard_enabled).toBe(0);
    expect((native.lv2confs as unknown[])[4]).toBe(540);
  });

  it('keep the code defaults when no table can be had', async () => {
    expectLogLine('error', 'Table "gameConst_wx" could not be loaded');
    await loadShippedTables({ replace: { gameConst_wx: undefined } });
    const c = Kivo_GameConst.getInstance();
    // The values show which layer they come from: false rather than 0, and [2, 4, 6, 8] where the
    // wx table has [4, 2, 6, 8].
    expect([c.prop_game_level, c.lv2hard_enabled, c.club_enabled]).toEqual([[2, 4, 6, 8], false, false]);
    // The map is cleared before the load and filled only from a loaded table, so a failed load
    // leaves it empty.
    expect(c.Kivo_typeMap.size).toBe(0);
  });

  // Each case gives a name, the overrides, a reader and the expected value. The text '8' is parsed
  // to 8, while 'lots' does not parse, stays text and is refused. A key without a table entry
  // counts as type 0 and is replaced. For type 1, the override's level 5 is appended to the
  // table's level 2, giving [2, 5]. A refused value leaves the table's value in force, as [4, 2,
  // 6, 8] shows.
  it.each<[string, Record<string, unknown>, (c: Kivo_GameConst) => unknown, unknown]>([
    ['a known key as JSON text', { vit_max: '8' }, (c) => c.vit_max, 8],
    ['a known key absent from the table (type 0)', { online_time_limit: 3 }, (c) => c.online_time_limit, 3],
    ['a switch given as 0', { vit_enabled: 0 }, (c) => c.vit_enabled, 0],
    [
      'a type-1 list appended after the table entry',
      { lvconfs: '[[5,[],30,90,400,0.3,0.5,0.2,0.2]]' },
      (c) => c.lvconfs.map((e) => e[0]),
      [2, 5],
    ],
    ['an unknown key', { made_up_key: 7 }, (c) => (c as unknown as Record<string, unknown>).made_up_key, undefined],
    ['a text where a number belongs', { vit_max: 'lots' }, (c) => c.vit_max, 5],
    ['a record where a number belongs', { vit_recovery_time: { a: 1 } }, (c) => c.vit_recovery_time, 900],
    ['a list too short to index', { prop_pop_level: [1] }, (c) => c.prop_pop_level, [12, 16, 20]],
    [
      'a list of texts where numbers belong',
      { prop_game_level: '["a","b","c","d"]' },
      (c) => c.prop_game_level,
      [4, 2, 6, 8],
    ],
    ['a type-1 list with a non-list value', { lvconfs: 5 }, (c) => c.lvconfs.length, 1],
  ])('merge %s', async (_what, custom, read, expected) => {
    expect(read(await withRemote(custom))).toEqual(expected);
  });

  it.each(['__proto__', 'constructor', 'prototype'])('never assign "%s" from outside data', async (key) => {
    // JSON.parse makes "__proto__" an own key, which an object literal would not; only so does the
    // key reach the merge loop. The valid vit_max of 6 beside it shows that the other keys are
    // still applied, and that the nested 99 is not.
    const custom = JSON.parse(`{"${key}": {"polluted": true, "vit_max": 99}, "vit_max": 6}`) as Record<string, unknown>;
    const c = await withRemote(custom);
    expect(c.vit_max).toBe(6);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect((c as unknown as Record<string, unknown>).polluted).toBeUndefined();
    expect(c.constructor).toBe(Kivo_GameConst);
    expect(Object.getPrototypeOf(c)).toBe(Kivo_GameConst.prototype);
  });

  it('merge a type-1 list only into a present list', () => {
    const c = new Kivo_GameConst();
    // No table is loaded here, so the merge types are set by hand. lv2confs is null by default and
    // its entry is dropped; lvspaceConfs is an empty list and takes the new item.
    c.Kivo_typeMap.set('lv2confs', 1).set('lvspaceConfs', 1);
    c.Kivo_recoverConfig({ lv2confs: [1, 2], lvspaceConfs: [[[1, 5], 1, 0.5]] });
    expect(c.lv2confs).toBeNull();
    expect(c.lvspaceConfs).toEqual([[[1, 5], 1, 0.5]]);
  });

  // An undefined text stands for an absent storage entry. gameCustom may be a record or its JSON
  // text, and a list is refused although typeof calls it an object.
  it.each([
    ['missing entry', undefined, null],
    ['text that is not JSON', 'not json', null],
    ['no gameConfig', '{"x":1}', null],
    ['gameCustom as a record', '{"gameConfig":{"gameCustom":{"vit_max":7}}}', { vit_max: 7 }],
    ['gameCustom as JSON text', JSON.stringify({ gameConfig: { gameCustom: '{"vit_max":7}' } }), { vit_max: 7 }],
    ['gameCustom text that does not parse', JSON.stringify({ gameConfig: { gameCustom: '{oops' } }), null],
    ['gameCustom a list', JSON.stringify({ gameConfig: { gameCustom: [1] } }), null],
  ])('read the cached overrides: %s', (_what, text, expected) => {
    freshStorage(text === undefined ? {} : { [ONLINE_DATA_KEY]: text });
    expect(readCachedCustomParams()).toEqual(expected);
  });
});

describe('loading the constants again (a retried start-up task)', () => {
  it('gives the same constants as a clean load, cached overrides included', async () => {
    const custom = { lvconfs: '[[5,[],30,90,400,0.3,0.5,0.2,0.2]]', special_lvconfs: [[3, [], 20, 60, 300]] };
    // Kept as text because later loads change this same object. The text also covers tableState,
    // but a Map serialises as {}, so the merge types are not compared.
    const clean = JSON.stringify(await withRemote(custom));
    const c = Kivo_GameConst.getInstance();
    // If a reload started from the constants in force instead of the defaults, the type-1 lists
    // would grow, for example to levels 2, 5, 5.
    await Kivo_loadAllConfigs();
    await Kivo_loadAllConfigs();
    expect(JSON.stringify(c)).toBe(clean);
    expect(c.lvconfs.map((e) => e[0])).toEqual([2, 5]);
    expect(c.special_spaceConfs).toHaveLength(4);
  });

  it('drops the overrides of the earlier load when they are gone now', async () => {
    const c = await withRemote({ vit_max: 9 });
    // With no overrides left, the table's constants are restored and nothing is laid over them, so
    // 9 goes back to 5.
    setCustomParamsProvider(() => null);
    await Kivo_loadAllConfigs();
    expect(c.vit_max).toBe(5);
  });
});

describe('outside constants outside their range', () => {
  // The cases meet different checks. 1e308 counts as a whole number and fails on the maximum of
  // 100, while 2.5 lies inside 1 to 100 and fails for not being whole. The 50-item list breaks the
  // limit of 10 items. The last case is in range and must be taken.
  it.each<[string, Record<string, unknown>, (c: Kivo_GameConst) => unknown, unknown]>([
    ['a negative vit price', { vit_price: -1000 }, (c) => c.vit_price, 100],
    ['a vit recovery time of 0', { vit_recovery_time: 0 }, (c) => c.vit_recovery_time, 900],
    ['a vit cap of 1e308', { vit_max: 1e308 }, (c) => c.vit_max, 5],
    ['a fractional vit cap', { vit_max: 2.5 }, (c) => c.vit_max, 5],
    ['a negative prop price', { prop3_price: '-1' }, (c) => c.prop3_price, 100],
    ['a negative revive price', { revive_price: -300 }, (c) => c.revive_price, 300],
    ['a switch of 7', { vit_enabled: 7 }, (c) => c.vit_enabled, 1],
    ['an unlock level of 0 in a prop list', { prop_pop_level: [0, 16, 20] }, (c) => c.prop_pop_level, [12, 16, 20]],
    [
      'a reward list with a negative count',
      { levelBox_reward_coin: [-200, 1] },
      (c) => c.levelBox_reward_coin,
      [200, 1],
    ],
    ['a prop list of 50 items', { prop_game_level: new Array(50).fill(3) }, (c) => c.prop_game_level, [4, 2, 6, 8]],
    ['a vit cap in range', { vit_max: 8 }, (c) => c.vit_max, 8],
  ])('refuse %s', async (_what, custom, read, expected) => {
    expect(read(await withRemote(custom))).toEqual(expected);
    // Each case sets one key. When the expected value equals the one given, it was accepted and no
    // warning is looked for; otherwise some warning must name the key.
    if (JSON.stringify(expected) !== JSON.stringify(Object.values(custom)[0]))
      expect(
        testLog()
          .texts('warn')
          .some((t) => t.includes(itemAt(Object.keys(custom), 0))),
      ).toBe(true);
  });

  it('refuse a list of 130,000 levels, without a stack overflow, and keep the table entry', async () => {
    // Spread into a push call, this many items could overflow the stack; mergeInto uses concat
    // instead. The merged list would hold 130,001 entries, above the limit of 1,000, so the
    // table's single entry for level 2 stays.
    const huge = JSON.stringify(
      Array.from({ length: 130_000 }, (_, i) => [i + 1, [], 30, 90, 400, 0.3, 0.5, 0.2, 0.2]),
    );
    const c = await withRemote({ lvconfs: huge });
    expect(c.lvconfs.map((e) => e[0])).toEqual([2]);
  });

  it('give every number constant a range that holds its default and its table values', async () => {
    const c = await withRemote({});
    for (const key of Object.keys(GAME_CONST_DEFAULTS) as Array<keyof typeof GAME_CONST_DEFAULTS>) {
      // kindMismatch falls back to a wide range for a constant without its own entry, so a
      // forgotten one would go unnoticed in play; here it fails. The key is part of both sides so
      // that a failure names the constant.
      if (constKind(key) === 'number') expect([key, constRange(key).number]).toEqual([key, expect.any(Object)]);
      if (constKind(key) !== 'number' && constKind(key) !== 'switch')
        expect([key, constRange(key).list]).toEqual([key, expect.any(Object)]);
      // A fresh instance has no merge types, so every value replaces the default and a list is not
      // appended to it.
      const probe = new Kivo_GameConst();
      probe.Kivo_recoverConfig({ [key]: c[key] });
      expect([key, probe[key]]).toEqual([key, c[key]]);
    }
  });
});
