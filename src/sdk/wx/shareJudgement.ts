// Whether a share counts. The platform never says whether a share reached anyone, so the time the
// player spent away from the game decides, with a little luck.
import { itemAt } from '@/lib/present';

export interface RateRule {
  /** Pairs of (threshold seconds, chance in percent), in order. */
  base: number[];
  decrease: number;
  increase: number;
}

export const DEFAULT_RATE_RULE: RateRule = {
  base: [2, 20, 3, 30, 4, 60, 5, 100, 6, 200, 7, 300],
  decrease: 1,
  increase: 30,
};

/** Chance when the player stayed away at least as long as the last threshold. */
const LONG_AWAY_RATE = 500;

/** The chance in percent of a reward share: by time away, raised by failures, lowered by today's shares. */
export function rewardShareChance(
  awaySeconds: number,
  sharesToday: number,
  failsInARow: number,
  rule: RateRule,
): number {
  let rate = LONG_AWAY_RATE;
  for (let i = 0; i + 1 < rule.base.length; i += 2) {
    const threshold = itemAt(rule.base, i);
    if (threshold > awaySeconds) {
      rate = itemAt(rule.base, i + 1);
      break;
    }
  }
  return rate + rule.increase * failsInARow - rule.decrease * sharesToday;
}

/** A reward share succeeds when a uniform draw in [0, 100) falls below the chance. */
export function judgeRewardShare(chance: number, random: () => number): boolean {
  return 100 * random() < chance;
}

/**
 * A plain share (the stand-in for a video): away more than 5 s succeeds, 2 s or less fails, and in
 * between the first of two shares is a coin toss while the second follows `probability`.
 */
export function judgePlainShare(
  awaySeconds: number,
  isOnceShare: boolean,
  probability: number,
  random: () => number,
): boolean {
  if (awaySeconds > 5) return true;
  if (awaySeconds <= 2) return false;
  if (isOnceShare) return random() > 0.5;
  return !(100 * random() > probability);
}
