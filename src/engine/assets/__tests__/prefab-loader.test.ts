// Prefabs whose code ships apart: a load of one not registered yet waits for its bundle's loader
// and looks again; one the loader does not bring is still an error naming it.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../index';
import {
  Prefab,
  registerPrefab,
  registerPrefabLoader,
  SpriteFrame,
  unregisterPrefab,
  unregisterPrefabLoader,
} from '..';
import { makeManager } from './fixture';

/**
 * A bundle that exists in the fixture but lists no 'popup/late', so only the prefab registry can
 * supply that path.
 */
const BUNDLE = 'imgs';
// The registrations are not tied to a manager, so they outlast a test. A prefab left over from the
// first test would let the later loads succeed where they must reject.
afterEach(() => {
  unregisterPrefabLoader(BUNDLE);
  unregisterPrefab(BUNDLE, 'popup/late');
});

describe('a prefab that loads apart', () => {
  it('waits for the loader once, then loads like any other', async () => {
    const { am } = makeManager();
    const bundle = await am.loadBundleAsync(BUNDLE);
    // Registers the prefab before its promise resolves, so the bundle finds it when it looks
    // again.
    const load = vi.fn(() => {
      registerPrefab(BUNDLE, 'popup/late', () => new Node('late'));
      return Promise.resolve();
    });
    registerPrefabLoader(BUNDLE, load);
    const prefab = await bundle.load('popup/late', Prefab);
    expect(prefab.create().name).toBe('late');
    await bundle.load('popup/late', Prefab);
    // The second load finds the prefab already registered and does not go to the loader.
    expect(load).toHaveBeenCalledTimes(1);
  });

  // A loader that resolves without registering the path ends in the usual "no prefab registered"
  // error; one that rejects passes its own error through.
  it.each([
    ['brings something else', () => Promise.resolve(), /no prefab registered at "popup\/late"/],
    ['fails', () => Promise.reject(new Error('offline')), /offline/],
  ])('a loader that %s rejects the load', async (_l, load, msg) => {
    const { am } = makeManager();
    const bundle = await am.loadBundleAsync(BUNDLE);
    registerPrefabLoader(BUNDLE, load);
    await expect(bundle.load('popup/late', Prefab)).rejects.toThrow(msg);
  });

  it('is not asked for files of other kinds, and a bundle without a loader fails at once', async () => {
    const { am } = makeManager();
    const bundle = await am.loadBundleAsync(BUNDLE);
    // Has to run before a loader is registered below, as it covers the bundle that has none.
    await expect(bundle.load('popup/late', Prefab)).rejects.toThrow(/no prefab registered/);
    const load = vi.fn(() => Promise.resolve());
    registerPrefabLoader(BUNDLE, load);
    // A missing sprite frame fails with the ordinary error, without setting off the prefab loader.
    await expect(bundle.load('nothing/here', SpriteFrame)).rejects.toThrow(/no asset at/);
    expect(load).not.toHaveBeenCalled();
  });
});
