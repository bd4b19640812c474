// Drives the game page in headless Chromium for the browser tests: a Vite dev server on a free
// loopback port, one browser, and helpers that read the page's `window.__test` handle and press
// real mouse or touch events at node boxes.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import type { TestHandle, TestNodeInfo } from '@/dev/testHandleTypes';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { REPO_ROOT, testServer, type DevServer } from './server';

export type { TestNodeInfo };

export interface LaunchOptions {
  /** CSS pixel size of the page; a phone in portrait by default. */
  viewport?: { width: number; height: number };
  deviceScaleFactor?: number;
  /** Taps go through the touch screen instead of the mouse. */
  touch?: boolean;
  /** The browser's language ("zh-CN", "en-US"); the machine's default when absent. */
  locale?: string;
}

export interface GamePage {
  readonly page: Page;
  readonly baseUrl: string;
  /** Console errors and uncaught exceptions since the last `open`. */
  readonly errors: string[];
  /** Loads the game with `?test=1` plus `query` ("a=1&b=2") and waits for the test handle. */
  open(query?: string): Promise<void>;
  scene(): Promise<string | null>;
  node(path: string): Promise<TestNodeInfo | null>;
  /** Presses and releases at the centre of the node's box. */
  tap(path: string): Promise<void>;
  /** Waits until `name` runs and neither the loading screen nor the curtain covers it. */
  waitForScene(name: string, timeoutMs?: number): Promise<void>;
  waitForNode(path: string, timeoutMs?: number): Promise<TestNodeInfo>;
  /**
   * Waits until nothing is on its way (no scene load or switch, no tween that ends still running)
   * for two frames in a row. Taps wait on it for a while by themselves.
   */
  idle(timeoutMs?: number): Promise<void>;
  /** Saves a PNG of the page (relative paths land under tests/browser/out/) and returns its path. */
  screenshot(file: string): Promise<string>;
  /** Number of distinct colours on the game canvas right now (or inside a page box). */
  colourCount(box?: { x: number; y: number; width: number; height: number }): Promise<number>;
  /** The colour at a page point, [r, g, b]. */
  pixel(x: number, y: number): Promise<[number, number, number]>;
  close(): Promise<void>;
}

let server: DevServer | null = null;
let browser: Browser | null = null;

async function shared(): Promise<{ server: DevServer; browser: Browser }> {
  server ??= await testServer();
  browser ??= await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  return { server, browser };
}

/** Stops the browser and the dev server; call once in `afterAll`. */
export async function shutdown(): Promise<void> {
  const b = browser;
  const s = server;
  browser = null;
  server = null;
  await b?.close();
  await s?.close();
}

export async function launchGame(opts: LaunchOptions = {}): Promise<GamePage> {
  const { server: srv, browser: br } = await shared();
  const touch = opts.touch ?? false;
  const context: BrowserContext = await br.newContext({
    viewport: opts.viewport ?? { width: 390, height: 780 },
    deviceScaleFactor: opts.deviceScaleFactor ?? 1,
    hasTouch: touch,
    isMobile: touch,
    locale: opts.locale,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err?.stack ?? err)));

  const node = (path: string): Promise<TestNodeInfo | null> =>
    page.evaluate((p) => (window as unknown as { __test: { node(p: string): unknown } }).__test.node(p) as never, path);

  const waitForNode = async (path: string, timeoutMs = 10_000): Promise<TestNodeInfo> => {
    await page.waitForFunction(
      (p) => {
        const n = (window as unknown as { __test?: { node(p: string): { active: boolean } | null } }).__test?.node(p);
        return !!n && n.active;
      },
      path,
      { timeout: timeoutMs },
    );
    return (await node(path)) as TestNodeInfo;
  };

  // A popup scales in and a window may move clear of the top bar in its first frames: a tap aimed
  // at a box still moving can land beside the button, so wait until the box holds for three frames.
  // A button that pulses for ever never holds still; it is tapped after half a second.
  // Gives null when the node went away meanwhile (an earlier tap took and its popup closed).
  const settledNode = async (path: string, timeoutMs = 10_000): Promise<TestNodeInfo | null> => {
    await waitForNode(path, timeoutMs);
    await page.evaluate(() => delete (window as { __tapBox?: unknown }).__tapBox);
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
    await page.evaluate(() => delete (window as { __idleFrames?: number }).__idleFrames);
    await page.waitForFunction(
      () => {
        const w = window as unknown as { __test?: TestHandle; __idleFrames?: number };
        w.__idleFrames = w.__test?.idle() ? (w.__idleFrames ?? 0) + 1 : 0;
        return w.__idleFrames >= 2;
      },
      null,
      { timeout: timeoutMs, polling: 'raf' },
    );
  };

  return {
    page,
    baseUrl: srv.url,
    errors,
    async open(query = '') {
      errors.length = 0;
      const q = query ? `&${query.replace(/^[?&]/, '')}` : '';
      await page.goto(`${srv.url}/?test=1${q}`);
      await page.waitForFunction(() => !!(window as unknown as { __test?: unknown }).__test, null, { timeout: 30_000 });
    },
    scene: () => page.evaluate(() => (window as unknown as { __test: { scene(): string | null } }).__test.scene()),
    node,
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
      if (!n) return;
      const x = n.x + n.width / 2;
      const y = n.y + n.height / 2;
      if (touch) {
        await page.touchscreen.tap(x, y);
      } else {
        await page.mouse.move(x, y);
        await page.mouse.down();
        await page.mouse.up();
      }
    },
    async waitForScene(name, timeoutMs = 15_000) {
      // the first scene is built under the loading screen and a level opens behind the curtain:
      // the scene is on screen once both have gone
      await page.waitForFunction(
        (n) => {
          const t = (window as unknown as { __test?: TestHandle }).__test;
          return t?.scene() === n && !t.node('Canvas/progressLabel') && !t.node('transition/mask')?.active;
        },
        name,
        { timeout: timeoutMs },
      );
    },
    async screenshot(file) {
      const out = resolve(REPO_ROOT, 'tests/browser/out', file);
      mkdirSync(dirname(out), { recursive: true });
      writeFileSync(out, await page.screenshot());
      return out;
    },
    async colourCount(box) {
      const shot = box ? await page.screenshot({ clip: box }) : await page.locator('canvas').first().screenshot();
      const png = PNG.sync.read(shot);
      const seen = new Set<number>();
      const d = png.data;
      for (let i = 0; i < d.length; i += 4) seen.add((d[i] << 16) | (d[i + 1] << 8) | d[i + 2]);
      return seen.size;
    },
    async pixel(x, y) {
      const png = PNG.sync.read(
        await page.screenshot({ clip: { x: Math.floor(x), y: Math.floor(y), width: 1, height: 1 } }),
      );
      return [png.data[0], png.data[1], png.data[2]];
    },
    close: () => context.close(),
  };
}
