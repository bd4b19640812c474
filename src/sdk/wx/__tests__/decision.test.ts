/*
 * Checks the choice between a video (2), a share (1) and neither (0): first as a pure calculation,
 * then with stored daily counters, then with the chosen action carried out. Everything outside the
 * decision is injected, so an in-memory store, a fixed clock and stub roads replace persistence,
 * time and the platform. The builders default to a case that succeeds, and a test overrides just
 * the conditions it is about. Store keys and the type rule come from the module, so a renamed key
 * does not break these tests while a changed default rule can.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  DECISION_KEYS,
  DEFAULT_TYPE_RULE,
  doShareOrVideo,
  getShareOrViedo,
  strategyDecision,
  type CounterStore,
  type DecisionInput,
  type ShareOrVideoRoads,
} from '../decision';

/**
 * Copies the initial record, so writes never reach the caller's literal, and exposes the very
 * object `setInt` writes to, so assertions see every change. `??` keeps a stored 0 instead of
 * replacing it with the fallback.
 */
function memoryStore(initial: Record<string, number> = {}): CounterStore & { data: Record<string, number> } {
  const data = { ...initial };
  return { data, getInt: (k, f) => data[k] ?? f, setInt: (k, v) => void (data[k] = v) };
}

/**
 * The defaults lead to a video: strategy 3 decides 2 and `hasVideo` is true. Each call builds a
 * new store, so a test that wants to inspect counters has to pass its own.
 */
function input(over: Partial<DecisionInput> = {}): DecisionInput {
  return {
    reviewOn: false,
    strategy: 3,
    typeRule: DEFAULT_TYPE_RULE,
    hasVideo: true,
    // Months count from zero, so this is noon on 10 May in local time, well away from either
    // midnight whatever the time zone of the machine.
    now: () => new Date(2026, 4, 10, 12).getTime(),
    store: memoryStore(),
    ...over,
  };
}

// The count is the number of successes already recorded today, so count 0 decides the first
// request. Strategy 4 gives 1, 2, 1 for counts 0, 1 and 2. Strategy 7 has late exceptions: 26 and
// 29 give a video while 27, 28 and 30 give a share. Strategy 9 lies outside the seven and still
// gets a video.
describe('the seven strategies by the day’s count', () => {
  // [strategy, count, decision]
  const table: Array<[number, number, number]> = [
    [1, 0, 0],
    [1, 5, 0],
    [2, 0, 1],
    [2, 7, 1],
    [3, 0, 2],
    [3, 9, 2],
    [4, 0, 1],
    [4, 1, 2],
    [4, 2, 1],
    [5, 0, 2],
    [5, 1, 1],
    [6, 0, 2],
    [6, 3, 1],
    [7, 0, 2],
    [7, 3, 1],
    [7, 26, 2],
    [7, 27, 1],
    [7, 28, 1],
    [7, 29, 2],
    [7, 30, 1],
    [9, 4, 2],
  ];
  it.each(table)('strategy %i with %i successes today decides %i', (strategy, n, want) => {
    expect(strategyDecision(strategy, n, DEFAULT_TYPE_RULE)).toBe(want);
    // The reset stamp equals the current time, so no new day is seen and `n` survives. With an
    // older day's stamp the count would be zeroed first, and strategy 7 at 27 would be decided as
    // at 0, giving 2 instead of 1.
    const store = memoryStore({ [DECISION_KEYS.countDaily]: n, [DECISION_KEYS.resetTime]: input().now() });
    expect(getShareOrViedo(input({ strategy, store }))).toBe(want);
  });
});

describe('decision rules around the strategies', () => {
  it('with the review switch on chooses a video and leaves the counters alone', () => {
    // A stamp of 0 makes a daily reset due, so the surviving 40 shows that the review switch is
    // handled before the reset. It also outranks strategy 2, which would give a share, and the
    // missing video.
    const store = memoryStore({ [DECISION_KEYS.countDaily]: 40, [DECISION_KEYS.resetTime]: 0 });
    expect(getShareOrViedo(input({ reviewOn: true, strategy: 2, hasVideo: false, store }))).toBe(2);
    expect(store.data[DECISION_KEYS.countDaily]).toBe(40);
  });

  // The two times are two minutes apart but lie on either side of midnight, so the calendar date
  // matters and not the elapsed time. `toEqual` compares the whole store, so a stray extra key
  // would fail as well.
  it('resets both daily counters on the first request of a new local day', () => {
    const yesterday = new Date(2026, 4, 9, 23, 59).getTime();
    const store = memoryStore({
      [DECISION_KEYS.countDaily]: 4,
      [DECISION_KEYS.sharesDaily]: 3,
      [DECISION_KEYS.resetTime]: yesterday,
    });
    const now = new Date(2026, 4, 10, 0, 1).getTime();
    getShareOrViedo(input({ store, now: () => now }));
    expect(store.data).toEqual({
      [DECISION_KEYS.countDaily]: 0,
      [DECISION_KEYS.sharesDaily]: 0,
      [DECISION_KEYS.resetTime]: now,
    });
  });

  // The opposite case: almost 24 hours pass, yet the date is the same, so the count of 4 stays.
  it('keeps the counters within the same local day', () => {
    const morning = new Date(2026, 4, 10, 0, 1).getTime();
    const store = memoryStore({ [DECISION_KEYS.countDaily]: 4, [DECISION_KEYS.resetTime]: morning });
    getShareOrViedo(input({ store, now: () => new Date(2026, 4, 10, 23, 59).getTime() }));
    expect(store.data[DECISION_KEYS.countDaily]).toBe(4);
  });

  it('turns a video into a share when no video can be played', () => {
    expect(getShareOrViedo(input({ strategy: 3, hasVideo: false }))).toBe(1);
  });
});

