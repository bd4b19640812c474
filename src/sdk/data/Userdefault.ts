// Typed view of the platform's key-value storage: flags as "true"/"false", numbers as decimal text.
import { getStorage } from '@/platform';
import { sdkLog } from '../log';

/** The stored text of `key`, or `defaultText` when the entry is missing or empty. */
export function varnok_getDataForKey(key: string, defaultText: string): string {
  let text: string | null = null;
  try {
    text = getStorage().getItem(key);
  } catch (e) {
    sdkLog.warn('读取本地数据失败', key, e);
  }
  return text === null || text === '' ? defaultText : text;
}

const LEADING_INT = /^\s*([+-]?\d+)/;

/** Reads the leading integer of a text ("12abc" is 12); null when it has none. */
export function parseLeadingInt(text: string): number | null {
  const digits = LEADING_INT.exec(text)?.[1];
  return digits === undefined ? null : Number.parseInt(digits, 10);
}

function write(key: string, text: string): void {
  try {
    getStorage().setItem(key, text);
  } catch (e) {
    sdkLog.warn('写入本地数据失败', key, e);
  }
}

export class Userdefault {
  static getBoolForKey(key: string, defaultValue = false): boolean {
    return varnok_getDataForKey(key, defaultValue ? 'true' : 'false') === 'true';
  }

  /** A damaged entry ("abc") reads as the default rather than NaN. */
  static getIntForKey(key: string, defaultValue = 0): number {
    const parsed = parseLeadingInt(varnok_getDataForKey(key, String(defaultValue)));
    return parsed === null ? defaultValue : parsed;
  }

  static getStringForKey(key: string, defaultValue = ''): string {
    return varnok_getDataForKey(key, defaultValue);
  }

  static getFloatForKey(key: string, defaultValue = 0): number {
    const parsed = Number.parseFloat(varnok_getDataForKey(key, String(defaultValue)));
    return Number.isNaN(parsed) ? defaultValue : parsed;
  }

  static setDataForKey(key: string, value: string | number | boolean): void {
    write(key, String(value));
  }

  static setBoolForKey(key: string, flag: boolean): void {
    write(key, flag ? 'true' : 'false');
  }
}

/** A second door onto the same storage, kept for callers that name it. */
export class varnok_Userdefault extends Userdefault {}
