// npx tsx bench/hard-level.ts: script time per frame on the fullest real board, the hard level
// (360 goods), during play, in headless Chromium on the page's production build (BENCH_SERVE=dev:
// the dev server). Every animation-frame callback of the page is timed (the game's whole frame:
// engine tick, sync to the Pixi tree and the draw) while a good is dragged across the board, so
// each frame moves it and redraws the board.
import type { Route } from 'playwright-core';
import { shutdown, type GamePage } from '../tests/browser/harness';
import {
  bestMove,
  CLOCK,
  ELEMENTS,
  levelShown,
  openHome,
  startFromHome,
  type GoodInfo,
  type TestWindow,
} from '../tests/browser/levelPage';
import { serveForHarness, slowCpu } from './level-common';
import { summarise, type FrameStats } from './stats';

/** The level the hard board replaces; any level past the tutorials will do. */
const HARD_AT = 3;
export const HARD_FRAMES = Number(process.env.BENCH_FRAMES ?? 300);
export const HARD_MAX_MS = 4;

export interface HardLevelResult {
  /** What served the page: the production build or the dev server. */
  kind: string;
  goods: number;
  /** Script ms per frame (all animation-frame callbacks of one frame). */
  frame: FrameStats;
  /** BENCH_CLOCK=1: the frames that changed the clock's text, and the others. */
  clock?: { changed: FrameStats; others: FrameStats };
}

/** The constants table as the page fetches it, in the dev server and in the build alike. */
const CONST_TABLE_URL = '**/bundles/configs/gameConst_*.json*';

/**
 * The shipped constants leave the hard level off; `route` turns it on at HARD_AT. `check` fails
 * unless it did (no table fetched, or one without the two keys), so a normal board is never
 * measured in its place.
 */
function hardLevelOn(): { route: (route: Route) => Promise<void>; check: () => void } {
  let edited = 0;
  let missing: string | null = null;
  return {
    async route(route) {
      const res = await route.fetch();
      const c = (await res.json()) as Record<string, { value: unknown }>;
      if (c.lv2hard_enabled && c.lv2hard_level) {
        c.lv2hard_enabled.value = 1;
        c.lv2hard_level.value = HARD_AT;
        edited++;
      } else missing = route.request().url();
      await route.fulfill({ response: res, json: c });
    },
    check() {
      if (missing) throw new Error(`${missing} has no lv2hard_enabled or lv2hard_level: the hard level stays off`);
      if (edited === 0)
        throw new Error(`the page fetched no constants table at ${CONST_TABLE_URL}: the hard level stays off`);
    },
  };
}

// Wraps requestAnimationFrame before the game loads: each frame's callbacks are timed together.
// Handed over as text: the bundler's name helpers do not exist in the page.
const TIME_FRAMES = `(() => {
  const raf = window.requestAnimationFrame.bind(window);
  const spent = [];
  let frame = -1;
  let sum = 0;
  const clock = [];
  window.__frameScript = spent;
  window.__frameClock = clock;
  const readClock = ${process.env.BENCH_CLOCK ? 'true' : 'false'};
  window.requestAnimationFrame = (cb) => raf((t) => {
    if (t !== frame) {
      if (frame >= 0) {
        spent.push(sum);
        // read outside the timed part, once the frame's callbacks have all run
        if (readClock) clock.push(window.__test?.node('${CLOCK}')?.text ?? '');
      }
      frame = t;
      sum = 0;
    }
    const t0 = performance.now();
    try { cb(t); } finally { sum += performance.now() - t0; }
  });
})()`;

const goodAt = (g: GamePage, name: string) =>
  g.page.evaluate((p) => (window as unknown as TestWindow).__test.node(p), `${ELEMENTS}/${name}`);

/**
 * Presses on a front good and moves it until it follows the pointer: touches count only once the
 * goods have dropped in and the level plays, so a press the board did not take is let go and
 * tried again once the page is idle. Leaves the good held.
 */
async function pickUp(g: GamePage): Promise<GoodInfo> {
  for (let i = 0; i < 10; i++) {
    await g.idle(30_000);
    const move = await bestMove(g);
    if (!move) throw new Error('no good to move on the hard board');
    const { x, y } = move.good;
    await g.page.mouse.move(x, y);
    await g.page.mouse.down();
    await g.page.mouse.move(x + 20, y);
    await g.page.mouse.move(x + 40, y);
    const box = await goodAt(g, move.good.name);
    if (box && box.x + box.width / 2 > x + 20) return move.good;
    await g.page.mouse.up();
  }
  throw new Error('the hard board never took a drag');
}

