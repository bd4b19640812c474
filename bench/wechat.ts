// npm run bench:wechat: the WeChat release package's main-package size, and its boot time (start to
// a new player's first level) in the simulated runtime against the page's production build in the
// same Chromium. Neither carries a test handle: both are timed to the moment start-up stores the
// level type of the level it opens, which the game writes as it enters level 1.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { DEFAULT_STORAGE_PREFIX } from '../src/platform/storage/NamespacedStorage';
import { buildWechat } from '../tools/wechat/build';
import { kb, MAIN_PACKAGE_LIMIT } from '../tools/wechat/package';
import { CHROMIUM_ARGS, findChromium } from '../tests/browser/chromium';
import { freePort, REPO_ROOT } from '../tests/browser/server';
import { startSimulator } from '../tests/wechat/simulator';
import { asProduction } from './benchPages';

const RUNS = Number(process.env.RUNS ?? 3);
/** What we hold the WeChat boot to: at most this many times the page's. */
const GOAL_RATIO = 1.3;
const LEVEL_ENTERED = '_a_Kivo_gametype';
/** The page keeps the same entry under its storage prefix. */
const PAGE_LEVEL_ENTERED = `${DEFAULT_STORAGE_PREFIX}${LEVEL_ENTERED}`;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

/** Each boot's time to the stored level type, and how much of it the simulator's open took. */
async function wechatBoot(pkg: string): Promise<{ ms: number[]; openMs: number[]; workerMs: number[] }> {
  const sim = await startSimulator(pkg, { testHandle: false });
  const out: number[] = [];
  const openMs: number[] = [];
  const workerMs: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const t0 = Date.now();
      const g = await sim.open();
      openMs.push(Date.now() - t0);
      workerMs.push(Math.round((await g.state()).started));
      await g.worker.evaluate(
        (key) =>
          new Promise<void>((ok) => {
            const wx = (globalThis as unknown as { wx: { getStorageSync(k: string): unknown } }).wx;
            const t = setInterval(() => {
              if (wx.getStorageSync(key) !== '') {
                clearInterval(t);
                ok();
              }
            }, 10);
          }),
        LEVEL_ENTERED,
      );
      out.push(Date.now() - t0);
      await g.close();
    }
  } finally {
    await sim.close();
  }
  return { ms: out, openMs, workerMs };
}

/** Each boot from the page's open, and from before its fresh context as the WeChat side is timed. */
async function pageBoot(): Promise<{ ms: number[]; fromContext: number[] }> {
  const outDir = mkdtempSync(join(tmpdir(), 'wx-bench-page-'));
  const configFile = join(REPO_ROOT, 'vite.config.ts');
  const port = await freePort();
  const srv = await asProduction(async () => {
    await build({ root: REPO_ROOT, configFile, logLevel: 'error', build: { outDir, emptyOutDir: true } });
    return preview({
      root: REPO_ROOT,
      configFile,
      logLevel: 'error',
      build: { outDir },
      preview: { host: '127.0.0.1', port, strictPort: true },
    });
  });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  const out: number[] = [];
  const fromContext: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const c0 = Date.now();
      const ctx = await browser.newContext({ viewport: { width: 375, height: 812 } });
      const page = await ctx.newPage();
      const t0 = Date.now();
      await page.goto(`http://127.0.0.1:${port}/`);
      await page.waitForFunction((key) => localStorage.getItem(key) !== null, PAGE_LEVEL_ENTERED, {
        timeout: 60_000,
        polling: 10,
      });
      out.push(Date.now() - t0);
      fromContext.push(Date.now() - c0);
      await ctx.close();
    }
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => srv.httpServer.close(() => resolve()));
    rmSync(outDir, { recursive: true, force: true });
  }
  return { ms: out, fromContext };
}

async function main(): Promise<void> {
  const pkg = mkdtempSync(join(tmpdir(), 'wx-bench-'));
  const sizes = await buildWechat(pkg, { quiet: true });
  console.log(`main package   ${kb(sizes.main)} of ${kb(MAIN_PACKAGE_LIMIT)}`);
  for (const [n, b] of Object.entries(sizes.subpackages)) console.log(`subpackage     ${n} ${kb(b)}`);
  const boots = await wechatBoot(pkg);
  const wx = median(boots.ms);
  const page = await pageBoot();
  const web = median(page.ms);
  const ratio = wx / web;
  console.log(
    `boot to level 1 (median of ${RUNS}): WeChat release ${wx} ms, page production build ${web} ms, ` +
      `ratio ${ratio.toFixed(2)} (goal <= ${GOAL_RATIO}: ${ratio <= GOAL_RATIO ? 'met' : 'missed'})`,
  );
  // the simulator's open: a fresh context, its page and worker, the package read, and game.js up to its
  // first wait (the runtime's ready flag goes up just before game.js, whose first pass blocks the worker)
  console.log(
    `  of which the simulator's open, game.js's first pass included (median): ${median(boots.openMs)} ms; ` +
      `its worker, from being made to game.js's start (the simulator alone): ${median(boots.workerMs)} ms`,
  );
  const fromContext = median(page.fromContext);
  console.log(
    `  the page timed as the WeChat side is, from a fresh browser context: ${fromContext} ms, ratio ${(wx / fromContext).toFixed(2)}`,
  );
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
