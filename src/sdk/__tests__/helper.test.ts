import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Kivo_SdkManager } from '../facade/SdkManager';
import { Kivo_SDKHelper } from '../helper/SDKHelper';
import { setSdkHelperHooks } from '../helper/hooks';
import { getPlayVDHook, setPlayVDHook } from '../pageHooks';
import { resetSdk, startSdk } from './sdkFixture';
import { present } from '@/lib/present';

let emitted: Array<[string, unknown]>;
let toasts: string[];
let vibrateOn: boolean;

beforeEach(() => {
  resetSdk();
  setPlayVDHook(undefined);
  emitted = [];
  toasts = [];
  vibrateOn = true;
  setSdkHelperHooks({
    emit: (e, d) => emitted.push([e, d]),
    toast: (k) => toasts.push(k),
    vibrateOn: () => vibrateOn,
  });
  (Kivo_SDKHelper as unknown as { _instance: null })._instance = null;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('Kivo_SDKHelper', () => {
  it('is one instance', () => {
    expect(Kivo_SDKHelper.Instance).toBe(Kivo_SDKHelper.Instance);
    expect(Kivo_SDKHelper.Instance.getShareOrViedo()).toBe(2);
  });

  it('off WeChat a video succeeds at once and brings no music event', () => {
    vi.useFakeTimers();
    startSdk();
    const success = vi.fn();
    Kivo_SDKHelper.Instance.shareOrVideoCallback({ success, fail: vi.fn() });
    expect(success).toHaveBeenCalledTimes(1);
    expect(Kivo_SDKHelper.Instance.videoState).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(emitted).toEqual([]);
  });

  it.each([
    ['its own too-soon handler', { tooSoon: true, fail: true }, ['tooSoon'], []],
    ['its fail without one', { tooSoon: false, fail: true }, ['fail'], []],
    ['the too-soon toast without either', { tooSoon: false, fail: false }, [], ['视频请求太频繁']],
  ])('a second video within 3 s ends in %s', (_name, given, heard, toastsWanted) => {
    startSdk();
    Kivo_SDKHelper.Instance.shareOrVideoCallback({ success: () => {} });
    const seen: string[] = [];
    Kivo_SDKHelper.Instance.shareOrVideoCallback({
      success: () => seen.push('success'),
      ...(given.fail ? { fail: () => seen.push('fail') } : {}),
      ...(given.tooSoon ? { tooSoon: () => seen.push('tooSoon') } : {}),
    });
    expect(seen).toEqual(heard);
    expect(toasts).toEqual(toastsWanted);
  });

  it('a video that plays and fails still ends in the failure toast', () => {
    startSdk();
    present(Kivo_SdkManager.instance, 'the SDK instance').showRewardedVideoAd = (cb) => cb?.(false);
    Kivo_SDKHelper.Instance.shareOrVideoCallback({ success: () => {} });
    expect(toasts).toEqual(['视频播放失败']);
  });

  it('the page hook clears the video state and brings the music back 100 ms later', () => {
    vi.useFakeTimers();
    startSdk();
    Kivo_SDKHelper.Instance.shareOrVideoCallback({});
    const hook = getPlayVDHook();
    expect(hook).toBeTypeOf('function');
    present(hook, 'the play hook')();
    expect(Kivo_SDKHelper.Instance.videoState).toBe(false);
    vi.advanceTimersByTime(99);
    expect(emitted).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(emitted).toEqual([['CHANGE_MUSIC_EVENT', true]]);
  });

  it.each([
    [true, false, 'short'],
    [true, true, 'long'],
    [false, false, null],
    [false, true, null],
  ])('vibrate with the switch %s (heavy %s) asks for %s', (on, heavy, kind) => {
    startSdk();
    vibrateOn = on;
    const short = vi.spyOn(Kivo_SdkManager, 'vibrateShort');
    const long = vi.spyOn(Kivo_SdkManager, 'vibrateLong');
    Kivo_SDKHelper.Instance.vibrate(heavy);
    expect(short).toHaveBeenCalledTimes(kind === 'short' ? 1 : 0);
    expect(long).toHaveBeenCalledTimes(kind === 'long' ? 1 : 0);
    short.mockRestore();
    long.mockRestore();
  });

  it('reports a share video through the event filter', () => {
    startSdk();
    const ev = vi.spyOn(Kivo_SdkManager, 'gameEvent');
    Kivo_SDKHelper.Instance.shareVideo({ eventCode: 12 });
    Kivo_SDKHelper.Instance.shareVideo({});
    expect(ev).toHaveBeenCalledExactlyOnceWith('share_video_12');
    ev.mockRestore();
  });

  it('the recording dialog does nothing on both platforms (no recording)', () => {
    startSdk();
    const success = vi.fn();
    const fail = vi.fn();
    Kivo_SDKHelper.showShareVideoDialog({ success, fail });
    expect(success).not.toHaveBeenCalled();
    expect(fail).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});
