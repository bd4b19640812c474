// The game page in WebKit, in the shape the screen list and its walk expect (ScreenDriver), plus
// the pointer and the errors the WebKit tests read. One browser window per launch, like a fresh
// context in Chromium: an automation session keeps no data of the one before.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { Key, Origin, type WebDriver } from 'selenium-webdriver';
import {
  pageActions,
  type DriverPage,
  type Launcher,
  type ScreenDriver,
  type WaitOptions,
} from '../browser/screenDriver';
import { REPO_ROOT, type DevServer } from '../browser/server';
import { findWebKit, startWebKit, type WebKit } from './webkit';
import { BLANK, startWebKitServer } from './server';

type XY = { x: number; y: number };

export interface WebKitGame extends ScreenDriver {
  readonly driver: WebDriver;
  /** Console errors and uncaught exceptions of the page now open. */
  pageErrors(): Promise<string[]>;
  pressAt(p: XY): Promise<void>;
  dragAlong(from: XY, to: XY, steps?: number): Promise<void>;
}

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

const found = findWebKit();
/** Why the WebKit tests cannot run here, or null when they can. */
export const webkitMissing: string | null = 'missing' in found ? found.missing.join(', ') : null;

let webkit: WebKit | null = null;
let server: DevServer | null = null;

export async function shutdownWebKit(): Promise<void> {
  const w = webkit;
  const s = server;
  webkit = null;
  server = null;
  await w?.close();
  await s?.close();
}

/** Runs `fn(arg)` in the page until it is truthy; a page between two loads counts as not yet. */
async function pollPage(d: WebDriver, fn: string, arg: unknown, timeoutMs: number, what: string): Promise<void> {
  const until = Date.now() + timeoutMs;
  let last = '';
  for (;;) {
    try {
      if (await d.executeScript<boolean>(`return !!(${fn})(arguments[0]);`, arg)) return;
    } catch (e) {
      last = String(e);
    }
    if (Date.now() > until) throw new Error(`waited ${timeoutMs} ms for ${what}${last ? `: ${last}` : ''}`);
    await sleep(50);
  }
}

export async function launchWebKitGame(opts: {
  locale?: string;
  viewport?: { width: number; height: number };
}): Promise<WebKitGame> {
  if ('missing' in found) throw new Error(`WebKit is not installed: ${webkitMissing}`);
  webkit ??= await startWebKit(found);
  server ??= await startWebKitServer();
  const url = server.url;
  const d = await webkit.session();
  const viewport = opts.viewport ?? { width: 450, height: 900 };
  // the window's size is set from outside: take off what its own frame adds
  const inner = await d.executeScript<[number, number]>('return [outerWidth - innerWidth, outerHeight - innerHeight];');
  await d
    .manage()
    .window()
    .setRect({ x: 0, y: 0, width: viewport.width + inner[0], height: viewport.height + inner[1] });
  const initScripts: Array<{ fn: string; arg: unknown }> = [];

  const pressAt = async (p: XY): Promise<void> => {
    await d
      .actions({ async: true })
      .move({ x: Math.round(p.x), y: Math.round(p.y), origin: Origin.VIEWPORT })
      .press()
      .release()
      .perform();
  };

  const page: DriverPage = {
    waitForTimeout: sleep,
    waitForFunction: (fn: (arg: never) => unknown, arg: unknown, o?: WaitOptions) =>
      pollPage(
        d,
        fn.toString(),
        arg,
        o?.timeout ?? 30_000,
        arg === null ? 'a page condition' : `a page condition on ${JSON.stringify(arg)}`,
      ),
    evaluate: <T>(code: string) => d.executeScript<T>(`return (${code});`),
    keyboard: {
      press: async (key: string) => {
        if (key !== 'Escape') throw new Error(`no key "${key}" here`);
        await d.actions({ async: true }).sendKeys(Key.ESCAPE).perform();
      },
    },
    context: () => ({
      addInitScript: async (fn: (arg: Record<string, string>) => void, arg: Record<string, string>) => {
        initScripts.push({ fn: fn.toString(), arg });
      },
    }),
  };

  const actions = pageActions(page, (x, y) => pressAt({ x, y }));

  return {
    driver: d,
    page,
    async open(query = '') {
      if (initScripts.length) {
        await d.get(`${url}${BLANK}`);
        for (const s of initScripts.splice(0)) await d.executeScript(`(${s.fn})(arguments[0]);`, s.arg);
      }
      const q = query ? `&${query.replace(/^[?&]/, '')}` : '';
      const lang = opts.locale ? `&lang=${encodeURIComponent(opts.locale)}` : '';
      await d.get(`${url}/?test=1${lang}${q}`);
      await pollPage(d, '() => !!window.__test', null, 60_000, 'the test handle');
    },
    ...actions,
    async screenshot(file) {
      const out = resolve(REPO_ROOT, 'tests/browser/out/webkit', file);
      mkdirSync(dirname(out), { recursive: true });
      writeFileSync(out, Buffer.from(await d.takeScreenshot(), 'base64'));
      return out;
    },
    pageErrors: () => d.executeScript<string[]>('return window.__pageErrors || [];'),
    pressAt,
    async dragAlong(from, to, steps = 6) {
      let a = d
        .actions({ async: true })
        .move({ x: Math.round(from.x), y: Math.round(from.y), origin: Origin.VIEWPORT })
        .press();
      for (let i = 1; i <= steps; i++)
        a = a.move({
          x: Math.round(from.x + ((to.x - from.x) * i) / steps),
          y: Math.round(from.y + ((to.y - from.y) * i) / steps),
          origin: Origin.VIEWPORT,
          duration: 16,
        });
      await a.release().perform();
    },
    close: () => d.quit(),
  };
}

export const WEBKIT: Launcher = { routesRequests: false, launch: launchWebKitGame, shutdown: shutdownWebKit };
