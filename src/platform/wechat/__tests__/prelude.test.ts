/*
 * Checks which globals importing the prelude creates from a stubbed wx and which it leaves alone.
 * The prelude acts while it is evaluated, so the stubs must be in place before the import.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

type Scope = { wx?: unknown; performance?: { now(): number; timeOrigin: number }; navigator?: unknown };
const scope = globalThis as unknown as Scope;

/** Evaluates the prelude afresh in a scope that has only what the platform gives. */
async function loadPrelude(wx: unknown) {
  // Drops the cached module; otherwise a later import would not run the prelude's top-level code
  // again.
  vi.resetModules();
  vi.stubGlobal('wx', wx);
  vi.stubGlobal('performance', undefined);
  vi.stubGlobal('navigator', undefined);
  return import('../prelude');
}

afterEach(() => {
  vi.unstubAllGlobals();
});

const phone = {
  // Microseconds, since the reported platform is not devtools: 4,000,000 / 1000 gives the 4000
  // expected below.
  getPerformance: () => ({ now: () => 4_000_000 }),
  getSystemInfoSync: () => ({ platform: 'android' }),
};

describe('the game.js prelude', () => {
  it('gives the libraries a performance clock in milliseconds from wx', async () => {
    await loadPrelude(phone);
    expect(scope.performance?.now()).toBeCloseTo(4000);
    expect(typeof scope.performance?.timeOrigin).toBe('number');
  });

  it('takes its load-time navigator away again once asked', async () => {
    const { endLoadTimeNavigator } = await loadPrelude(phone);
    expect(scope.navigator).toMatchObject({ userAgent: 'wechat-minigame' });
    endLoadTimeNavigator();
    expect(scope.navigator).toBeUndefined();
  });

  it('leaves a host that has its own globals as it is', async () => {
    vi.resetModules();
    const own = { now: () => 1, timeOrigin: 0 };
    vi.stubGlobal('wx', phone);
    vi.stubGlobal('performance', own);
    vi.stubGlobal('navigator', { userAgent: 'host' });
    const { endLoadTimeNavigator } = await import('../prelude');
    // The prelude stored no navigator of its own here, so this call must not delete the host's.
    endLoadTimeNavigator();
    expect(scope.performance).toBe(own);
    expect(scope.navigator).toEqual({ userAgent: 'host' });
  });
});
