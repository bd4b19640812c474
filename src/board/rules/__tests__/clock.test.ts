/*
 * Pins the countdown of a level by stepping it with hand-picked frame times, so no real time
 * passes. Time is used up only after start, a revive stops the clock until the next start, and a
 * freeze uses up frame time before the countdown gets any. Each step reports whether a freeze
 * ended and whether the time ran out.
 */
import { describe, expect, it } from 'vitest';
import { LevelClock } from '../clock';

function running(seconds: number): LevelClock {
  // The 30 seconds are the length of a freeze() called without an argument.
  const c = new LevelClock({ freezeDuration: 30 });
  c.init(seconds);
  c.start();
  return c;
}

describe('the level clock', () => {
  it('stands until the first drag, then counts down', () => {
    const c = new LevelClock();
    c.init(100);
    expect(c.step(5)).toEqual({ freezeEnded: false, timeUp: false });
    expect(c.remaining).toBe(100);
    c.start();
    c.step(2.5);
    expect(c.remaining).toBe(97.5);
  });

  it.each([
    ['exactly', 10, 10],
    ['past the end', 10, 25],
  ])('runs out %s and then stands at 0', (_, total, dt) => {
    const c = running(total);
    expect(c.step(dt).timeUp).toBe(true);
    expect(c.remaining).toBe(0);
  });

  it('runs out on the next step when the time used is pushed past the total', () => {
    const c = running(60);
    // The used time can be raised from outside. Here 90 of 60 seconds are used, yet the remainder
    // reads 0 and not -30, and even a step of no length reports the end.
    c.used += 90;
    expect(c.step(0).timeUp).toBe(true);
    expect(c.remaining).toBe(0);
  });

  it('a revive grants its seconds and waits for the next drag', () => {
    const c = running(10);
    c.step(10);
    c.revive(70);
    expect(c.remaining).toBe(70);
    // These 5 seconds are not counted, because revive leaves the clock standing.
    expect(c.step(5).timeUp).toBe(false);
    expect(c.remaining).toBe(70);
    c.start();
    c.step(5);
    expect(c.remaining).toBe(65);
  });

  it('a freeze keeps the time for its length and the clock runs for the rest of the frame', () => {
    const c = running(40);
    c.freeze();
    // These 29 steps leave one second of the 30-second freeze.
    for (let i = 0; i < 29; i++) expect(c.step(1)).toEqual({ freezeEnded: false, timeUp: false });
    expect(c.remaining).toBe(40);
    // 1.5 s frame: the freeze takes its last second, the clock the half second after it
    expect(c.step(1.5)).toEqual({ freezeEnded: true, timeUp: false });
    expect(c.frozen).toBe(false);
    expect(c.remaining).toBe(39.5);
  });

  it('a freeze runs down also before the clock has started', () => {
    const c = new LevelClock();
    c.init(50);
    c.freeze(3);
    // The freeze uses up its 3 seconds, but the countdown was never started and stays at 50.
    expect(c.step(3).freezeEnded).toBe(true);
    expect(c.remaining).toBe(50);
  });

  it('a freeze that ends in the frame the time runs out reports both', () => {
    const c = running(1);
    c.freeze(2);
    // The freeze takes 2 of the 4 seconds; the other 2 are more than the single second left on the
    // clock.
    expect(c.step(4)).toEqual({ freezeEnded: true, timeUp: true });
    expect(c.remaining).toBe(0);
  });
});