/**
 * The stubs call back synchronously, so all effects have happened by the time `doShareOrVideo`
 * returns and the tests need no waiting. `emitSuccess` and `toast` write to the returned object
 * itself, which is how a test reads `emitted` and `toasts` afterwards.
 */
function roads(over: Partial<ShareOrVideoRoads> = {}): ShareOrVideoRoads & { toasts: string[]; emitted: number } {
  const r = {
    toasts: [] as string[],
    emitted: 0,
    playVideo: (done: (ok: boolean, tooSoon?: boolean) => void) => done(true),
    rewardShare: (_l: string, _t: string, ok: () => void) => ok(),
    emitSuccess: () => void r.emitted++,
    toast: (t: string) => void r.toasts.push(t),
    askRetry: (_c: string, a: (retry: boolean) => void) => a(false),
    shareFailText: () => 'try other groups',
    log: () => {},
    ...over,
  };
  return r;
}

describe('carrying out the decision', () => {
  // The shared `order` list catches a `complete` that runs too early, which two separate spies
  // would miss. The store starts empty, so the count of 1 comes from this video alone.
  it('counts a watched video, emits the success and returns type 2 before complete', () => {
    const store = memoryStore();
    const order: string[] = [];
    const r = roads();
    const d = doShareOrVideo(
      { success: (res) => order.push(`success ${res.type}`), complete: () => order.push('complete') },
      input({ store }),
      r,
    );
    expect(d).toBe(2);
    expect(order).toEqual(['success 2', 'complete']);
    expect(store.data[DECISION_KEYS.countDaily]).toBe(1);
    expect(r.emitted).toBe(1);
  });

  it('reports an unfinished video through fail, or the toast without one, and always completes', () => {
    const fail = vi.fn();
    const complete = vi.fn();
    doShareOrVideo({ fail, complete }, input(), roads({ playVideo: (done) => done(false) }));
    expect(fail).toHaveBeenCalledWith({ errCode: 1002, errMsg: '视频未完播' });
    expect(complete).toHaveBeenCalledTimes(1);
    // Without a `fail` callback the same message goes to the toast. `complete` is the spy from the
    // first run, hence the total of two.
    const r = roads({ playVideo: (done) => done(false) });
    doShareOrVideo({ complete }, input(), r);
    expect(r.toasts).toEqual(['视频未完播']);
    expect(complete).toHaveBeenCalledTimes(2);
  });

  // The second argument of `done` separates the cases: `false` alone gives 1002, `false, true`
  // gives 1004. Both runs share one set of roads, so the single toast also shows that the run with
  // a `fail` callback raised none.
  it('tells a video refused as too soon apart from an unfinished one', () => {
    const fail = vi.fn();
    const tooSoon = roads({ playVideo: (done: (ok: boolean, soon?: boolean) => void) => done(false, true) });
    doShareOrVideo({ fail }, input(), tooSoon);
    expect(fail).toHaveBeenCalledWith({ errCode: 1004, errMsg: '视频请求太频繁' });
    doShareOrVideo({}, input(), tooSoon);
    expect(tooSoon.toasts).toEqual(['视频请求太频繁']);
  });

  // The default input has a video and the default roads would play it successfully, so the 1001
  // record can come only from the decision itself.
  it('meets decision 0 with the no-video record at once', () => {
    const fail = vi.fn();
    const complete = vi.fn();
    expect(doShareOrVideo({ fail, complete }, input({ strategy: 1 }), roads())).toBe(0);
    expect(fail).toHaveBeenCalledWith({ errCode: 1001, errMsg: '暂无视频' });
    expect(complete).toHaveBeenCalledTimes(1);
  });

  // Strategy 2 decides a share whatever the count, so the retry is a share again. The first
  // attempt fails, `askRetry` answers yes, and the second attempt succeeds from the same location.
  // `complete` is expected twice because the retry is an attempt of its own.
  it('shares for the reward from the caller’s location, and offers a retry when the share fails without fail', () => {
    const locations: string[] = [];
    let tries = 0;
    const complete = vi.fn();
    const r = roads({
      rewardShare: (loc, _t, ok, fail) => {
        locations.push(loc);
        // The increment comes before the comparison, so just the first attempt fails; failing
        // every time would loop forever, since the retry is always accepted.
        if (++tries === 1) fail({ errCode: 1003, errMsg: '分享失败' });
        else ok();
      },
      askRetry: (_c, answer) => answer(true),
    });
    const success = vi.fn();
    doShareOrVideo({ location: 'result', success, complete }, input({ strategy: 2 }), r);
    expect(locations).toEqual(['result', 'result']);
    expect(success).toHaveBeenCalledWith({ type: 1 });
    expect(complete).toHaveBeenCalledTimes(2);
  });
});
