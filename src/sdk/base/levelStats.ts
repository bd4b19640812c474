// Highest won level per mode, one record per mode, in "varnok_gameUserlevels".
import { readJsonEntry } from '../data/jsonEntry';
import { SdkStorageKey } from '../data/keys';
import { Userdefault } from '../data/Userdefault';

export interface LevelRecord {
  lv: number;
  model: string;
  dec: string;
}

/**
 * One record that fails makes the whole list fail; an empty list passes.
 */
const isLevelList = (v: unknown): v is LevelRecord[] =>
  Array.isArray(v) &&
  v.every(
    (r) =>
      r &&
      typeof r === 'object' &&
      typeof (r as LevelRecord).lv === 'number' &&
      typeof (r as LevelRecord).model === 'string',
  );

export function readLevelRecords(): LevelRecord[] {
  return readJsonEntry(SdkStorageKey.userLevels, () => [], isLevelList);
}

/**
 * With 12 stored for a mode, level 9 leaves 12 and level 15 raises it to 15. The text is used only
 * when the mode gets its first record; later calls keep the old one.
 */
export function recordWonLevel(mode: string, level: number, text: string): LevelRecord[] {
  const list = readLevelRecords();
  let found = false;
  for (const r of list) {
    if (r.model !== mode) continue;
    found = true;
    if (r.lv < level) r.lv = level;
  }
  if (!found) list.push({ lv: level, model: mode, dec: text });
  // The list is written back even when no level was raised.
  Userdefault.setDataForKey(SdkStorageKey.userLevels, JSON.stringify(list));
  return list;
}
