// The second layer's console lines. Modules write through `secondLog`; tests read what was written
// through `setSecondLogSink`. Platform objects and identity values are never handed to it.
import { writeLine } from '../lib/log';

export interface SecondLogSink {
  info(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
  /** Lines the layer wants to stand out (the chosen platform, version, product and build time). */
  notice(text: string): void;
}

// By default the lines go through the game's one log helper, like every other module's.
const consoleSink: SecondLogSink = {
  info: (...a) => writeLine('info', '', a),
  warn: (...a) => writeLine('warn', '', a),
  error: (...a) => writeLine('error', '', a),
  notice: (text) => writeLine('info', '', ['%c' + text, 'color: red']),
};

let sink: SecondLogSink = consoleSink;

export const secondLog: SecondLogSink = {
  info: (...a) => sink.info(...a),
  warn: (...a) => sink.warn(...a),
  error: (...a) => sink.error(...a),
  notice: (text) => sink.notice(text),
};

/** Where the layer's lines go; null sends them back to the log helper. */
export function setSecondLogSink(s: SecondLogSink | null): void {
  sink = s ?? consoleSink;
}

export interface LoggedLine {
  level: 'info' | 'warn' | 'error' | 'notice';
  args: unknown[];
  /** The arguments joined by blanks, for easy matching. */
  text: string;
}

/** A sink that keeps the lines it gets, for tests. */
export function recordingSecondLog(): SecondLogSink & { lines: LoggedLine[]; texts(): string[] } {
  const lines: LoggedLine[] = [];
  const put = (level: LoggedLine['level'], args: unknown[]) =>
    void lines.push({ level, args, text: args.map((a) => (typeof a === 'string' ? a : safeText(a))).join(' ') });
  return {
    lines,
    texts: () => lines.map((l) => l.text),
    info: (...args) => put('info', args),
    warn: (...args) => put('warn', args),
    error: (...args) => put('error', args),
    notice: (text) => put('notice', [text]),
  };
}

function safeText(v: unknown): string {
  if (v === null || (typeof v !== 'object' && typeof v !== 'function')) return String(v);
  try {
    return JSON.stringify(v) ?? typeof v;
  } catch {
    return Object.prototype.toString.call(v);
  }
}
