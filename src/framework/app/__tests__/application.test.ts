/*
 * Exercises the one application object that importing its module creates and enters. The tests
 * drive it through its public members and watch the effects on the event bus, the stored switches,
 * the overlays and the SDK. Storage and overlays are renewed before each test, but the application
 * object and its `entered` flag last for the whole run. Listeners are therefore registered under
 * an owner object and removed with `off(owner)`, so none leaks into a later test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testLog } from '@/lib/testing/logGuard';
import { MemoryStorage, setStorage } from '@/platform';
import { getPlayVDHook, Kivo_SDKHelper, Kivo_SdkManager } from '@/sdk';
import { Kivo_Macro } from '../../base/Kivo_Macro';
import { Kivo_EventCenter } from '../../events/Kivo_EventCenter';
import { Kivo_LocalManager } from '../../storage/Kivo_LocalManager';
import { Kivo_Utils } from '../../utils/Kivo_Utils';
import { Kivo_Application } from '../Kivo_Application';
import { Kivo_Config } from '../../base/Kivo_Config';
import { Kivo_HttpClient } from '../../http/Kivo_HttpClient';
import { Kivo_PopupManager } from '../../popup/Kivo_PopupManager';
import { Kivo_UpdateManager } from '../../update/Kivo_UpdateManager';
import { Kivo_UIManager } from '../../view/Kivo_UIManager';
import { resetFrameworkOverlays, setFrameworkOverlays } from '../overlays';
import { captureFrameworkLog } from '../../logger/frameworkLog';

const app = Kivo_Application.instance;

// The new store goes in before the local manager is reset, so storage classes made afterwards read
// from an empty store.
beforeEach(() => {
  setStorage(new MemoryStorage());
  Kivo_LocalManager.resetForTests();
  resetFrameworkOverlays();
});
afterEach(() => vi.restoreAllMocks());

describe('application object', () => {
  it('every getter returns one object per process; utils is the class; lobbyManager is none', () => {
    // The view, popup, update and HTTP managers have their own test below, which compares them
    // with their singletons.
    for (const g of [
      'logger',
      'assetManager',
      'cacheManager',
      'bundleManager',
      'releaseManager',
      'nodePoolManager',
      'eventCenter',
      'audioManager',
      'languageManager',
    ] as const) {
      expect(app[g]).toBeTruthy();
      expect(app[g]).toBe(app[g]);
    }
    expect(app.utils).toBe(Kivo_Utils);
    expect(app.lobbyManager).toBeNull();
    expect(app.isLazyRelease).toBe(true);
  });

  it('was entered while loading: the framework storage and label package exist', () => {
    expect(app.languageManager.packageMap.get('framework')).toMatchObject({ bundle: 'resources' });
    // Dropping the storage registrations makes a repeated set-up visible: if `enter()` ran its
    // body again, 'framework' would be back in the map.
    Kivo_LocalManager.resetForTests();
    app.enter();
    // Entered once only: a second enter registers nothing again.
    expect(Kivo_LocalManager.Instance().storageMap.has('framework')).toBe(false);
  });

  it('the view, popup, update and HTTP getters give their managers; enter gave the update manager its settings', () => {
    expect(app.uiManager).toBe(Kivo_UIManager.Instance());
    expect(app.popupManager).toBe(Kivo_PopupManager.Instance());
    expect(app.http).toBe(Kivo_HttpClient.Instance());
    const u = app.updateManager;
    expect(u).toBe(Kivo_UpdateManager.Instance());
    expect([u.hotUpdateUrl, u.hotUpdateUrlVersion, u.mainBundles, u.isSkipCheckUpdate]).toEqual([
      Kivo_Config.HOT_UPDATE_URL,
      Kivo_Config.HOT_UPDATE_URL_VERSION,
      Kivo_Config.MIAN_PACK_INCLUDE,
      false,
    ]);
  });

  // Two equal writes must give two events. The listener is removed before the third write, so that
  // `true` is stored but never reaches `seen`.
  it('writing musicState stores the text and emits, also when it does not change', () => {
    const seen: unknown[] = [];
    const owner = {};
    app.on(Kivo_Macro.CHANGE_MUSIC_EVENT, (v) => seen.push(v), owner);
    app.musicState = false;
    app.musicState = false;
    app.off(owner);
    app.musicState = true;
    expect(seen).toEqual([false, false]);
    expect(app.musicState).toBe(true);
  });

  it('overlays go to what the visual side installed; init starts all three and survives a failing one', async () => {
    const shown: string[] = [];
    // No alert is given, so the default one stays, and its `init` does nothing. The loading
    // overlay rejects to show that `init()` catches the failure and still goes on to the others.
    setFrameworkOverlays({
      toast: { init: vi.fn(), show: (m) => void shown.push(m) },
      loading: {
        init: () => Promise.reject(new Error('no prefab')),
        show: () => void shown.push('loading'),
        hide: () => void shown.push('hide'),
      },
    });
    app.init();
    app.showToast('hi');
    app.showLoading({ delay: 0.2 });
    app.hideLoading();
    // The rejection is caught in a microtask, so the log entry exists only after the queue has had
    // a turn. The show and hide calls above are synchronous and do not need this.
    await Promise.resolve();
    await Promise.resolve();
    expect(shown).toEqual(['hi', 'loading', 'hide']);
    expect(testLog().take('error', '[Application] overlay init failed Error: no prefab')).toHaveLength(1);
  });

  it('before anything is installed, show only tells the console', () => {
    const logged = captureFrameworkLog();
    app.showAlert({ title: 'x' });
    logged.stop();
    expect(logged.texts('warn')).toEqual(['[Application] alert component is not loaded']);
  });

  it('background and foreground hooks emit their times', () => {
    const logged = captureFrameworkLog();
    // Each hook reads the clock once: background takes 1000, foreground takes 4000 and emits the
    // difference, 3000. A further `Date.now()` call in between would use up a value and change the
    // result.
    vi.spyOn(Date, 'now').mockReturnValueOnce(1000).mockReturnValueOnce(4000);
    const seen: unknown[] = [];
    const owner = {};
    Kivo_EventCenter.Instance.on(Kivo_Macro.ENTER_BACKGROUND, (t) => seen.push(['bg', t]), owner);
    Kivo_EventCenter.Instance.on(Kivo_Macro.ENTER_FORGEGROUND, (t) => seen.push(['fg', t]), owner);
    app.onEnterBackground();
    app.onEnterForgeground();
    Kivo_EventCenter.Instance.off(owner);
    logged.stop();
    expect(seen).toEqual([
      ['bg', 1000],
      ['fg', 3000],
    ]);
  });

  it('the SDK service reaches our bus and vibration switch', () => {
    // Fake timers go in before the SDK starts, so the wait in the share or video flow can be
    // skipped with a 3000 ms advance.
    vi.useFakeTimers();
    try {
      Kivo_SdkManager.init({});
      const seen: unknown[] = [];
      const owner = {};
      app.on(Kivo_Macro.CHANGE_MUSIC_EVENT, (v) => seen.push(v), owner);
      // The music event arrives on the application's bus only because `enter()` handed the SDK
      // helper an `emit` hook.
      Kivo_SDKHelper.Instance.shareOrVideoCallback({ success: () => {} });
      getPlayVDHook()?.();
      vi.advanceTimersByTime(3000);
      app.off(owner);
      expect(seen).toEqual([true]);
      // The spy counts over both calls, so exactly one at the end means the call with the switch
      // off added nothing. The switch is read at each vibration, not once at set-up.
      const long = vi.spyOn(Kivo_SdkManager, 'vibrateLong');
      app.vibrateState = false;
      app.vibrate(true);
      expect(long).not.toHaveBeenCalled();
      app.vibrateState = true;
      app.vibrate(true);
      expect(long).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });
});
