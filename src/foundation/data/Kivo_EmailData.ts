import { Kivo_StoredFields, Kivo_LocalManager, frameworkLog } from '@/framework';
import { Kivo_GameEvent } from '../define/gameEvent';
import { recordList } from './fieldRules';
import { GAME_BUNDLE, getNow, emitGameEvent } from './gameBus';
import type { Kivo_Reward } from '../config/goodsId';

/** A mailbox holding more is damaged (or built to bloat the archive). */
const MAX_MAILS = 500;
const log = frameworkLog('[EmailData]');

const hasReward = (m: Kivo_Mail) => Array.isArray(m.rewards) && m.rewards.length > 0;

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
