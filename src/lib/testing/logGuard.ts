// The unit tests' log guard: every test's lines (the log helper's and raw console calls) go to a
// recorder instead of the console. An error line the test did not declare fails it; the rest is
// printed only when the test failed. Lines a test collects with a capture of its own are judged
// too: an error line there counts as declared once the test has read it through the capture.
// tests/unit/logGuard.ts installs it for every unit test.
// Only tests import this file, so it never reaches the game's bundle.
import {
  captureLog,
  lineText,
  setCaptureTap,
  type CaptureTap,
  type LogCapture,
  type LogLevel,
  type LogLine,
} from '../log';

/** A text to find in a line (a plain string matches anywhere in it) or a pattern. */
export type LinePattern = string | RegExp;

interface Declared {
  level: LogLevel;
  pattern: LinePattern;
  /** The test fails when no such line came. */
  must: boolean;
}

/** What a test sees of its own lines. */
export interface TestLog {
  /** Every line so far, in order, those the test's own captures kept among them. */
  readonly lines: readonly LogLine[];
  /** The texts of the lines so far, of one level or all. */
  texts(level?: LogLevel): string[];
  /**
   * The lines of `level` that match, marked as declared; throws at once when none came. For a test
   * that wants to look at the lines it provoked.
   */
  take(level: LogLevel, pattern: LinePattern): LogLine[];
}

/** Lines the whole run allows: `before` holds the test's lines written ahead of `line`. */
export type AmbientRule = (line: LogLine, before: readonly LogLine[]) => boolean;

interface Current {
  ambient: AmbientRule;
  capture: LogCapture;
  /** Every line of the test in order, those of the test's own captures among them. */
  lines: LogLine[];
  /** The lines a capture of the test's own kept, with that capture. */
  captured: Map<LogLine, LogCapture>;
  tapBefore: CaptureTap | null;
  declared: Declared[];
  taken: Set<LogLine>;
  restoreConsole: () => void;
  /** The run this one is nested in (the guard's own tests start one inside a test). */
  outer: Current | null;
}

let current: Current | null = null;

function matches(line: LogLine, level: LogLevel, pattern: LinePattern): boolean {
  if (line.level !== level) return false;
  // search, not test: a pattern with the g flag would carry its lastIndex from line to line
  return typeof pattern === 'string' ? line.text.includes(pattern) : line.text.search(pattern) >= 0;
}

function show(level: LogLevel, pattern: LinePattern): string {
  return `${level} ${typeof pattern === 'string' ? JSON.stringify(pattern) : String(pattern)}`;
}

function running(what: string): Current {
  if (!current) throw new Error(`${what} is only for use inside a unit test`);
  return current;
}

const CONSOLE_LEVEL = { debug: 'debug', log: 'info', info: 'info', warn: 'warn', error: 'error' } as const;
type ConsoleMethod = keyof typeof CONSOLE_LEVEL;

/** Raw console calls (tools, the server, a third-party library) are recorded like the helper's lines. */
function takeOverConsole(lines: LogLine[]): () => void {
  const before = new Map<ConsoleMethod, Console[ConsoleMethod]>();
  for (const method of Object.keys(CONSOLE_LEVEL) as ConsoleMethod[]) {
    before.set(method, console[method]);
    const level = CONSOLE_LEVEL[method];
    console[method] = (...args: unknown[]) => void lines.push({ level, text: lineText(args) });
  }
  return () => {
    for (const [method, fn] of before) console[method] = fn;
  };
}

/** Starts recording a test's lines (the set-up file calls it before each test). */
export function startTestLog(ambient: AmbientRule = () => false): void {
  const capture = captureLog();
  const lines: LogLine[] = [];
  const captured = new Map<LogLine, LogCapture>();
  const tapBefore = setCaptureTap((line, from) => {
    lines.push(line);
    if (from !== capture) captured.set(line, from);
  });
  current = {
    ambient,
    capture,
    lines,
    captured,
    tapBefore,
    declared: [],
    taken: new Set(),
    restoreConsole: takeOverConsole(lines),
    outer: current,
  };
}

/** Whether the test read `line` through the capture of its own that kept it. */
function readThroughCapture(run: Current, line: LogLine): boolean {
  return run.captured.get(line)?.wasRead(line) ?? false;
}

/**
 * Stops recording and judges the lines: what is wrong (an undeclared error line, a declared line that
 * never came) or null, and every line for printing when the test failed.
 */
export function endTestLog(): { problem: string | null; lines: readonly LogLine[] } {
  const run = current;
  if (!run) return { problem: null, lines: [] };
  current = run.outer;
  run.restoreConsole();
  run.capture.stop();
  setCaptureTap(run.tapBefore);
  const { lines } = run;
  const unexpected = lines.filter(
    (l, i) =>
      l.level === 'error' &&
      !run.taken.has(l) &&
      !readThroughCapture(run, l) &&
      !run.declared.some((d) => matches(l, d.level, d.pattern)) &&
      !run.ambient(l, lines.slice(0, i)),
  );
  const missing = run.declared.filter((d) => d.must && !lines.some((l) => matches(l, d.level, d.pattern)));
  const problems: string[] = [];
  if (unexpected.length > 0)
    problems.push(
      'The test wrote error lines it did not declare (expectLogLine / allowLogLines):',
      ...unexpected.map((l) => `  ${l.text}`),
    );
  if (missing.length > 0)
    problems.push('Declared log lines that never came:', ...missing.map((d) => `  ${show(d.level, d.pattern)}`));
  return { problem: problems.length > 0 ? problems.join('\n') : null, lines };
}

/** This test must write a line of `level` that matches; it fails at its end if none came. */
export function expectLogLine(level: LogLevel, pattern: LinePattern): void {
  running('expectLogLine').declared.push({ level, pattern, must: true });
}

/** This test may write lines of `level` that match (any number, none too). */
export function allowLogLines(level: LogLevel, pattern: LinePattern = ''): void {
  running('allowLogLines').declared.push({ level, pattern, must: false });
}

/** The current test's lines. */
export function testLog(): TestLog {
  const run = running('testLog');
  const { lines } = run;
  return {
    lines,
    texts: (level) => lines.filter((l) => !level || l.level === level).map((l) => l.text),
    take: (level, pattern) => {
      const found = lines.filter((l) => matches(l, level, pattern));
      if (found.length === 0)
        throw new Error(
          `No ${show(level, pattern)} line was written; the lines were:\n${lines.map((l) => `  ${l.level} ${l.text}`).join('\n')}`,
        );
      for (const l of found) run.taken.add(l);
      return found;
    },
  };
}
