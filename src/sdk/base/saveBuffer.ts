// The save buffer: key to value, in memory and mirrored at once to its storage entry.
import { isPlainObject, readJsonEntry } from '../data/jsonEntry';
import { SdkStorageKey } from '../data/keys';
import { Userdefault, varnok_getDataForKey } from '../data/Userdefault';

export type SaveBuffer = Record<string, unknown>;

export function loadSaveBuffer(): SaveBuffer {
  return readJsonEntry<SaveBuffer>(SdkStorageKey.saveBuffer, () => ({}), isPlainObject);
}

/** Puts one entry and writes the whole buffer back; returns the buffer held in memory. */
export function putSaveEntry(buffer: SaveBuffer | null, key: unknown, value: unknown): SaveBuffer {
  let held = buffer ?? {};
  if (Object.keys(held).length === 0) held = loadSaveBuffer();
  if (typeof key !== 'string' || key === '' || value === undefined) return held;
  held[key] = value;
  Userdefault.setDataForKey(SdkStorageKey.saveBuffer, JSON.stringify(held));
  return held;
}

export function clearSaveBuffer(): SaveBuffer {
  Userdefault.setDataForKey(SdkStorageKey.saveBuffer, '{}');
  return {};
}

export function saveBufferText(): string {
  return varnok_getDataForKey(SdkStorageKey.saveBuffer, '{}');
}
