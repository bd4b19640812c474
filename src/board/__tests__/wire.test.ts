// The level's native calls go through the installed bridge: off native nothing is called.
import { afterEach, expect, it } from 'vitest';
import { createFakeNativeBridge, getNativeBridge, setNativeBridge } from '@/platform';
import { boardServices, resetBoardServices } from '../services';
import { wireBoardServices } from '../wire';

/**
 * The installed bridge is shared module state, so the one found at load is put back after each
 * test.
 */
const before = getNativeBridge();
afterEach(() => {
  setNativeBridge(before);
  resetBoardServices();
});

it('asks the native bridge for an interstitial only inside the native shell', () => {
  wireBoardServices();
  expect(boardServices.isNativeAndroid()).toBe(false);
  boardServices.showInstAd();

  const { bridge, host } = createFakeNativeBridge();
  // Wiring ran before this swap, so the expectations below hold only if the services look the
  // bridge up at call time.
  setNativeBridge(bridge);
  expect(boardServices.isNativeAndroid()).toBe(true);
  boardServices.showInstAd();
  // Comparing the whole list also fails on a repeated call.
  expect(host.calls.map((c) => [c.method, c.args])).toEqual([['showInstAd', ['show inst video']]]);
});
