/*
 * Runs the log guard on small bodies and checks its verdict on them. `judge` starts a recording
 * nested in the one already open around the surrounding test, runs the body and ends the
 * recording, so error lines provoked on purpose are judged there and do not fail the test that
 * provokes them. Some checks then look at the outer recording, so the guard must be installed
 * around these tests too; without it `testLog` throws.
 */
import { describe, expect, it } from 'vitest';
import { captureLog, taggedLog } from '../../log';
import { allowLogLines, endTestLog, expectLogLine, startTestLog, testLog, type AmbientRule } from '../logGuard';

const log = taggedLog('[Shop]');

/** Runs `body` as a test of its own inside this one: what the guard made of it, and what it threw. */
function judge(body: () => void, ambient?: AmbientRule) {
  startTestLog(ambient);
  let thrown = '';
  // A throw is kept as text instead of leaving here, since `endTestLog` must still run: it puts
  // the console and the outer recording back, and without it later lines would land in the inner
  // run.
  try {
    body();
  } catch (e) {
    thrown = e instanceof Error ? e.message : String(e);
  }
  return { ...endTestLog(), thrown };
}

describe('the unit tests log guard', () => {
  // The third column is the expected complaint, null for none. `[^]*` also crosses line breaks,
  // needed because the offending lines are listed below their heading. The warn line that came as
  // an error breaks two rules at once, undeclared lines being reported ahead of missing ones.
  it.each<[string, () => void, RegExp | null]>([
    ['a quiet test', () => {}, null],
    ['info, debug and warn lines', () => (log.info('a'), log.debug('b'), log.warn('c')), null],
    ['an undeclared error line', () => log.error('sold out', 3), /did not declare[^]*\[Shop\] sold out 3/],
    ['a raw console.error', () => console.error('boom'), /did not declare[^]*boom/],
    ['a declared error line', () => (expectLogLine('error', /sold out/), log.error('sold out')), null],
    ['a declared line that never came', () => expectLogLine('error', 'sold out'), /never came:\n {2}error "sold out"/],
    [
      'a declared warn line that came as an error',
      () => (expectLogLine('warn', 'x'), log.error('x')),
      /did not[^]*never came/,
    ],
    ['an allowed error line', () => (allowLogLines('error', 'sold'), log.error('sold out')), null],
    [
      'a pattern with the g flag, for each line',
      () => (allowLogLines('error', /sold/g), log.error('sold'), log.error('sold')),
      null,
    ],
    ['an allowance that nothing used', () => allowLogLines('error', 'sold'), null],
    ['taking a line that never came', () => void testLog().take('error', 'sold out'), /^No error "sold out" line/],
  ])('%s', (_what, body, problem) => {
    const judged = judge(body);
    // Joins both outcomes so a row can expect either. A quiet body gives null and no throw, joined
    // to a lone line break that trim removes.
    const text = [judged.problem ?? '', judged.thrown].join('\n').trim();
    if (problem) expect(text).toMatch(problem);
    else expect(text).toBe('');
  });

  it('take gives the matching lines, and only those count as declared', () => {
    const judged = judge(() => {
      log.error('sold out', 1);
      log.error('sold out', 2);
      log.error('closed');
      expect(
        testLog()
          .take('error', 'sold out')
          .map((l) => l.text),
      ).toEqual(['[Shop] sold out 1', '[Shop] sold out 2']);
    });
    // A failed `expect` inside the body is caught by `judge`, so it would go unnoticed without
    // this check.
    expect(judged.thrown).toBe('');
    // `closed` must follow the heading directly and end the text, so neither of the two taken
    // lines can be in the list.
    expect(judged.problem).toMatch(/did not declare[^\n]*\n {2}\[Shop\] closed$/);
  });

  it('keeps every line in order, raw console calls among them, for the print of a failed test', () => {
    const judged = judge(() => {
      log.info('open');
      console.warn('raw', { n: 1 });
      log.error(new Error('gone'));
      allowLogLines('error');
    });
    expect(judged.lines).toEqual([
      { level: 'info', text: '[Shop] open' },
      { level: 'warn', text: 'raw {"n":1}' },
      { level: 'error', text: '[Shop] Error: gone' },
    ]);
  });

  it('puts the console and the outer recorder back when a run ends', () => {
    // Already the outer recording's replacement, so identity shows that the inner run restored
    // exactly what it found.
    const before = console.error;
    judge(() => console.error('inner'));
    expect(console.error).toBe(before);
    // A warn line, since an undeclared error line would fail this test itself.
    log.warn('outer');
    expect(testLog().texts()).toEqual(['[Shop] outer']);
  });

  describe('lines the test captured itself', () => {
    const captured = (read: (c: ReturnType<typeof captureLog>) => unknown) => () => {
      const c = captureLog();
      log.error('sold out');
      log.warn('low');
      read(c);
      c.stop();
    };
    it.each<[string, () => void, RegExp | null]>([
      ['never read', captured(() => {}), /did not declare[^]*\[Shop\] sold out/],
      ['read by its warn lines only', captured((c) => c.texts('warn')), /did not declare[^]*\[Shop\] sold out/],
      ['read by its error lines', captured((c) => c.texts('error')), null],
      ['read by all its texts', captured((c) => c.texts()), null],
      ['read by its lines', captured((c) => c.lines), null],
      [
        'written after the test read them',
        () => {
          const c = captureLog();
          // Reading counts per line, so this look at a still empty capture declares nothing
          // written later.
          void c.lines;
          log.error('late');
          c.stop();
        },
        /did not declare[^]*\[Shop\] late/,
      ],
      [
        'in a capture nested in another, read by the outer one only',
        () => {
          const outer = captureLog();
          const inner = captureLog();
          log.error('deep');
          inner.stop();
          // The inner capture kept the line, and the guard asks only the capture that kept it.
          void outer.lines;
          outer.stop();
        },
        /did not declare[^]*\[Shop\] deep/,
      ],
      ['declared as any other line', captured(() => allowLogLines('error', 'sold out')), null],
    ])('%s', (_what, body, problem) => {
      const judged = judge(body);
      if (problem) expect(judged.problem).toMatch(problem);
      else expect(judged.problem).toBeNull();
    });

    it("are among the test's lines in order, and still only in that capture", () => {
      let inCapture: string[] = [];
      const judged = judge(() => {
        log.info('before');
        const c = captureLog();
        log.info('inside');
        c.stop();
        log.info('after');
        inCapture = c.texts();
      });
      expect([judged.lines.map((l) => l.text), inCapture]).toEqual([
        ['[Shop] before', '[Shop] inside', '[Shop] after'],
        ['[Shop] inside'],
      ]);
    });

    it('of a run nested in the test stay with that run', () => {
      judge(() => {
        const c = captureLog();
        log.error('inner only');
        c.stop();
      });
      // The inner run had its own tap and removed it at its end, so not even the unread error line
      // reached this test's list.
      expect(testLog().lines).toEqual([]);
    });
  });

  it('lets the ambient rule pass a line, and shows it the lines written before', () => {
    const seen: string[][] = [];
    const ambient: AmbientRule = (line, before) => {
      seen.push(before.map((l) => l.text));
      return line.text.includes('expected by all');
    };
    const judged = judge(() => {
      log.info('first');
      log.error('expected by all');
    }, ambient);
    // The single entry in `seen` shows the rule was asked about the error line only; the info line
    // reached it merely as what came before.
    expect([judged.problem, seen]).toEqual([null, [['[Shop] first']]]);
  });
});
