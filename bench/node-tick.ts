// Node-only version of the engine side of the bench: the same scene, ticked and synced into a
// Pixi display tree without drawing. For `node --cpu-prof` runs of the hot paths:
//   npx tsx bench/node-tick.ts            (timings)
//   node --cpu-prof --import tsx bench/node-tick.ts
import '../src/render/__tests__/pixiNode';
import { Container, Sprite, TextureSource } from 'pixi.js';
import { director, Texture2D } from '@/engine';
import { SceneRenderer } from '@/render/SceneRenderer';
import { CELL } from './atlas';
import { changeBenchText, runEngineBenchScene } from './engine-nodes';
import { easeQuadInOut, makePlan, VIEW, type MoverPlan } from './plan';
import { summarise } from './stats';

const FRAMES = Number(process.env.BENCH_FRAMES ?? 3000);
const plan = makePlan();
const sheet = new Texture2D({ width: CELL * 4, height: CELL * 4, name: 'bench-atlas' });
const { labels } = runEngineBenchScene(plan, sheet);
const renderer = new SceneRenderer({
  visibleHeight: VIEW.height,
  // as GameView has it; BENCH_FLATTEN=0 for the container-per-node tree
  flattenLeaves: process.env.BENCH_FLATTEN !== '0',
  createSource: (t) => new TextureSource({ width: t.width, height: t.height, label: t.name }),
});

// BENCH_COLD=1: caches flushed between frames, as a frame after an idle wait finds them on a
// busy machine (in the browser the tick costs several times what a hot loop here shows)
const flush = process.env.BENCH_COLD === '1' ? new Float64Array(Number(process.env.BENCH_COLD_MB ?? 64) << 17) : null;
let sink = 0;
const coldCaches = (): void => {
  if (!flush) return;
  for (let i = 0; i < flush.length; i += 8) {
    const v = flush[i] ?? 0;
    flush[i] = v + 1;
    sink += v;
  }
};

// The direct page's update, on Pixi objects that are never drawn: the yardstick for tick + sync.
const root = new Container();
const movers: { plan: MoverPlan; view: Container }[] = [...plan.sprites, ...plan.labels].map((p) => {
  const view = new Sprite();
  root.addChild(view);
  return { plan: p, view };
});
let time = 0;
const direct: number[] = [];

const tick: number[] = [];
const sync: number[] = [];
for (let f = 1; f <= FRAMES; f++) {
  changeBenchText(labels, f);
  coldCaches();
  const t0 = performance.now();
  director.tick(1 / 60);
  const t1 = performance.now();
  renderer.sync(director.getRootsInDrawOrder());
  sync.push(performance.now() - t1);
  tick.push(t1 - t0);
  coldCaches();
  const t2 = performance.now();
  time += 1 / 60;
  for (const m of movers) {
    const p = m.plan;
    const phase = (time % (p.duration * 2)) / p.duration;
    const e = easeQuadInOut(phase <= 1 ? phase : 2 - phase);
    m.view.x = p.x + p.dx * e;
    m.view.y = VIEW.height - (p.y + p.dy * e);
    m.view.angle = -p.angle * (1 - 2 * e);
  }
  direct.push(performance.now() - t2);
}
const warm = Math.min(300, FRAMES >> 2);
const a = summarise(tick.slice(warm));
const b = summarise(sync.slice(warm));
console.log(`engine tick: median ${a.median.toFixed(3)} ms  mean ${a.mean.toFixed(3)} ms`);
console.log(`sync       : median ${b.median.toFixed(3)} ms  mean ${b.mean.toFixed(3)} ms`);
const c = summarise(direct.slice(warm));
console.log(`direct    : median ${c.median.toFixed(3)} ms  mean ${c.mean.toFixed(3)} ms  (hand-written updates)`);
console.log(`ratio (tick + sync) / direct: ${((a.median + b.median) / c.median).toFixed(2)}x`);
if (flush) console.log(`(caches flushed before each frame${sink < 0 ? '' : ''})`);
