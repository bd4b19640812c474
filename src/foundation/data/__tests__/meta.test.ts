/*
 * Covers the smaller saved records: piggy bank, skin shop, mailbox and timed purchases. The tests
 * seed storage or call the data classes, move the fake clock where expiry matters, and then check
 * the return values, events and saved text. The mailbox tests also cover stored lists with
 * repeated or damaged entries. Purchases differ from mail in how they expire: a purchase runs for
 * a number of hours, a mail to the end of a calendar day.
 */
import { describe, expect, it } from 'vitest';
import { itemAt } from '@/lib/present';
import { type Kivo_Mail } from '../Kivo_EmailData';
import { Kivo_PayData } from '../Kivo_PayData';
import { Kivo_EmailData } from '../Kivo_EmailData';
import { Kivo_ShopData } from '../Kivo_ShopData';
import { Kivo_BankData } from '../Kivo_BankData';
import { HOUR, freshDevice } from '../../__tests__/dataFixtures';

/**
 * Every date is in March 2024, as month index 2 is March; only day, hour and minute vary.
 */
const at = (d: number, h: number, m = 0) => new Date(2024, 2, d, h, m).getTime();
/**
 * By default a mail is created on 6 March at 23:00, is valid for one day and carries one reward. A
 * field passed as undefined still replaces the default, which is how the row without an expiry is
 * built.
 */
const mail = (over: Partial<Kivo_Mail> = {}): Kivo_Mail => ({
  id: 1,
  title: 't',
  desc: 'd',
  createTime: at(6, 23),
  validTime: 1,
  rewards: [{ goodsId: 0, num: 100 }],
  ...over,
});

describe('piggy bank and shop', () => {
  it('cap savings without an event and announce spending', () => {
    const { events, buffer } = freshDevice({ _c_saveMoney: '590' });
    const bank = Kivo_BankData.getInstance();
    // 590 plus 25 would be 615, so the balance stops at the cap of 600. Saving stays silent, while
    // spending sends the new balance.
    bank.addSaveMoney(25);
    expect([bank.getSaveMoney(), events]).toEqual([600, []]);
    bank.useSaveMoney(600);
    expect(events).toEqual([['ON_BANK_MONEY_CHANGE', 0]]);
    expect(buffer.get('_c_saveMoney')).toBe('0');
  });

  it('unlock a skin past the end of the list', () => {
    const { store } = freshDevice();
    const shop = Kivo_ShopData.getInstance();
    expect(shop.Kivo_getShopUnlock(3)).toBe(false);
    // Index 3 lies beyond the saved list, so the list grows to four entries. The gap must be
    // filled as locked, and the first skin stays unlocked.
    shop.Kivo_setShopUnlock(3);
    expect(JSON.parse(store.getItem('_b_shoplock')!)).toHaveLength(4);
    expect([0, 1, 2, 3].map((i) => shop.Kivo_getShopUnlock(i))).toEqual([true, false, false, true]);
  });
});

