// npx tsx bench/hard-level.ts: script time per frame on the fullest real board, the hard level
// (360 goods), during play, in headless Chromium on the dev server. Every animation-frame callback
// of the page is timed (the game's whole frame: engine tick, sync to the Pixi tree and the draw)
// while a good is dragged across the board, so each frame moves it and redraws the board.
import type { Route } from 'playwright-core';
import { shutdown } from '../tests/browser/harness';
import { bestMove, ELEMENTS, levelShown, openHome, startFromHome, type TestWindow } from '../tests/browser/levelPage';
import { slowCpu } from './level-common';
import { summarise, type FrameStats } from './stats';

/** The level the hard board replaces; any level past the tutorials will do. */
const HARD_AT = 3;
export const HARD_FRAMES = Number(process.env.BENCH_FRAMES ?? 300);
export const HARD_MAX_MS = 4;

export interface HardLevelResult {
  goods: number;
  /** Script ms per frame (all animation-frame callbacks of one frame). */
  frame: FrameStats;
}

/** The page build's constants leave the hard level off; turn it on at HARD_AT. */
async function hardLevelOn(route: Route): Promise<void> {
  const res = await route.fetch();
  const c = (await res.json()) as Record<string, { value: unknown }>;
  if (c.lv2hard_enabled) c.lv2hard_enabled.value = 1;
  if (c.lv2hard_level) c.lv2hard_level.value = HARD_AT;
  await route.fulfill({ response: res, json: c });
}

// Wraps requestAnimationFrame before the game loads: each frame's callbacks are timed together.
// Handed over as text: the bundler's name helpers do not exist in the page.
const TIME_FRAMES = `(() => {
  const raf = window.requestAnimationFrame.bind(window);
  const spent = [];
  let frame = -1;
  let sum = 0;
  window.__frameScript = spent;
  window.requestAnimationFrame = (cb) => raf((t) => {
    if (t !== frame) {
      if (frame >= 0) spent.push(sum);
      frame = t;
      sum = 0;
    }
    const t0 = performance.now();
    try { cb(t); } finally { sum += performance.now() - t0; }
  });
})()`;

/** `cpuSlowdown`: the page's CPU slowed this many times, as a slow phone's. */
export async function measureHardLevel(frames = HARD_FRAMES, cpuSlowdown = 1): Promise<HardLevelResult> {
  const g = await openHome(
    HARD_AT,
    {},
    {
      viewport: { width: 390, height: 780 },
      deviceScaleFactor: 2,
      beforeOpen: async (p) => {
        await slowCpu(p.page, cpuSlowdown);
        await p.page.addInitScript(TIME_FRAMES);
        await p.page.route('**/gameConst_*.json*', hardLevelOn);
      },
    },
  );
  try {
    await startFromHome(g, HARD_AT);
    await levelShown(g, HARD_AT);
    // the goods drop in first; play starts once they stand
    await g.page.waitForTimeout(3000);
    const goods = await g.page.evaluate(
      (E) =>
        (window as unknown as TestWindow).__test.node(E)?.children.filter((c) => c.startsWith('good_')).length ?? 0,
      ELEMENTS,
    );
    // a good in front, the kind a finger can pick up
    const move = await bestMove(g);
    if (!move) throw new Error('no good to move on the hard board');
    const { x, y } = move.good;
    await g.page.mouse.move(x, y);
    await g.page.mouse.down();
    const cdp = process.env.HARD_PROFILE ? await g.page.context().newCDPSession(g.page) : null;
    if (cdp) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    }
    const from = await g.page.evaluate(`window.__frameScript.length`);
    // one pointer move per frame or so, the way a finger drags
    let i = 0;
    while ((await g.page.evaluate<number>(`window.__frameScript.length`)) - (from as number) < frames) {
      await g.page.mouse.move(x + 120 * Math.sin(i / 10), y + 200 * Math.cos(i / 13));
      i++;
    }
    const dragged = await g.page.evaluate(
      (n) => (window as unknown as TestWindow).__test.node(`${n}`),
      `${ELEMENTS}/${move.good.name}`,
    );
    await g.page.mouse.up();
    if (cdp) printProfile((await cdp.send('Profiler.stop')) as { profile: CpuProfile });
    if (process.env.BENCH_DEBUG) console.log(move.good, dragged);
    const spent = await g.page.evaluate<number[]>(`window.__frameScript.slice(${from as number})`);
    if (g.errors.length) throw new Error(`page errors:\n${g.errors.join('\n')}`);
    return { goods, frame: summarise(spent.slice(0, frames)) };
  } finally {
    await g.close();
    await shutdown();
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
  console.log(`Hard level (${r.goods} goods, dev server, a good dragged over the board, ${r.frame.frames} frames):`);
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
