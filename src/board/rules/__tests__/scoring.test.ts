/*
 * Checks the combo's timing and rewards, and the coins paid at the end of a level.
 */
import { describe, expect, it } from 'vitest';
import { coinValue } from '../clock';
import { Combo, comboSound, comboWindow, praiseWord } from '../scoring';

describe('combo', () => {
  // The window is 10 s less 0.5 s per clear, down to 3 s. Words start at clear 3 and repeat every
  // six, so clear 9 says cool again.
  it.each([
    [1, 9.5, null, 'stars01'],
    [2, 9, null, 'stars02'],
    [3, 8.5, 'cool', 'stars03'],
    [8, 6, 'unbelieveable', 'stars05'],
    [9, 5.5, 'cool', 'stars05'],
    [14, 3, 'unbelieveable', 'stars05'],
    [30, 3, 'great', 'stars05'],
  ])('clear %i of a combo: window %f s, word %s, sound %s', (k, window, word, sound) => {
    expect([comboWindow(k), praiseWord(k), comboSound(k)]).toEqual([window, word, sound]);
  });

  it('ends when its window drains, holds while frozen or paused', () => {
    const c = new Combo();
    c.hit();
    c.frozen = true;
    expect(c.advance(100)).toBe(false);
    c.frozen = false;
    // Freezing cost no time, so 9 of the 9.5 s are gone and 0.5 remain; the next 0.6 ends the
    // combo.
    expect(c.advance(9)).toBe(false);
    expect(c.fraction).toBeCloseTo(0.5 / 9.5);
    expect(c.advance(0.6)).toBe(true);
    expect(c.count).toBe(0);
  });
});

describe('coins of a win or a quit', () => {
  it.each([
    [30, 1, 30],
    [41, 0.5, 21], // 20.5 rounds up
    [30, 0.5, 20], // 15 is below the floor
    [0, 1, 20],
    [7, 100, 500], // 700 is over the cap
    [500, 1, 500],
  ])('%i kinds at pass_reward %f give %i coins', (kinds, passReward, coins) => {
    expect(coinValue(kinds, passReward)).toBe(coins);
  });
});
