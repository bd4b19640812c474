// Shared by the level benches: a served page in headless Chromium that has reached level 1.
import { chromium, type Browser, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../tests/browser/chromium';
import { startDevServer, type DevServer } from '../tests/browser/server';

export interface LevelPage {
  page: Page;
  /** Milliseconds from navigation to the first frame in which level 1 takes taps. */
  openMs: number;
  close(): Promise<void>;
}

const READY = () => {
  const t = (window as any).__test;
  if (!t || t.scene() !== 'Game') return false;
  const els = t.node('Canvas/stage/elements');
  return !!els && els.children.some((n: string) => n.startsWith('good_'));
};

export async function openLevel1(server?: DevServer, browser?: Browser): Promise<LevelPage> {
  const srv = server ?? (await startDevServer({ isolated: true }));
  const br = browser ?? (await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS }));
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
  return page.evaluate(
    (n) =>
      new Promise<number[]>((resolve) => {
        const out: number[] = [];
        let last = performance.now();
        const step = (now: number) => {
          out.push(now - last);
          last = now;
          if (out.length < n) requestAnimationFrame(step);
          else resolve(out);
        };
        requestAnimationFrame(step);
      }),
    frames,
  );
}

export function summary(ms: number[]): string {
  const s = ms.slice().sort((a, b) => a - b);
  const q = (p: number) => s[Math.min(s.length - 1, Math.floor(p * s.length))]!;
  return `median ${q(0.5).toFixed(2)} ms  p95 ${q(0.95).toFixed(2)} ms  max ${s[s.length - 1]!.toFixed(2)} ms  (${s.length} frames)`;
}
