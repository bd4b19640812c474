/*
 * Drives `showVideo` down its branches (native bridge, debug mode, SDK service, WeChat decision)
 * and checks which callbacks, missions and tips follow and in what order. Callbacks and hooks
 * write into one shared `log`, so a single comparison covers both content and order. A test picks
 * its branch by swapping the bridge or SDK functions before the call, then moves fake timers or
 * queued frames by hand. Pending requests and the video lock outlast a call, so setup and cleanup
 * clear them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { expectLogLine } from '@/lib/testing/logGuard';
import { createFakeNativeBridge, MemoryStorage, OffNativeBridge, setNativeBridge, setStorage } from '@/platform';
import { Kivo_SdkManager, Userdefault } from '@/sdk';
import { resetFrameworkSdk, setFrameworkSdk, type ShareOrVideoOptions } from '../../ports/sdkPort';
import { Kivo_Common, NATIVE_VIDEO_TIMEOUT_MS, type VideoOptions } from '../Kivo_Common';

/**
 * The callbacks look this variable up when they run, so a test can assign a new array midway and
 * see only later entries.
 */
let log: string[];
/**
 * Callbacks meant for the next frame wait here until a test runs them.
 */
let frames: Array<() => void>;

/** Options whose callbacks write their names into `log`. */
function recorded(extra: Partial<VideoOptions> = {}, withFail = true): VideoOptions {
  return {
    success: (res) => log.push(`success ${res.type}`),
    ...(withFail ? { fail: () => log.push('fail') } : {}),
    // Leaving the `fail` key out sends `showVideo` to the tip instead. `extra` is spread last, so
    // it can replace any of these callbacks.
    completed: () => log.push('completed'),
    ...extra,
  };
}

beforeAll(() => Kivo_SdkManager.init({}));

beforeEach(() => {
  // The SDK's 3 s video lock runs on timers; fake ones let each test start unlocked.
  vi.useFakeTimers();
  // Empty storage starts the daily video count at 0, which the debug test relies on when it
  // expects 1.
  setStorage(new MemoryStorage());
  // Has to run before `setHooks` and `setEngine`, because it puts the defaults back and would wipe
  // the recording versions.
  Kivo_Common.resetForTests();
  resetFrameworkSdk();
  log = [];
  frames = [];
  Kivo_Common.setHooks({
    countMission: (kind) => log.push(`mission ${kind}`),
    showTip: (key) => log.push(`tip ${key}`),
  });
  Kivo_Common.setEngine({ scheduleOnce: (cb) => frames.push(cb) });
});

