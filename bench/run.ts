// npm run bench: serves bench/ with Vite, runs the scene on our engine and straight on Pixi in
// headless Chromium, alternating the two, and prints script ms per frame and their ratio.
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../tests/browser/chromium';
import { startDevServer } from '../tests/browser/server';
import type { BenchResult } from './main';

const FRAMES = Number(process.env.BENCH_FRAMES ?? 600);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 2);
const MODES = (process.env.BENCH_MODES ?? 'direct,engine').split(',');

async function main(): Promise<void> {
  const server = await startDevServer({ isolated: true });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  const results: Record<string, BenchResult[]> = {};
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
    for (let round = 0; round < ROUNDS; round++) {
      for (const mode of MODES) {
        const page = await context.newPage();
        const errors: string[] = [];
        page.on('pageerror', (e) => errors.push(String(e)));
        page.on('console', (m) => {
          if (m.type() === 'error') errors.push(m.text());
        });
        await page.goto(`${server.url}/bench/index.html?mode=${mode}&frames=${FRAMES}`);
        const r = (await page.evaluate(() => window.__bench)) as BenchResult;
        await page.close();
        if (errors.length) throw new Error(`${mode} page failed:\n${errors.join('\n')}`);
        (results[mode] ??= []).push(r);
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const best = (mode: string): BenchResult | null =>
    results[mode]?.length ? results[mode].reduce((a, b) => (b.stats.median < a.stats.median ? b : a)) : null;
  const fmt = (r: BenchResult): string =>
    `median ${r.stats.median.toFixed(3)} ms  p95 ${r.stats.p95.toFixed(3)} ms  (${r.stats.frames} frames, ${r.renderer})`;
  const d = best('direct');
  const e = best('engine');
  console.log(`Scene: 400 sprites + 100 labels, tweens running; script time per frame, best of ${ROUNDS} round(s).`);
  if (d) console.log(`direct Pixi : ${fmt(d)}`);
  if (e) console.log(`our engine  : ${fmt(e)}`);
  for (const [part, st] of Object.entries(e?.parts ?? {})) {
    console.log(`  ${part}: median ${st.median.toFixed(3)} ms  p95 ${st.p95.toFixed(3)} ms`);
  }
  if (d && e) {
    const ratio = e.stats.median / d.stats.median;
    console.log(`ratio       : median ${ratio.toFixed(2)}x  p95 ${(e.stats.p95 / d.stats.p95).toFixed(2)}x`);
    const ok = e.stats.median < 4 && ratio <= 1.3;
    console.log(ok ? 'target met (at most 1.3x and under 4 ms)' : 'target NOT met (at most 1.3x and under 4 ms)');
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
