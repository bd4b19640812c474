// npm run bench: serves bench/ with Vite, runs the scene on our engine and straight on Pixi in
// headless Chromium, alternating the two, and prints script ms per frame, their parts, the ratio
// and whether each target is met. BENCH_FRAMES, BENCH_ROUNDS and BENCH_MODES (direct, engine,
// wrapped) tune it. bench/profile.ts shows where a frame goes; bench/node-tick.ts times the engine
// side in Node (for --cpu-prof).
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../tests/browser/chromium';
import { startBenchPages } from './benchPages';
import type { BenchResult } from './main';
import { fillRateGoals, firstLevelGoals, sizeGoals } from './goals';
import { hardLevelGoals } from './hard-level';
import { memoryGoals } from './memory';
import { slowPhoneGoals } from './slow-phone';
import { webkitFrameGoals } from './webkit-frame';
import { LABELS, SPRITES, TEXT_CHANGE_EVERY } from './plan';

const MAX_RATIO = 1.3;
const MAX_MS = 4;

const FRAMES = Number(process.env.BENCH_FRAMES ?? 600);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 2);
const MODES = (process.env.BENCH_MODES ?? 'direct,engine').split(',');
// BENCH_TWICE=1: two frames per animation frame, the second timed (see main.ts)
const TWICE = process.env.BENCH_TWICE === '1' ? '&twice=1' : '';

async function main(): Promise<void> {
  const server = await startBenchPages();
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
        await page.goto(`${server.url}/bench/index.html?mode=${mode}&frames=${FRAMES}${TWICE}`);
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
  const ms = (v: number): string => `${v.toFixed(3)} ms`;
  const show = (title: string, r: BenchResult | null): void => {
    if (!r) return;
    console.log(
      `${title}: median ${ms(r.stats.median)}  p95 ${ms(r.stats.p95)}  (${r.stats.frames} frames, ${r.renderer})`,
    );
    for (const [part, st] of Object.entries(r.parts ?? {}))
      console.log(`    ${part}: median ${ms(st.median)}  p95 ${ms(st.p95)}`);
  };
  const d = best('direct');
  const e = best('engine');
  console.log(
    `Scene: ${SPRITES} sprites + ${LABELS} labels moving there and back with quad easing, one label text change every ${TEXT_CHANGE_EVERY} frames.`,
  );
  console.log(
    `Script time per frame (update + draw call), best of ${ROUNDS} round(s) of ${FRAMES} frames, on the ${server.kind}.`,
  );
  console.log('The direct version runs no tween library: it computes the same eased paths by hand each frame.');
  show('direct Pixi', d);
  show('our engine ', e);
  show('direct Pixi, a container per node (BENCH_MODES=...,wrapped)', best('wrapped'));
  if (d && e) {
    const ratio = e.stats.median / d.stats.median;
    const ratioOk = ratio <= MAX_RATIO;
    const timeOk = e.stats.median < MAX_MS;
    console.log(`ratio      : median ${ratio.toFixed(2)}x  p95 ${(e.stats.p95 / d.stats.p95).toFixed(2)}x`);
    console.log(`target ratio <= ${MAX_RATIO}x : ${ratioOk ? 'met' : 'NOT met'} (${ratio.toFixed(2)}x)`);
    console.log(`target time  <  ${MAX_MS} ms  : ${timeOk ? 'met' : 'NOT met'} (${ms(e.stats.median)})`);
    console.log(ratioOk && timeOk ? 'both targets met' : 'targets NOT met');
  }
  await webkitFrameGoals(MAX_RATIO);
  await hardLevelGoals();
  if (process.env.BENCH_ONLY_FRAME) return;
  console.log('');
  await sizeGoals();
  console.log('');
  await fillRateGoals();
  console.log('');
  await firstLevelGoals(Number(process.env.BENCH_RUNS ?? 5));
  console.log('');
  await slowPhoneGoals();
  console.log('');
  await memoryGoals();
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
