/*
 * Keeps two timed purchases as a flag with a start time, plus a claim flag that the daily reset
 * clears. Expiry is worked out on demand: the getters first run the check, which compares the
 * start time with the current time and switches the flag off once the configured hours have
 * passed. Reading a purchase can therefore write to storage and send an event.
 */
import { Kivo_StoredFields, Kivo_LocalManager } from '@/framework';
import { Kivo_GameConst } from '../const/gameConst';
import { Kivo_GameEvent } from '../define/gameEvent';
import { flag, mark, recordOf, time } from './fieldRules';
import { GAME_BUNDLE, getNow, emitGameEvent } from './gameBus';

const HOUR_MS = 3_600_000;
const purchase = recordOf({ bool: [flag, false], time: [time, 0] });

export interface PurchaseState {
  bool: boolean;
  time: number;
}

export interface PayFields {
  Kivo_freeRecieved: boolean;
  Kivo_giftpackRecieveTime: number;
  Kivo_noAdsData: PurchaseState;
  Kivo_vipData: PurchaseState;
}

/** No-ads and VIP periods with their expiry, and the day's free claim. */
export class Kivo_PayData extends Kivo_StoredFields<PayFields>() {
  static readonly bundle = GAME_BUNDLE;
  static readonly key = '_pay';

  static getInstance(): Kivo_PayData {
    return Kivo_LocalManager.Instance().getStorageClass(Kivo_PayData);
  }

  protected override Kivo_onInit(): void {
    this.Kivo_initStorage(
      {
        Kivo_freeRecieved: false,
        Kivo_giftpackRecieveTime: -1,
        Kivo_noAdsData: { bool: false, time: 0 },
        Kivo_vipData: { bool: false, time: 0 },
      },
      {
        Kivo_freeRecieved: flag,
        Kivo_giftpackRecieveTime: mark,
        Kivo_noAdsData: purchase,
        Kivo_vipData: purchase,
      },
    );
    this.Kivo_initRemoteKeys(['Kivo_freeRecieved', 'Kivo_giftpackRecieveTime', 'Kivo_noAdsData', 'Kivo_vipData']);
  }

  Kivo_checkPayData(): void {
    this.Kivo_checkNoAds();
    this.Kivo_checkVip();
  }

  Kivo_checkNoAds(): void {
    this.expire('Kivo_noAdsData', Kivo_GameConst.getInstance().noads_time, Kivo_GameEvent.ON_NOADS_CHANGE);
  }

  Kivo_checkVip(): void {
    this.expire('Kivo_vipData', Kivo_GameConst.getInstance().vip_time, Kivo_GameEvent.ON_VIP_CHANGE);
  }

  Kivo_refreshDate(): void {
    this.Kivo_freeRecieved = false;
  }

  /** Starts a VIP period now; a second grant restarts it. */
  Kivo_getVip(): void {
    this.Kivo_vipData = { bool: true, time: getNow() };
    emitGameEvent(Kivo_GameEvent.ON_VIP_CHANGE);
  }

  Kivo_getIsRemoveAds(): boolean {
    this.Kivo_checkNoAds();
    return this.Kivo_noAdsData.bool;
  }

  Kivo_getIsVip(): boolean {
    this.Kivo_checkVip();
    return this.Kivo_vipData.bool;
  }

  /**
   * Gives fractional hours: 5,400,000 ms apart is 1.5. The result is negative when b is earlier
   * than a.
   */
  Kivo_getDateHoursDuration(a: number, b: number): number {
    return (b - a) / HOUR_MS;
  }

  /**
   * The comparison is strict: with 24 hours allowed, a period is still on at exactly 24 hours and
   * ends a millisecond later. A clock set back gives a negative duration, so the period stays on.
   */
  private expire(field: 'Kivo_noAdsData' | 'Kivo_vipData', hours: number, event: string): void {
    const state = this[field];
    if (!state.bool || !(this.Kivo_getDateHoursDuration(state.time, getNow()) > hours)) return;
    state.bool = false;
    state.time = 0;
    // The record was changed in place, with no assignment to the field, so it is stored
    // explicitly.
    this.setStorage(field, state);
    emitGameEvent(event);
  }
}
