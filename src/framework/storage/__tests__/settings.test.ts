/*
 * Covers how the settings are decoded, written and announced. A stored text goes through
 * decodeSwitch to become a boolean, while an assignment stores plain text under a fixed key and
 * emits an event with the new value. The event center is a singleton that freshStore leaves alone,
 * so tests that listen remove their listener by its owner before they end.
 */
import { describe, expect, it } from 'vitest';
import { testLog } from '@/lib/testing/logGuard';
import { Kivo_EventCenter } from '../../events/Kivo_EventCenter';
import { setFrameworkSdk } from '../../ports/sdkPort';
import { decodeSwitch, Kivo_SettingStorage } from '../Kivo_SettingStorage';
import { freshStore } from './fixtures';

// An absent or empty entry means on, so a new player starts with every switch on. Otherwise only
// the exact texts 'true' and '1' count as on: 'TRUE' and ' true' read as off because neither case
// nor spaces are normalised.
describe('setting text decoding', () => {
  it.each([
    [null, true],
    ['', true],
    ['true', true],
    ['1', true],
    ['false', false],
    ['0', false],
    ['TRUE', false],
    [' true', false],
  ])('%j reads as %s', (text, on) => {
    expect(decodeSwitch(text)).toBe(on);
  });

  it('reads the three switches and the language from their entries', () => {
    freshStore({ Key_BgMusic: 'false', Key_Sound: '1', Key_Vibrate: 'no', Key_Language: 'en' });
    const s = Kivo_SettingStorage.getInstance();
    expect([s.musicState, s.sfxState, s.vibrateState, s.language]).toEqual([false, true, false, 'en']);
  });

  it('takes the SDK language when none is stored', () => {
    freshStore();
    // Comes after freshStore, which resets the SDK and would discard this language.
    setFrameworkSdk({ getLanguage: () => 'en' });
    expect(Kivo_SettingStorage.getInstance().language).toBe('en');
  });
});

describe('assigning a setting', () => {
  it.each([
    ['musicState', 'Key_BgMusic', 'CHANGE_MUSIC_EVENT'],
    ['sfxState', 'Key_Sound', 'CHANGE_SFX_EVENT'],
    ['vibrateState', 'Key_Vibrate', 'CHANGE_VIBRATE_EVENT'],
  ] as const)('%s stores "true"/"false" and emits on every write, also unchanged', (prop, key, event) => {
    const { store, buffer } = freshStore();
    const s = Kivo_SettingStorage.getInstance();
    const heard: unknown[] = [];
    // The owner object is the handle by which off finds this test's listener again.
    const owner = {};
    Kivo_EventCenter.Instance.on(event, (v) => heard.push(v), owner);
    s[prop] = false;
    // The repeated false is deliberate: it must still emit, which gives false, false, true below.
    s[prop] = false;
    expect(store.getItem(key)).toBe('false');
    s[prop] = true;
    expect(store.getItem(key)).toBe('true');
    expect(heard).toEqual([false, false, true]);
    // Settings belong to the device and are not mirrored to the save buffer.
    expect(buffer).toEqual([]);
    Kivo_EventCenter.Instance.off(owner);
  });

  it('stores the language code and emits the language event', () => {
    const { store } = freshStore();
    const heard: unknown[] = [];
    const owner = {};
    Kivo_EventCenter.Instance.on('Event_CHANGE_LANGUAGE', (v) => heard.push(v), owner);
    Kivo_SettingStorage.getInstance().language = 'en';
    expect(store.getItem('Key_Language')).toBe('en');
    expect(heard).toEqual(['en']);
    Kivo_EventCenter.Instance.off(owner);
  });

  it('keeps the choice for this run when the store refuses it', () => {
    const { store } = freshStore();
    const s = Kivo_SettingStorage.getInstance();
    store.failWrites = true;
    s.musicState = false;
    // The space after the key ends the match there, so a longer key with the same beginning would
    // not count.
    expect(testLog().take('error', 'StorageSetError! key:Key_BgMusic ')).toHaveLength(1);
    // The store has no entry, which alone would decode as true, so false can only come from the
    // value kept in memory.
    expect(s.musicState).toBe(false);
    expect(store.getItem('Key_BgMusic')).toBeNull();
  });
});
