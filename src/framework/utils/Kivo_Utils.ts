// Small static utilities: shallow copy, zero-filled numbers, day counts, random numbers, clamp.
import { random } from './random';

const DAY_MS = 86_400_000;

export class Kivo_Utils {
  static Kivo_shallowCopy<T extends object>(record: T): T {
    return { ...record };
  }

  /** Zeros in front up to `width` characters; a longer text is kept whole (100 minutes stay 100). */
  static Kivo_padding(value: number | string, width = 2): string {
    return String(value).padStart(width, '0');
  }

  /**
   * Signed whole days from the local calendar day of time1 to that of time2. Counted on the
   * calendar, so a day with a clock change still counts as one day.
   */
  static Kivo_getIntervalDaysDir(time1: number | Date, time2: number | Date): number {
    const a = new Date(time1);
    const b = new Date(time2);
    const dayA = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
    const dayB = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
    return Math.round((dayB - dayA) / DAY_MS);
  }

  /** Real number in [min, max); with any other arguments in [0, 1). */
  static Kivo_getRandom(...args: unknown[]): number {
    const [min, max] = rangeOf(args);
    return min + random() * (max - min);
  }

  static Kivo_getRandomInt(...args: unknown[]): number {
    return Math.trunc(Kivo_Utils.Kivo_getRandom(...args));
  }

  static Kivo_getRandomBool(): boolean {
    return Kivo_Utils.Kivo_getRandom(0, 1) > 0.5;
  }

  static clamp(value: number, min: number, max: number): number {
    if (value < min) return min;
    if (value > max) return max;
    return value;
  }
}

function rangeOf(args: unknown[]): [number, number] {
  const pair = args.length === 1 && Array.isArray(args[0]) ? args[0] : args;
  if (pair.length === 2 && typeof pair[0] === 'number' && typeof pair[1] === 'number') return [pair[0], pair[1]];
  return [0, 1];
}
