// A scene whose code ships apart: its first load waits for the code, a failed fetch is tried
// again, and nothing waits once it has come.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { expectLogLine } from '@/lib/testing/logGuard';
import { Director, director, Scene } from '../../index';

/**
 * Each test gets its own Director, so loaders and scenes registered on it do not carry over.
 */
let d: Director;
beforeEach(() => {
  director.reset();
  d = new Director();
});
afterEach(() => vi.restoreAllMocks());

describe('a scene that loads apart', () => {
  it('is known before its code comes, and its first load waits for the code', async () => {
    // Assigned only once the loader has been called, so the test must not call it before the load
    // has got that far.
    let arrive!: () => void;
    const load = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          // Registers the scene before resolving, because the waiting load needs the factory to be
          // there when the promise settles.
          arrive = () => {
            d.registerScene('Home', () => new Scene('Home'));
            resolve();
          };
        }),
    );
    d.registerSceneLoader('Home', load);
    expect(d.hasScene('Home')).toBe(true);
    const launched = vi.fn();
    const p = d.loadScene('Home', launched);
    // Lets pending microtasks run, so the null scene below shows a load that is really waiting,
    // not one that has yet to start.
    await Promise.resolve();
    await Promise.resolve();
    expect(d.getScene()).toBeNull();
    arrive();
    expect(await p).toBe(true);
    expect(d.getScene()?.name).toBe('Home');
    expect(launched).toHaveBeenCalledWith(null, d.getScene());
    // once registered, the loader is not asked again
    expect(await d.loadScene('Home')).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
  });

  // A rejected fetch and a fetch that succeeds without registering the scene end alike: the load
  // gives false, no scene opens and the callback gets an Error.
  it.each([
    ['a fetch that fails', () => Promise.reject(new Error('offline')), /could not be loaded/],
    ['code that registers nothing', () => Promise.resolve(), /could not be loaded/],
  ])('%s leaves the scene unopened and calls back with an error', async (_l, load, msg) => {
    expectLogLine('error', /loadScene: .*"Home" did not/);
    d.registerSceneLoader('Home', load);
    const launched = vi.fn();
    expect(await d.loadScene('Home', launched)).toBe(false);
    expect(d.getScene()).toBeNull();
    const err: unknown = launched.mock.calls[0]?.[0];
    expect(err instanceof Error ? err.message : '').toMatch(msg);
  });

  it('a failed fetch is tried again by the next load, and a load meanwhile is refused', async () => {
    expectLogLine('error', 'the code of "Home" did not load: Error: offline');
    expectLogLine('error', '"Home" is still loading, "Game" ignored');
    let calls = 0;
    d.registerSceneLoader('Home', () => {
      calls++;
      // Only the first call fails; the second registers the scene, so a final count of 2 shows
      // that the rejection was not remembered.
      if (calls === 1) return Promise.reject(new Error('offline'));
      d.registerScene('Home', () => new Scene('Home'));
      return Promise.resolve();
    });
    d.registerScene('Game', () => new Scene('Game'));
    expect(await d.loadScene('Home')).toBe(false);
    // Left unawaited so that it is still under way when 'Game' is requested. 'Game' is registered,
    // so its refusal comes from the overlap alone.
    const again = d.loadScene('Home');
    expect(await d.loadScene('Game')).toBe(false);
    expect(await again).toBe(true);
    expect([calls, d.getScene()?.name]).toEqual([2, 'Home']);
  });
});
