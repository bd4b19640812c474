// The piggy bank's withdraw rule: all savings at once, from the opening threshold on.

/** Whether the savings may be taken out now. */
export function canWithdraw(savings: number, valid: number): boolean {
  return Number.isFinite(savings) && savings > 0 && savings >= valid;
}

/** What a withdraw pays: the savings held when the video ends, never a negative amount. */
export function withdrawAmount(savings: number): number {
  return Number.isFinite(savings) && savings > 0 ? Math.floor(savings) : 0;
}
