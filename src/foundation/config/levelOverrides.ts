import * as v from 'valibot';
import { itemAt } from '@/lib/present';
import { widenWeight, type Kivo_LevelRow } from './levelRow';
import { levelGoods, levelKinds, levelSeconds, levelWeight, MAX_LEVEL_KINDS, MAX_LEVEL_SECONDS } from './schemas/level';
import { frameworkLog } from '../../framework/logger/frameworkLog';

const log = frameworkLog('[LevelOverrides]');

// Override lists come from constants that outside data may extend, so each entry is checked before use.

const isNum = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x);
const isWeight = (x: unknown): x is number | number[] => v.is(levelWeight, Array.isArray(x) ? x.slice(0, 3) : x);

/**
 * Per-level overrides: [level, displacement list, kinds, goods, time, null0, null1, null2, null3].
 * Normal rows take null0..null2; special rows also null3.
 */
export function applyLevelOverrides(rows: Kivo_LevelRow[], entries: unknown, withNull3: boolean, table: string): void {
  if (!Array.isArray(entries)) return;
  for (const entry of entries) {
    if (
      !Array.isArray(entry) ||
      !Number.isInteger(entry[0]) ||
      !isNum(entry[2]) ||
      !isNum(entry[3]) ||
      !isNum(entry[4])
    ) {
      log.w(`[${table}]`, 'skipped a malformed level override', entry);
      continue;
    }
    const [level, , kinds, goods, time] = entry as [number, unknown, number, number, number];
    if (!v.is(levelKinds, kinds) || !v.is(levelGoods, goods) || !v.is(levelSeconds, time)) {
      // the same ranges a table row must keep
      log.w(`[${table}]`, `skipped the override of level ${level}: kinds, goods or time out of range`);
      continue;
    }
    if (goods !== 3 * kinds) {
      // The board deals goods in triples of one kind; any other count cannot be built.
      log.w(`[${table}]`, `skipped the override of level ${level}: goods must be 3 x kinds`);
      continue;
    }
    const row = rows[level - 1];
    if (!row) continue;
    const weights = entry.slice(5, withNull3 ? 9 : 8);
    if (!weights.every(isWeight)) {
      log.w(`[${table}]`, `skipped the override of level ${level}: bad weights`);
      continue;
    }
    row.Type = kinds;
    row.Number = goods;
    row.Time = time;
    const keys = ['Null0', 'Null1', 'Null2', 'Null3'] as const;
    weights.forEach((w, i) => {
      const key = keys[i];
      if (key !== undefined) row[key] = widenWeight(w);
    });
  }
}

/** Range scaling: [[from, to], kinds factor, time factor]; overlapping ranges compound. */
export function applyRangeScaling(rows: Kivo_LevelRow[], entries: unknown, table: string): void {
  if (!Array.isArray(entries)) return;
  for (const entry of entries as unknown[]) {
    const [range, kf, tf] = Array.isArray(entry) ? (entry as unknown[]) : [];
    if (
      !Array.isArray(range) ||
      !isNum(range[0]) ||
      !isNum(range[1]) ||
      !isNum(kf) ||
      !isNum(tf) ||
      kf <= 0 ||
      tf <= 0
    ) {
      log.w(`[${table}]`, 'skipped a malformed range scaling', entry);
      continue;
    }
    const [from, to] = range as [number, number];
    const last = Math.min(to, rows.length);
    for (let level = Math.max(1, from); level <= last; level++) {
      const row = itemAt(rows, level - 1);
      // scaled rows stay inside the ranges a table row has
      row.Type = Math.min(MAX_LEVEL_KINDS, Math.max(1, Math.floor(row.Type * kf)));
      const n = Math.min(3 * MAX_LEVEL_KINDS, Math.floor(row.Number * kf));
      row.Number = Math.max(3 * Math.floor(n / 3), 3 * row.Type);
      row.Time = Math.min(MAX_LEVEL_SECONDS, Math.max(1, Math.floor(row.Time * tf)));
    }
  }
}
