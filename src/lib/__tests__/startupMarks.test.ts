/*
 * Checks the start-up time line through the entries it leaves in the global `performance` object.
 * Marks asked for after a draw wait until `flushDrawMarks` plays the part of a drawn frame, and
 * the interactive mark closes the recording. Both the entries and the module's own state outlive a
 * test, so each test ends by clearing them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  afterStartup,
  flushDrawMarks,
  MARK_PREFIX,
  resetStartupMarks,
  STARTUP_MARKS,
  startupMark,
  startupMarkAfterDraw,
  startupSpan,
} from '../startupMarks';

/**
 * The prefix filter keeps out marks set by other code in the same process.
 */
const marks = () =>
  performance
    .getEntriesByType('mark')
    .map((m) => m.name)
    .filter((n) => n.startsWith(MARK_PREFIX));
const spans = () => performance.getEntriesByType('measure').filter((m) => m.name === `${MARK_PREFIX}check`);

afterEach(() => {
  performance.clearMarks();
  performance.clearMeasures();
  resetStartupMarks();
});

describe('the start-up time line', () => {
  it('marks each moment once, and after-draw marks only when a frame has been drawn', () => {
    startupMark('a');
    startupMark('a');
    startupMarkAfterDraw('b');
    expect(marks()).toEqual([`${MARK_PREFIX}a`]);
    // The second flush shows that a waiting mark is written once and then forgotten.
    flushDrawMarks();
    flushDrawMarks();
    expect(marks()).toEqual([`${MARK_PREFIX}a`, `${MARK_PREFIX}b`]);
  });

  it('records nothing more once the first screen takes taps: play adds no entries', () => {
    startupSpan('check', () => 1);
    startupMarkAfterDraw(STARTUP_MARKS.interactive);
    flushDrawMarks();
    startupMark('later');
    // After the close a span still runs its function and returns the value; only the measure is
    // left out, so the count stays at 1.
    expect(startupSpan('check', () => 'value')).toBe('value');
    expect(marks()).toEqual([`${MARK_PREFIX}${STARTUP_MARKS.interactive}`]);
    expect(spans()).toHaveLength(1);
  });

  it('a span that throws is still timed, and the error goes on', () => {
    expect(() =>
      startupSpan('check', () => {
        throw new Error('bad row');
      }),
    ).toThrow('bad row');
    expect(spans()).toHaveLength(1);
  });

  it('runs what waits for the end of the start-up once its first screen is drawn, and later calls at once', () => {
    const calls: string[] = [];
    afterStartup(() => calls.push('early'));
    startupMarkAfterDraw(STARTUP_MARKS.loadingDrawn);
    flushDrawMarks();
    // An earlier screen being drawn does not release the waiting calls; only the interactive mark
    // does, and only after its flush.
    expect(calls).toEqual([]);
    startupMarkAfterDraw(STARTUP_MARKS.interactive);
    expect(calls).toEqual([]);
    flushDrawMarks();
    flushDrawMarks();
    afterStartup(() => calls.push('late'));
    expect(calls).toEqual(['early', 'late']);
  });
});
