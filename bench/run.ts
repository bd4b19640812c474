// npm run bench: serves bench/ with Vite, runs the scene on our engine and straight on Pixi in
// headless Chromium, alternating the two, and prints script ms per frame, their parts, the ratio
// and whether each target is met. BENCH_FRAMES, BENCH_ROUNDS and BENCH_MODES (direct, engine,
// again, wrapped) tune it; "again" is a second direct page each round, the yardstick against
// itself. bench/profile.ts shows where a frame goes; bench/node-tick.ts times the engine side in
// Node (for --cpu-prof).
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../tests/browser/chromium';
import { startBenchPages } from './benchPages';
import type { BenchResult } from './main';
import { fillRateGoals, firstLevelGoals, sizeGoals } from './goals';
import { itemAt } from '../src/lib/present';
import { hardLevelGoals } from './hard-level';
import { memoryGoals } from './memory';
import { headlessGoals } from './headless-run';
import { slowPhoneGoals } from './slow-phone';
import { webkitFrameGoals } from './webkit-frame';
import { LABELS, SPRITES, TEXT_CHANGE_EVERY } from './plan';

// The ratio engine / direct: the median over the rounds of each round's ratio, at the median and
// at p95, and a ceiling for any single round.
const MAX_RATIO = 1.2;
const MAX_RUN_RATIO = 1.3;
const MAX_MS = 4;

const FRAMES = Number(process.env.BENCH_FRAMES ?? 600);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const MODES = (process.env.BENCH_MODES ?? 'direct,engine,again').split(',');
// BENCH_TWICE=1: two frames per animation frame, the second timed (see main.ts)
const TWICE = process.env.BENCH_TWICE === '1' ? '&twice=1' : '';

/** Each round's page against the base page of the same round, at the median and at p95. */
function perRound(pages: BenchResult[], base: BenchResult[]): { medians: number[]; p95s: number[] } {
  return {
    medians: pages.map((r, i) => r.stats.median / itemAt(base, i).stats.median),
    p95s: pages.map((r, i) => r.stats.p95 / itemAt(base, i).stats.p95),
  };
}

/** The medians of a frame's parts, in order: "0.065 + 0.100 + 0.315". */
function partMedians(parts: BenchResult['parts']): string {
  return Object.values(parts ?? {})
    .map((st) => st.median.toFixed(3))
    .join(' + ');
}

async function main(): Promise<void> {
  const server = await startBenchPages();
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  const results: Record<string, BenchResult[]> = {};
  try {
    for (let round = 0; round < ROUNDS; round++) {
      for (const mode of MODES) {
        // a context of its own: the page gets a fresh renderer process, not one that carries the
        // heap and compiled code of the pages before it
        const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
        const page = await context.newPage();
        const errors: string[] = [];
        page.on('pageerror', (e) => errors.push(String(e)));
        page.on('console', (m) => {
          if (m.type() === 'error') errors.push(m.text());
        });
        await page.goto(
          `${server.url}/bench/index.html?mode=${mode}&frames=${FRAMES}${TWICE}${process.env.BENCH_QUERY ?? ''}`,
        );
        const r = (await page.evaluate(() => window.__bench)) as BenchResult;
        await context.close();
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
    const t = r.textFrames;
    if (t)
      console.log(
        `    the ${t.stats.frames} frames that changed a text: median ${ms(t.stats.median)} (${partMedians(t.parts)})`,
      );
  };
  console.log(
    `Scene: ${SPRITES} sprites + ${LABELS} labels moving there and back with quad easing, one label text change every ${TEXT_CHANGE_EVERY} frames.`,
  );
  console.log(
    `Script time per frame (update + draw call), the best of ${ROUNDS} alternated round(s) of ${FRAMES} frames, on the ${server.kind}; the ratios below take every round.`,
  );
  console.log('The direct version runs no tween library: it computes the same eased paths by hand each frame.');
  show('direct Pixi', best('direct'));
  show('our engine ', best('engine'));
  show('direct Pixi, a container per node (BENCH_MODES=...,wrapped)', best('wrapped'));
  const ds = results.direct ?? [];
  const es = results.engine ?? [];
  if (ds.length && ds.length === es.length) {
    // each round's engine page against the direct page of the same round
    const mid = (v: number[]): number => [...v].sort((a, b) => a - b)[v.length >> 1] ?? NaN;
    const { medians, p95s } = perRound(es, ds);
    const ratio = mid(medians);
    const ratio95 = mid(p95s);
    const worst = Math.max(...medians, ...p95s);
    const engineMs = mid(es.map((r) => r.stats.median));
    const x = (v: number): string => `${v.toFixed(2)}x`;
    // each round's own figures, to tell a slow engine page from a fast direct one
    es.forEach((r, i) => {
      const d = itemAt(ds, i);
      console.log(
        `round ${i + 1}: direct ${ms(d.stats.median)} (${partMedians(d.parts)}) p95 ${ms(d.stats.p95)}; engine ${ms(r.stats.median)} (${partMedians(r.parts)}) p95 ${ms(r.stats.p95)}`,
      );
    });
    console.log(`ratio per round: median ${medians.map(x).join(' ')}  p95 ${p95s.map(x).join(' ')}`);
    const again = results.again ?? [];
    if (again.length === ds.length) {
      // the same direct page in a process of its own: how far a round's ratio moves with no
      // change of code at all
      const self = perRound(again, ds);
      console.log(
        `direct against itself (a second direct page each round): median ${self.medians.map(x).join(' ')}  p95 ${self.p95s.map(x).join(' ')}`,
      );
    }
    console.log(`ratio      : median ${x(ratio)}  p95 ${x(ratio95)} (median of ${es.length} rounds)`);
    const ratioOk = ratio <= MAX_RATIO && ratio95 <= MAX_RATIO;
    const runsOk = worst <= MAX_RUN_RATIO;
    const timeOk = engineMs < MAX_MS;
    console.log(`target ratio <= ${MAX_RATIO}x at median and p95 : ${ratioOk ? 'met' : 'NOT met'}`);
    console.log(`target no round above ${MAX_RUN_RATIO}x : ${runsOk ? 'met' : 'NOT met'} (${x(worst)})`);
    console.log(`target time  <  ${MAX_MS} ms  : ${timeOk ? 'met' : 'NOT met'} (${ms(engineMs)})`);
    console.log(ratioOk && runsOk && timeOk ? 'frame targets met' : 'frame targets NOT met');
  }
  await webkitFrameGoals(MAX_RATIO);
  console.log('');
  await headlessGoals();
  console.log('');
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
