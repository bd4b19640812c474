// The log helper of new framework code: tagged lines through the logger's level bits, so the debug
// view's log switches silence them too. Tests read the lines with `captureFrameworkLog`.
import { Kivo_Logger } from './Kivo_Logger';
import { Kivo_LogLevel } from './Kivo_LogLevel';

type LogFn = (...args: unknown[]) => void;

export interface FrameworkLog {
  d: LogFn;
  w: LogFn;
  e: LogFn;
}

export interface FrameworkLogLine {
  level: 'debug' | 'warn' | 'error';
  text: string;
}

interface LineSink {
  log: LogFn;
  warn: LogFn;
  error: LogFn;
}

let sink: LineSink = console;

function write(bit: number, kind: keyof LineSink, tag: string, args: unknown[]): void {
  if (!Kivo_Logger.Instance().isValid(bit)) return;
  sink[kind](tag, ...args);
}

/** A logger whose lines start with `tag` (for example "[PopupManager]"). */
export function frameworkLog(tag: string): FrameworkLog {
  return {
    d: (...a) => write(Kivo_LogLevel.DEBUG, 'log', tag, a),
    w: (...a) => write(Kivo_LogLevel.WARN, 'warn', tag, a),
    e: (...a) => write(Kivo_LogLevel.ERROR, 'error', tag, a),
  };
}

/** Collects the lines of new framework code until `stop()`; each line is its parts joined by blanks. */
export function captureFrameworkLog(): {
  lines: FrameworkLogLine[];
  texts(level?: FrameworkLogLine['level']): string[];
  stop(): void;
} {
  const lines: FrameworkLogLine[] = [];
  const join = (a: unknown[]) => a.map((v) => (typeof v === 'string' ? v : JSON.stringify(v))).join(' ');
  const before = sink;
  sink = {
    log: (...a) => void lines.push({ level: 'debug', text: join(a) }),
    warn: (...a) => void lines.push({ level: 'warn', text: join(a) }),
    error: (...a) => void lines.push({ level: 'error', text: join(a) }),
  };
  return {
    lines,
    texts: (level) => lines.filter((l) => !level || l.level === level).map((l) => l.text),
    stop: () => {
      sink = before;
    },
  };
}
