/*
 * Checks the two sides of the native bridge: the variant for use off Android, which makes no call,
 * and the test variant, whose `host` plays the Java side. Calls go out through callStaticMethod,
 * and results return through a global `AdManager` slot: setAdManager publishes an object there,
 * and the host answers by calling one of its methods by name. Clearing the slot therefore cuts the
 * way back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '@/lib/log';
import {
  NATIVE_AD_BRIDGE_CLASS,
  OffNativeBridge,
  SIG_TEXT_TO_VOID,
  createFakeNativeBridge,
  type AdManagerSlot,
} from '@/platform';

const g = globalThis as { AdManager?: unknown };

function slot() {
  const seen: string[] = [];
  const s: AdManagerSlot = { videoSuccess: () => seen.push('success'), videoFail: () => seen.push('fail') };
  return { s, seen };
}

afterEach(() => {
  // The slot is a real global, so one left behind would break the tests that expect it to be
  // absent.
  delete g.AdManager;
});

describe('native bridge off the Android shell', () => {
  it('calls nothing, returns false and never publishes the reward slot', () => {
    const bridge = new OffNativeBridge();
    const { s } = slot();
    bridge.setAdManager(s);

    expect(bridge.isNative).toBe(false);
    expect(
      bridge.callStaticMethod(NATIVE_AD_BRIDGE_CLASS, 'showRewardVideoAd', SIG_TEXT_TO_VOID, 'show reward video'),
    ).toBe(false);
    // The object is still remembered and handed back; it is just not put on the global scope.
    expect(bridge.getAdManager()).toBe(s);
    expect('AdManager' in globalThis).toBe(false);
  });
});

describe('native bridge inside the Android shell (test host)', () => {
  it('records the static call and reports back through the published slot', () => {
    const { bridge, host } = createFakeNativeBridge();
    const { s, seen } = slot();
    bridge.setAdManager(s);

    expect(
      bridge.callStaticMethod(NATIVE_AD_BRIDGE_CLASS, 'showRewardVideoAd', SIG_TEXT_TO_VOID, 'show reward video'),
    ).toBe(true);
    expect(host.calls).toEqual([
      {
        className: NATIVE_AD_BRIDGE_CLASS,
        method: 'showRewardVideoAd',
        signature: SIG_TEXT_TO_VOID,
        args: ['show reward video'],
      },
    ]);
    expect(g.AdManager).toBe(s);
    expect(host.answer('videoSuccess')).toBe(true);
    expect(host.answer('videoFail')).toBe(true);
    expect(seen).toEqual(['success', 'fail']);
  });

  it('reports to the object the slot points at now, so a later request takes over', () => {
    const { bridge, host } = createFakeNativeBridge();
    const service = { videoSuccess: vi.fn(), videoFail: vi.fn() };
    bridge.setAdManager(service);
    const latest = vi.fn();
    // Replaced after publishing. The host looks the method up when it answers, so the new function
    // runs; a method copied by setAdManager would have called the old one.
    service.videoSuccess = latest;
    host.answer('videoSuccess');
    expect(latest).toHaveBeenCalledOnce();
  });

  it('takes the slot away again when cleared, and cannot report back then', () => {
    const { bridge, host } = createFakeNativeBridge();
    bridge.setAdManager(slot().s);
    bridge.setAdManager(null);
    expect('AdManager' in globalThis).toBe(false);
    // False tells that there was nothing to call, so a late answer does not throw.
    expect(host.answer('videoSuccess')).toBe(false);
  });

  it('returns false when the Java side has no such method', () => {
    const seen = captureLog();
    const { bridge, host } = createFakeNativeBridge();
    // Makes the host's calls fail. The bridge must turn that into a false result and one logged
    // error, without throwing at the caller.
    host.failCalls = true;
    expect(bridge.callStaticMethod(NATIVE_AD_BRIDGE_CLASS, 'showInstAd', SIG_TEXT_TO_VOID, 'show inst video')).toBe(
      false,
    );
    seen.stop();
    expect(seen.texts('error')).toEqual([expect.stringMatching(/^\[NativeBridge\]: .*\.showInstAd failed/)]);
  });
});
