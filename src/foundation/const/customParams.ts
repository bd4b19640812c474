import { getStorage } from '@/platform';
import { frameworkLog } from '../../framework/logger/frameworkLog';

const log = frameworkLog('[GameConst]');

/** The SDK's cached online data; something outside the game may have stored it. */
export const ONLINE_DATA_KEY = 'varnok_sdk_online_data';

function parseGuarded(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * `gameConfig.gameCustom` of the cached online data (an object, or its JSON text), or null when the
 * entry is missing, damaged or not a record.
 */
export function readCachedCustomParams(): Record<string, unknown> | null {
  let text: string | null;
  try {
    text = getStorage().getItem(ONLINE_DATA_KEY);
  } catch {
    return null;
  }
  if (!text) return null;
  const data = parseGuarded(text);
  if (!isRecord(data)) {
    log.w('cached online data is not readable; overrides skipped');
    return null;
  }
  const config = data.gameConfig;
  if (!isRecord(config)) return null;
  let custom: unknown = config.gameCustom;
  if (typeof custom === 'string') custom = parseGuarded(custom);
  if (!isRecord(custom)) {
    if (custom !== undefined && custom !== null) log.w('gameCustom is not a record; overrides skipped');
    return null;
  }
  return custom;
}
