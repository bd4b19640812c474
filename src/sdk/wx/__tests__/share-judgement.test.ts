/*
 * Checks how a share is judged from the seconds spent away from the game, for rewarded shares
 * through a percentage chance and for plain shares through time bands. The random draw is passed
 * in as a function, which makes each outcome repeatable.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_RATE_RULE, judgePlainShare, judgeRewardShare, rewardShareChance } from '../shareJudgement';

describe('reward share chance by time away', () => {
  // Each step includes its lower edge: 1.99 s still gives 20, 2 s gives 30. From 7 s the chance
  // stays at 500, and values above 100 are returned uncapped.
  const table: Array<[number, number]> = [
    [0, 20],
    [1.5, 20],
    [1.99, 20],
    [2, 30],
    [3.5, 60],
    [4, 100],
    [4.99, 100],
    [5, 200],
    [6, 300],
    [7, 500],
    [60, 500],
  ];
  it.each(table)('away %f s gives %i %%', (t, chance) => {
    expect(rewardShareChance(t, 0, 0, DEFAULT_RATE_RULE)).toBe(chance);
  });

  // The second argument is today's share count and the third the failures in a row: 20 + 30 = 50,
  // and 20 - 4 = 16.
  it('rises 30 points per failure in a row and drops one per share counted today', () => {
    expect(rewardShareChance(1.5, 0, 1, DEFAULT_RATE_RULE)).toBe(50);
    expect(rewardShareChance(1.5, 4, 0, DEFAULT_RATE_RULE)).toBe(16);
  });

  // The comparison is strict: a draw of 0.19 counts as 19 and beats 20, while 0.2 equals it and
  // fails. Draws stay below 1, so a chance of 100 cannot lose.
  it('succeeds when the draw falls below the chance', () => {
    expect(judgeRewardShare(20, () => 0.19)).toBe(true);
    expect(judgeRewardShare(20, () => 0.2)).toBe(false);
    expect(judgeRewardShare(100, () => 0.9999)).toBe(true);
  });
});

describe('plain share bands', () => {
  // The draws are picked to contradict the time bands: 0.9 would win a toss but 2 s still fails,
  // and 0 would lose one but 5.01 s succeeds. In the middle band the flag chooses between the coin
  // toss and the given probability.
  const table: Array<[string, number, boolean, number, boolean]> = [
    ['exactly 2 s fails', 2, true, 0.9, false],
    ['just over 2 s is a coin toss (heads)', 2.01, true, 0.6, true],
    ['just over 2 s is a coin toss (tails)', 2.01, true, 0.4, false],
    ['exactly 5 s is still the middle band', 5, true, 0.4, false],
    ['over 5 s always succeeds', 5.01, true, 0, true],
    ['the second share in the middle band follows the probability of 100', 3, false, 0.999, true],
  ];
  it.each(table)('%s', (_name, away, once, draw, want) => {
    expect(judgePlainShare(away, once, 100, () => draw)).toBe(want);
  });
});
