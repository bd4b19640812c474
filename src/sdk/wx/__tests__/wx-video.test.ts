/*
 * Covers rewarded videos, the interstitial, the share-or-video choice and the platform update on
 * the simulated WeChat platform. A video normally closes by itself; in manual mode it stays open
 * until the test closes it or raises an error, which lets a test act while it is showing. Versions
 * passed as SDKVersion select the behaviour of older base libraries. Several cases end by playing
 * one more video, because a video lock that was not released would make that request answer false.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testLog } from '@/lib/testing/logGuard';
import { Kivo_SdkManager } from '../../facade/SdkManager';
import { getSdkEngine } from '../../engineBridge';
import { getPlayVDHook, setPlayVDHook } from '../../pageHooks';
import { Userdefault } from '../../data/Userdefault';
import { VIDEO_LOADING_EVENT } from '../../view/loading';
import { sceneChanged } from '../updateGate';
import { VIDEO_CLOSE_LIMIT_MS } from '../WxManager';
import { startWxSdk } from './wxFixture';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Resolves with the first answer. A promise settles once, so a repeated callback would go
 * unnoticed here; tests that count calls pass a vi.fn() instead.
 */
function watch(m: ReturnType<typeof startWxSdk>['m']): Promise<boolean> {
  return new Promise((resolve) => m.showRewardedVideoAd(resolve));
}

describe('set-up', () => {
  it('reads the system, registers the return handler and makes the interstitial once', async () => {
    const { wx, m } = startWxSdk({ system: { SDKVersion: '2.30.0', model: 'phone Z', system: 'Android 14' } });
    await wx.fake.idle();
    expect(m.platformVersionCode).toBe('2.30.0');
    expect(m.model).toBe('phone Z');
    expect(m.networkType).toBe('wifi');
    expect(wx.fake.lifecycle.showListenerCount()).toBe(1);
    expect(wx.fake.callsTo('createInterstitialAd')).toHaveLength(1);
    expect(wx.fake.callsTo('triggerGC')).toHaveLength(1);
    // the save-data restore found no openid twice, so the login ran twice
    expect(wx.fake.callsTo('login')).toHaveLength(2);
  });

  // 2.5.9 lies just under the limit. Asking for the interstitial afterwards must be harmless: no
  // throw and no show.
  it('makes no interstitial below base library 2.6.0', () => {
    const { wx, m } = startWxSdk({ system: { SDKVersion: '2.5.9' } });
    expect(wx.fake.callsTo('createInterstitialAd')).toHaveLength(0);
    m.showInsert();
    expect(wx.fake.ads.interstitialShows).toBe(0);
  });

  it('shows the interstitial and asks for the next load right away', async () => {
    const { wx, m } = startWxSdk();
    await wx.fake.idle();
    m.showInsert();
    await wx.fake.idle();
    expect(wx.fake.ads.interstitialShows).toBe(1);
    // A lower bound, since one load belongs to the ad that was shown and another must follow the
    // show; further loads are allowed.
    expect(wx.fake.callsTo('interstitialAd.load').length).toBeGreaterThanOrEqual(2);
  });
});

