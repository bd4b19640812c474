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

/**
 * A driver call that has not answered in `ms` fails by name. Under heavy load WebKitGTK has been
 * seen to stop answering one call; without this the test only learns so at its own time-out,
 * without knowing which step it was.
 */
function withDeadline<T>(call: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`WebKit: ${what} gave no answer in ${ms / 1000} s`)), ms);
  });
  return Promise.race([call, late]).finally(() => clearTimeout(timer));
}

const found = findWebKit();
/** Why the WebKit tests cannot run here, or null when they can. */
export const webkitMissing: string | null = 'missing' in found ? found.missing.join(', ') : null;

let webkit: WebKit | null = null;
let server: DevServer | null = null;

/** Stops the browser and its driver; the next launch starts them again. */
async function restartWebKit(): Promise<void> {
  const w = webkit;
  webkit = null;
  await w?.close();
}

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
      const check = d.executeScript<boolean>(`return !!(${fn})(arguments[0]);`, arg);
      if (await withDeadline(check, 20_000, `a check for ${what}`)) return;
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
  const d = await withDeadline(webkit.session(), 60_000, 'a new session');
  const viewport = opts.viewport ?? { width: 450, height: 900 };
  // the window's size is set from outside: take off what its own frame adds
  const inner = await d.executeScript<[number, number]>('return [outerWidth - innerWidth, outerHeight - innerHeight];');
  await d
    .manage()
    .window()
    .setRect({ x: 0, y: 0, width: viewport.width + inner[0], height: viewport.height + inner[1] });
  const initScripts: Array<{ fn: string; arg: unknown }> = [];

  const pressAt = async (p: XY): Promise<void> => {
    const press = d
      .actions({ async: true })
      .move({ x: Math.round(p.x), y: Math.round(p.y), origin: Origin.VIEWPORT })
      .press()
      .release()
      .perform();
    await withDeadline(press, 20_000, `a press at ${Math.round(p.x)},${Math.round(p.y)}`);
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
    evaluate: <T>(code: string) => withDeadline(d.executeScript<T>(`return (${code});`), 40_000, 'a script'),
    keyboard: {
      press: async (key: string) => {
        if (key !== 'Escape') throw new Error(`no key "${key}" here`);
        await withDeadline(d.actions({ async: true }).sendKeys(Key.ESCAPE).perform(), 20_000, 'the back key');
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
      await withDeadline(d.get(`${url}/?test=1${lang}${q}`), 90_000, 'the page load');
      await pollPage(d, '() => !!window.__test', null, 60_000, 'the test handle');
    },
    ...actions,
    async screenshot(file) {
      const out = resolve(REPO_ROOT, 'tests/browser/out/webkit', file);
      mkdirSync(dirname(out), { recursive: true });
      writeFileSync(out, Buffer.from(await withDeadline(d.takeScreenshot(), 30_000, 'a screenshot'), 'base64'));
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
    // a session that does not close may hold the driver: start a fresh one for the next launch
    close: () => withDeadline(d.quit(), 20_000, 'closing the window').catch(restartWebKit),
  };
}

export const WEBKIT: Launcher = {
  routesRequests: false,
  launch: launchWebKitGame,
  shutdown: shutdownWebKit,
  // a call WebKit stopped answering fails the walk of that screen by name; it is walked once more
  // in a fresh window, so one stuck driver call on a loaded machine does not fail the run
  retry: 1,
};
