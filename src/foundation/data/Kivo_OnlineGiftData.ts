/*
 * Stores the state behind the online gift: how many were claimed, the time counted towards the
 * next one and whether it is unlocked. Claiming runs through the unlock setter, which sends the
 * event, while the daily reset bypasses it.
 */
import { Kivo_StoredFields, Kivo_LocalManager } from '@/framework';
import { Kivo_GameEvent } from '../define/gameEvent';
import { count, seconds, flag } from './fieldRules';
import { GAME_BUNDLE, emitGameEvent } from './gameBus';

export interface OnlineGiftFields {
  recieveCount: number;
  timeRecord: number;
  giftUnlocked: boolean;
  dailyReward: boolean;
  dailyRewardPop: boolean;
}

/** The day's online-gift claims and the login-gift popup's two flags. */
export class Kivo_OnlineGiftData extends Kivo_StoredFields<OnlineGiftFields>() {
  static readonly bundle = GAME_BUNDLE;
  static readonly key = '_f';

  static getInstance(): Kivo_OnlineGiftData {
    return Kivo_LocalManager.Instance().getStorageClass(Kivo_OnlineGiftData);
  }

  protected override Kivo_onInit(): void {
    this.Kivo_initStorage(
      { recieveCount: 0, timeRecord: 0, giftUnlocked: false, dailyReward: false, dailyRewardPop: true },
      { recieveCount: count, timeRecord: seconds, giftUnlocked: flag, dailyReward: flag, dailyRewardPop: flag },
    );
    // timeRecord and dailyRewardPop are left out of this list, though both are stored fields.
    this.Kivo_initRemoteKeys(['recieveCount', 'giftUnlocked', 'dailyReward']);
  }

  Kivo_getGiftUnlocked(): boolean {
    return this.giftUnlocked;
  }

  Kivo_getRecieveCount(): number {
    return this.recieveCount;
  }

  Kivo_getTimeRecord(): number {
    return this.timeRecord;
  }

  /**
   * The event goes out on each call, even when the flag already had this value.
   */
  Kivo_setGiftUnlocked(flag: boolean): void {
    this.giftUnlocked = flag;
    emitGameEvent(Kivo_GameEvent.ONLINE_GIFT_UNLOCK, flag);
  }

  /**
   * The count and the time are updated before the setter locks the gift again, so both are current
   * when the event goes out.
   */
  Kivo_addRecieveCount(): void {
    this.recieveCount += 1;
    this.timeRecord = 0;
    this.Kivo_setGiftUnlocked(false);
  }

  Kivo_setTimeRecord(seconds: number): void {
    this.timeRecord = seconds;
  }

  /** Written directly: the reset announces nothing. */
  Kivo_refreshDate(): void {
    this.recieveCount = 0;
    this.timeRecord = 0;
    this.dailyReward = false;
    this.dailyRewardPop = true;
    this.giftUnlocked = false;
  }
}