describe('rewarded video close', () => {
  // [base library, close, result, counted]
  const table: Array<[string, 'ended' | 'early', boolean, number]> = [
    ['2.1.0', 'ended', true, 1],
    ['2.1.0', 'early', false, 0],
    ['3.4.0', 'ended', true, 1],
    ['2.0.9', 'ended', true, 1],
    ['2.0.9', 'early', true, 1],
  ];
  // From 2.1.0 on, an early close gives false and is not counted. On 2.0.9 an early close gives
  // true and counts 1, the same as a finished one.
  it.each(table)('on %s closed %s calls back %s once and counts %i', async (version, close, answer, counted) => {
    const { m } = startWxSdk({ system: { SDKVersion: version }, video: { close } });
    const cb = vi.fn();
    m.showRewardedVideoAd(cb);
    await vi.waitFor(() => expect(cb).toHaveBeenCalled());
    // The extra 20 ms lets a duplicate callback or a second count arrive before both are compared.
    await new Promise((r) => setTimeout(r, 20));
    expect(cb.mock.calls).toEqual([[answer]]);
    expect(Userdefault.getIntForKey('showcount_video', 0)).toBe(counted);
  });

  it('calls back false on a load failure, tells the loading overlay and hides the indicator', async () => {
    const { wx, m } = startWxSdk({ video: { load: 'fail' } });
    const loading: unknown[] = [];
    getSdkEngine().systemEvents.on(VIDEO_LOADING_EVENT, (v) => loading.push(v));
    expect(await watch(m)).toBe(false);
    // A load failure reaches the overlay as a single event with value 0, so the listener must be
    // attached before the request.
    expect(loading).toEqual([0]);
    expect(wx.fake.ui.loading).toBeNull();
    expect(m.videoErrorCount).toBe(1);
  });

  it('calls back false on an error event after the show', async () => {
    const { wx, m } = startWxSdk({ video: { closeMode: 'manual' } });
    const p = watch(m);
    // The error must come after the show; raised earlier, it would not test an error on a running
    // video.
    await vi.waitFor(() => expect(wx.fake.ads.videoShows).toBe(1));
    wx.fake.ads.videoError();
    expect(await p).toBe(false);
  });

  it('refuses a second video while one is shown and keeps the first caller’s callback', async () => {
    const { wx, m } = startWxSdk({ video: { closeMode: 'manual' } });
    const first = vi.fn();
    m.showRewardedVideoAd(first);
    await vi.waitFor(() => expect(wx.fake.ads.videoShows).toBe(1));
    const second = vi.fn();
    m.showRewardedVideoAd(second);
    // The refusal is synchronous, with no wait between request and check. The first caller's
    // callback must stay registered, as the close below has to answer it with true.
    expect(second).toHaveBeenCalledWith(false);
    wx.fake.ads.closeVideo(true);
    expect(first.mock.calls).toEqual([[true]]);
    expect(second).toHaveBeenCalledTimes(1);
    // the next video plays again
    wx.fake.ads.video.closeMode = 'auto';
    // With automatic closing switched back on, this request finishes by itself and shows that the
    // lock is free.
    expect(await watch(m)).toBe(true);
  });

  it.each([
    ['with no request waiting', false],
    ['while the next request loads', true],
  ])('counts a video whose close never comes as not watched, and its late close %s pays nothing', async (_w, next) => {
    // Only setTimeout and clearTimeout are faked, so the close limit can be passed instantly.
    // vi.waitFor moves this fake clock as it polls, which is why the checks below leave a margin
    // of 1000 ms.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { wx, m } = startWxSdk({ video: { closeMode: 'manual' } });
    const first = vi.fn();
    m.showRewardedVideoAd(first);
    await vi.waitFor(() => expect(wx.fake.ads.videoShows).toBe(1));
    // the wait above may have moved the clock a little past the show
    await vi.advanceTimersByTimeAsync(VIDEO_CLOSE_LIMIT_MS - 1000);
    // At limit minus 1000 ms the video must still be pending; the next 1000 ms bring it past the
    // limit and the caller gets false.
    expect(first).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(first.mock.calls).toEqual([[false]]);

    const second = vi.fn();
    // There is no await between this request and the late close below, so the second video is
    // still unshown when that close arrives. The close must not be credited to the new request.
    if (next) m.showRewardedVideoAd(second);
    // the first video's close finally arrives: ten minutes on, or before the next video is shown
    if (!next) await vi.advanceTimersByTimeAsync(600_000);
    wx.fake.ads.closeVideo(true);
    expect(first.mock.calls).toEqual([[false]]);
    expect(second).not.toHaveBeenCalled();
    expect(Userdefault.getIntForKey('showcount_video', 0)).toBe(0);

    // the lock is free again: the next video plays and pays
    if (!next) m.showRewardedVideoAd(second);
    await vi.waitFor(() => expect(wx.fake.ads.videoShows).toBe(2));
    wx.fake.ads.closeVideo(true);
    expect(second.mock.calls).toEqual([[true]]);
    // One count for two shown videos: the timed-out first adds nothing, not even when its close
    // arrives late.
    expect(Userdefault.getIntForKey('showcount_video', 0)).toBe(1);
  });

  it('logs what a reward callback throws and still finishes the close', async () => {
    const { m } = startWxSdk();
    let done = false;
    m.showRewardedVideoAd(() => {
      // Set before the throw, so the wait below can see that the callback ran.
      done = true;
      throw new Error('reward broke');
    });
    await vi.waitFor(() => expect(done).toBe(true));
    expect(testLog().take('error', 'a callback threw Error: reward broke')).toHaveLength(1);
    // If the exception had cut the close short, the lock would still be held and this request
    // would be refused with false.
    expect(await watch(m)).toBe(true);
  });

  it('runs the music hook once, 100 ms after the close that silenced the sound', async () => {
    const { m } = startWxSdk();
    const hook = vi.fn();
    setPlayVDHook(hook);
    expect(await watch(m)).toBe(true);
    // The hook is already taken out of its slot when the answer arrives, though it runs 100 ms
    // later. That is why the second video, with no new hook set, leaves the count at 1.
    expect(getPlayVDHook()).toBeUndefined();
    await new Promise((r) => setTimeout(r, 150));
    expect(hook).toHaveBeenCalledTimes(1);
    expect(await watch(m)).toBe(true);
    await new Promise((r) => setTimeout(r, 150));
    expect(hook).toHaveBeenCalledTimes(1);
  });

  it('replaces the video by the plain share below 2.0.4 and calls back a boolean from its return', () => {
    const { wx, m } = startWxSdk({ system: { SDKVersion: '2.0.3' } });
    vi.useFakeTimers({ toFake: ['Date'] });
    const cb = vi.fn();
    m.showRewardedVideoAd(cb);
    // The share opens within the call itself, so no wait is needed. The answer comes at the
    // return: 6000 ms away gives true and 1000 ms gives false.
    expect(wx.fake.share.shares).toHaveLength(1);
    vi.setSystemTime(Date.now() + 6000);
    wx.fake.lifecycle.show();
    expect(cb.mock.calls).toEqual([[true]]);
    m.showRewardedVideoAd(cb);
    vi.setSystemTime(Date.now() + 1000);
    wx.fake.lifecycle.show();
    expect(cb.mock.calls).toEqual([[true], [false]]);
  });
});