afterEach(() => {
  // Drops a native request the test left waiting while its bridge is still the one in use.
  Kivo_Common.resetForTests();
  setNativeBridge(new OffNativeBridge());
  // Must come before the real timers return: the lock waits on the fake clock and ends only when
  // that clock moves on 3 s.
  vi.advanceTimersByTime(3000);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('off WeChat, through the SDK service', () => {
  it('pays at once: success, both video missions, completed', () => {
    // The 2 is the fixed answer of this branch and says nothing about how the video ended.
    expect(Kivo_Common.showVideo(recorded())).toBe(2);
    expect(log).toEqual(['success 2', 'mission VIDEO_DAILY', 'mission VIDEO_TOTAL', 'completed']);
  });

  it('refuses a second video within 3 s, with the tip when no fail was given, and allows one after', () => {
    Kivo_Common.showVideo(recorded());
    log = [];
    // No time has passed on the fake clock since the first video, so the SDK answers `tooSoon`.
    Kivo_Common.showVideo(recorded({}, false));
    expect(log).toEqual(['tip 视频请求太频繁', 'completed']);
    vi.advanceTimersByTime(3000);
    log = [];
    Kivo_Common.showVideo(recorded());
    expect(log[0]).toBe('success 2');
  });

  it.each([
    ['fail', '视频未完播', true, ['fail', 'completed']],
    ['fail', '视频未完播', false, ['tip 视频未完播', 'completed']],
    ['notExistCall', '暂无视频', true, ['fail', 'completed']],
    ['notExistCall', '暂无视频', false, ['tip 暂无视频', 'completed']],
  ] as const)('a %s outcome (tip %s, fail handler given: %s) ends with %j', (outcome, _tip, withFail, expected) => {
    // Calls the chosen handler directly. Both outcomes end alike when a `fail` is given; without
    // one, each has its own tip.
    setFrameworkSdk({ shareOrVideoCallback: (h) => h[outcome]() });
    Kivo_Common.showVideo(recorded({}, withFail));
    expect(log).toEqual(expected);
  });
});

describe('a caller that gives neither fail nor completed', () => {
  it.each([
    [
      'a refused video off WeChat',
      () => setFrameworkSdk({ shareOrVideoCallback: (h) => h.fail() }),
      ['tip 视频未完播'],
    ],
    ['no video off WeChat', () => setFrameworkSdk({ shareOrVideoCallback: (h) => h.notExistCall() }), ['tip 暂无视频']],
    ['no video on WeChat', () => setFrameworkSdk({ getSysPlatformName: () => 'wx', doShareOrVideo: () => 0 }), []],
  ])('%s only shows the tip, and nothing throws', (_n, arrange, expected) => {
    arrange();
    // The WeChat row expects an empty log because `showVideo` adds no tip of its own when the
    // decision is 0.
    expect(() => Kivo_Common.showVideo({ success: () => log.push('success') })).not.toThrow();
    expect(log).toEqual(expected);
  });

  it('a native failure with no callbacks at all ends quietly and frees the next request', () => {
    const { bridge, host } = createFakeNativeBridge();
    setNativeBridge(bridge);
    Kivo_Common.showVideo();
    expect(() => host.answer('videoFail')).not.toThrow();
    Kivo_Common.showVideo(recorded());
    // The second call reaches the host only if the failure cleared the pending flag; otherwise it
    // would be refused and the count would stay at 1.
    expect(host.calls).toHaveLength(2);
  });
});

describe('on WeChat', () => {
  let decide: (o: ShareOrVideoOptions) => number;
  // The wrapper reads `decide` at call time, so it can be installed before the test assigns it.
  beforeEach(() => setFrameworkSdk({ getSysPlatformName: () => 'wx', doShareOrVideo: (o) => decide(o) }));

  it('passes the SDK result on, counts missions, and lets the SDK call completed', () => {
    let seen: ShareOrVideoOptions | null = null;
    decide = (o) => {
      seen = o;
      o.success?.({ type: 1 });
      o.complete?.();
      return 1;
    };
    // Here the SDK's decision is returned unchanged, unlike the fixed 2 off WeChat.
    expect(Kivo_Common.showVideo(recorded())).toBe(1);
    expect(seen!.location).toBe('reward');
    expect(log).toEqual(['success 1', 'mission VIDEO_DAILY', 'mission VIDEO_TOTAL', 'completed']);
  });

  it('still runs completed once when there is no video and the caller gave no fail', () => {
    // With decision 0 and no `fail`, `showVideo` runs `completed` itself; with a `fail` it leaves
    // that to the SDK.
    decide = () => 0;
    expect(Kivo_Common.showVideo(recorded({}, false))).toBe(0);
    expect(log).toEqual(['completed']);
  });

  it('does not run completed twice when the SDK also calls it', () => {
    // Both the SDK and `showVideo` call `completed` here, and the `once` wrapper lets only the
    // first through.
    decide = (o) => (o.complete?.(), 0);
    Kivo_Common.showVideo(recorded({}, false));
    expect(log).toEqual(['completed']);
  });

  it('justVideo goes through the SDK service instead of the share-or-video decision', () => {
    // Throwing makes the test fail if `justVideo` ever reaches the decision.
    decide = () => {
      throw new Error('not this path');
    };
    expect(Kivo_Common.showVideo(recorded({ justVideo: true }))).toBe(2);
    expect(log[0]).toBe('success 2');
  });
});

describe('debug mode', () => {
  it('pays on the next frame: success, daily count, event, completed, missions', () => {
    const events: string[] = [];
    setFrameworkSdk({ getSysPlatformName: () => 'wx', emitGameEvent: (n) => void events.push(n) });
    // `isDebug` also needs `DEBUG_TOOLS_BUILD`, so this branch is taken only where the debug tools
    // are on.
    Kivo_Common.secretDebug = true;
    expect(Kivo_Common.showVideo(recorded())).toBe(2);
    expect(log).toEqual([]);
    frames.shift()!();
    // Running the frame only resolves the delay's promise. The payout sits in its `then`, one
    // microtask later, so the checks must wait as well.
    return Promise.resolve().then(() => {
      // In this branch `completed` runs before the missions are counted, the reverse of the other
      // branches.
      expect(log).toEqual(['success 2', 'completed', 'mission VIDEO_DAILY', 'mission VIDEO_TOTAL']);
      expect(events).toEqual(['shareOrVideoSuccess']);
      expect(Userdefault.getIntForKey('shareOrVideoCountDaily')).toBe(1);
    });
  });
});

describe('native Android', () => {
  it('asks the bridge once, reports back through the slot, and refuses an overlapping request', () => {
    const { bridge, host } = createFakeNativeBridge();
    setNativeBridge(bridge);
    // Undefined because the outcome is not known yet; it arrives later through the published
    // callbacks.
    expect(Kivo_Common.showVideo(recorded({ success: () => log.push('first') }))).toBeUndefined();
    expect(host.calls).toEqual([
      {
        className: expect.any(String) as string,
        method: 'showRewardVideoAd',
        signature: expect.any(String) as string,
        args: ['show reward video'],
      },
    ]);
    // Refused while the first request is pending, before the bridge is called, so the first
    // caller's callbacks stay in place.
    Kivo_Common.showVideo({ fail: () => log.push('second refused'), completed: () => log.push('second completed') });
    expect(host.calls).toHaveLength(1);
    host.answer('videoSuccess');
    // A repeated answer must not pay twice: the first one settled the request and emptied the
    // slot.
    host.answer('videoSuccess');
    expect(log).toEqual([
      'second refused',
      'second completed',
      'first',
      'mission VIDEO_DAILY',
      'mission VIDEO_TOTAL',
      'completed',
    ]);
  });

  it('a bridge call that throws counts as a failed video', () => {
    const { bridge, host } = createFakeNativeBridge();
    // The failed call makes `showVideo` run `videoFail` at once, without waiting for the time-out.
    host.failCalls = true;
    setNativeBridge(bridge);
    expectLogLine('error', 'AdBridge.showRewardVideoAd failed Error: no static method');
    Kivo_Common.showVideo(recorded());
    expect(log).toEqual(['fail', 'completed']);
  });

  it('counts a request the native side never reports back as failed after 60 s, and takes the next one', () => {
    const { bridge, host } = createFakeNativeBridge();
    setNativeBridge(bridge);
    Kivo_Common.showVideo(recorded());
    // At 59,999 ms the request is still open; the next millisecond reaches the limit and fails it.
    vi.advanceTimersByTime(NATIVE_VIDEO_TIMEOUT_MS - 1);
    expect(log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['fail', 'completed']);
    // The late report of the abandoned request pays nothing.
    host.answer('videoSuccess');
    expect(log).toEqual(['fail', 'completed']);
    Kivo_Common.showVideo(recorded({ success: () => log.push('second') }));
    expect(host.calls).toHaveLength(2);
    host.answer('videoSuccess');
    // Skips the `fail` and `completed` of the abandoned request, leaving only what the second one
    // wrote.
    expect(log.slice(2)).toEqual(['second', 'mission VIDEO_DAILY', 'mission VIDEO_TOTAL', 'completed']);
    // A request reported back leaves no time-out behind.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('off native, no reward callback is published on the page', () => {
    Kivo_Common.showVideo(recorded());
    // Only the native branch hands callbacks to the bridge, so the global slot stays unset here.
    expect((globalThis as { AdManager?: unknown }).AdManager).toBeUndefined();
  });
});
