import { Kivo_LocalManager, Kivo_StoredFields } from '@/framework';
import { calendarDaysBetween, foundationNow } from '../config/clock';
import { mark } from './fieldRules';
import { GAME_BUNDLE } from './gameBus';
import { Kivo_GameData } from './gameData';
import { Kivo_PayData } from './metaData';
import { Kivo_MissionData } from './missionData';
import { Kivo_OnlineGiftData } from './onlineGift';
import { Kivo_WelfareData } from './welfare';

export interface DateFields {
  dateSign: number;
  weekSign: number;
}

export const Kivo_d1: Readonly<DateFields> = { dateSign: -1, weekSign: -1 };

/** The daily resets, in the order they run. */
export const DAILY_RESETS: ReadonlyArray<readonly [string, () => { Kivo_refreshDate(): void }]> = [
  ['missions', () => Kivo_MissionData.getInstance()],
  ['online gift', () => Kivo_OnlineGiftData.getInstance()],
  ['game flags', () => Kivo_GameData.getInstance()],
  ['pay data', () => Kivo_PayData.getInstance()],
  ['welfare', () => Kivo_WelfareData.getInstance()],
];

/**
 * Days a mark may lie ahead of the clock and still count as a day already reset (the clock was set
 * back). A mark further ahead came from a clock that was plainly wrong: it counts as no mark, or no
 * reset would come for that long.
 */
export const MARK_AHEAD_LIMIT_DAYS = 31;

/**
 * Calendar days from a stored mark to now; null before the first mark, for a mark no date can hold,
 * or for one further ahead than the limit.
 */
function daysSinceMark(mark: number, now: number): number | null {
  if (mark === -1) return null;
  const days = calendarDaysBetween(mark, now);
  return Number.isFinite(days) && days >= -MARK_AHEAD_LIMIT_DAYS ? days : null;
}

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
    this.Kivo_initStorage({ ...Kivo_d1 }, { dateSign: mark, weekSign: mark });
    this.Kivo_initRemoteKeys(['dateSign', 'weekSign']);
  }

  getNow(): number {
    return this.nowDate ? this.nowDate : foundationNow();
  }

  /**
   * A later local date is a new day; 7 days or more after the week mark a new week. A clock set back
   * runs nothing and keeps the marks, so moving it back and forth never resets a day twice.
   */
  checkDate(): void {
    const now = this.getNow();
    const dayGap = daysSinceMark(this.dateSign, now);
    if (dayGap === null || dayGap > 0) {
      this.Kivo_refreshDate();
      this.dateSign = now;
    }
    const weekGap = daysSinceMark(this.weekSign, now);
    if (weekGap === null || weekGap >= 7) {
      this.Kivo_refreshWeek();
      this.weekSign = this.Kivo_getCurrentWeekMondadyDate();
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
