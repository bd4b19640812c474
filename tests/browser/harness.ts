// Drives the game page in headless Chromium for the browser tests: a Vite dev server on a free
// loopback port, one browser, and helpers that read the page's `window.__test` handle and press
// real mouse or touch events at node boxes.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import type { TestNodeInfo } from '@/dev/testHandleTypes';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { pageActions, type ScreenDriver } from './screenDriver';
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

/** A game page in Chromium: the shared page actions, plus what only Playwright can do. */
export interface GamePage extends ScreenDriver {
  readonly page: Page;
  readonly baseUrl: string;
  /** Console errors and uncaught exceptions since the last `open`. */
  readonly errors: string[];
  /** Number of distinct colours on the game canvas right now (or inside a page box). */
  colourCount(box?: { x: number; y: number; width: number; height: number }): Promise<number>;
  /** The colour at a page point, [r, g, b]. */
  pixel(x: number, y: number): Promise<[number, number, number]>;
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

  const pressAt = async (x: number, y: number): Promise<void> => {
    if (touch) {
      await page.touchscreen.tap(x, y);
    } else {
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.up();
    }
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
    ...pageActions(page, pressAt),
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
      // red, green and blue as one number; the alpha byte after them is left out
      for (let i = 0; i < d.length; i += 4) seen.add(d.readUIntBE(i, 3));
      return seen.size;
    },
    async pixel(x, y) {
      const png = PNG.sync.read(
        await page.screenshot({ clip: { x: Math.floor(x), y: Math.floor(y), width: 1, height: 1 } }),
      );
      return [png.data.readUInt8(0), png.data.readUInt8(1), png.data.readUInt8(2)];
    },
    close: () => context.close(),
  };
}
