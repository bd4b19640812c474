// npx tsx bench/tree-diag.ts: the engine bench scene synced in Node into a Pixi render group,
// and per frame what Pixi will have to walk: containers queued for a transform update, those
// with colour/visibility flags, structure changes, and the time of the transform pass itself.
import '../src/render/__tests__/pixiNode';
import { Container, TextureSource, updateRenderGroupTransforms } from 'pixi.js';
import { director, Texture2D } from '@/engine';
import { SceneRenderer } from '@/render/SceneRenderer';
import { CELL } from './atlas';
import { changeBenchText, runEngineBenchScene } from './engine-nodes';
import { makePlan, VIEW } from './plan';
import { summarise } from './stats';

const FRAMES = Number(process.env.BENCH_FRAMES ?? 600);
const plan = makePlan();
const sheet = new Texture2D({ width: CELL * 4, height: CELL * 4, name: 'bench-atlas' });
const { labels } = runEngineBenchScene(plan, sheet);
const renderer = new SceneRenderer({
  visibleHeight: VIEW.height,
  flattenLeaves: process.env.BENCH_FLATTEN !== '0',
  createSource: (t) => new TextureSource({ width: t.width, height: t.height, label: t.name }),
});
/**
 * A render group of its own gives the stage the queues and the structure flag that the loop below
 * reads.
 */
const stage = new Container({ isRenderGroup: true });
stage.addChild(renderer.root);
// No GPU pipes here: updates of renderables go nowhere.
const noPipe = { updateRenderable(): void {} };
// The proxy answers every pipe name with the same no-op, so the transform pass can report changed
// renderables without a renderer.
(stage.renderGroup.instructionSet as unknown as { renderPipes: unknown }).renderPipes = new Proxy(
  {},
  { get: () => noPipe },
);

/**
 * Counts the subtree under c and tallies nonzero update flags by label and value. It adds to out,
 * so the caller decides which totals start afresh.
 */
function walk(
  c: Container,
  depth: number,
  out: { count: number; maxDepth: number; flagged: Map<string, number> },
): void {
  out.count++;
  out.maxDepth = Math.max(out.maxDepth, depth);
  const flags = (c as unknown as { _updateFlags: number })._updateFlags;
  if (flags) {
    const k = `${c.label || c.constructor.name}:${flags}`;
    out.flagged.set(k, (out.flagged.get(k) ?? 0) + 1);
  }
  for (const k of c.children) walk(k, depth + 1, out);
}

const queued = new Map<string, number>();
const flaggedAll = new Map<string, number>();
const pass: number[] = [];
let structure = 0;
let shape = { count: 0, maxDepth: 0 };
for (let f = 1; f <= FRAMES; f++) {
  changeBenchText(labels, f);
  director.tick(1 / 60);
  renderer.sync(director.getRootsInDrawOrder());
  const rg = stage.renderGroup;
  // The first 60 frames are warm-up: they run in full but are left out of every figure.
  if (f > 60) {
    for (const j in rg.childrenToUpdate) {
      const at = rg.childrenToUpdate[j];
      if (!at) continue;
      // The list can be longer than the queue; only its first index entries are waiting.
      for (const c of at.list.slice(0, at.index)) {
        const k = `depth ${j} ${c.label || c.constructor.name}`;
        queued.set(k, (queued.get(k) ?? 0) + 1);
      }
    }
    // Count and depth start again each frame, while the flag tallies build up over the run in the
    // shared map.
    const out = { count: 0, maxDepth: 0, flagged: flaggedAll };
    walk(stage, 0, out);
    shape = out;
    if (rg.structureDidChange) structure++;
  }
  const t0 = performance.now();
  // This has to follow the counting above, because the pass empties the queues and clears the
  // flags. It runs in warm-up frames too, so nothing queued there carries over into the counted
  // ones.
  updateRenderGroupTransforms(rg, true);
  if (f > 60) pass.push(performance.now() - t0);
  // No renderer runs here to reset this, and left set it would make every later frame count as a
  // structure change.
  rg.structureDidChange = false;
}
/**
 * The default 600 frames leave 540 counted, so a container type queued 1080 times prints as 2.00
 * per frame.
 */
const n = FRAMES - 60;
console.log(`tree: ${shape.count} containers, depth ${shape.maxDepth}`);
console.log(`frames with a structure change: ${structure} of ${n}`);
console.log('queued for transform update, per frame:');
for (const [k, c] of queued) console.log(`  ${(c / n).toFixed(2).padStart(8)}  ${k}`);
console.log('with update flags (colour/blend/visible), per frame:');
for (const [k, c] of flaggedAll) console.log(`  ${(c / n).toFixed(2).padStart(8)}  ${k}`);
const s = summarise(pass);
console.log(`transform pass: median ${s.median.toFixed(3)} ms  mean ${s.mean.toFixed(3)} ms`);
