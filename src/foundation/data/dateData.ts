import { Kivo_LocalManager, Kivo_StoredFields } from '@/framework';
import { calendarDaysBetween, foundationNow } from '../config/clock';
import { mark } from './fieldRules';
import { GAME_BUNDLE } from './gameBus';
import { Kivo_GameData } from './gameData';
import { Kivo_PayData } from './Kivo_PayData';
import { Kivo_MissionData } from './missionData';
import { Kivo_OnlineGiftData } from './Kivo_OnlineGiftData';
import { Kivo_WelfareData } from './Kivo_WelfareData';

export interface DateFields {
  dateSign: number;
  weekSign: number;
  /** Day marks that lay ahead of a clock set back: those days were reset already. */
  aheadDays: number[];
  /** Week marks (Mondays) that lay ahead of a clock set back. */
  aheadWeeks: number[];
}

export const Kivo_d1: Readonly<DateFields> = { dateSign: -1, weekSign: -1, aheadDays: [], aheadWeeks: [] };

/** The daily resets, in the order they run. */
export const DAILY_RESETS: ReadonlyArray<readonly [string, () => { Kivo_refreshDate(): void }]> = [
  ['missions', () => Kivo_MissionData.getInstance()],
  ['online gift', () => Kivo_OnlineGiftData.getInstance()],
  ['game flags', () => Kivo_GameData.getInstance()],
  ['pay data', () => Kivo_PayData.getInstance()],
  ['welfare', () => Kivo_WelfareData.getInstance()],
];

/** Most resets kept as done ahead of the clock; more would only come from a clock moved over and over. */
export const AHEAD_MARKS_MAX = 32;

/** Calendar days from a stored mark to now; null before the first mark or for one no date can hold. */
function daysSinceMark(mark: number, now: number): number | null {
  if (mark === -1) return null;
  const days = calendarDaysBetween(mark, now);
  return Number.isFinite(days) ? days : null;
}

/** The marks of `list` on days from `day` on, with `add` when given; the oldest go past the cap. */
function keepAhead(list: readonly number[], day: number, add?: number): number[] {
  const kept = list.filter((m) => calendarDaysBetween(day, m) >= 0);
  if (add !== undefined && !kept.some((m) => calendarDaysBetween(m, add) === 0)) kept.push(add);
  return kept.slice(-AHEAD_MARKS_MAX);
}

const onDay = (list: readonly number[], day: number) => list.some((m) => calendarDaysBetween(m, day) === 0);

const aheadList = (x: unknown) =>
  Array.isArray(x) && x.length <= AHEAD_MARKS_MAX * 4 ? x.filter((m) => mark(m) !== undefined && m !== -1) : undefined;

/** Day and week marks; a new local date or week runs the resets of the other saved data. */
export class Kivo_DateData extends Kivo_StoredFields<DateFields>() {
  static readonly bundle = GAME_BUNDLE;
  static readonly key = '_g';

  /** A time override (debug tools); 0 or unset means the clock. */
  nowDate: number | undefined = undefined;

  static getInstance(): Kivo_DateData {
    return Kivo_LocalManager.Instance().getStorageClass(Kivo_DateData);
  }

  protected override Kivo_onInit(): void {
    this.Kivo_initStorage(
      { ...Kivo_d1, aheadDays: [], aheadWeeks: [] },
      { dateSign: mark, weekSign: mark, aheadDays: aheadList, aheadWeeks: aheadList },
    );
    this.Kivo_initRemoteKeys(['dateSign', 'weekSign']);
  }

  getNow(): number {
    return this.nowDate ? this.nowDate : foundationNow();
  }

  /**
   * A later local date is a new day; 7 days or more after the week mark a new week. A mark ahead of
   * the clock (set back) comes back to now without a reset, and the day or week it stood on is kept
   * as done, so moving the clock back and forth, however far, never resets a day or a week twice.
   */
  checkDate(): void {
    const now = this.getNow();
    const dayGap = daysSinceMark(this.dateSign, now);
    if (dayGap !== null && dayGap < 0) {
      this.aheadDays = keepAhead(this.aheadDays, now, this.dateSign);
      this.dateSign = now;
    } else if (dayGap === null || dayGap > 0) {
      const done = onDay(this.aheadDays, now);
      this.aheadDays = keepAhead(this.aheadDays, now);
      if (!done) this.Kivo_refreshDate();
      this.dateSign = now;
    }
    const monday = this.Kivo_getCurrentWeekMondadyDate();
    const weekGap = daysSinceMark(this.weekSign, now);
    if (weekGap !== null && weekGap < 0) {
      this.aheadWeeks = keepAhead(this.aheadWeeks, monday, this.weekSign);
      this.weekSign = monday;
    } else if (weekGap === null || weekGap >= 7) {
      const done = onDay(this.aheadWeeks, monday);
      this.aheadWeeks = keepAhead(this.aheadWeeks, monday);
      if (!done) this.Kivo_refreshWeek();
      this.weekSign = monday;
    }
  }

  /** The Monday of now's week, at now's time of day. */
  Kivo_getCurrentWeekMondadyDate(): number {
    const now = this.getNow();
    const weekday = new Date(now).getDay() || 7;
    const d = new Date(now);
    // Calendar arithmetic keeps the time of day across a clock change.
    return new Date(
      d.getFullYear(),
      d.getMonth(),
      d.getDate() - (weekday - 1),
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
      d.getMilliseconds(),
    ).getTime();
  }

  Kivo_refreshDate(): void {
    for (const [, target] of DAILY_RESETS) target().Kivo_refreshDate();
  }

  Kivo_refreshWeek(): void {
    Kivo_MissionData.getInstance().Kivo_refreshWeek();
  }
}
