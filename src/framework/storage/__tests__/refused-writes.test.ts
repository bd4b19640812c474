/*
 * Checks what happens to values while the store throws on writes. The tests flip failWrites on the
 * memory store: assignments made meanwhile stay readable, wait in the refused-write map and are
 * retried either by the fake clock or by a direct retryRefusedWrites call. The waiting map, its
 * timer and the told flag are module state shared by the tests, so each test begins with
 * freshStore, which clears them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Kivo_Logger } from '../../logger/Kivo_Logger';
import { Kivo_LogLevel } from '../../logger/Kivo_LogLevel';
import { Kivo_LocalManager } from '../Kivo_LocalManager';
import { Kivo_SettingStorage } from '../Kivo_SettingStorage';
import { Kivo_StorageClass } from '../Kivo_StorageClass';
import {
  refusedWriteKeys,
  retryRefusedWrites,
  setRefusedWriteNotice,
  storeText,
  WRITE_RETRY_MS,
} from '../refusedWrites';
import { freshStore } from './fixtures';

interface ProgressFields {
  [k: string]: unknown;
  level: number;
  stars: number;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
interface Progress extends ProgressFields {}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
class Progress extends Kivo_StorageClass<ProgressFields> {
  static readonly bundle = 'game';
  static readonly key = '_p';
  static getInstance(): Progress {
    return Kivo_LocalManager.Instance().getStorageClass(Progress);
  }
  protected override Kivo_onInit(): void {
    this.Kivo_initStorage({ level: 1, stars: 0 });
    // Only level is mirrored to the save buffer; stars stays local.
    this.Kivo_initRemoteKeys(['level']);
  }
}

const logger = Kivo_Logger.Instance();
beforeEach(() => {
  // The fake clock must be in place before a write is refused, because that refusal arms the retry
  // timer which advanceTimersByTime later fires.
  vi.useFakeTimers();
  // Refused writes log at ERROR level on purpose here, so the level is detached for the test and
  // attached again afterwards.
  logger.detach(Kivo_LogLevel.ERROR);
});
afterEach(() => {
  vi.useRealTimers();
  logger.attach(Kivo_LogLevel.ERROR);
});

describe('a store that refuses writes (quota full)', () => {
  it('keeps a won level live for the session and in the save buffer', () => {
    const { store, buffer } = freshStore();
    const p = Progress.getInstance();
    store.failWrites = true;
    p.level = 2;
    expect(p.level).toBe(2);
    expect(p.setStorage('level', 3)).toBe(true);
    expect(p.level).toBe(3);
    // A fresh read through the manager sees the new value too, not what the store still holds.
    expect(Kivo_LocalManager.Instance().getItem('game', '_p_level', 1)).toBe(3);
    // Both refused writes reach the buffer in order, so mirroring does not depend on the store
    // accepting the text.
    expect(buffer).toEqual([
      ['_p_level', '2'],
      ['_p_level', '3'],
    ]);
    expect(store.getItem('_p_level')).toBeNull();
  });

  it('tries the waiting writes again until the store takes them, latest value only', () => {
    const { store } = freshStore();
    const p = Progress.getInstance();
    store.failWrites = true;
    p.level = 2;
    p.stars = 5;
    p.level = 4;
    // Three writes leave two entries, because a repeated key replaces its old text. The second
    // level write deletes its entry and inserts it again at the end, so level 2, stars 5, level 4
    // leaves stars ahead of level.
    expect(refusedWriteKeys()).toEqual(['_p_stars', '_p_level']);
    vi.advanceTimersByTime(WRITE_RETRY_MS);
    // The first retry fails for both entries, keeps them and arms the timer again; without that
    // the next advance would store nothing.
    expect(refusedWriteKeys()).toHaveLength(2);
    store.failWrites = false;
    vi.advanceTimersByTime(WRITE_RETRY_MS);
    expect([store.getItem('_p_level'), store.getItem('_p_stars')]).toEqual(['4', '5']);
    expect(refusedWriteKeys()).toEqual([]);
    // Nothing is left to try: no timer keeps running.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('tells the player once per session, however many writes are refused', () => {
    const { store } = freshStore();
    const notice = vi.fn();
    // Must follow freshStore, whose reset puts the empty notice back.
    setRefusedWriteNotice(notice);
    const p = Progress.getInstance();
    store.failWrites = true;
    p.level = 2;
    p.stars = 1;
    // Three failed retry rounds pass here; retries never call the notice, only a refused storeText
    // does.
    vi.advanceTimersByTime(3 * WRITE_RETRY_MS);
    store.failWrites = false;
    // Empties the map, so the refusal of level 3 below starts a new wait. The told flag survives
    // that, and the count stays at one.
    retryRefusedWrites();
    store.failWrites = true;
    p.level = 3;
    expect(notice).toHaveBeenCalledTimes(1);
  });

  it('forgets the waiting write of a removed entry', () => {
    const { store } = freshStore();
    store.failWrites = true;
    Kivo_LocalManager.Instance().setItem('game', 'x', 1);
    Kivo_LocalManager.Instance().removeItem('game', 'x');
    store.failWrites = false;
    // Zero means the map was already empty. Had the removal left the text waiting, this retry
    // would have written the removed entry back.
    expect(retryRefusedWrites()).toBe(0);
    expect(store.getItem('x')).toBeNull();
  });

  it('keeps a changed setting and stores it once the store takes writes again', () => {
    const { store } = freshStore();
    const s = Kivo_SettingStorage.getInstance();
    store.failWrites = true;
    s.musicState = false;
    expect(s.musicState).toBe(false);
    store.failWrites = false;
    retryRefusedWrites();
    expect(store.getItem('Key_BgMusic')).toBe('false');
  });

  it('a plain text write returns whether it reached the store', () => {
    const { store } = freshStore();
    expect(storeText('a', '1')).toBe(true);
    store.failWrites = true;
    expect(storeText('a', '2')).toBe(false);
    // The refused '2' waits in memory only; the store itself still holds the earlier text.
    expect(store.getItem('a')).toBe('1');
  });
});
