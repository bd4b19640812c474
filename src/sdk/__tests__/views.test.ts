/*
 * Exercises three pieces of SDK interface without a renderer: toasts, the video-loading overlay
 * and the chest dialog. Views are replaced by mocks, or toasts are collected in `headlessToasts`,
 * and the assertions look at what those received. Every test begins from a reset SDK, so hooks,
 * toasts and the engine do not carry over. Where a step depends on elapsed time, the tests either
 * install fake timers before the object under test starts or drive the dialog through its own
 * `tick`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getSdkEngine, setSdkEngine, type SimpleEventTarget } from '../engineBridge';
import { getCppCallPay, setCppCallPay } from '../pageHooks';
import { CHEST_FULL_WIDTH, Kivo_ChestDialog } from '../view/chestDialog';
import { headlessToasts, Kivo_interface, setSdkToastView } from '../view/interface';
import { Kivo_loading, LOADING_SPINNER, VIDEO_LOADING_EVENT } from '../view/loading';
import { resetSdk, startSdk } from './sdkFixture';
import { itemAt } from '@/lib/present';

// The reset also empties `headlessToasts`, so the toast lists compared below hold just the
// messages of the running test.
beforeEach(() => {
  resetSdk();
});

// Fake timers installed by one test would otherwise stay in force for the next.
afterEach(() => {
  vi.useRealTimers();
});

describe('SDK toast', () => {
  it('shows each message as its own centred toast, with its background once loaded', () => {
    // This loader calls back synchronously, so the background is already in place when the
    // assertions run without waiting.
    setSdkEngine({ loadResource: (_p, done) => done(null, { image: 'bg' }) });
    Kivo_interface.showToast('一');
    Kivo_interface.showToast('二');
    expect(headlessToasts.map((t) => t.text)).toEqual(['一', '二']);
    const first = itemAt(headlessToasts, 0);
    // `toMatchObject` ignores fields it does not list, which leaves the loaded image to its own
    // assertion below.
    expect(first).toMatchObject({
      fontSize: 35,
      zIndex: 99999,
      position: { x: 375, y: 667 },
      background: { path: 'common/toastBg', inset: 13, size: { width: 40, height: 93 } },
      motion: { riseBy: 200, riseSeconds: 0.7, fadeSeconds: 0.7 },
    });
    expect(first.background_image).toEqual({ image: 'bg' });
  });

  // No loader is installed here, so the test relies on the engine, as the reset leaves it,
  // delivering no image. The text must be presented all the same, and `setBackground` must stay
  // uncalled.
  it('still shows the text when the background cannot load', () => {
    const setBackground = vi.fn();
    const present = vi.fn(() => ({ setBackground }));
    setSdkToastView({ present });
    Kivo_interface.showToast('x');
    expect(present).toHaveBeenCalledTimes(1);
    expect(setBackground).not.toHaveBeenCalled();
  });
});

describe('video-loading overlay', () => {
  // Looked up on each call, because the reset before every test may leave a different engine in
  // place.
  const events = () => getSdkEngine().systemEvents as SimpleEventTarget;

  function overlay(options?: { node?: object; time?: number }) {
    const view = { showSpinner: vi.fn(), adopt: vi.fn(), remove: vi.fn() };
    const o = new Kivo_loading(view);
    o.initView(options);
    return { o, view };
  }

  // The SDK has to be started first, since the video slot is a field of its instance, while the
  // pay hook is set through a separate module.
  function hooks() {
    const inst = startSdk();
    const playVD = vi.fn();
    inst.playVDCallBack = playVD;
    const pay = vi.fn();
    setCppCallPay(pay);
    return { inst, playVD, pay };
  }

  it('leaves a pay hook that does nothing from load on', () => {
    expect(getCppCallPay()).toBeTypeOf('function');
  });

  // A custom time counts only when a node is given too and the time is positive. It is in seconds,
  // so 2 with a node waits 2000 ms; -1, or 2 without a node, falls back to 7000 ms.
  it.each([
    [undefined, 7000],
    [{ node: {}, time: 2 }, 2000],
    [{ node: {}, time: -1 }, 7000],
    [{ time: 2 }, 7000],
  ] as Array<[{ node?: object; time?: number } | undefined, number]>)(
    'with options %j times out after %i ms, answering 0',
    (options, ms) => {
      // Must come before `overlay`, whose `initView` starts the time-out; a real timer started
      // earlier would not obey the advances below.
      vi.useFakeTimers();
      const { inst, playVD, pay } = hooks();
      const { o, view } = overlay(options);
      expect(options?.node ? view.adopt : view.showSpinner).toHaveBeenCalledWith(options?.node ?? LOADING_SPINNER);
      // One millisecond short of the limit the overlay must still be valid, and the next one ends
      // it, which pins the exact duration.
      vi.advanceTimersByTime(ms - 1);
      expect(o.isValid).toBe(true);
      vi.advanceTimersByTime(1);
      expect(playVD).toHaveBeenCalledWith(0);
      // The slot is emptied once answered, so a later event cannot answer the same video twice.
      expect(inst.playVDCallBack).toBeNull();
      expect(pay).toHaveBeenCalledWith(0);
      expect(view.remove).toHaveBeenCalledTimes(1);
      // No listener may remain on the shared event target after the overlay has gone.
      expect(events().count(VIDEO_LOADING_EVENT)).toBe(0);
    },
  );

  // The pay hook receives each value unchanged, text included, while the video hook is called for
  // 0 alone.
  it.each([
    [0, true],
    [1, false],
    ['余额不足', false],
  ])('the loading event %j reaches the pay hook; the video hook: %s', (value, videoHook) => {
    vi.useFakeTimers();
    const { playVD, pay } = hooks();
    const { o, view } = overlay();
    events().emit(VIDEO_LOADING_EVENT, value);
    expect(pay).toHaveBeenCalledExactlyOnceWith(value);
    expect(playVD).toHaveBeenCalledTimes(videoHook ? 1 : 0);
    expect(o.isValid).toBe(false);
    expect(view.remove).toHaveBeenCalledTimes(1);
    // Ten seconds is past the 7000 ms default, so a time-out still running after the event would
    // show up as a second pay call.
    vi.advanceTimersByTime(10_000);
    expect(pay).toHaveBeenCalledTimes(1);
  });
});

describe('chest dialog', () => {
  it('in the tap-to-fill mode fills a quarter per tap and ends on the fourth', () => {
    const buttonCallback = vi.fn();
    const destroyCallback = vi.fn();
    // The second argument selects tap-to-fill; without it a single tap opens the chest.
    const d = new Kivo_ChestDialog({}, true);
    d.buttonCallback = buttonCallback;
    d.destroyCallback = destroyCallback;
    d.click();
    expect(d.gaugeWidth).toBeCloseTo(CHEST_FULL_WIDTH / 4);
    d.click();
    d.click();
    expect(d.gaugeWidth).toBeCloseTo((CHEST_FULL_WIDTH * 3) / 4);
    d.click();
    expect(buttonCallback).toHaveBeenCalledTimes(1);
    expect(destroyCallback).toHaveBeenCalledTimes(1);
    // A fifth tap, after the dialog has ended, must not call back again.
    d.click();
    expect(buttonCallback).toHaveBeenCalledTimes(1);
  });

  it('loses one count every 200 ms and shrinks the gauge every 50 ms, never below 1', () => {
    const d = new Kivo_ChestDialog({}, true);
    d.click();
    d.click();
    // Two taps give half the width. 200 ms then holds one count loss, 2 to 1, and four shrink
    // steps of 8.7, so the gauge loses 34.8.
    d.tick(200);
    expect(d.clickTimes).toBe(1);
    expect(d.gaugeWidth).toBeCloseTo(CHEST_FULL_WIDTH / 2 - 4 * 8.7);
    // A long tick must stop at the floors, 0 for the count and 1 for the width, so that the next
    // tap counts as the first.
    d.tick(10_000);
    expect(d.clickTimes).toBe(0);
    expect(d.gaugeWidth).toBe(1);
    d.click();
    expect(d.clickTimes).toBe(1);
  });

  it('otherwise opens the chest with one tap, then toasts, calls back and closes', () => {
    vi.useFakeTimers();
    const inst = startSdk();
    // Any name other than the dialog's own will do; it shows at the end that closing restores the
    // earlier scene.
    inst.setSceneName('Game');
    const view = { playOpening: vi.fn(), playOpened: vi.fn(), destroy: vi.fn() };
    const d = new Kivo_ChestDialog(view);
    const buttonCallback = vi.fn();
    d.buttonCallback = buttonCallback;
    d.start();
    expect(inst.sceneName).toBe('ChestDialog');
    d.click();
    // The second tap lands while the chest is opening and must not start the sequence again.
    d.click();
    expect(view.playOpening).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(500);
    expect(view.playOpened).toHaveBeenCalledTimes(1);
    expect(headlessToasts.map((t) => t.text)).toEqual(['获得神秘力量']);
    expect(buttonCallback).toHaveBeenCalledTimes(1);
    expect(view.destroy).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    expect(view.destroy).toHaveBeenCalledTimes(1);
    expect(inst.sceneName).toBe('Game');
  });

  it('closing early cancels the opening steps', () => {
    vi.useFakeTimers();
    startSdk();
    const buttonCallback = vi.fn();
    const d = new Kivo_ChestDialog();
    d.buttonCallback = buttonCallback;
    d.click();
    d.destroy();
    // Twice the 1000 ms that the full sequence takes, so any step left scheduled would have run by
    // now.
    vi.advanceTimersByTime(2000);
    expect(buttonCallback).not.toHaveBeenCalled();
  });
});
