/*
 * Checks how the analytics bridge behaves with and without a host client, using a fake client
 * class placed on the global object. Setup clears the client kept in `Kivo_nx` and the two page
 * globals, since that state outlives a single test. The tests judge `init()` by whether its
 * promise settles within a short wait: a successful registration resolves it, and the other cases
 * here leave it pending rather than rejected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { expectLogLine } from '@/lib/testing/logGuard';
import { Kivo_GEAPI } from '../analytics/GEAPI';
import { Kivo_SdkAdConfigData } from '../config/SdkAdConfigData';
import { resetSdk } from './sdkFixture';
import { itemAt } from '@/lib/present';

type Page = { GravityAnalyticsAPI?: unknown; ge?: unknown };
const page = globalThis as Page;

/**
 * Tells a promise that resolves from one that hangs: if nothing happens for 20 ms the timer wins
 * and the answer is 'pending'. A rejection passes straight through the race and fails the test.
 */
const settled = (p: Promise<unknown>) =>
  Promise.race([p.then(() => 'settled'), new Promise((r) => setTimeout(() => r('pending'), 20))]);

function fakeClientClass(initialize: () => Promise<unknown>) {
  // The bridge constructs the client itself, so the constructor leaves the settings and the
  // instance here for the test to inspect.
  const made: Array<{ settings: Record<string, unknown>; client: Record<string, ReturnType<typeof vi.fn>> }> = [];
  class Client {
    setupAndStart = vi.fn();
    /**
     * The bare `initialize` is the outer function's parameter, not this field, so a test decides
     * whether registration succeeds or throws.
     */
    initialize = vi.fn(initialize);
    adShowEvent = vi.fn();
    track = vi.fn();
    constructor(settings: Record<string, unknown>) {
      made.push({ settings, client: this as unknown as Record<string, ReturnType<typeof vi.fn>> });
    }
  }
  return { Client, made };
}

beforeEach(() => {
  // every test starts the bridge, and its start is an error-level line on purpose
  expectLogLine('error', 'analytics bridge starting');
  resetSdk();
  Kivo_GEAPI.Kivo_nx = null;
  delete page.GravityAnalyticsAPI;
  delete page.ge;
});

afterEach(() => {
  // The token is a static field and would otherwise carry over into the next test.
  Kivo_SdkAdConfigData.geAccessToken = '';
  delete page.GravityAnalyticsAPI;
  delete page.ge;
});

describe('host analytics bridge', () => {
  it('without the host SDK stays pending and its reports do nothing', async () => {
    expect(await settled(Kivo_GEAPI.init())).toBe('pending');
    expect(() => Kivo_GEAPI.adShowEvent()).not.toThrow();
    expect(() => Kivo_GEAPI.sendEvent('TestDyAd_6', {})).not.toThrow();
  });

  it('with the empty token of this build makes no client', async () => {
    (globalThis as { wx?: unknown }).wx = {};
    const { Client, made } = fakeClientClass(async () => 'ok');
    page.GravityAnalyticsAPI = Client;
    expect(await settled(Kivo_GEAPI.init())).toBe('pending');
    expect(made).toEqual([]);
    expect(Kivo_GEAPI.Kivo_nx).toBeNull();
  });

  it('with a token on WeChat registers the player and reports through the client', async () => {
    (globalThis as { wx?: unknown }).wx = {};
    Kivo_SdkAdConfigData.geAccessToken = 'token';
    const { Client, made } = fakeClientClass(async () => 'ok');
    page.GravityAnalyticsAPI = Client;
    expect(await settled(Kivo_GEAPI.init({ debug: true }))).toBe('settled');
    const { settings, client } = itemAt(made, 0);
    expect(settings).toMatchObject({
      accessToken: 'token',
      name: 'ge',
      debugMode: 'debug',
      sendTimeout: 3000,
      maxRetries: 3,
    });
    expect(client.setupAndStart).toHaveBeenCalledTimes(1);
    expect(client.initialize).toHaveBeenCalledWith(
      expect.objectContaining({ version: 20, enable_sync_attribution: false }),
    );
    expect(page.ge).toBe(client);
    Kivo_GEAPI.adShowEvent();
    expect(client.adShowEvent).toHaveBeenCalledWith('reward', Kivo_SdkAdConfigData.wxVideoId, {});
    Kivo_GEAPI.sendEvent('TestDyAd_6', { a: 1 });
    expect(client.track).toHaveBeenCalledWith('TestDyAd_6', { a: 1 });
  });

  it('a failed registration leaves the promise pending', async () => {
    (globalThis as { wx?: unknown }).wx = {};
    Kivo_SdkAdConfigData.geAccessToken = 'token';
    // The registration rejects, yet `init()` must swallow that: a rejection reaching `settled`
    // would fail the test instead of giving 'pending'.
    const { Client } = fakeClientClass(async () => {
      throw new Error('denied');
    });
    page.GravityAnalyticsAPI = Client;
    expect(await settled(Kivo_GEAPI.init())).toBe('pending');
  });
});
