/*
 * Checks, with a fake wx whose clock unit follows the platform it reports, that readings come out
 * in milliseconds and line up with the wall clock.
 */
import { describe, expect, it } from 'vitest';
import { wxMilliseconds, wxPerformance } from '../wxTime';

/**
 * Takes the time in microseconds: for devtools 2,500,000 is served as 2500, which must not be
 * divided again. With withPerf false, getPerformance is undefined and the Date.now() fallback is
 * taken.
 */
function wxAt(micros: number, platform: string, withPerf = true) {
  return {
    getPerformance: withPerf ? () => ({ now: () => (platform === 'devtools' ? micros / 1000 : micros) }) : undefined,
    getSystemInfoSync: () => ({ platform }),
  } as unknown as Parameters<typeof wxMilliseconds>[0];
}

describe('wx time', () => {
  it.each([
    ['an iPhone', 'ios'],
    ['an Android phone', 'android'],
    ['the developer tools', 'devtools'],
  ])('reads milliseconds on %s', (_, platform) => {
    // 2.5 s into the run, in each platform's own unit
    expect(wxMilliseconds(wxAt(2_500_000, platform))()).toBeCloseTo(2500);
  });

  it('falls back to the wall clock on a base library without getPerformance', () => {
    const now = wxMilliseconds(wxAt(0, 'ios', false))();
    expect(Math.abs(now - Date.now())).toBeLessThan(50);
  });

  it('anchors timeOrigin so that timeOrigin + now() is the wall clock', () => {
    const perf = wxPerformance(wxAt(2_500_000, 'android'));
    expect(Math.abs(perf.timeOrigin + perf.now() - Date.now())).toBeLessThan(50);
  });
});
