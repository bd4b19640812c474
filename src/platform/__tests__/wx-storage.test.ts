/*
 * Runs the WeChat key-value store against a fake wx object whose storage can be pre-filled,
 * limited in size or told to refuse writes. The tests cover plain reads and writes, failed writes,
 * and the list of stored keys that the store takes once and must then keep in step with its own
 * changes.
 */
import { describe, expect, it } from 'vitest';
import { WxStorage, createFakeWx } from '@/platform';

describe('WeChat storage', () => {
  it('tells a missing key from a stored empty text', () => {
    const wx = createFakeWx();
    const store = new WxStorage(wx);
    expect(store.getItem('openid')).toBeNull();
    store.setItem('openid', '');
    expect(store.getItem('openid')).toBe('');
  });

  it('reads entries stored as objects by other code as JSON text', () => {
    // The object is seeded straight into the fake, past setItem, so getItem is what has to turn it
    // into text.
    const wx = createFakeWx({ storage: { initial: { varnok_sdk_online_data: { gameConfig: { a: 1 } } } } });
    expect(new WxStorage(wx).getItem('varnok_sdk_online_data')).toBe('{"gameConfig":{"a":1}}');
  });

  it('lists, removes and clears', () => {
    const store = new WxStorage(createFakeWx());
    store.setItem('a', '1');
    store.setItem('b', '2');
    // Sorted because the order in which keys come back is not part of what is checked.
    expect(store.keys().sort()).toEqual(['a', 'b']);
    store.removeItem('a');
    expect(store.getItem('a')).toBeNull();
    store.clear();
    expect(store.keys()).toEqual([]);
  });

  it.each([
    ['a refusing storage', { failWrites: true }],
    ['a full storage', { limitBytes: 32 }],
  ])('throws on %s and keeps the old value', (_name, storage) => {
    // Each case adds its option beside the seeded old value; with limitBytes at 32, the
    // 64-character write below cannot fit.
    const wx = createFakeWx({ storage: { initial: { save: 'old' }, ...storage } });
    const store = new WxStorage(wx);
    expect(() => store.setItem('save', 'y'.repeat(64))).toThrow(/refused the write of "save"/);
    expect(store.getItem('save')).toBe('old');
  });

  it('lists the stored keys once, not on every read of a missing key', () => {
    const wx = createFakeWx({ storage: { initial: { kept: '' } } });
    const store = new WxStorage(wx);
    // Fifty different missing keys, so remembering the answer for a single key would not satisfy
    // the call count below.
    for (let i = 0; i < 50; i++) expect(store.getItem(`missing${i}`)).toBeNull();
    expect(store.getItem('kept')).toBe('');
    expect(wx.fake.callsTo('getStorageInfoSync')).toHaveLength(1);
  });

  it.each([
    ['written', (s: WxStorage) => s.setItem('k', ''), ''],
    ['removed', (s: WxStorage) => (s.setItem('k', ''), s.removeItem('k')), null],
    ['cleared', (s: WxStorage) => (s.setItem('k', ''), s.clear()), null],
  ])('keeps its list right when a key is %s after the first read', (_, change, want) => {
    const store = new WxStorage(createFakeWx());
    // This first read makes the store take its key list before the change; a list that is not
    // updated afterwards would give a stale answer below.
    expect(store.getItem('other')).toBeNull();
    change(store);
    expect(store.getItem('k')).toBe(want);
  });
});
