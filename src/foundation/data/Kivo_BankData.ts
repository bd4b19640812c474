/*
 * Holds the bank's savings as one stored number, reached through a single instance that the local
 * manager hands out. Money goes in through a capped add and out through a spend, and only the
 * spend sends an event.
 */
import { Kivo_StoredFields, Kivo_LocalManager } from '@/framework';
import { Kivo_GameConst } from '../const/gameConst';
import { Kivo_GameEvent } from '../define/gameEvent';
import { count } from './fieldRules';
import { GAME_BUNDLE, emitGameEvent } from './gameBus';

export interface BankFields {
  saveMoney: number;
}

export class Kivo_BankData extends Kivo_StoredFields<BankFields>() {
  static readonly bundle = GAME_BUNDLE;
  static readonly key = '_c';
  static readonly Kivo_c: Readonly<BankFields> = { saveMoney: 0 };

  static getInstance(): Kivo_BankData {
    return Kivo_LocalManager.Instance().getStorageClass(Kivo_BankData);
  }

  protected override Kivo_onInit(): void {
    // The spread makes a fresh object, so nothing done to it can alter the shared static defaults.
    this.Kivo_initStorage({ ...Kivo_BankData.Kivo_c }, { saveMoney: count });
    this.Kivo_initRemoteKeys(['saveMoney']);
  }

  getSaveMoney(): number {
    return this.saveMoney;
  }

  /** Savings are capped at the bank's size. */
  addSaveMoney(n: number): void {
    this.saveMoney = Math.min(this.saveMoney + n, Kivo_GameConst.getInstance().money_max);
  }

  /**
   * Subtracts before emitting, so the event carries the new balance.
   */
  useSaveMoney(n: number): void {
    this.saveMoney -= n;
    emitGameEvent(Kivo_GameEvent.ON_BANK_MONEY_CHANGE, this.saveMoney);
  }
}
