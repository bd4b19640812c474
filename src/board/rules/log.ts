// The board's log lines. Rules and views write through `boardLog`; the game points it at its
// logger at start-up (wire.ts), tests read what was written through `setBoardLogSink`. Until then
// they go through the game's one log helper.
import { writeLine } from '../../lib/log';

export interface BoardLogSink {
  info(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

const consoleSink: BoardLogSink = {
  info: (...a) => writeLine('info', '', a),
  warn: (...a) => writeLine('warn', '', a),
  error: (...a) => writeLine('error', '', a),
};

let sink: BoardLogSink = consoleSink;

export const boardLog: BoardLogSink = {
  info: (...a) => sink.info(...a),
  warn: (...a) => sink.warn(...a),
  error: (...a) => sink.error(...a),
};

// Called by `src/board/wire.ts`.
/** Where the board's lines go; none sends them back to the console. */
export function setBoardLogSink(s: BoardLogSink | null): void {
  sink = s ?? consoleSink;
}

/** A sink that keeps the lines it gets, for tests. */
export function recordingLogSink(): BoardLogSink & { lines: { level: keyof BoardLogSink; args: unknown[] }[] } {
  const lines: { level: keyof BoardLogSink; args: unknown[] }[] = [];
  return {
    lines,
    info: (...args) => void lines.push({ level: 'info', args }),
    warn: (...args) => void lines.push({ level: 'warn', args }),
    error: (...args) => void lines.push({ level: 'error', args }),
  };
}
