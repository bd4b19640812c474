// The piggy bank, the skin shop, the mailbox and the purchase states.
import { copyPlain } from '@/lib/copyPlain';
import { Kivo_LocalManager, Kivo_StoredFields, frameworkLog } from '@/framework';
import { Kivo_GameEvent } from '../define/gameEvent';
import { Kivo_GameConst } from '../const/gameConst';
import type { Kivo_Reward } from '../config/goodsId';
import { count, flag, flagsUpTo, mark, recordList, recordOf, time } from './fieldRules';
import { GAME_BUNDLE, emitGameEvent, getNow } from './gameBus';

const HOUR_MS = 3_600_000;
/** A mailbox holding more is damaged (or built to bloat the archive). */
const MAX_MAILS = 500;
const purchase = recordOf({ bool: [flag, false], time: [time, 0] });
const log = frameworkLog('[EmailData]');

const hasReward = (m: Kivo_Mail) => Array.isArray(m.rewards) && m.rewards.length > 0;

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

  useSaveMoney(n: number): void {
    this.saveMoney -= n;
    emitGameEvent(Kivo_GameEvent.ON_BANK_MONEY_CHANGE, this.saveMoney);
  }
}

export interface ShopFields {
  shoplock: boolean[];
  shopuse: number;
}

export const Kivo_s: Readonly<ShopFields> = { shoplock: [true], shopuse: 0 };

export class Kivo_ShopData extends Kivo_StoredFields<ShopFields>() {
  static readonly bundle = GAME_BUNDLE;
  static readonly key = '_b';

  trySkinCount = 0;

  static getInstance(): Kivo_ShopData {
    return Kivo_LocalManager.Instance().getStorageClass(Kivo_ShopData);
  }

  protected override Kivo_onInit(): void {
    this.Kivo_initStorage(copyPlain(Kivo_s), { shoplock: flagsUpTo(1000), shopuse: count });
    this.Kivo_initRemoteKeys(['shoplock', 'shopuse']);
  }

  Kivo_getShopUnlock(skin: number): boolean {
    return this.shoplock[skin] === true;
  }

  Kivo_setShopUnlock(skin: number): void {
    const list = this.shoplock;
    // Skins between the old end and this one read as locked.
    while (list.length < skin) list.push(false);
    list[skin] = true;
    this.setStorage('shoplock', list);
  }

  Kivo_getShopUse(): number {
    return this.shopuse;
  }
}

export interface Kivo_Mail {
  id: number;
  title: string;
  desc: string;
  type?: number;
  createTime: number;
  /** Days; 0 or absent: no expiry. */
  validTime?: number;
  rewards: Kivo_Reward[];
  view?: boolean;
  get?: boolean;
  deleted?: boolean;
}

export interface EmailFields {
  email_record: Kivo_Mail[];
}

export class Kivo_EmailData extends Kivo_StoredFields<EmailFields>() {
  static readonly bundle = GAME_BUNDLE;
  static readonly key = '_em';

  static getInstance(): Kivo_EmailData {
    return Kivo_LocalManager.Instance().getStorageClass(Kivo_EmailData);
  }

  protected override Kivo_onInit(): void {
    this.Kivo_initStorage({ email_record: [] }, { email_record: recordList(MAX_MAILS) });
    this.Kivo_initRemoteKeys(['email_record']);
  }

  /** The mailbox, one mail per id (the first stored), in arrival order. */
  getEmails(): Kivo_Mail[] {
    return this.readableMails();
  }

  /** A mail with `validTime` days stays valid until the end of day createTime + validTime. */
  checkEmailValid(mail: Kivo_Mail): { valid: boolean; time: number } {
    if (!mail.validTime) return { valid: true, time: -1 };
    const created = new Date(mail.createTime);
    const start = new Date(created.getFullYear(), created.getMonth(), created.getDate());
    // Calendar arithmetic, so a day with a clock change is still one day.
    const expiry = new Date(start.getFullYear(), start.getMonth(), start.getDate() + mail.validTime + 1).getTime();
    const now = getNow();
    return { valid: now < expiry, time: expiry - now };
  }

  getUnReadEmails(): Kivo_Mail[] {
    return this.readableMails().filter((m) => !m.view && this.checkEmailValid(m).valid);
  }

  /** The valid mails with a reward still to take (a mail without one has nothing to get). */
  getUnGetEmails(): Kivo_Mail[] {
    return this.readableMails().filter((m) => !m.get && hasReward(m) && this.checkEmailValid(m).valid);
  }

  // The list also arrives from a server archive; an entry that is not a mail is passed over, not
  // fatal, and a second mail with an id already seen is passed over too: its claim would mark the
  // first one taken and leave this one to pay again and again.
  private readableMails(): Kivo_Mail[] {
    const seen = new Set<unknown>();
    return this.email_record.filter((m): m is Kivo_Mail => {
      if (typeof m !== 'object' || m === null || Array.isArray(m) || seen.has(m.id)) return false;
      seen.add(m.id);
      return true;
    });
  }

  /** Adds a mail; one whose id the mailbox holds already is refused. */
  addEmail(mail: Kivo_Mail): void {
    if (this.readableMails().some((m) => m.id === mail.id)) {
      log.w(`mail ${String(mail.id)} is in the mailbox already; not added again`);
      return;
    }
    const list = [...this.email_record, { ...mail, view: false, get: false, deleted: false }];
    this.email_record = list;
    emitGameEvent(Kivo_GameEvent.REFRESH_EMAIL_LIST, this.email_record);
  }

  saveEmails(list: Kivo_Mail[]): void {
    this.email_record = list;
    emitGameEvent(Kivo_GameEvent.REFRESH_EMAIL_LIST, this.email_record);
  }

  /** Flags only go from false to true. */
  changeEmail(change: Pick<Kivo_Mail, 'id'> & Partial<Pick<Kivo_Mail, 'view' | 'get' | 'deleted'>>): void {
    const list = this.email_record;
    const mail = this.readableMails().find((m) => m.id === change.id);
    if (!mail) return;
    if (change.view) mail.view = true;
    if (change.get) mail.get = true;
    if (change.deleted) mail.deleted = true;
    this.setStorage('email_record', list);
    emitGameEvent(Kivo_GameEvent.REFRESH_EMAIL_LIST, list);
  }
}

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

  Kivo_getDateHoursDuration(a: number, b: number): number {
    return (b - a) / HOUR_MS;
  }

  private expire(field: 'Kivo_noAdsData' | 'Kivo_vipData', hours: number, event: string): void {
    const state = this[field];
    if (!state.bool || !(this.Kivo_getDateHoursDuration(state.time, getNow()) > hours)) return;
    state.bool = false;
    state.time = 0;
    this.setStorage(field, state);
    emitGameEvent(event);
  }
}
