// The framework's and the foundation's log lines: `const log = frameworkLog('[Tag]')`, then
// log.d / log.w / log.e. They go through the game's one log helper (src/lib/log.ts) and obey the
// logger's level bits, so the debug view's log switches silence them too; a release build drops
// the debug lines. Tests read the lines with `captureFrameworkLog` instead of spying on the console.
import { captureLog, taggedLog, type LogLevel, type LogLine } from '../../lib/log';
import { Kivo_Logger } from './Kivo_Logger';
import { Kivo_LogLevel } from './Kivo_LogLevel';

type LogFn = (...args: unknown[]) => void;

export interface FrameworkLog {
  d: LogFn;
  w: LogFn;
  e: LogFn;
}

export type FrameworkLogLine = LogLine;

const BIT: Record<LogLevel, number> = {
  debug: Kivo_LogLevel.DEBUG,
  info: Kivo_LogLevel.DEBUG,
  warn: Kivo_LogLevel.WARN,
  error: Kivo_LogLevel.ERROR,
};

/** A logger whose lines start with `tag` (for example "[PopupManager]"). */
export function frameworkLog(tag: string): FrameworkLog {
  const l = taggedLog(tag, (level) => Kivo_Logger.Instance().isValid(BIT[level]));
  return { d: l.debug, w: l.warn, e: l.error };
}

/** Collects the log lines until `stop()`; each line is its tag and parts joined by blanks. */
export const captureFrameworkLog = captureLog;
