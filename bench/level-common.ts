// Shared by the level benches: a served page in headless Chromium that has reached level 1.
import { chromium, type Browser, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../tests/browser/chromium';
import { build, preview } from 'vite';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort, REPO_ROOT, startDevServer, type DevServer } from '../tests/browser/server';

/**
 * The page as it ships: a production build served from a local static server (BENCH_SERVE=dev
 * times the dev server instead, which hands out every module one by one).
 */
export async function startServer(): Promise<DevServer & { kind: string }> {
  if (process.env.BENCH_SERVE === 'dev') return { ...(await startDevServer({ isolated: true })), kind: 'dev server' };
  const outDir = mkdtempSync(join(tmpdir(), 'level-bench-'));
  const configFile = fileURLToPath(new URL('../vite.config.ts', import.meta.url));
  await build({ root: REPO_ROOT, configFile, logLevel: 'error', build: { outDir, emptyOutDir: true } });
  const port = await freePort();
  const srv = await preview({
    root: REPO_ROOT,
    configFile,
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  return {
    kind: 'production build',
    url: `http://127.0.0.1:${port}`,
    async close() {
      await new Promise<void>((resolve) => srv.httpServer.close(() => resolve()));
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

export interface LevelPage {
  page: Page;
  /** Milliseconds from navigation to the first frame in which level 1 takes taps. */
  openMs: number;
  close(): Promise<void>;
}

// Level 1 takes taps from its begin hook on, the same moment its tutorial finger shows.
const READY = () => {
  const t = window.__test;
  if (!t || t.scene() !== 'Game') return false;
  return !!t.node('Canvas/finger')?.active;
};

export async function openLevel1(server?: DevServer, browser?: Browser): Promise<LevelPage> {
  const srv = server ?? (await startServer());
  const br =
    browser ?? (await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS }));
  const context = await br.newContext({ viewport: { width: 390, height: 780 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const t0 = Date.now();
  await page.goto(`${srv.url}/?test=1`);
  await page.waitForFunction(READY, null, { timeout: 60_000, polling: 'raf' });
  const openMs = Date.now() - t0;
  return {
    page,
    openMs,
    async close() {
      await context.close();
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
  const q = (p: number) => s[Math.min(s.length - 1, Math.floor(p * s.length))];
  return `median ${q(0.5).toFixed(2)} ms  p95 ${q(0.95).toFixed(2)} ms  max ${s[s.length - 1].toFixed(2)} ms  (${s.length} frames)`;
}
