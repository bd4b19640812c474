import { afterEach, describe, expect, it, vi } from 'vitest';
import { Kivo_GameConst } from '../gameConst';
import { readCachedCustomParams, ONLINE_DATA_KEY } from '../customParams';
import { freshStorage, loadShippedTables } from '../../__tests__/fixtures';

afterEach(() => vi.restoreAllMocks());

async function withRemote(custom: Record<string, unknown>, platform: 'wx' | 'web' = 'wx') {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  await loadShippedTables({ platform, custom });
  return Kivo_GameConst.getInstance();
}

describe('game constants', () => {
  it('lay the platform table over the defaults', async () => {
    const wx = await withRemote({});
    expect([wx.lv2hard_enabled, wx.prop_game_level, wx.club_enabled]).toEqual([1, [4, 2, 6, 8], 1]);
    expect(wx.lvconfs).toEqual([[2, [0, 0, 0, 0, 0, 0], 18, 54, 300, 0.1, 0.9, 0.1, 0.8]]);
    expect(wx.special_spaceConfs).toHaveLength(4);
    const native = await withRemote({}, 'web');
    expect(native.lv2hard_enabled).toBe(0);
    expect((native.lv2confs as unknown[])[4]).toBe(540);
  });

  it('keep the code defaults when no table can be had', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await loadShippedTables({ replace: { gameConst_wx: undefined } });
    const c = Kivo_GameConst.getInstance();
    expect([c.prop_game_level, c.lv2hard_enabled, c.club_enabled]).toEqual([[2, 4, 6, 8], false, false]);
    expect(c.Kivo_typeMap.size).toBe(0);
  });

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
    const custom = JSON.parse(`{"${key}": {"polluted": true, "vit_max": 99}, "vit_max": 6}`) as Record<string, unknown>;
    const c = await withRemote(custom);
    expect(c.vit_max).toBe(6);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect((c as unknown as Record<string, unknown>).polluted).toBeUndefined();
    expect(c.constructor).toBe(Kivo_GameConst);
    expect(Object.getPrototypeOf(c)).toBe(Kivo_GameConst.prototype);
  });

  it('merge a type-1 list only into a present list', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const c = new Kivo_GameConst();
    c.Kivo_typeMap.set('lv2confs', 1).set('lvspaceConfs', 1);
    c.Kivo_recoverConfig({ lv2confs: [1, 2], lvspaceConfs: [[[1, 5], 1, 0.5]] });
    expect(c.lv2confs).toBeNull();
    expect(c.lvspaceConfs).toEqual([[[1, 5], 1, 0.5]]);
  });

  it.each([
    ['missing entry', undefined, null],
    ['text that is not JSON', 'not json', null],
    ['no gameConfig', '{"x":1}', null],
    ['gameCustom as a record', '{"gameConfig":{"gameCustom":{"vit_max":7}}}', { vit_max: 7 }],
    ['gameCustom as JSON text', JSON.stringify({ gameConfig: { gameCustom: '{"vit_max":7}' } }), { vit_max: 7 }],
    ['gameCustom text that does not parse', JSON.stringify({ gameConfig: { gameCustom: '{oops' } }), null],
    ['gameCustom a list', JSON.stringify({ gameConfig: { gameCustom: [1] } }), null],
  ])('read the cached overrides: %s', (_what, text, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    freshStorage(text === undefined ? {} : { [ONLINE_DATA_KEY]: text });
    expect(readCachedCustomParams()).toEqual(expected);
  });
});
