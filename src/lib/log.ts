// The one log helper of the game: tagged lines, one sink for all of them (the console unless a
// test swaps it) and debug lines that release builds leave out. The layers wrap it: the
// framework has `frameworkLog`, the SDK `sdkLog`, the board `boardLog`. Identity values (openid,
// user tag) only ever go to debug lines.

type LogFn = (...args: unknown[]) => void;

/** Where lines go: the console, or a recorder in tests. */
export interface LogSink {
  debug: LogFn;
  log: LogFn;
  warn: LogFn;
  error: LogFn;
}

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface TaggedLog {
  /** Development detail; a release build drops these lines. */
  debug: LogFn;
  info: LogFn;
  warn: LogFn;
  error: LogFn;
}

// Node runs (tests, tools) have no import.meta.env and keep their debug lines.
const env = import.meta.env as ImportMetaEnv | undefined;
/** False in release builds, which fold it to a constant and so print no debug line. */
export const DEBUG_LINES: boolean = env?.PROD !== true;

/**
 * The loggers' debug calls as they are written at the call sites (`const log = frameworkLog(...)`
 * then `log.d(...)`; `sdkLog.debug(...)`). The release builds mark them side-effect free, so the
 * calls and their texts are not in the shipped code at all.
 */
export const RELEASE_DROPPED_CALLS = ['log.d', 'sdkLog.debug'] as const;

const METHOD: Record<LogLevel, keyof LogSink> = { debug: 'debug', info: 'log', warn: 'warn', error: 'error' };

let sink: LogSink = console;

// Only tests call this; the game keeps the default.
/** Sends every line to `s` from now on; null sends them back to the console. */
export function setLogSink(s: LogSink | null): void {
  sink = s ?? console;
}

/** Writes one line: the tag (when there is one) and then the parts. */
export function writeLine(level: LogLevel, tag: string, args: unknown[]): void {
  if (level === 'debug' && !DEBUG_LINES) return;
  const out = sink[METHOD[level]];
  if (tag) out(tag, ...args);
  else out(...args);
}

/**
 * The helper in the shape of the console, for code that wants console methods (the framework
 * logger installs its short-hands on it): every call is an untagged line of the helper.
 */
export const consoleLines: LogSink = {
  debug: (...args) => writeLine('debug', '', args),
  log: (...args) => writeLine('info', '', args),
  warn: (...args) => writeLine('warn', '', args),
  error: (...args) => writeLine('error', '', args),
};

/** A logger whose lines start with `tag` ("[PopupManager]"); `allow` can silence levels. */
export function taggedLog(tag: string, allow?: (level: LogLevel) => boolean): TaggedLog {
  const line =
    (level: LogLevel): LogFn =>
    (...args) => {
      if (!allow || allow(level)) writeLine(level, tag, args);
    };
  return { debug: line('debug'), info: line('info'), warn: line('warn'), error: line('error') };
}

export interface LogLine {
  level: LogLevel;
  /** The tag and the parts joined by blanks; an Error shows its name and message. */
  text: string;
}

function partText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v instanceof Error) return `${v.name}: ${v.message}`;
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return Object.prototype.toString.call(v);
  }
}

/** One line's parts as `LogLine.text` shows them. */
export function lineText(parts: unknown[]): string {
  return parts.map(partText).join(' ');
}

/** What `captureLog` collects. */
export interface LogCapture {
  /** Every line so far, in order; reading it marks them read. */
  readonly lines: readonly LogLine[];
  /** The texts of the lines so far, of one level or all; marks those lines read. */
  texts(level?: LogLevel): string[];
  /** Whether the capture's owner has read `line` through `lines` or `texts`. */
  wasRead(line: LogLine): boolean;
  stop(): void;
}

/** Told of every line any capture keeps; the unit tests' log guard judges them this way. */
export type CaptureTap = (line: LogLine, capture: LogCapture) => void;

let tap: CaptureTap | null = null;

// Only the unit tests' log guard calls this.
/** Sends every captured line to `t` as well (null: to no one); gives back the tap there was. */
export function setCaptureTap(t: CaptureTap | null): CaptureTap | null {
  const was = tap;
  tap = t;
  return was;
}

/**
 * Collects every line until `stop()`, which puts back the sink that was there before. Captures
 * nest: a line goes to the newest one only, never to the capture or sink under it. The capture
 * tap sees each line too, so an error line a test captured still counts against the test unless
 * the test read it (the unit tests' log guard).
 */
export function captureLog(): LogCapture {
  const lines: LogLine[] = [];
  const read = new Set<LogLine>();
  const readAll = (ls: readonly LogLine[]) => {
    for (const l of ls) read.add(l);
    return ls;
  };
  const capture: LogCapture = {
    get lines() {
      return readAll(lines);
    },
    texts: (level) => readAll(lines.filter((l) => !level || l.level === level)).map((l) => l.text),
    wasRead: (line) => read.has(line),
    stop: () => {
      sink = before;
    },
  };
  const keep =
    (level: LogLevel): LogFn =>
    (...a) => {
      const line = { level, text: lineText(a) };
      lines.push(line);
      tap?.(line, capture);
    };
  const before = sink;
  sink = { debug: keep('debug'), log: keep('info'), warn: keep('warn'), error: keep('error') };
  return capture;
}
