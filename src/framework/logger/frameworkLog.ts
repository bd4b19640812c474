// The framework's and the foundation's log lines: `const log = frameworkLog('[Tag]')`, then
// log.i (a plain log line), log.w, log.e, and log.d for development detail that a release build
// drops. They go through the game's one log helper (src/lib/log.ts) in every build; the debug
// view's level bits switch only the logger's short-hands (Kivo_Logger), not these lines. A tag
// that ends in a blank is a prefix glued to the text; '' writes lines without a tag. Tests read
// the lines with `captureFrameworkLog` instead of spying on the console.
import { captureLog, taggedLog, type LogLine } from '../../lib/log';

type LogFn = (...args: unknown[]) => void;

export interface FrameworkLog {
  /** Development detail: left out of release builds. */
  d: LogFn;
  /** A plain log line. */
  i: LogFn;
  w: LogFn;
  e: LogFn;
}

export type FrameworkLogLine = LogLine;

/** A logger whose lines start with `tag` (for example "[PopupManager]"). */
export function frameworkLog(tag: string): FrameworkLog {
  if (!tag.endsWith(' ')) {
    const l = taggedLog(tag);
    return { d: l.debug, i: l.info, w: l.warn, e: l.error };
  }
  // A prefix ("[ReleaseManager] : ") is part of the text, as the message is written with it.
  const l = taggedLog('');
  const glued =
    (out: LogFn): LogFn =>
    (...args) => {
      if (typeof args[0] === 'string') out(tag + args[0], ...args.slice(1));
      else out(tag, ...args);
    };
  return { d: glued(l.debug), i: glued(l.info), w: glued(l.warn), e: glued(l.error) };
}

/**
 * Collects the log lines until `stop()`; each line is its tag and parts joined by blanks. In unit
 * tests an error line counts against the test until it is read through the capture.
 */
export const captureFrameworkLog = captureLog;
