/*
 * Checks the logger's level mask and text dump, the two helpers of Kivo_Decorate and the tagged
 * log lines. The mask tests mostly give the logger a recording sink and call the short-hands that
 * the logger installs on it, so sink and logger must be made in that order. The tagged lines go
 * another way, through a capture that is started before writing and stopped before the lines are
 * compared. One test changes the level of the shared logger and has to put it back.
 */
import { describe, expect, it, vi } from 'vitest';
import { Kivo_Decorate } from '../Kivo_Decorate';
import { Kivo_Logger, type LogSink } from '../Kivo_Logger';
import { Kivo_LogLevel } from '../Kivo_LogLevel';
import { captureFrameworkLog, frameworkLog } from '../frameworkLog';

/**
 * Supplies only the three basic outputs and records the name and arguments of a call, which shows
 * where a short-hand ended up: d arrives as 'log', w as 'warn'.
 */
function sink() {
  const lines: Array<[string, unknown[]]> = [];
  const s: LogSink = {
    log: (...a) => void lines.push(['log', a]),
    warn: (...a) => void lines.push(['warn', a]),
    error: (...a) => void lines.push(['error', a]),
  };
  return { s, lines };
}

describe('Kivo_Logger', () => {
  it('with ALL every short-hand writes; detach DEBUG silences d and the timer report', () => {
    const { s, lines } = sink();
    const log = new Kivo_Logger(s);
    s.d!('a');
    s.w!('b');
    s.e!('c');
    expect(lines.map((l) => l[0])).toEqual(['log', 'warn', 'error']);
    log.detach(Kivo_LogLevel.DEBUG);
    expect(log.level).toBe(Kivo_LogLevel.ALL & ~Kivo_LogLevel.DEBUG);
    // Empties the array in place, because the sink's functions keep writing to this same one.
    lines.length = 0;
    s.d!('quiet');
    s.ts!('k');
    // The timer bit is still on, so the timer runs and ends; its report is lost because it is
    // written through d.
    s.te!('k');
    expect(lines).toEqual([]);
  });

  it('attach of a bit that is on and detach of one that is off change nothing', () => {
    const { s } = sink();
    const log = new Kivo_Logger(s);
    log.attach(Kivo_LogLevel.WARN);
    expect(log.level).toBe(Kivo_LogLevel.ALL);
    log.level = 0;
    log.detach(Kivo_LogLevel.WARN);
    expect(log.level).toBe(0);
  });

  it('te of an unknown key logs an error', () => {
    const { s, lines } = sink();
    // The instance is not kept: constructing it is what puts te on the sink.
    new Kivo_Logger(s);
    s.te!('nope');
    expect(lines).toEqual([['error', ['log key:nope is not exsist!']]]);
  });

  it.each([
    ['true with a name', true, 'ok', undefined, 'ok = Boolean(1) TRUE'],
    ['an empty list without a name', [], undefined, undefined, 'unkown => Array(0) [\n   ]'],
    ['a record', { a: 1, b: 'x' }, undefined, undefined, 'unkown => {\n      [a] = 1\n      [b] = "x"\n   }'],
    ['depth 0', [1], 'l', 0, 'l => Array(1) [\n      [0] = ...\n   ]'],
    ['null', null, 'n', undefined, 'n => NULL(0)'],
  ])('_dump of %s', (_n, v, name, depth, text) => {
    const { s } = sink();
    expect(new Kivo_Logger(s)._dump(v, name, depth)).toBe(text);
  });
});

describe('Kivo_Decorate.promisify', () => {
  // The wrapper puts its own success into the record, runs the caller's one first and then
  // resolves, so 'caller' comes before the code after the await.
  it('with a success/fail record resolves after the caller own success ran', async () => {
    const order: string[] = [];
    const load = Kivo_Decorate.promisify((o: { success?: (v: number) => void }) => o.success?.(5));
    const v = await load({ success: () => order.push('caller') });
    order.push('resolved');
    expect(v).toBe(5);
    expect(order).toEqual(['caller', 'resolved']);
  });

  // Two arguments with a function last select the callback style. A truthy first value rejects the
  // promise, but the caller's callback still runs, with undefined as the result.
  it('with a final callback rejects when its first value is set', async () => {
    const cb = vi.fn();
    const load = Kivo_Decorate.promisify((_p: string, done: (e: unknown, r?: unknown) => void) => done('bad'));
    await expect(load('x', cb)).rejects.toBe('bad');
    expect(cb).toHaveBeenCalledWith('bad', undefined);
  });

  // A lone number is neither a record nor a callback, so the result is the plain 8 and not a
  // promise.
  it('any other call runs unchanged', () => {
    const f = Kivo_Decorate.promisify((a: number) => a * 2);
    expect(f(4)).toBe(8);
  });

  it('instance gives a lazy singleton', () => {
    class Thing {}
    const T = Kivo_Decorate.instance(Thing);
    // Reading Instance twice must give the same object: the first read creates it, the second
    // finds it stored.
    expect(T.Instance).toBe(T.Instance);
    expect(T.Instance).toBeInstanceOf(Thing);
  });
});

describe('frameworkLog', () => {
  it('writes tagged lines at their level; the level bits switch only the short-hands', () => {
    const logger = Kivo_Logger.Instance();
    const before = logger.level;
    const seen = captureFrameworkLog();
    const log = frameworkLog('[T]');
    // From here the four tagged lines must still appear, while the short-hand below is dropped.
    logger.level = 0;
    log.d('a');
    log.i('b');
    log.w('c');
    log.e('d');
    logger.logger.w?.('short-hand off');
    // The level is restored before the last call, which shows that the short-hand writes again,
    // and the shared logger is left as it was found.
    logger.level = before;
    logger.logger.w?.('short-hand on');
    seen.stop();
    expect(seen.lines).toEqual([
      { level: 'debug', text: '[T] a' },
      { level: 'info', text: '[T] b' },
      { level: 'warn', text: '[T] c' },
      { level: 'error', text: '[T] d' },
      { level: 'warn', text: 'short-hand on' },
    ]);
  });

  // A tag ending in a blank is joined to a first part that is text: '[P] : ' and 'x' become one
  // part, and 1 follows after a blank. Before the number 3 the tag stays a part of its own, so its
  // own blank and the joining one give two.
  it.each([
    ['a prefix ending in a blank is glued to the text', '[P] : ', ['x', 1], '[P] : x 1'],
    ['a tag without one is a part of its own', '[T]', ['x'], '[T] x'],
    ['a prefix before a part that is not text stays apart', '[P]: ', [3], '[P]:  3'],
    ['no tag', '', ['x'], 'x'],
  ])('%s', (_what, tag, parts, text) => {
    const seen = captureFrameworkLog();
    frameworkLog(tag).i(...parts);
    seen.stop();
    expect(seen.texts('info')).toEqual([text]);
  });
});
