/*
 * Checks the default behaviour of the base manager: start-up restore, ads, level records, orders,
 * reports and the more-game list. A test works on the storage returned by `resetSdk()`, a new
 * manager, and an HTTP stub that records requests in `sent`. Storage is the main shared state:
 * tests write entries there to set the scene and read them back to see what the manager kept.
 * Entries hold JSON text, and damaged ones must count as empty rather than throw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHttp, type HttpRequest, type KeyValueStorage } from '@/platform';
import { Kivo_BaseManager } from '../base/BaseManager';
import { Kivo_SdkAdConfigData } from '../config/SdkAdConfigData';
import { sdkState } from '../facade/state';
import { decodeText } from '../net/base64';
import { ERROR_TEXT } from '../net/protocol';
import { getCppCallPay } from '../pageHooks';
import { headlessToasts } from '../view/interface';
import { resetSdk } from './sdkFixture';
import { itemAt, present } from '@/lib/present';

let storage: KeyValueStorage;
let base: Kivo_BaseManager;
let sent: HttpRequest[];

beforeEach(() => {
  storage = resetSdk();
  sent = [];
  // The comma expression records the request, then answers with a successful empty object, so code
  // that waits on a reply goes on without a network.
  setHttp({ request: async (req) => (sent.push(req), { status: 200, body: '{}' }) });
  base = new Kivo_BaseManager();
});

afterEach(() => {
  // Runs after a failed test too, so a fake clock does not leak into tests that expect the real
  // one.
  vi.useRealTimers();
});

describe('start-up restore', () => {
  // Columns: case name, stored openid, `isGameData` switch, expected message, expected `login`
  // calls. Only the row without an openid triggers a login, and even then the callback gets its
  // 500 answer at once, without waiting for that login.
  it.each([
    ['no openid', '', 0, 'openid为空稍后再试', 1],
    ['an openid and the switch off', 'p1', 0, '存档服务关闭', 0],
    ['an openid and the switch on', 'p1', 1, '未开启存储数据自动还原', 0],
  ])('with %s returns "%s"', (_name, openid, isGameData, msg, logins) => {
    if (openid) storage.setItem('openid', openid);
    base.isGameData = isGameData;
    const login = vi.spyOn(base, 'login');
    const cb = vi.fn();
    base.ResumeGameData({ callFun: cb });
    expect(cb).toHaveBeenCalledExactlyOnceWith({ msg, code: 500 });
    expect(login).toHaveBeenCalledTimes(logins);
  });

  it('sets its start-up fields and sends nothing', () => {
    base.init({});
    expect(base.startGameADTime).toEqual({ spot: 0, banner: 0, grid: 0, more: 0 });
    expect(base.ascribeto).toEqual({ ckcount: 5, isopen: 1, lvcount: 5, adcount: 5 });
    expect(base.isCustomDialogUsed).toBe(false);
    expect(Kivo_BaseManager.varnok_showMoreGameNum).toBe(7);
    expect(sent).toEqual([]);
  });
});

describe('platform services off WeChat', () => {
  it('grants videos at once, refuses the chance video and authorisation', () => {
    const video = vi.fn();
    base.showRewardedVideoAd(video);
    expect(video).toHaveBeenCalledWith(true);
    const chance = vi.fn();
    // `chanceVideo` keeps its default here, and the request is refused; the next test sets it to
    // 10 to get a video.
    base.showChanceVideoAd(chance);
    expect(chance).toHaveBeenCalledWith(false);
    const auth = { success: vi.fn(), fail: vi.fn() };
    base.authorize(auth);
    expect(auth.fail).toHaveBeenCalledWith(null);
    expect(auth.success).not.toHaveBeenCalled();
  });

  it('plays a chance video once per interval when the interval is long enough', () => {
    vi.useFakeTimers();
    // With an interval of 10, the first request is granted and the second, made at the same fake
    // moment, is refused. After 10,000 ms the stored flag reads 'true'. The fake clock has to be
    // in place before the first call, or the timer that call starts would not move with
    // `advanceTimersByTime`.
    base.chanceVideo = 10;
    const first = vi.fn();
    const second = vi.fn();
    base.showChanceVideoAd(first);
    base.showChanceVideoAd(second);
    expect(first).toHaveBeenCalledWith(true);
    expect(second).toHaveBeenCalledWith(false);
    vi.advanceTimersByTime(10_000);
    expect(storage.getItem('isChanceVideo')).toBe('true');
  });

  it('returns the fixed values of the default implementation', () => {
    expect(base.getVersion()).toBe(-1);
    expect(base.getSysPlatform()).toBe(-2);
    expect(base.getSysPlatform_string()).toBe('base');
    expect(base.getShareOrViedo()).toBe(2);
    expect(base.isPayBuy()).toBe(true);
    expect(base.isOpen()).toBe(true);
    // Without a name the switch counts as open; a name nobody has configured counts as closed, and
    // its integer form gives 0.
    expect(base.isOpen('anything')).toBe(false);
    expect(base.isOpenInt('upMode')).toBe(0);
    const dialog = vi.fn();
    base.showShareVideoDialog(dialog);
    expect(dialog).toHaveBeenCalledWith(4);
  });

  it('names the player in its stand-in user info', () => {
    storage.setItem('openid', 'abc');
    const success = vi.fn();
    base.getUserInfo({ success });
    expect(success).toHaveBeenCalledWith({
      userInfo: { icon: Kivo_SdkAdConfigData.defaultAvatarUrl, nick: '非正式abc' },
    });
  });

  // Columns: new player, seconds elapsed, seconds required, expected answer. A returning player
  // passes at once, even at 0 of 100 s. A new player waits: 0 of 30 s is refused, 31 of 30 s
  // passes. The row uses 31, so the exact limit is left open.
  it.each([
    [false, 0, 100, true],
    [true, 0, 30, false],
    [true, 31, 30, true],
  ])('ad start time for new player %s after %i s of %i', (isNew, elapsed, seconds, expected) => {
    // Set before `init()`, so that whatever it reads from the clock and the later advance belong
    // to the same fake time.
    vi.useFakeTimers();
    base.init({});
    sdkState.isUserNew = isNew;
    vi.advanceTimersByTime(elapsed * 1000);
    expect(base.isAdStartTime(seconds)).toBe(expected);
  });
});

describe('level statistics', () => {
  it('keeps one record per mode with the highest level and the first text', () => {
    // Level 5 creates the record, 3 does not lower it, and 8 raises `lv` to 8. The text stays '过关'
    // from the first call, although both later calls pass another one.
    base.gameCurrLvInfo('level', 5, '过关');
    base.gameCurrLvInfo('level', 3, 'later');
    base.gameCurrLvInfo('level', 8, 'later');
    expect(JSON.parse(present(storage.getItem('varnok_gameUserlevels'), 'varnok_gameUserlevels'))).toEqual([
      { lv: 8, model: 'level', dec: '过关' },
    ]);
  });

  // Three kinds of damage: text that does not parse, valid JSON that is not a list, and a list
  // whose `lv` is not a number. In each case the result holds the new record alone.
  it.each([['not json'], ['{"lv":1}'], ['[{"lv":"x"}]']])('starts a new list over the damaged entry %s', (damaged) => {
    storage.setItem('varnok_gameUserlevels', damaged);
    base.gameCurrLvInfo('challenge', 2, '过关');
    expect(JSON.parse(present(storage.getItem('varnok_gameUserlevels'), 'varnok_gameUserlevels'))).toEqual([
      { lv: 2, model: 'challenge', dec: '过关' },
    ]);
  });

  it('summarises the player as Base64 JSON', () => {
    // Counts are stored as strings but reported as numbers: '3' becomes 3, and the banner count,
    // not set here, becomes 0. `currLvInfo` goes the other way: it is a JSON string inside the
    // JSON, so an empty list appears as '[]'.
    storage.setItem('showcount_video', '3');
    const summary: unknown = JSON.parse(present(decodeText(base.gameUserInfo()), 'decoded text'));
    expect(summary).toEqual({
      login: 1,
      firsttime: '1',
      currLvInfo: '[]',
      showcount_video: 3,
      showcount_banner: 0,
      versionName: '-1',
    });
  });
});

describe('orders', () => {
  // Parses the stored entry afresh on each call, so the checks see what was saved and not a list
  // held in memory.
  const orders = (): unknown => JSON.parse(present(storage.getItem('varnok_OrderBO'), 'varnok_OrderBO'));

  // State -1 removes the order; 4 overwrites its state in place. Order B must come through both
  // unchanged.
  it.each([
    [-1, [{ orderId: 'B', state: 1 }]],
    [
      4,
      [
        { orderId: 'A', state: 4 },
        { orderId: 'B', state: 1 },
      ],
    ],
  ])('setOrderBO with %i', (state, expected) => {
    storage.setItem(
      'varnok_OrderBO',
      JSON.stringify([
        { orderId: 'A', state: 1 },
        { orderId: 'B', state: 1 },
      ]),
    );
    base.setOrderBO('A', state);
    expect(orders()).toEqual(expected);
  });

  it('closeOrder also drops it from the orders to deliver', () => {
    // Only the in-memory list is filled. Closing must still write the stored list, since a missing
    // entry would not equal an empty one.
    base.makeUpOrders = [{ orderId: 'A' }, { orderId: 'B' }];
    base.closeOrder('A');
    expect(base.makeUpOrders).toEqual([{ orderId: 'B' }]);
    expect(orders()).toEqual([]);
  });

  it('a status other than give only changes the local record', () => {
    storage.setItem('varnok_OrderBO', '[{"orderId":"A","state":1}]');
    base.giveOrder('A', 2);
    expect(orders()).toEqual([{ orderId: 'A', state: 2 }]);
    expect(sent).toEqual([]);
  });

  it('a damaged order list is treated as empty', () => {
    storage.setItem('varnok_OrderBO', '{oops');
    // Order A is not in the emptied list, and the result stays empty: `setOrderBO` changes orders
    // that exist and does not add new ones.
    base.setOrderBO('A', 4);
    expect(orders()).toEqual([]);
  });

  // Columns: the result handed to the hook, and the toast it should show. 0 and 2 map to fixed
  // texts, 1 shows nothing, and a string is shown as it stands.
  it.each([
    [0, '支付超时！'],
    [1, null],
    [2, '支付失败！'],
    ['余额不足', '余额不足'],
  ])('the pay hook reports %j once', (result, toast) => {
    base.showBuyMask();
    getCppCallPay()?.(result);
    expect(headlessToasts.map((t) => t.text)).toEqual(toast ? [toast] : []);
    // A second answer for the same purchase must add no toast. The optional call accepts either a
    // hook that has been removed or one that ignores the repeat.
    getCppCallPay()?.(2);
    expect(headlessToasts.length).toBe(toast ? 1 : 0);
  });
});

describe('reports on the post operation', () => {
  it('go nowhere, and a caller waiting on one hears failure', () => {
    const cb = vi.fn();
    // The HTTP stub would answer 200, so the error text and the empty `sent` together show that
    // the request never reached it.
    base.setDataForHttpPust(base.getHttpUrl() + '/events/customEvents', '{}', cb);
    expect(cb).toHaveBeenCalledWith(ERROR_TEXT);
    expect(sent).toEqual([]);
  });

  it.each([
    ['gameCommonEvents', '/mini/events/miniCommonEvent'],
    ['gameCommonEvents2', '/mini/events/miniCommonEvent'],
    ['gameCommonEvents3', '/miniapp/events/opCommonEvent'],
  ] as const)('%s builds its report for %s', (op, path) => {
    storage.setItem('openid', 'p');
    base.clue_token = 'c';
    // The spy still runs the real method; it only records the arguments, from which the URL is
    // read below.
    const post = vi.spyOn(base, 'setDataForHttpPust');
    base[op]({ eventCode: 10001 });
    expect(post).toHaveBeenCalledTimes(1);
    expect(new URL(itemAt(post.mock.calls, 0)[0]).pathname).toBe(path);
  });

  it('attribution reports need an openid and the 10001 code or flag', () => {
    const post = vi.spyOn(base, 'setDataForHttpPust');
    // Three calls, one post. Code 10001 without an openid is dropped; 70001 with an openid but no
    // stored flag is dropped; the same 70001 goes out once `GY_10001` is 'true'.
    base.gameCommonEvents2({ eventCode: 10001 });
    storage.setItem('openid', 'p');
    base.gameCommonEvents2({ eventCode: 70001 });
    expect(post).not.toHaveBeenCalled();
    storage.setItem('GY_10001', 'true');
    base.gameCommonEvents2({ eventCode: 70001 });
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('world-rank contents go as Base64 of their JSON, absent fields left out', () => {
    const post = vi.spyOn(base, 'setDataForHttpPust');
    base.submitWorldRank({ nickName: '小红', rankContents: { mLevel: 7 } });
    const body = JSON.parse(itemAt(post.mock.calls, 0)[1]) as { rankContents: string };
    // `nickName` is sent as `userName`. The exact key list shows that fields the caller left out
    // do not appear in the body at all.
    expect(Object.keys(body)).toEqual(['userName', 'rankContents']);
    expect(JSON.parse(present(decodeText(body.rankContents), 'decoded text'))).toEqual({ mLevel: 7 });
  });
});

describe('more-game list', () => {
  it('orders preferred entries first and touched ones last', () => {
    base.qGMoreGameData = [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }];
    storage.setItem('ag_moreGame_isTouch_2', 'true');
    // 3 is preferred and 2 was marked as touched, so they take the two ends. The order of 1 and 4
    // between them is left open, so the last check only compares the sorted set.
    const ids = base.getAdData([3]).map((g) => g.id);
    expect(ids[0]).toBe(3);
    expect(ids[3]).toBe(2);
    expect([...ids].sort()).toEqual([1, 2, 3, 4]);
  });

  it('shuffles a copy', () => {
    const list = [1, 2, 3, 4, 5];
    const out = base.Kivo_shuffle(list);
    expect(list).toEqual([1, 2, 3, 4, 5]);
    // A shuffle can return the original order by chance, so the test asks only for the same
    // members.
    expect([...out].sort()).toEqual(list);
  });
});
