/*
 * Checks how stored text becomes a value and back, through `Kivo_LocalManager` down to the
 * bundle's storage object. Each case starts with `freshStore`, which seeds the raw entries and
 * hands back the store and the buffer that mirrored writes land in. Reads are judged by the value
 * returned, writes by the exact text left in the store. Failing input must also leave the old
 * entry in place and log an error.
 */
import { describe, expect, it } from 'vitest';
import { expectLogLine } from '@/lib/testing/logGuard';
import { captureFrameworkLog } from '../../logger/frameworkLog';
import { Kivo_LocalManager } from '../Kivo_LocalManager';
import { freshStore } from './fixtures';

describe('reading a stored entry', () => {
  it.each([
    ['missing', undefined, 'dflt', 'dflt'],
    ['empty text', '', 'dflt', 'dflt'],
    ['a number', '5', 0, 5],
    ['a float', '2.5', 0, 2.5],
    ['a quoted text', '"abc"', '', 'abc'],
    ['true', 'true', false, true],
    ['a list', '[1,2,3]', [], [1, 2, 3]],
    ['a record', '{"a":1,"b":"x"}', {}, { a: 1, b: 'x' }],
    ['JSON null', 'null', 7, null],
    ['the wrapped number form', '{"type":"number","value":7}', 0, 7],
    ['the wrapped text form', '{"type":"string","value":"hi"}', '', 'hi'],
    ['the wrapped record form', '{"type":"object","value":{"n":1}}', {}, { n: 1 }],
    [
      'a record with a third member, kept whole',
      '{"type":"number","value":7,"x":1}',
      {},
      { type: 'number', value: 7, x: 1 },
    ],
    ['a record whose type is not a kind, kept whole', '{"type":"level","value":3}', {}, { type: 'level', value: 3 }],
  ])('%s', (_name, stored, def, expected) => {
    // The missing case seeds no key at all, so it stays distinct from the entry holding empty
    // text.
    freshStore(stored === undefined ? {} : { k: stored });
    expect(Kivo_LocalManager.Instance().getItem('game', 'k', def)).toEqual(expected);
  });

  it('returns the default for text that is not JSON, logs it and leaves the entry alone', () => {
    const { store } = freshStore({ k: '{broken' });
    const logged = captureFrameworkLog();
    // The default 3 is not a string, so the raw text cannot stand in for it and the default comes
    // back.
    expect(Kivo_LocalManager.Instance().getItem('game', 'k', 3)).toBe(3);
    logged.stop();
    expect(logged.texts('error')).toEqual([expect.stringMatching(/^StorageGetError! key:k err:/)]);
    expect(store.getItem('k')).toBe('{broken');
  });

  it('keeps non-JSON plain text when a text is expected', () => {
    freshStore({ k: 'hello world' });
    expectLogLine('error', 'StorageGetError! key:k err:');
    // A string default, even an empty one, makes `getItem` return the raw text; the decode error
    // is still logged, hence the expected line above.
    expect(Kivo_LocalManager.Instance().getItem('game', 'k', '')).toBe('hello world');
  });
});

describe('writing an entry', () => {
  it.each([
    [5, '5'],
    ['abc', '"abc"'],
    [true, 'true'],
    [null, 'null'],
    [[1, [2]], '[1,[2]]'],
    [{ a: 1, b: [true] }, '{"a":1,"b":[true]}'],
  ])('stores %j as compact JSON %s', (value, text) => {
    const { store } = freshStore();
    expect(Kivo_LocalManager.Instance().setItem('game', 'k', value)).toBe(true);
    // For null this is the telling check: the read below would give null for a missing entry too.
    expect(store.getItem('k')).toBe(text);
    expect(Kivo_LocalManager.Instance().getItem('game', 'k')).toEqual(value);
  });

  it.each([
    ['undefined', undefined, '存储数据类型不支持 当前的存储类型: undefined'],
    ['a function', () => 1, '存储数据类型不支持 当前的存储类型: function'],
    ['NaN', NaN, 'StorageSetError! key:k'],
    ['a record holding a bigint', { n: 1n }, 'StorageSetError! key:k'],
  ])('refuses %s and writes nothing', (_n, value, message) => {
    const { store, buffer } = freshStore({ k: '1' });
    const logged = captureFrameworkLog();
    const mgr = Kivo_LocalManager.Instance();
    // With the key on the remote list a successful write would reach the buffer, so the empty
    // buffer below shows that the refusal comes before mirroring.
    mgr.getStorageObj('game').addRemoteKeys('k');
    expect(mgr.setItem('game', 'k', value)).toBe(false);
    logged.stop();
    expect(logged.texts('error').map((t) => t.startsWith(message))).toEqual([true]);
    expect(store.getItem('k')).toBe('1');
    expect(buffer).toEqual([]);
  });

  it('mirrors only keys on the remote list, with the same JSON text', () => {
    const { buffer } = freshStore();
    const mgr = Kivo_LocalManager.Instance();
    mgr.setItem('game', 'local', 1);
    mgr.setItem('game', 'far', { a: 1 }, true);
    // No remote flag here: the key joined the list with the write before, so this one is mirrored
    // as well.
    mgr.setItem('game', 'far', 2);
    expect(buffer).toEqual([
      ['far', '{"a":1}'],
      ['far', '2'],
    ]);
    expect(mgr.getAllRemoteKeys()).toEqual(['far']);
  });

  it('warns when a bundle is registered twice and keeps the first object', () => {
    freshStore();
    const logged = captureFrameworkLog();
    const mgr = Kivo_LocalManager.Instance();
    // The first request already registers "main", which makes the explicit call below the second
    // registration.
    const first = mgr.getStorageObj('main');
    mgr.register('main');
    logged.stop();
    expect(logged.texts('warn')).toEqual(['存储器[main]已注册，请检查是否有同名bundle!']);
    // Identity matters because the object holds the bundle's remote keys; a replacement would
    // start with an empty list.
    expect(mgr.getStorageObj('main')).toBe(first);
  });
});
