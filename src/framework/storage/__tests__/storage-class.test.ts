/*
 * Exercises the storage base class through a small sample with one field of each common kind.
 * Declaring the defaults in Kivo_onInit installs the accessors and reads the stored entries; later
 * assignments are encoded, written through and, for remote fields, mirrored to the save buffer.
 * Stored text that does not decode to the kind of its default is ignored but left in place. Each
 * test seeds the store through freshStore before it asks for the instance.
 */
import { describe, expect, it } from 'vitest';
import { expectLogLine, testLog } from '@/lib/testing/logGuard';
import { Kivo_LocalManager } from '../Kivo_LocalManager';
import { Kivo_StorageClass } from '../Kivo_StorageClass';
import { freshStore } from './fixtures';
import { captureFrameworkLog } from '../../logger/frameworkLog';

interface SampleFields {
  [k: string]: unknown;
  level: number;
  props: number[];
  name: string;
  seen: boolean;
}

// Interface merging types the accessors the base class installs.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
interface SampleData extends SampleFields {}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
class SampleData extends Kivo_StorageClass<SampleFields> {
  static readonly bundle = 'game';
  static readonly key = '_s';
  /**
   * Counts runs of Kivo_onInit, to show that repeated getInstance calls do not initialise again.
   */
  static inits = 0;

  static getInstance(): SampleData {
    return Kivo_LocalManager.Instance().getStorageClass(SampleData);
  }

  protected override Kivo_onInit(): void {
    SampleData.inits++;
    this.Kivo_initStorage({ level: 1, props: [0, 0], name: '', seen: false });
    // name and seen are left out, so writing them must not reach the save buffer.
    this.Kivo_initRemoteKeys(['level', 'props']);
  }
}

describe('a saved data class', () => {
  it('reads defaults on a fresh device and writes nothing until assigned', () => {
    const { store } = freshStore();
    const d = SampleData.getInstance();
    expect([d.level, d.props, d.name, d.seen]).toEqual([1, [0, 0], '', false]);
    // Reading defaults must not create entries; an empty store stays empty until the first
    // assignment.
    expect(store.keys()).toEqual([]);
  });

  it('reads stored entries under "<key>_<field>"', () => {
    // name uses the older wrapped form: an object with exactly type and value is unwrapped, so the
    // field reads 'bo' and not the object.
    freshStore({ _s_level: '12', _s_props: '[3,4]', _s_name: '{"type":"string","value":"bo"}' });
    const d = SampleData.getInstance();
    expect([d.level, d.props, d.name]).toEqual([12, [3, 4], 'bo']);
  });

  it('is one instance per process and initialises once', () => {
    freshStore();
    // The static counter outlives freshStore, so instances made by earlier tests would otherwise
    // be counted.
    SampleData.inits = 0;
    expect(SampleData.getInstance()).toBe(SampleData.getInstance());
    expect(SampleData.inits).toBe(1);
    // A bundle name in place of a class finds no instance and gives null.
    expect(Kivo_LocalManager.Instance().getStorageClass('game')).toBeNull();
  });

  it('writes through on assignment and mirrors only remote fields', () => {
    const { store, buffer } = freshStore();
    const d = SampleData.getInstance();
    d.level = 5;
    d.seen = true;
    expect(store.getItem('_s_level')).toBe('5');
    expect(store.getItem('_s_seen')).toBe('true');
    // seen was written to the store as well, yet only level is a remote key.
    expect(buffer).toEqual([['_s_level', '5']]);
    expect(d.getRemoteKeys()).toEqual(['_s_level', '_s_props']);
  });

  it('keeps an unstorable value out of memory and storage', () => {
    const { store, buffer } = freshStore({ _s_level: '3' });
    const d = SampleData.getInstance();
    // NaN is refused before encoding, since JSON would turn it into null and the number would be
    // lost on the next read. A function fails earlier, as an unsupported kind, and so logs a
    // different line.
    expectLogLine('error', 'StorageSetError! key:_s_level err:NaN is not a finite number');
    expectLogLine('error', '存储数据类型不支持 当前的存储类型: function');
    expect(d.setStorage('level', Number.NaN)).toBe(false);
    expect(d.setStorage('level', (() => 1) as unknown as number)).toBe(false);
    // Both refusals happen before memory changes, so the stored 3 stays the live value and nothing
    // is mirrored.
    expect(d.level).toBe(3);
    expect(buffer).toEqual([]);
    expect(store.getItem('_s_level')).toBe('3');
  });

  // The kind of the default decides what is accepted. 'null' is valid JSON but its kind is not
  // number, so level falls back to 1; 'x1' already fails in JSON.parse.
  it.each([
    ['a record where a list belongs', '_s_props', '{"a":1}', 'props', [0, 0]],
    ['null where a number belongs', '_s_level', 'null', 'level', 1],
    ['text that is not JSON', '_s_level', 'x1', 'level', 1],
    ['a text where a boolean belongs', '_s_seen', '"yes"', 'seen', false],
  ])('falls back to the default for %s and never writes it back', (_n, key, stored, field, def) => {
    const { store } = freshStore({ [key]: stored });
    const d = SampleData.getInstance();
    // The error is expected before any field is read, so the entry is decoded while the instance
    // is being set up.
    expect(testLog().take('error', `StorageGetError! key:${key} `)).toHaveLength(1);
    expect((d as unknown as Record<string, unknown>)[field]).toEqual(def);
    // The rejected text must survive untouched, as writing the default back would destroy the
    // player's data.
    expect(store.getItem(key)).toBe(stored);
  });

  it('gives each instance its own copy of list defaults; reset writes the declared default', () => {
    const { store } = freshStore();
    const d = SampleData.getInstance();
    // push changes the array in place and triggers no accessor, so the setStorage call below is
    // what saves it.
    d.props.push(9);
    d.setStorage('props', d.props);
    expect(store.getItem('_s_props')).toBe('[0,0,9]');
    d.reset();
    expect(store.getItem('_s_props')).toBe('[0,0]');
    // Getting [0, 0] back shows that the pushed 9 never reached the declared default; a shared
    // array would have reset to [0, 0, 9].
    expect(d.props).toEqual([0, 0]);
  });

  it('skips a field without a default and logs it', () => {
    freshStore();
    // Capture starts before the class is first requested, because the error is logged during
    // initialisation.
    const logged = captureFrameworkLog();
    class Holey extends Kivo_StorageClass {
      static readonly bundle = 'game';
      static readonly key = '_h';
      protected override Kivo_onInit(): void {
        this.Kivo_initStorage({ a: 1, b: undefined });
      }
    }
    const h = Kivo_LocalManager.Instance().getStorageClass(Holey) as unknown as Record<string, unknown>;
    logged.stop();
    expect(logged.texts('error')).toEqual([expect.stringContaining('"b"')]);
    expect(h.a).toBe(1);
    // No accessor is installed for b, while its neighbour a works normally.
    expect(Object.getOwnPropertyDescriptor(h, 'b')).toBeUndefined();
  });
});
