// What the daily challenge's result shows and whether the day's chest is due: plain rules.

export interface ChallengeProgress {
  label: string;
  bar: number;
}

/** Stages done out of two: both when the challenge was completed, else those before the failed one. */
export function challengeProgress(complete: boolean, stage: number): ChallengeProgress {
  if (complete) return { label: '2/2', bar: 1 };
  const done = Math.min(2, Math.max(0, Math.floor(stage) - 1));
  return { label: `${done}/2`, bar: done / 2 };
}

/** The day's chest comes with the first completion of the day only. */
export function challengeChestDue(complete: boolean, takenToday: boolean): boolean {
  return complete && !takenToday;
}
