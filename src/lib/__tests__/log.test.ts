/*
 * Covers the path of a log line from a tagged logger or `writeLine` through the gate to the
 * current sink, and the captures that replace that sink for a while. The sink is one module-wide
 * variable, so tests install their own recorder and the default is put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLog, setLogSink, taggedLog, writeLine, type LogLevel, type LogSink } from '../log';

/**
 * A sink that keeps the method name and the raw arguments of each call, so tests can tell parts
 * passed on unchanged from parts turned into text.
 */
function recorder() {
  const calls: [keyof LogSink, unknown[]][] = [];
  const sink: LogSink = {
    debug: (...a) => void calls.push(['debug', a]),
    log: (...a) => void calls.push(['log', a]),
    warn: (...a) => void calls.push(['warn', a]),
    error: (...a) => void calls.push(['error', a]),
  };
  return { sink, calls };
}

afterEach(() => setLogSink(null));

describe('tagged lines', () => {
  // `info` is the one level whose sink method has another name, `log`. The debug row relies on
  // `DEBUG_LINES` being true, as it is outside production builds.
  it.each<[LogLevel, keyof LogSink]>([
    ['debug', 'debug'],
    ['info', 'log'],
    ['warn', 'warn'],
    ['error', 'error'],
  ])('a %s line reaches the sink as %s, the tag first and the parts unchanged', (level, method) => {
    const { sink, calls } = recorder();
    setLogSink(sink);
    const err = new Error('x');
    taggedLog('[T]')[level]('went', 3, err);
    expect(calls).toEqual([[method, ['[T]', 'went', 3, err]]]);
  });

  it('a line without a tag starts with its first part', () => {
    const { sink, calls } = recorder();
    setLogSink(sink);
    writeLine('warn', '', ['only']);
    expect(calls).toEqual([['warn', ['only']]]);
  });

  it('the gate silences the levels it refuses and lets the others through', () => {
    const { sink, calls } = recorder();
    setLogSink(sink);
    const log = taggedLog('[T]', (level) => level === 'error');
    log.debug('a');
    log.info('b');
    log.warn('c');
    log.error('d');
    expect(calls).toEqual([['error', ['[T]', 'd']]]);
  });

  it('a null sink sends the lines back to the console', () => {
    const { sink, calls } = recorder();
    setLogSink(sink);
    setLogSink(null);
    // The capture becomes the sink itself, so the line is collected instead of printed.
    const seen = captureLog();
    taggedLog('[T]').info('back');
    seen.stop();
    expect(calls).toEqual([]);
    expect(seen.texts()).toEqual(['[T] back']);
  });
});

describe('captured lines', () => {
  it('join their parts as text: an Error by name and message, records as JSON, cycles without throwing', () => {
    const seen = captureLog();
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    const log = taggedLog('[T]');
    log.error('failed', new TypeError('bad input'));
    log.warn({ a: [1, 'x'] }, undefined, 7);
    // `JSON.stringify` throws on the cycle, and the fallback gives the bare object tag, `[object
    // Object]`.
    log.info(cyclic);
    seen.stop();
    expect(seen.lines).toEqual([
      { level: 'error', text: '[T] failed TypeError: bad input' },
      { level: 'warn', text: '[T] {"a":[1,"x"]} undefined 7' },
      { level: 'info', text: '[T] [object Object]' },
    ]);
    expect(seen.texts('warn')).toEqual(['[T] {"a":[1,"x"]} undefined 7']);
  });

  // Each capture remembers the sink it replaced, so captures must stop newest first. Stopping
  // `outer` first would bring back the recorder, and `inner.stop()` would then reinstall the
  // capture of `outer`.
  it('stop puts back the sink that was there before, also when captures nest', () => {
    const { sink, calls } = recorder();
    setLogSink(sink);
    const outer = captureLog();
    const inner = captureLog();
    writeLine('info', '', ['in']);
    inner.stop();
    writeLine('info', '', ['out']);
    outer.stop();
    writeLine('info', '', ['sink']);
    expect([inner.texts(), outer.texts(), calls]).toEqual([['in'], ['out'], [['log', ['sink']]]]);
  });
});