describe('mail', () => {
  // Validity counts calendar days, not hours. A mail from 6 March 23:00 with one day lasts through
  // 7 March and ends at 00:00 on the 8th, 25 hours later. With three days, one from 00:01 on the
  // 6th still counts at 23:59 on the 9th. A missing or zero validTime never expires and reports a
  // time of -1.
  it.each([
    ['23:59 the next day', mail(), at(7, 23, 59), true],
    ['00:00 the day after', mail(), at(8, 0), false],
    ['no expiry', mail({ validTime: 0 }), at(30, 0), true],
    ['absent expiry', mail({ validTime: undefined }), at(30, 0), true],
    ['three days', mail({ validTime: 3, createTime: at(6, 0, 1) }), at(9, 23, 59), true],
  ])('is valid at %s: %s', (_what, m, now, valid) => {
    const { clock } = freshDevice();
    clock.now = now;
    const res = Kivo_EmailData.getInstance().checkEmailValid(m);
    expect(res.valid).toBe(valid);
    if (!m.validTime) expect(res.time).toBe(-1);
    else if (!valid) expect(res.time).toBeLessThanOrEqual(0);
    else expect(res.time).toBeGreaterThan(0);
  });

  it('list unread and unclaimed valid mails, and only raise flags', () => {
    const { clock, events, store } = freshDevice();
    clock.now = at(7, 12);
    const em = Kivo_EmailData.getInstance();
    // The view and get flags passed in are ignored: a new mail starts unread and unclaimed.
    em.addEmail(mail({ id: 1, view: true, get: true }));
    // Created on 1 March with one day, this mail is long expired on the 7th. It stays in the full
    // list but not in the unread or unclaimed ones.
    em.addEmail(mail({ id: 2, createTime: at(1, 9) }));
    em.addEmail(mail({ id: 3, validTime: 0 }));
    expect(em.getEmails().map((m) => [m.view, m.get, m.deleted])).toEqual([
      [false, false, false],
      [false, false, false],
      [false, false, false],
    ]);
    expect(em.getUnReadEmails().map((m) => m.id)).toEqual([1, 3]);
    em.changeEmail({ id: 3, get: true });
    // Flags can be raised but not lowered, so get: false leaves the reward taken and it cannot be
    // claimed twice.
    em.changeEmail({ id: 3, view: true, get: false });
    expect(itemAt(em.getEmails(), 2)).toMatchObject({ view: true, get: true });
    expect(em.getUnGetEmails().map((m) => m.id)).toEqual([1]);
    expect(itemAt(JSON.parse(store.getItem('_em_email_record')!) as Array<{ get?: boolean }>, 2).get).toBe(true);
    const sent = events.length;
    // An unknown id changes nothing and must not send a refresh.
    em.changeEmail({ id: 99, view: true });
    expect(events.length).toBe(sent);
    expect(events.every(([n]) => n === 'REFRESH_EMAIL_LIST')).toBe(true);
  });

  it('hold one mail per id: a second one added is refused, a stored second one is passed over', () => {
    const { store } = freshDevice({
      _em_email_record: JSON.stringify([
        { ...mail({ id: 7, validTime: 0 }), view: false, get: false },
        { ...mail({ id: 7, validTime: 0, title: 'again' }), view: false, get: false },
      ]),
    });
    const em = Kivo_EmailData.getInstance();
    expect(em.getEmails().map((m) => m.title)).toEqual(['t']);
    // The change goes to the first mail with this id. The hidden copy still has get: false in
    // storage, so it must not show up as a fresh reward.
    em.changeEmail({ id: 7, get: true });
    // once taken, no copy of that mail has a reward left
    expect(em.getUnGetEmails()).toEqual([]);
    em.addEmail(mail({ id: 7, validTime: 0 }));
    em.addEmail(mail({ id: 8, validTime: 0 }));
    expect(em.getEmails().map((m) => [m.id, m.get])).toEqual([
      [7, true],
      [8, false],
    ]);
    expect(em.getUnGetEmails().map((m) => m.id)).toEqual([8]);
    // The repeated entry is skipped when reading but is kept in the saved record, unlike damaged
    // entries, which are dropped.
    expect((JSON.parse(store.getItem('_em_email_record')!) as Kivo_Mail[]).filter((m) => m.id === 7)).toHaveLength(2);
  });

  it('count only mails with a reward as unclaimed', () => {
    const { clock } = freshDevice();
    clock.now = at(7, 12);
    const em = Kivo_EmailData.getInstance();
    em.addEmail(mail({ id: 1, rewards: [] }));
    em.addEmail(mail({ id: 2 }));
    // A mail without rewards still counts as unread; it just has nothing to claim.
    expect([em.getUnGetEmails().map((m) => m.id), em.getUnReadEmails().map((m) => m.id)]).toEqual([[2], [1, 2]]);
  });

  it('pass over damaged entries of a stored mailbox instead of failing', () => {
    const good = { ...mail({ id: 5, validTime: 0 }), view: false, get: false };
    const { store } = freshDevice({ _em_email_record: JSON.stringify([null, 3, 'x', [1], good]) });
    const em = Kivo_EmailData.getInstance();
    expect(em.getUnReadEmails().map((m) => m.id)).toEqual([5]);
    expect(em.getUnGetEmails().map((m) => m.id)).toEqual([5]);
    em.changeEmail({ id: 5, view: true });
    // The damaged items are gone from the list the class holds, so they are not written back.
    expect(JSON.parse(store.getItem('_em_email_record')!)).toEqual([{ ...good, view: true }]);
  });
});

describe('purchase states', () => {
  // The period is 168 hours, or seven days, and its last millisecond is included. Asking for the
  // state is what ends it: one millisecond later the getter returns false, sends one event and
  // saves the cleared record.
  it.each([
    ['VIP at the end of its period', 168 * HOUR, true, 0],
    ['VIP one millisecond past it', 168 * HOUR + 1, false, 1],
  ])('%s', (_what, later, active, changes) => {
    const { clock, events, store } = freshDevice();
    const pay = Kivo_PayData.getInstance();
    const t = clock.now;
    pay.Kivo_getVip();
    // Drops the event sent by the grant, so that the count below holds just the expiry.
    events.length = 0;
    clock.now = t + later;
    expect(pay.Kivo_getIsVip()).toBe(active);
    expect(events.filter(([n]) => n === 'ON_VIP_CHANGE')).toHaveLength(changes);
    if (!active) expect(JSON.parse(store.getItem('_pay_Kivo_vipData')!)).toEqual({ bool: false, time: 0 });
  });

  it('expire no-ads at the checks and restart VIP on a second grant', () => {
    const t = at(6, 10);
    const { clock, events } = freshDevice(
      { _pay_Kivo_noAdsData: JSON.stringify({ bool: true, time: t - 169 * HOUR }) },
      t,
    );
    const pay = Kivo_PayData.getInstance();
    // The stored no-ads began 169 hours ago, one hour past its period. VIP was not held, so the
    // check sends no event for it.
    pay.Kivo_checkPayData();
    expect([pay.Kivo_getIsRemoveAds(), events.map(([n]) => n)]).toEqual([false, ['ON_NOADS_CHANGE']]);
    pay.Kivo_getVip();
    clock.now = t + 100 * HOUR;
    pay.Kivo_getVip();
    // 200 hours after the first grant is past its 168, but only 100 hours after the second, so VIP
    // is still running.
    clock.now = t + 200 * HOUR;
    expect(pay.Kivo_getIsVip()).toBe(true);
    expect(pay.Kivo_getDateHoursDuration(0, 90 * 60_000)).toBe(1.5);
  });
});
