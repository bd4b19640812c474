/*
 * Pins down the prop rules that need no scene: unlocking, the button's face, the meaning of a tap,
 * and the cost, count and cool-down of a prop. The functions take plain values and return plain
 * results, so the cases are tables of input and expected output. The tap cases matter most when
 * changing code, because they fix which condition wins when several hold at once.
 */
import { describe, expect, it } from 'vitest';
import { Kivo_PropId, Kivo_PropType } from '@/foundation';
import { coinPurchase, isUnlocked, propCoolDown, propFace, propTap, purchaseCount, type PropTapState } from '../logic';

/**
 * A state in which every condition allows use, so a tap gives 'use'. Each tap case overrides just
 * the fields it is about, and the outcome can be put down to those.
 */
const ready: PropTapState = {
  buildDebug: false,
  valid: true,
  dragging: false,
  interactable: true,
  unlocked: true,
  count: 1,
  cooling: false,
  playing: true,
};

describe('unlock by level (shipped levels: refresh 2, tips 4, change 6, time 8)', () => {
  // Reaching the unlock level is enough: 8 against 8 is open, 7 against 8 is not. An undefined
  // unlock level stays locked even at level 100.
  it.each([
    [1, 2, false],
    [2, 2, true],
    [7, 8, false],
    [8, 8, true],
    [100, undefined, false],
  ])('level %i against unlock %s: %s', (level, unlock, open) => {
    expect(isUnlocked(level, unlock)).toBe(open);
  });

  // A count below zero looks the same as zero, and a locked prop shows the lock whatever its
  // count, so exactly one of the three marks is on.
  it.each([
    [true, 3, { num: true, add: false, lock: false }],
    [true, 0, { num: false, add: true, lock: false }],
    [true, -1, { num: false, add: true, lock: false }],
    [false, 3, { num: false, add: false, lock: true }],
  ])('face: unlocked %s, count %i', (unlocked, count, face) => {
    expect(propFace(unlocked, count)).toEqual(face);
  });
});

describe('what a tap comes to', () => {
  // The order these cases fix is debug first, then the reasons to ignore, then locked, then buy,
  // then cooling, then use. An empty prop can thus be bought during its cool-down, but not while
  // the level is paused or over.
  it.each<[string, Partial<PropTapState>, string]>([
    ['a ready button uses the prop', {}, 'use'],
    ['cooling', { cooling: true }, 'cooling'],
    ['none left opens the shop, even while cooling', { count: 0, cooling: true }, 'buy'],
    ['locked', { unlocked: false, count: 0 }, 'locked'],
    ['off', { valid: false }, 'ignored'],
    ['dragging', { dragging: true }, 'ignored'],
    ['the level not playing (paused, timed out, won or lost) beats a buy', { playing: false, count: 0 }, 'ignored'],
    ['not interactable beats locked', { interactable: false, unlocked: false }, 'ignored'],
    ['build debug beats everything', { buildDebug: true, valid: false, unlocked: false, count: 0 }, 'debug'],
  ])('%s', (_, over, outcome) => {
    expect(propTap({ ...ready, ...over })).toBe(outcome);
  });
});

describe('purchase and cool-down values', () => {
  // Having exactly the cost is affordable: 200 x 2 is 400 and 400 coins suffice, while 299 against
  // 300 do not.
  it.each([
    [300, 1, 300, { cost: 300, affordable: true }],
    [300, 1, 299, { cost: 300, affordable: false }],
    [200, 2, 400, { cost: 400, affordable: true }],
    [100, 1, 0, { cost: 100, affordable: false }],
  ])('price %i x %i with %i coins', (price, n, coins, deal) => {
    expect(coinPurchase(price, n, coins)).toEqual(deal);
  });

  it('counts per purchase follow the prop kind; only the time button cools for the freeze length', () => {
    // The two counts differ, so mixing up the prop kinds would show in the result.
    const c = { video_prop_count_enter: 2, video_prop_count_game: 3, time_prop_duration: 30 };
    expect([purchaseCount(Kivo_PropType.ENTER, c), purchaseCount(Kivo_PropType.GAME, c)]).toEqual([2, 3]);
    expect(
      [Kivo_PropId.TIPS_GAME, Kivo_PropId.REFRESH_GAME, Kivo_PropId.CHANGE_GAME, Kivo_PropId.TIME_GAME].map((t) =>
        propCoolDown(t, c),
      ),
    ).toEqual([0.5, 0.5, 0.5, 30]);
  });
});
