// Node-only version of the engine side of the bench: the same scene, ticked and synced into a
// Pixi display tree without drawing. For `node --cpu-prof` runs of the hot paths:
//   npx tsx bench/node-tick.ts            (timings)
//   node --cpu-prof --import tsx bench/node-tick.ts
import '../src/render/__tests__/pixiNode';
import { TextureSource } from 'pixi.js';
import { director, Texture2D } from '@/engine';
import { SceneRenderer } from '@/render/SceneRenderer';
import { CELL } from './atlas';
import { changeBenchText, runEngineBenchScene } from './engine-nodes';
import { makePlan, VIEW } from './plan';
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

const tick: number[] = [];
const sync: number[] = [];
for (let f = 1; f <= FRAMES; f++) {
  changeBenchText(labels, f);
  const t0 = performance.now();
  director.tick(1 / 60);
  const t1 = performance.now();
  renderer.sync(director.getRootsInDrawOrder());
  sync.push(performance.now() - t1);
  tick.push(t1 - t0);
}
const warm = Math.min(300, FRAMES >> 2);
const a = summarise(tick.slice(warm));
const b = summarise(sync.slice(warm));
console.log(`engine tick: median ${a.median.toFixed(3)} ms  mean ${a.mean.toFixed(3)} ms`);
console.log(`sync       : median ${b.median.toFixed(3)} ms  mean ${b.mean.toFixed(3)} ms`);
