import { sdkLog } from '../log';
import { varnok_getDataForKey } from './Userdefault';

/**
 * Reads a JSON entry under a guard: a missing entry, text that does not parse, or a value of the
 * wrong shape gives the fallback, so one damaged entry cannot stop the SDK.
 */
export function readJsonEntry<T>(key: string, fallback: () => T, isShape: (v: unknown) => v is T): T {
  const text = varnok_getDataForKey(key, '');
  if (text === '') return fallback();
  try {
    const v: unknown = JSON.parse(text);
    if (isShape(v)) return v;
    sdkLog.warn('本地数据格式错误，已使用默认值', key);
  } catch (e) {
    sdkLog.warn('本地数据解析失败，已使用默认值', key, e);
  }
  return fallback();
}

export const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
