/*
 * Holds the common service's helpers to tables of inputs and expected results: time texts, bundle
 * resolution, click sounds, weighted picks and level reports. Calls go through the static
 * `Kivo_Common` or straight to the small functions beside it, while the loader, the hooks and
 * parts of the SDK are swapped for fakes that record what they receive. Hooks, engine and random
 * source outlive a single test, so they are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { itemAt } from '@/lib/present';
import { Kivo_SdkManager } from '@/sdk';
import { setRandomSource } from '../../utils/random';
import { mulberry32 } from '../../../lib/random';
import { resetFrameworkSdk, setFrameworkSdk } from '../../ports/sdkPort';
import { buttonClipFor } from '../buttonSound';
import { LEVEL_TYPE, type LoadRequest } from '../commonHooks';
import { Kivo_Common } from '../Kivo_Common';
import { getWeightIndex } from '../weightIndex';

beforeEach(() => {
  Kivo_Common.resetForTests();
  resetFrameworkSdk();
});
// A seed set in one test would otherwise carry on into the next, since the source is shared by the
// whole module.
afterEach(() => setRandomSource(null));

describe('formatTime', () => {
  it.each([
    [0, false, '00:00'],
    [59_999, false, '00:59'],
    [60_000, false, '01:00'],
    [125_000, false, '02:05'],
    [3_600_000, false, '60:00'],
    [3_600_000, true, '01:00:00'],
    [3_661_000, true, '01:01:01'],
    // 100 minutes keep all their digits.
    [6_000_000, false, '100:00'],
    // Never below zero.
    [-1, false, '00:00'],
    [-500, false, '00:00'],
    [-60_000, false, '00:00'],
    [-3_661_000, true, '00:00:00'],
    [Number.NaN, false, '00:00'],
  ])('%i ms (hours %s) is %s', (ms, withHours, text) => {
    // Partial seconds are dropped, so 59_999 ms reads 00:59. Without hours the minutes run on past
    // 59: 3_600_000 ms is 60:00, and only the hours flag turns it into 01:00:00.
    expect(Kivo_Common.formatTime(ms, withHours)).toBe(text);
  });

  it('dates read in local time', () => {
    // Months count from 0, so this is 5 January. Building the time from local parts keeps the
    // expected texts the same in every time zone.
    const t = new Date(2024, 0, 5, 7, 8, 9).getTime();
    expect(Kivo_Common.formatDate(t)).toBe('2024/01/05');
    expect(Kivo_Common.timeToDate(t)).toBe('2024-1-5');
    expect(Kivo_Common.tiemToDateDetail(t)).toBe('2024-1-5 7:8:9');
  });
});

describe('loadRes bundle resolution', () => {
  it.each([
    [{ url: '{#0}/popup/win' }, 'game', 'popup/win'],
    [{ url: 'texture/a' }, 'game', 'texture/a'],
    [{ url: 'texture/a', bundle: 'resources' }, 'resources', 'texture/a'],
    [{ url: '{#prefabs}/x' }, 'prefabs', 'x'],
    [{ url: '{#mission}/prefab/missionPanel' }, 'mission', 'prefab/missionPanel'],
    [{ url: 'BGM', bundle: 'audios' }, 'audios', 'BGM'],
  ])('%j loads %s from %s', async (req, bundle, url) => {
    const seen: LoadRequest[] = [];
    // The comma expression stores a copy of the request, as the engine got it, and then yields the
    // asset. For `{#0}/popup/win` that copy must already hold bundle `game` and url `popup/win`.
    Kivo_Common.setEngine({ loadRes: (r) => Promise.resolve((seen.push({ ...r }), 'asset')) });
    await expect(Kivo_Common.loadRes(req)).resolves.toBe('asset');
    expect(seen[0]).toMatchObject({ bundle, url });
  });

  it('rejects with the loader error after calling fail', async () => {
    const fail = vi.fn();
    const err = new Error('gone');
    // Calling `fail` before rejecting is the engine's duty; `Kivo_Common.loadRes` only passes the
    // request and the promise through.
    Kivo_Common.setEngine({ loadRes: (r) => (r.fail?.(err), Promise.reject(err)) });
    await expect(Kivo_Common.loadRes({ url: 'x', fail })).rejects.toBe(err);
    expect(fail).toHaveBeenCalledWith(err);
  });

  it('parsePath maps resources to game whether or not it was given', () => {
    // Differs from `loadRes`, which keeps an explicitly given `resources` bundle, as the table
    // above shows.
    expect(Kivo_Common.parsePath({ url: 'a/b', bundle: 'resources' })).toMatchObject({ bundle: 'game', url: 'a/b' });
  });
});

describe('button click sound by node name', () => {
  it.each([
    ['btn$reward', 'reward'],
    ['btn!close', null],
    ['btn$', null],
    ['start', 'Button'],
    ['', 'Button'],
    [null, 'Button'],
    ['a$b!c', 'b!c'],
  ])('%j plays %j', (name, clip) => {
    // The "$" is looked for before the "!", so `a$b!c` yields the clip `b!c` and is not silenced.
    expect(buttonClipFor(name, 'Button')).toBe(clip);
  });
});

describe('weighted index', () => {
  it.each([
    [[0, 0], 1],
    [[], -1],
    [[1, 0], 0],
    [[0, 0, 5], 2],
  ])('%j picks %i', (weights, index) => {
    // Repeated because a pick may depend on chance, while these weights allow one answer only: all
    // zeros give the last index, an empty list gives -1.
    for (let i = 0; i < 20; i++) expect(getWeightIndex(weights)).toBe(index);
  });

  it('picks in proportion to the weights', () => {
    // A generator of its own with a fixed seed makes the 6000 picks the same on every run.
    const rng = mulberry32(7);
    const counts = [0, 0, 0];
    for (let i = 0; i < 6000; i++) {
      const k = getWeightIndex([1, 2, 3], rng);
      counts[k] = itemAt(counts, k) + 1;
    }
    // The weights add up to 6, so index 0 should get about 1000 picks and index 2 about 3000. One
    // digit of precision accepts a difference below 0.05.
    expect(itemAt(counts, 0) / 6000).toBeCloseTo(1 / 6, 1);
    expect(itemAt(counts, 2) / 6000).toBeCloseTo(3 / 6, 1);
  });

  it('a seeded source repeats the same picks', () => {
    setRandomSource(42);
    const a = Array.from({ length: 10 }, () => Kivo_Common.Kivo_getWeightIndex([3, 1, 4]));
    // Seeding again restarts the sequence, so the second ten picks must equal the first ten.
    setRandomSource(42);
    const b = Array.from({ length: 10 }, () => Kivo_Common.Kivo_getWeightIndex([3, 1, 4]));
    expect(a).toEqual(b);
    expect(Kivo_Common.generateRandomString(12)).toMatch(/^[A-Za-z0-9]{12}$/);
  });
});

describe('level reports', () => {
  it.each([
    [LEVEL_TYPE.NORMAL, 'level', 7],
    [LEVEL_TYPE.CHALLENGE, 'challenge', 2],
    [LEVEL_TYPE.SPECIAL, 'special', 4],
  ])('level type %i reports mode %s with level %i', (type, mode, level) => {
    const reports: unknown[] = [];
    setFrameworkSdk({ gameFinishLevel: (l, m) => void reports.push([l, m]) });
    Kivo_Common.setHooks({
      getLevelType: () => type,
      getUnlockLevel: () => 7,
      getChallengeLevel: () => 2,
      getUnlockSpecialLevel: () => 4,
    });
    Kivo_Common.gameWin();
    // Level 0 must be reported as given: `??` falls back to the mode's level only for null or
    // undefined, where `||` would replace the 0.
    Kivo_Common.gameWin(0);
    expect(reports).toEqual([
      [level, mode],
      [0, mode],
    ]);
  });

  it('a share calls success, then counts the share mission (the base SDK completes at once)', () => {
    Kivo_SdkManager.init({});
    const log: string[] = [];
    Kivo_Common.setHooks({ countMission: (k) => void log.push(k) });
    // `share` runs the caller's `success` inside the SDK's `complete` callback, just ahead of the
    // mission count.
    Kivo_Common.share({ location: 'reward', type: 3, success: () => log.push('success') });
    expect(log).toEqual(['success', 'SHARE']);
  });
});
