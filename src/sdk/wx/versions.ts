// Base-library versions of the platform, compared the platform's way: three dotted parts from the
// left; a part that is missing or not a number decides nothing.

/** True when `current` is at least `required`. */
export function sdkVersionAtLeast(current: string, required: string): boolean {
  const have = String(current ?? '').split('.');
  const want = String(required ?? '').split('.');
  for (let i = 0; i < 3; i++) {
    const h = Number.parseInt(have[i] ?? '', 10);
    const w = Number.parseInt(want[i] ?? '', 10);
    if (Number.isNaN(h) || Number.isNaN(w)) continue;
    if (h < w) return false;
    if (h > w) return true;
  }
  return true;
}

/** Base-library versions the adapter tests. */
export const WX_VERSION = {
  rewardedVideo: '2.0.4',
  videoEndedFlag: '2.1.0',
  adData: '2.2.0',
  interstitial: '2.6.0',
  rankingData: '1.9.92',
} as const;
