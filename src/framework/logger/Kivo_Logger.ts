// Level-masked short-hands (d, w, e, dump, ts, te) on the log sink, a named timer and a dump of any value.
import { consoleLines } from '../../lib/log';
import { Kivo_LogLevel } from './Kivo_LogLevel';

type LogFn = (...args: unknown[]) => void;

/**
 * The first three are the real outputs and must be given. The optional short-hands are filled in
 * by the logger's update, which overwrites any the caller supplied.
 */
export interface LogSink {
  log: LogFn;
  warn: LogFn;
  error: LogFn;
  d?: LogFn;
  w?: LogFn;
  e?: LogFn;
  dump?: LogFn;
  ts?: (key: string) => void;
  te?: (key: string) => void;
}

const noop: LogFn = () => {};

function isWeb(): boolean {
  return typeof window !== 'undefined' && typeof document !== 'undefined';
}

/**
 * Turns level bits into ready-made functions on the sink, so a call through a silenced short-hand
 * costs only an empty function.
 */
export class Kivo_Logger {
  private static _instance: Kivo_Logger | null = null;

  static Instance(): Kivo_Logger {
    if (!this._instance) this._instance = new Kivo_Logger(consoleLines);
    return this._instance;
  }

  readonly logger: LogSink;
  private _level: number = Kivo_LogLevel.ALL;
  readonly _timeLogMap = new Map<string, number>();

  /**
   * The level field is set to ALL before this body runs, so a new logger starts with its
   * short-hands writing. The sink passed in is changed, not copied.
   */
  constructor(sink: LogSink) {
    this.logger = sink;
    this.update();
  }

  get level(): number {
    return this._level;
  }
  set level(mask: number) {
    this._level = mask;
    this.update();
  }

  attach(bit: number): void {
    if (this.isValid(bit)) return;
    this._level |= bit;
    this.update();
  }

  detach(bit: number): void {
    if (!this.isValid(bit)) return;
    this._level &= ~bit;
    this.update();
  }

  /**
   * One shared bit is enough: a mask of 257 (1 + 256) passes when only WARN is on.
   */
  isValid(mask: number): boolean {
    return (this._level & mask) !== 0;
  }

  /**
   * Must run after each change of the level. The functions are replaced, so a short-hand stored in
   * a variable earlier keeps its old behaviour.
   */
  update(): void {
    const s = this.logger;
    const on = (bit: number) => this.isValid(bit);
    s.d = on(Kivo_LogLevel.DEBUG) ? s.log.bind(s) : noop;
    s.w = on(Kivo_LogLevel.WARN) ? s.warn.bind(s) : noop;
    s.e = on(Kivo_LogLevel.ERROR) ? s.error.bind(s) : noop;
    // In a browser the raw values go to the log, where the console can expand them; elsewhere they
    // are turned into text first.
    s.dump = on(Kivo_LogLevel.DUMP)
      ? isWeb()
        ? s.log.bind(s)
        : (...a: unknown[]) =>
            this.dump(a[0], a[1] as string | undefined, a[2] as number | undefined, a[3] as number | undefined)
      : noop;
    s.ts = on(Kivo_LogLevel.TIME) ? this._timeStart.bind(this) : noop;
    s.te = on(Kivo_LogLevel.TIME) ? this._timeEnd.bind(this) : noop;
  }

  _timeStart(key: string): void {
    this._timeLogMap.set(key, Date.now());
  }

  /**
   * The report goes through d and the complaint through e, so each also depends on its own bit. A
   * key is removed once reported, so a second end without a new start counts as unknown.
   */
  _timeEnd(key: string): void {
    const start = this._timeLogMap.get(key);
    if (start === undefined) {
      this.logger.e?.('log key:' + key + ' is not exsist!');
      return;
    }
    this.logger.d?.(key + ' use: ' + (Date.now() - start) + 'ms');
    this._timeLogMap.delete(key);
  }

  /**
   * Needs both DUMP and DEBUG, because the text is written by d.
   */
  dump(value: unknown, name?: string, depth?: number, indent?: number): void {
    if (!this.isValid(Kivo_LogLevel.DUMP)) return;
    this.logger.d?.(this._dump(value, name, depth, indent));
  }

  _dump(value: unknown, name = 'unkown', depth = 10, indent = 0): string {
    // Depth 0 still shows the value itself but replaces its elements with '...'. This limit also
    // ends the recursion on a value that contains itself.
    if (depth < 0) return '...';
    indent += 3;
    const pad = ' '.repeat(indent);
    // An empty name means no prefix, as nested values use; a missing name becomes the default
    // instead.
    const prefix = name !== '' ? name + ' = ' : '';
    switch (typeof value) {
      case 'boolean':
        return prefix + 'Boolean(1) ' + (value ? 'TRUE' : 'FALSE');
      case 'number':
        return prefix + value;
      case 'string':
        return prefix + '"' + value + '"';
      case 'function':
        return prefix + 'Function';
      case 'undefined':
        return prefix + 'Undefined';
      case 'object': {
        let out = name !== '' ? name + ' => ' : '';
        // typeof null is 'object', so null has to be caught before Object.keys, which would throw
        // on it.
        if (value === null) return out + 'NULL(0)';
        if (Array.isArray(value)) {
          out += 'Array(' + value.length + ') [';
          value.forEach((v, i) => {
            out += '\n' + pad + '   [' + i + '] = ' + this._dump(v, '', depth - 1, indent);
          });
          return out + '\n' + pad + ']';
        }
        out += '{';
        for (const k of Object.keys(value)) {
          out +=
            '\n' + pad + '   [' + k + '] = ' + this._dump((value as Record<string, unknown>)[k], '', depth - 1, indent);
        }
        return out + '\n' + pad + '}';
      }
      // Reached by bigint and symbol values; the name is not written for them.
      default:
        return ' is unknown type!';
    }
  }
}
