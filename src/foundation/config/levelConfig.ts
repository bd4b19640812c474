/*
 * Loads the three level tables and picks the row to play by level number, or by day and stage for
 * the challenge. Normal and special rows are converted, overridden and scaled from the game
 * constants before they are stored; challenge rows are just converted. Each table has its own load
 * method, which must have finished before its rows are asked for, otherwise the getter throws. The
 * enabled and unlocked checks read the constants and the player's unlock level at the moment of
 * the call.
 */
import { copyPlain } from '@/lib/copyPlain';
import { itemAt } from '@/lib/present';
import { Kivo_Define } from '../define/define';
import { isOn } from '../const/defaults';
import { Kivo_GameConst } from '../const/gameConst';
import { Kivo_ConfigHandler } from './configHandler';
import { calendarDaysBetween, foundationNow } from './clock';
import { applyLevelOverrides, applyRangeScaling } from './levelOverrides';
import { HARD_LEVEL_ROW, toLevelRow, type Kivo_LevelRow } from './levelRow';
import { challengeDayIndex, clampInt, normalLevelRowNumber } from './levelLookup';
import { currentUnlockLevel, hasPlayerPort, getPlayerPort } from './playerPort';

/** The challenge day of `now`: whole calendar days from the reference date, as a non-negative count. */
export function challengeDayAt(now: number): number {
  // The sign is dropped: three days before the reference date and three days after it both give 3.
  return Math.abs(calendarDaysBetween(Kivo_Define.CHALLENGE_DATE_SIGN, now));
}

/** The three level tables: normal levels, the daily challenge's two stages, special levels. */
export class Kivo_LevelConfig extends Kivo_ConfigHandler {
  private static _instance: Kivo_LevelConfig | null = null;

  Kivo_configs: Kivo_LevelRow[] = [];
  Kivo_challengeConfigs: [Kivo_LevelRow, Kivo_LevelRow][] = [];
  Kivo_specialConfigs: Kivo_LevelRow[] = [];

  static getInstance(): Kivo_LevelConfig {
    if (!Kivo_LevelConfig._instance) Kivo_LevelConfig._instance = new Kivo_LevelConfig();
    return Kivo_LevelConfig._instance;
  }

  override destroy(): void {
    // The identity check keeps an older object, destroyed late, from dropping a newer instance.
    if (Kivo_LevelConfig._instance === this) Kivo_LevelConfig._instance = null;
  }

  async Kivo_loadConfig(): Promise<Kivo_LevelRow[]> {
    const table = await this.Kivo_loadTable('LevelConfig');
    const rows = table.map((r) => toLevelRow(r));
    const c = Kivo_GameConst.getInstance();
    // Both calls change `rows` in place, and scaling sees the rows with their overrides already
    // applied. The field is set last, so a load that fails on the way leaves the previous rows in
    // use.
    applyLevelOverrides(rows, c.lvconfs, false, 'LevelConfig');
    applyRangeScaling(rows, c.lvspaceConfs, 'LevelConfig');
    this.Kivo_configs = rows;
    return rows;
  }

  async Kivo_loadChallengeConfig(): Promise<[Kivo_LevelRow, Kivo_LevelRow][]> {
    const table = await this.Kivo_loadTable('LevelConfig_Challenge');
    this.Kivo_challengeConfigs = table.map(([a, b]) => [toLevelRow(a), toLevelRow(b)]);
    return this.Kivo_challengeConfigs;
  }

  async Kivo_loadSpecialConfig(): Promise<Kivo_LevelRow[]> {
    const table = await this.Kivo_loadTable('LevelConfig_Special');
    const rows = table.map((r) => toLevelRow(r));
    const c = Kivo_GameConst.getInstance();
    applyLevelOverrides(rows, c.special_lvconfs, true, 'LevelConfig_Special');
    applyRangeScaling(rows, c.special_spaceConfs, 'LevelConfig_Special');
    this.Kivo_specialConfigs = rows;
    return rows;
  }

  /** The row to play for a normal level; never misses once the table is loaded. */
  Kivo_getConfigByLevel(level: number): Kivo_LevelRow {
    const c = Kivo_GameConst.getInstance();
    // Tested before the empty-table check, so the hard level can be played without the table. It
    // returns a copy to protect the shared constant, whereas the table rows below are handed out
    // by reference and should not be edited by callers.
    if (isOn(c.lv2hard_enabled) && level === c.lv2hard_level) return copyPlain(HARD_LEVEL_ROW);
    const rows = this.Kivo_configs;
    if (rows.length === 0) throw new Error('the table "LevelConfig" is not loaded');
    // Row numbers start at 1, list indexes at 0.
    return itemAt(rows, normalLevelRowNumber(level, rows.length) - 1);
  }

  /** The row of a stage (1 or 2) of today's challenge. */
  Kivo_getChallengeConfigByDate(stage: number): Kivo_LevelRow {
    const days = this.Kivo_challengeConfigs;
    if (days.length === 0) throw new Error('the table "LevelConfig_Challenge" is not loaded');
    const port = hasPlayerPort() ? getPlayerPort() : null;
    // The port's own challenge date wins when it offers one; without a port, or with one lacking
    // that optional method, the day comes from foundationNow().
    const day = port?.getChallengeDate ? port.getChallengeDate() : challengeDayAt(foundationNow());
    // The day count is first turned into an index within the loaded days; the stage is then held
    // to 1..2, so stage 2 reads index 1 of the pair.
    return itemAt(itemAt(days, challengeDayIndex(day, days.length)), clampInt(stage, 1, 2) - 1);
  }

  Kivo_getSpecialConfigByLevel(level: number): Kivo_LevelRow {
    const rows = this.Kivo_specialConfigs;
    if (rows.length === 0) throw new Error('the table "LevelConfig_Special" is not loaded');
    return itemAt(rows, clampInt(level, 1, rows.length) - 1);
  }

  Kivo_getSpecialLevelTotal(): number {
    // 0 until Kivo_loadSpecialConfig has finished.
    return this.Kivo_specialConfigs.length;
  }

  Kivo_getSpecialEnabled(): boolean | number {
    // Handed on as configured, a boolean or a number, without passing through isOn.
    return Kivo_GameConst.getInstance().special_enabled;
  }

  Kivo_getChallengeEnabled(): boolean | number {
    return Kivo_GameConst.getInstance().challenge_enabled;
  }

  Kivo_getSpecialUnlocked(): boolean {
    // Reaching the level exactly is enough: with special_unlock_level 10, an unlock level of 10
    // counts as unlocked.
    return currentUnlockLevel() >= Kivo_GameConst.getInstance().special_unlock_level;
  }

  Kivo_getChallengeUnlocked(): boolean {
    return currentUnlockLevel() >= Kivo_GameConst.getInstance().challenge_unlock_level;
  }
}