/** `cpuSlowdown`: the page's CPU slowed this many times, as a slow phone's. */
export async function measureHardLevel(frames = HARD_FRAMES, cpuSlowdown = 1): Promise<HardLevelResult> {
  const served = await serveForHarness();
  const hard = hardLevelOn();
  let g: GamePage | null = null;
  try {
    g = await openHome(
      HARD_AT,
      {},
      {
        viewport: { width: 390, height: 780 },
        deviceScaleFactor: 2,
        beforeOpen: async (p) => {
          await slowCpu(p.page, cpuSlowdown);
          await p.page.addInitScript(TIME_FRAMES);
          await p.page.route(CONST_TABLE_URL, hard.route);
        },
      },
    );
    if (served.srv && g.baseUrl !== served.srv.url)
      throw new Error(`the harness served ${g.baseUrl}, not the build at ${served.srv.url}`);
    await startFromHome(g, HARD_AT);
    await levelShown(g, HARD_AT);
    hard.check();
    const goods = await g.page.evaluate(
      (E) =>
        (window as unknown as TestWindow).__test.node(E)?.children.filter((c) => c.startsWith('good_')).length ?? 0,
      ELEMENTS,
    );
    // a good in front, the kind a finger can pick up, held once the level plays
    const good = await pickUp(g);
    const { x, y } = good;
    const cdp = process.env.HARD_PROFILE ? await g.page.context().newCDPSession(g.page) : null;
    if (cdp) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    }
    const from = await g.page.evaluate<number>(`window.__frameScript.length`);
    // one pointer move per frame or so, the way a finger drags
    let i = 0;
    while ((await g.page.evaluate<number>(`window.__frameScript.length`)) - from < frames) {
      await g.page.mouse.move(x + 120 * Math.sin(i / 10), y + 200 * Math.cos(i / 13));
      i++;
    }
    const dragged = await goodAt(g, good.name);
    await g.page.mouse.up();
    if (cdp) printProfile((await cdp.send('Profiler.stop')) as { profile: CpuProfile });
    if (process.env.BENCH_DEBUG) console.log(good, dragged);
    const spent = (await g.page.evaluate<number[]>(`window.__frameScript.slice(${from})`)).slice(0, frames);
    if (g.errors.length) throw new Error(`page errors:\n${g.errors.join('\n')}`);
    const result: HardLevelResult = { kind: served.kind, goods, frame: summarise(spent) };
    if (process.env.BENCH_CLOCK) {
      const texts = await g.page.evaluate<string[]>(`window.__frameClock.slice(${from - 1})`);
      const changed = spent.map((_, k) => texts[k + 1] !== texts[k]);
      result.clock = {
        changed: summarise(spent.filter((_, k) => changed[k])),
        others: summarise(spent.filter((_, k) => !changed[k])),
      };
    }
    return result;
  } finally {
    await g?.close();
    await shutdown();
    await served.restore();
  }
}

interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[] }[];
  samples: number[];
  timeDeltas: number[];
}

/** `HARD_PROFILE=1`: the functions with the most self time during the drag (`PROFILE_TOP`, 30). */
function printProfile({ profile }: { profile: CpuProfile }): void {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const f = byId.get(id)?.callFrame;
    if (!f) return;
    const file = f.url.split('?')[0]?.split('/').pop() ?? '';
    const key = `${f.functionName || '(anonymous)'}  ${file}:${f.lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
  });
  const top = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.PROFILE_TOP ?? 30));
  for (const [k, ms] of top) console.log(`${ms.toFixed(1).padStart(8)} ms  ${k}`);
}

/** Prints the hard level's script time per frame against its goal; true when met. */
export async function hardLevelGoals(): Promise<boolean> {
  const r = await measureHardLevel();
  const ok = r.frame.median < HARD_MAX_MS && r.frame.p95 < HARD_MAX_MS;
  console.log(`Hard level (${r.goods} goods, ${r.kind}, a good dragged over the board, ${r.frame.frames} frames):`);
  console.log(
    `  script per frame: median ${r.frame.median.toFixed(3)} ms  p95 ${r.frame.p95.toFixed(3)} ms  < ${HARD_MAX_MS} ms ${ok ? 'met' : 'NOT met'}`,
  );
  return ok;
}

if (process.argv[1]?.endsWith('hard-level.ts')) {
  measureHardLevel(HARD_FRAMES, Number(process.env.BENCH_CPU_SLOWDOWN ?? 1))
    .then((r) => console.log(JSON.stringify(r, null, 1)))
    .catch((e) => {
      console.error(e);
      process.exit(1);
    });
}