describe('share-or-video on WeChat', () => {
  it('plays a video through the facade’s 3 s lock: a second request inside it fails at once', async () => {
    const { m } = startWxSdk();
    const first = { success: vi.fn(), fail: vi.fn(), complete: vi.fn() };
    // 2 is the decision for a video; the function returns it at once, while the outcome follows
    // through the callbacks.
    expect(m.doShareOrVideo(first)).toBe(2);
    const second = { success: vi.fn(), fail: vi.fn(), complete: vi.fn() };
    m.doShareOrVideo(second);
    // Code 1004 tells a request made too soon from 1002, a video that was started but not
    // finished. The failure is reported first and complete still follows.
    expect(second.fail).toHaveBeenCalledWith({ errCode: 1004, errMsg: '视频请求太频繁' });
    expect(second.complete).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(first.complete).toHaveBeenCalled());
    expect(first.success).toHaveBeenCalledWith({ type: 2 });
    // Only a watched video raises the daily count: the first request takes it from 0 to 1, and the
    // refused second one adds nothing.
    expect(Userdefault.getIntForKey('shareOrVideoCountDaily', 0)).toBe(1);
  });

  it('emits the success on the game events', async () => {
    startWxSdk();
    const heard = vi.fn();
    getSdkEngine().gameEvents.on('shareOrVideoSuccess', heard);
    const complete = vi.fn();
    Kivo_SdkManager.doShareOrVideo({ complete });
    await vi.waitFor(() => expect(complete).toHaveBeenCalled());
    // The success event is emitted before complete runs, so waiting for complete is enough to have
    // heard it.
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('platform update', () => {
  // 'Main' is the home scene. An update that becomes ready in 'Game' stays pending through further
  // non-home scenes, is applied at the first 'Main', and is not applied again at the next one.
  it('waits for the home scene before restarting into a ready update', () => {
    const { wx } = startWxSdk();
    sceneChanged('Game');
    wx.fake.update.ready();
    expect(wx.fake.update.applied).toBe(0);
    sceneChanged('Game');
    expect(wx.fake.update.applied).toBe(0);
    sceneChanged('Main');
    expect(wx.fake.update.applied).toBe(1);
    sceneChanged('Main');
    expect(wx.fake.update.applied).toBe(1);
  });

  // The reverse order: the scene is known before the update is ready, so readiness itself must
  // trigger the restart. The remembered scene outlives a test, which is why startWxSdk resets the
  // update gate first.
  it('restarts at once when the player is already home', () => {
    const { wx } = startWxSdk();
    sceneChanged('Main');
    wx.fake.update.ready();
    expect(wx.fake.update.applied).toBe(1);
  });
});
