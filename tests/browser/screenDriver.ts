// What the screen list (screens.ts) and its walk (screen-walk.ts) need of a game page, and the page
// actions both engines share. The Chromium page of harness.ts builds on it; tests/webkit/ gives
// WebKit over WebDriver the same shape, so both engines walk one list and tap the same way.
import type { TestNodeInfo } from '@/dev/testHandleTypes';

export interface DriverPage {
  waitForTimeout(ms: number): Promise<void>;
  /** Resolves once `fn(arg)`, run in the page, is truthy. */
  waitForFunction(fn: (arg: string) => unknown, arg: string, opts?: WaitOptions): Promise<unknown>;
  waitForFunction(fn: () => unknown, arg: null, opts?: WaitOptions): Promise<unknown>;
  /** Page code given as the text of an expression. */
  evaluate<T>(code: string): Promise<T>;
  keyboard: { press(key: string): Promise<void> };
  /** Runs `fn(arg)` in the page before its own scripts on the next load. */
  context(): {
    addInitScript(fn: (arg: Record<string, string>) => void, arg: Record<string, string>): Promise<unknown>;
  };
}

export interface WaitOptions {
  timeout?: number;
  polling?: 'raf' | number;
}

export interface ScreenDriver {
  readonly page: DriverPage;
  /** Loads the game with `?test=1` plus `query` ("a=1&b=2") and waits for the test handle. */
  open(query?: string): Promise<void>;
  scene(): Promise<string | null>;
  node(path: string): Promise<TestNodeInfo | null>;
  /**
   * Presses and releases at the centre of the node's box, once the page is idle (for a while at
   * most) and the box holds still.
   */
  tap(path: string): Promise<void>;
  /** Waits until `name` runs and neither the loading screen nor the curtain covers it. */
  waitForScene(name: string, timeoutMs?: number): Promise<void>;
  waitForNode(path: string, timeoutMs?: number): Promise<TestNodeInfo>;
  /**
   * Waits until nothing is on its way (no scene load or switch, no tween that ends still running)
   * for two looks in a row.
   */
  idle(timeoutMs?: number): Promise<void>;
  /** Saves a PNG of the page (relative paths land under tests/browser/out/) and returns its path. */
  screenshot(file: string): Promise<string>;
  close(): Promise<void>;
}

export interface Launcher {
  /** Whether its pages can hold or fail requests (a screen's `routes`). */
  routesRequests: boolean;
  launch(opts: { locale: string; viewport: { width: number; height: number } }): Promise<ScreenDriver>;
  shutdown(): Promise<void>;
  /** How many more times a screen's walk runs after it failed (the reporter names each retry). */
  retry?: number;
}

type PageActions = Pick<ScreenDriver, 'node' | 'scene' | 'tap' | 'waitForScene' | 'waitForNode' | 'idle'>;

/**
 * The page actions over the test handle, written once for every engine: `page` runs the checks in
 * the page and `pressAt` presses and releases at a page point.
 */
export function pageActions(page: DriverPage, pressAt: (x: number, y: number) => Promise<void>): PageActions {
  const node = (path: string): Promise<TestNodeInfo | null> =>
    page.evaluate<TestNodeInfo | null>(`window.__test ? window.__test.node(${JSON.stringify(path)}) : null`);

  const waitForNode = async (path: string, timeoutMs = 10_000): Promise<TestNodeInfo> => {
    await page.waitForFunction(
      (p) => {
        const n = (window as unknown as { __test?: { node(p: string): { active: boolean } | null } }).__test?.node(p);
        return !!n && n.active;
      },
      path,
      { timeout: timeoutMs },
    );
    const n = await node(path);
    if (!n) throw new Error(`${path} went as soon as it showed`);
    return n;
  };

  // A popup scales in and a window may move clear of the top bar in its first frames: a tap aimed
  // at a box still moving can land beside the button, so wait until the box holds for three looks.
  // A button that pulses for ever never holds still; it is tapped after half a second.
  // Gives null when the node went away meanwhile (an earlier tap took and its popup closed).
  const settledNode = async (path: string, timeoutMs = 10_000): Promise<TestNodeInfo | null> => {
    await waitForNode(path, timeoutMs);
    await page.evaluate('delete window.__tapBox');
    await page.waitForFunction(
      (p) => {
        const w = window as unknown as {
          __test: { node(p: string): { x: number; y: number; width: number; height: number; active: boolean } | null };
          __tapBox?: { path: string; box: string; still: number; since: number };
        };
        const n = w.__test.node(p);
        if (!n?.active) return true;
        const box = [n.x, n.y, n.width, n.height].map((v) => v.toFixed(1)).join(',');
        const last = w.__tapBox;
        if (last?.path === p) {
          last.still = last.box === box ? last.still + 1 : 0;
          last.box = box;
          return last.still >= 3 || performance.now() - last.since > 500;
        }
        w.__tapBox = { path: p, box, still: 0, since: performance.now() };
        return false;
      },
      path,
      { timeout: timeoutMs, polling: 'raf' },
    );
    const n = await node(path);
    return n?.active ? n : null;
  };

  const idle = async (timeoutMs = 10_000): Promise<void> => {
    await page.evaluate('delete window.__idleLooks');
    await page.waitForFunction(
      () => {
        const w = window as unknown as { __test?: { idle(): boolean }; __idleLooks?: number };
        w.__idleLooks = w.__test?.idle() ? (w.__idleLooks ?? 0) + 1 : 0;
        return w.__idleLooks >= 2;
      },
      null,
      { timeout: timeoutMs, polling: 'raf' },
    );
  };

  return {
    node,
    scene: () => page.evaluate<string | null>('window.__test ? window.__test.scene() : null'),
    waitForNode,
    idle,
    async tap(path) {
      // a screen whose timers keep starting short tweens is never idle: then the box check alone
      const before = await node(path);
      await idle(3_000).catch(() => undefined);
      // A node that was there and went while things settled was taken away by an earlier tap (its
      // popup closed, the scene changed): nothing to tap. One never there is still waited for.
      const goneSince = async () => !!before?.active && !(await node(path))?.active;
      if (await goneSince()) return;
      const n = await settledNode(path).catch(async (err: unknown) => {
        if (await goneSince()) return null;
        throw err;
      });
      if (n) await pressAt(n.x + n.width / 2, n.y + n.height / 2);
    },
    async waitForScene(name, timeoutMs = 15_000) {
      // the first scene is built under the loading screen and a level opens behind the curtain:
      // the scene is on screen once both have gone
      await page.waitForFunction(
        (n) => {
          const t = (
            window as unknown as {
              __test?: { scene(): string | null; node(p: string): { active: boolean } | null };
            }
          ).__test;
          return !!t && t.scene() === n && !t.node('Canvas/progressLabel') && !t.node('transition/mask')?.active;
        },
        name,
        { timeout: timeoutMs },
      );
    },
  };
}
