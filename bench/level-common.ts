// Shared by the level benches: the game served in headless Chromium, read from its start-up time
// line (src/lib/startupMarks.ts) once its first screen takes taps, and the bare floor page.
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../tests/browser/chromium';
import { build, preview } from 'vite';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort, REPO_ROOT, SHARED_SERVER_ENV, startDevServer, type DevServer } from '../tests/browser/server';
import { MARK_PREFIX, STARTUP_MARKS, STARTUP_SPANS } from '../src/lib/startupMarks';
import { asProduction } from './benchPages';

/** Where the floor page is served beside the game's build. */
export const FLOOR_PATH = '/__floor/bench/floor.html';

/**
 * The page as it ships: a production build served from a local static server, with the bare
 * floor page (bench/floor.html) built beside it under /__floor/ (BENCH_SERVE=dev times the dev
 * server instead, which hands out every module one by one and has no floor page).
 * `testHandle`: the same build made in the "test" mode, whose page installs the read-only
 * `window.__test` handle when opened with `?test=1` (a release build leaves it out).
 * `floor: false` skips the floor page.
 */
export async function startServer(
  opts: { testHandle?: boolean; floor?: boolean } = {},
): Promise<DevServer & { kind: string; floor: boolean }> {
  if (process.env.BENCH_SERVE === 'dev')
    return { ...(await startDevServer({ isolated: true })), kind: 'dev server', floor: false };
  const { testHandle = false, floor = true } = opts;
  const outDir = mkdtempSync(join(tmpdir(), 'level-bench-'));
  const configFile = fileURLToPath(new URL('../vite.config.ts', import.meta.url));
  const mode = testHandle ? 'test' : 'production';
  // a dev server started earlier in this process would leave the build its development code
  await asProduction(async () => {
    await build({ root: REPO_ROOT, configFile, mode, logLevel: 'error', build: { outDir, emptyOutDir: true } });
    if (!floor) return;
    await build({
      root: REPO_ROOT,
      configFile,
      mode,
      logLevel: 'error',
      base: '/__floor/',
      build: {
        outDir: join(outDir, '__floor'),
        emptyOutDir: true,
        rolldownOptions: { input: join(REPO_ROOT, 'bench/floor.html') },
      },
    });
  });
  const port = await freePort();
  // preview sets NODE_ENV to production for the whole process when it is unset: a dev server
  // started after it (the harness's) would then serve production code without the test handle
  const srv = await asProduction(() =>
    preview({
      root: REPO_ROOT,
      configFile,
      logLevel: 'error',
      build: { outDir },
      preview: { host: '127.0.0.1', port, strictPort: true },
    }),
  );
  return {
    kind: testHandle ? 'production build with the test handle' : 'production build',
    floor,
    url: `http://127.0.0.1:${port}`,
    async close() {
      await new Promise<void>((resolve) => srv.httpServer.close(() => resolve()));
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/**
 * The production build carries no test handle, so the bench builds it in the "test" mode (the
 * same minified code and production libraries, plus the handle for `?test=1`) and hands it to
 * the harness as its shared server. BENCH_SERVE=dev: the harness's own dev server.
 */
export async function serveForHarness(): Promise<{
  srv: DevServer | null;
  kind: string;
  restore: () => Promise<void>;
}> {
  if (process.env.BENCH_SERVE === 'dev') return { srv: null, kind: 'dev server', restore: () => Promise.resolve() };
  const srv = await startServer({ testHandle: true, floor: false });
  const before = process.env[SHARED_SERVER_ENV];
  process.env[SHARED_SERVER_ENV] = srv.url;
  return {
    srv,
    kind: 'production build',
    async restore() {
      if (before === undefined) delete process.env[SHARED_SERVER_ENV];
      else process.env[SHARED_SERVER_ENV] = before;
      await srv.close();
    },
  };
}

/** A phone-sized page. */
export const PHONE = { viewport: { width: 390, height: 780 }, deviceScaleFactor: 2 } as const;

/** Slows the page's CPU `rate` times (1 leaves it as it is), as a slow phone would run it. */
export async function slowCpu(page: Page, rate: number): Promise<void> {
  if (rate === 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export type FileKind = 'script' | 'image' | 'json' | 'font' | 'other';

export interface FetchedFile {
  url: string;
  kind: FileKind;
  /** ms from page open. */
  start: number;
  end: number;
  bytes: number;
}

/** What a start-up left on the page's time line, read once its first screen took taps. */
export interface StartupReading {
  /** ms from page open to the first interactive frame. */
  openMs: number;
  /** ms from page open to each start-up mark (names from src/lib/startupMarks.ts). */
  marks: Record<string, number>;
  /** Summed ms of the table checks. */
  validateMs: number;
  /** The files fetched before the first interactive frame (the page itself first). */
  files: FetchedFile[];
  /** ms from page open to the end of the entry script's download. */
  entryFetched: number;
}

export function kindOf(url: string): FileKind {
  const path = new URL(url).pathname;
  if (/\.m?js$/.test(path)) return 'script';
  if (/\.(png|jpe?g|webp)$/.test(path)) return 'image';
  if (/\.json$/.test(path)) return 'json';
  if (/\.(woff2?|ttf|otf)$/.test(path)) return 'font';
  return 'other';
}

const INTERACTIVE = `${MARK_PREFIX}${STARTUP_MARKS.interactive}`;

/** Reads the start-up time line of a page whose first screen takes taps. */
export async function readStartup(page: Page): Promise<StartupReading> {
  // handed over as text: the bundler's name helpers do not exist in the page
  const raw = await page.evaluate<{
    marks: [string, number][];
    measures: [string, number][];
    files: [string, number, number, number][];
    entry: string;
  }>(`(() => {
    const p = performance;
    const script = document.querySelector('script[type=module][src]');
    return {
      marks: p.getEntriesByType('mark').map((m) => [m.name, m.startTime]),
      measures: p.getEntriesByType('measure').map((m) => [m.name, m.duration]),
      files: p.getEntriesByType('resource').map((r) => [r.name, r.startTime, r.responseEnd, r.encodedBodySize]),
      entry: script ? script.src : '',
    };
  })()`);
  const marks: Record<string, number> = {};
  for (const [name, t] of raw.marks) if (name.startsWith(MARK_PREFIX)) marks[name.slice(MARK_PREFIX.length)] = t;
  const openMs = marks[STARTUP_MARKS.interactive];
  if (openMs === undefined) throw new Error('the page has no interactive mark');
  const validateMs = raw.measures
    .filter(([n]) => n === `${MARK_PREFIX}${STARTUP_SPANS.validate}`)
    .reduce((a, [, d]) => a + d, 0);
  const files = raw.files
    .filter(([url, start]) => start < openMs && !url.startsWith('data:'))
    .map(([url, start, end, bytes]) => ({ url, kind: kindOf(url), start, end, bytes }));
  const entry = files.find((f) => f.url === raw.entry);
  return { openMs, marks, validateMs, files, entryFetched: entry?.end ?? 0 };
}

export interface GamePage {
  page: Page;
  context: BrowserContext;
  reading: StartupReading;
  close(): Promise<void>;
}

/**
 * Opens the game in a fresh context (an empty cache: a cold load) and waits for its first
 * interactive frame: level 1 for a new player, home for a returning one (`storage` from an
 * earlier page's `context.storageState()`).
 */
export async function openGame(
  srv: DevServer,
  browser: Browser,
  opts: { storage?: BrowserContextOptions['storageState']; query?: string; cpuSlowdown?: number } = {},
): Promise<GamePage> {
  const context = await browser.newContext({ ...PHONE, storageState: opts.storage });
  const page = await context.newPage();
  await slowCpu(page, opts.cpuSlowdown ?? 1);
  await page.goto(`${srv.url}/${opts.query ?? ''}`);
  await page.waitForFunction(`performance.getEntriesByName(${JSON.stringify(INTERACTIVE)}).length > 0`, null, {
    timeout: 60_000,
    polling: 'raf',
  });
  const reading = await readStartup(page);
  return { page, context, reading, close: () => context.close() };
}

/** Opens the floor page for these files in a fresh context; ms from page open to its drawn frame. */
export async function openFloor(
  srv: DevServer,
  browser: Browser,
  files: FetchedFile[],
  cpuSlowdown = 1,
): Promise<number> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await slowCpu(page, cpuSlowdown);
    const list = files
      .filter((f) => f.url.startsWith(srv.url) && !f.url.includes('/__floor/'))
      .map((f) => ({ url: new URL(f.url).pathname, kind: f.kind }));
    await page.goto(`${srv.url}${FLOOR_PATH}#${encodeURIComponent(JSON.stringify(list))}`);
    await page.waitForFunction(
      `performance.getEntriesByName('floor:drawn').length + performance.getEntriesByName('floor:failed').length > 0`,
      null,
      { timeout: 60_000, polling: 'raf' },
    );
    const t = await page.evaluate<number | null>(
      `(() => { const m = performance.getEntriesByName('floor:drawn')[0]; return m ? m.startTime : null; })()`,
    );
    if (t === null) throw new Error('the floor page failed');
    return t;
  } finally {
    await context.close();
  }
}

export interface LevelPage {
  page: Page;
  /** Milliseconds from navigation to the first frame in which level 1 takes taps. */
  openMs: number;
  close(): Promise<void>;
}

/** Level 1 for a new player, taking taps (its tutorial finger shows), with the test handle. */
export async function openLevel1(server?: DevServer, browser?: Browser): Promise<LevelPage> {
  const srv = server ?? (await startServer({ testHandle: true, floor: false }));
  const br =
    browser ?? (await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS }));
  const g = await openGame(srv, br, { query: '?test=1' });
  return {
    page: g.page,
    openMs: Math.round(g.reading.openMs),
    async close() {
      await g.close();
      if (!browser) await br.close();
      if (!server) await srv.close();
    },
  };
}

/** Frame intervals (ms) over `frames` animation frames, measured in the page. */
export function frameTimes(page: Page, frames: number): Promise<number[]> {
  // handed over as text: the bundler's name helpers do not exist in the page
  const n = Math.max(1, Math.floor(frames));
  return page.evaluate<number[]>(`new Promise((resolve) => {
    const out = [];
    let last = performance.now();
    const step = (now) => {
      out.push(now - last);
      last = now;
      if (out.length < ${n}) requestAnimationFrame(step);
      else resolve(out);
    };
    requestAnimationFrame(step);
  })`);
}

export function summary(ms: number[]): string {
  const s = ms.slice().sort((a, b) => a - b);
  const q = (p: number) => s[Math.min(s.length - 1, Math.floor(p * s.length))] ?? NaN;
  return `median ${q(0.5).toFixed(2)} ms  p95 ${q(0.95).toFixed(2)} ms  max ${q(1).toFixed(2)} ms  (${s.length} frames)`;
}
