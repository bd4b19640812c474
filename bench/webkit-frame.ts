// The frame scene of bench/main.ts in WebKit (WebKitGTK under a virtual display, over WebDriver):
// our engine against direct Pixi, alternated for BENCH_ROUNDS rounds, the best round of each kept,
// as the Chromium figure is. `npx tsx bench/webkit-frame.ts` runs it alone.
import { fileURLToPath } from 'node:url';
import type { WebDriver } from 'selenium-webdriver';
import { findWebKit, startWebKit } from '../tests/webkit/webkit';
import { startBenchPages } from './benchPages';
import type { BenchResult } from './main';

const FRAMES = Number(process.env.BENCH_FRAMES ?? 600);
// three: with two, one slow window on either side swung the ratio from 1.0x to 1.3x
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const VIEW = { width: 375, height: 667 };

/** The smallest step of the page's clock, in ms: a coarse clock makes a median meaningless. */
function clockStep(d: WebDriver): Promise<number> {
  return d.executeScript<number>(`
    let step = Infinity;
    for (let i = 0; i < 20; i++) {
      const a = performance.now();
      let b = a;
      while (b === a) b = performance.now();
      step = Math.min(step, b - a);
    }
    return step;`);
}

const sleep = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, ms));

/** The page's result, polled: the driver fails on a script that waits for the whole run. */
async function benchResult(d: WebDriver): Promise<BenchResult> {
  while (!(await d.executeScript<boolean>('return !!window.__bench;'))) await sleep(100);
  await d.executeScript(
    `window.__bench.then((r) => (window.__benchOut = JSON.stringify(r)),
      (e) => (window.__benchOut = JSON.stringify({ error: String(e) })));`,
  );
  for (let failed = 0; ;) {
    let out: string | null = null;
    try {
      out = await d.executeScript<string | null>('return window.__benchOut || null;');
    } catch (e) {
      // a busy page now and then answers with something the driver cannot read
      if (++failed > 5) throw e;
    }
    if (out) {
      const r = JSON.parse(out) as BenchResult & { error?: string };
      if (r.error) throw new Error(`the bench page failed: ${r.error}`);
      return r;
    }
    await sleep(500);
  }
}

export interface WebKitFrame {
  direct: BenchResult;
  engine: BenchResult;
  clockStepMs: number;
  /** The page's size in CSS pixels (the window is no narrower than its toolbar). */
  view: string;
}

export async function runWebKitFrame(): Promise<WebKitFrame | { skipped: string }> {
  const tools = findWebKit();
  if ('missing' in tools) return { skipped: `not installed: ${tools.missing.join(', ')}` };
  const server = await startBenchPages();
  const webkit = await startWebKit(tools);
  const best: Record<string, BenchResult> = {};
  let clockStepMs = 0;
  let view = '';
  try {
    // a window of its own for each page: a second WebGL page in one window can take it down
    for (let round = 0; round < ROUNDS; round++) {
      for (const mode of ['direct', 'engine']) {
        const d = await webkit.session();
        try {
          const frame = await d.executeScript<[number, number]>(
            'return [outerWidth - innerWidth, outerHeight - innerHeight];',
          );
          await d
            .manage()
            .window()
            .setRect({ x: 0, y: 0, width: VIEW.width + frame[0], height: VIEW.height + frame[1] });
          await d.get(`${server.url}/bench/index.html?mode=${mode}&frames=${FRAMES}`);
          const r = await benchResult(d);
          if (!clockStepMs) clockStepMs = await clockStep(d);
          view ||= await d.executeScript<string>("return innerWidth + 'x' + innerHeight;");
          if (!best[mode] || r.stats.median < best[mode].stats.median) best[mode] = r;
        } finally {
          await d.quit();
        }
      }
    }
  } finally {
    await webkit.close();
    await server.close();
  }
  const { direct, engine } = best;
  if (!direct || !engine) throw new Error('WebKit finished no round of one of the pages');
  return { direct, engine, clockStepMs, view };
}

/** Prints the WebKit frame figures and the ratio against `maxRatio`; true when met. */
export async function webkitFrameGoals(maxRatio: number): Promise<boolean> {
  const r = await runWebKitFrame();
  if ('skipped' in r) {
    console.log(`WebKit frame: SKIPPED (${r.skipped})`);
    return false;
  }
  const ms = (v: number): string => `${v.toFixed(3)} ms`;
  // with a clock coarser than a tenth of a frame's cost, the means carry the figure
  const coarse = r.clockStepMs > r.direct.stats.mean / 10;
  const pick = (b: BenchResult): number => (coarse ? b.stats.mean : b.stats.median);
  const by = coarse ? 'mean' : 'median';
  console.log(
    `WebKit (${r.engine.renderer}, ${r.view} at pixel ratio 1, clock step ${r.clockStepMs.toFixed(3)} ms), best of ${ROUNDS} round(s) of ${FRAMES} frames:`,
  );
  for (const [title, b] of [
    ['direct Pixi', r.direct],
    ['our engine ', r.engine],
  ] as const)
    console.log(`${title}: median ${ms(b.stats.median)}  mean ${ms(b.stats.mean)}  p95 ${ms(b.stats.p95)}`);
  const ratio = pick(r.engine) / pick(r.direct);
  const ok = ratio <= maxRatio;
  console.log(`WebKit target ratio <= ${maxRatio}x (${by}) : ${ok ? 'met' : 'NOT met'} (${ratio.toFixed(2)}x)`);
  return ok;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  runWebKitFrame()
    .then((r) => console.log(JSON.stringify(r, null, 1)))
    .catch((e) => {
      console.error(e);
      process.exit(1);
    });
}
