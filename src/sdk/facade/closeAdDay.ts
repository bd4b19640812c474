// The last day of a bought ad-free period. Nothing writes it in this build; a damaged day text counts
// as no period.
import { SdkStorageKey } from '../data/keys';
import { Userdefault } from '../data/Userdefault';

const DAY_MS = 86_400_000;

export interface CloseAdDay {
  closed: boolean;
  /** Whole days left (0 when open, -1 when absurdly far ahead). */
  days: number;
}

export function readCloseAdDay(today: string): CloseAdDay {
  const stored = Userdefault.getStringForKey(SdkStorageKey.closeAdDay, '');
  if (stored === '') return { closed: false, days: 0 };
  const end = new Date(stored).getTime();
  const now = new Date(today).getTime();
  if (Number.isNaN(end) || Number.isNaN(now) || end < now) {
    Userdefault.setDataForKey(SdkStorageKey.closeAdDay, '');
    return { closed: false, days: 0 };
  }
  const days = Math.floor(end / DAY_MS - now / DAY_MS);
  return { closed: true, days: days / 365 > 100 ? -1 : days };
}
