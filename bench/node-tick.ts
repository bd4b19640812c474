// Node-only version of the engine side of the bench: the same scene, ticked and synced into a
// Pixi display tree without drawing. For `node --cpu-prof` runs of the hot paths:
//   npx tsx bench/node-tick.ts            (timings)
//   node --cpu-prof --import tsx bench/node-tick.ts
import '../src/render/__tests__/pixi-node';
import { TextureSource } from 'pixi.js';
import { director, Label, Node, Scene, Sprite, SpriteFrame, SpriteSizeMode, Texture2D, tween } from '@/engine';
import { SceneRenderer } from '@/render/scene-renderer';
import { CELL, cellOrigin } from './atlas';
import { makePlan, TEXT_CHANGE_EVERY, VIEW, type MoverPlan } from './plan';
import { summarise } from './stats';

function move(n: Node, p: MoverPlan): void {
  n.setPosition(p.x, p.y);
  n.angle = p.angle;
  tween(n)
    .to(p.duration, { x: p.x + p.dx, y: p.y + p.dy, angle: -p.angle }, { easing: 'quadInOut' })
    .to(p.duration, { x: p.x, y: p.y, angle: p.angle }, { easing: 'quadInOut' })
    .union()
    .repeatForever()
    .start();
}

const FRAMES = Number(process.env.BENCH_FRAMES ?? 3000);
const plan = makePlan();
const sheet = new Texture2D({ width: CELL * 4, height: CELL * 4, name: 'bench-atlas' });
const frames = Array.from({ length: 16 }, (_, i) => {
  const o = cellOrigin(i);
  return new SpriteFrame({ texture: sheet, rect: { x: o.x, y: o.y, width: CELL, height: CELL }, name: `disc${i}` });
});
const scene = new Scene('Bench');
for (const s of plan.sprites) {
  const n = new Node('sprite');
  const sp = n.addComponent(Sprite);
  sp.sizeMode = SpriteSizeMode.RAW;
  sp.spriteFrame = frames[s.frame];
  n.setScale(s.scale);
  n.opacity = s.opacity * 255;
  scene.addChild(n);
  move(n, s);
}
const labels: Label[] = [];
for (const l of plan.labels) {
  const n = new Node('label');
  const label = n.addComponent(Label);
  label.fontSize = l.fontSize;
  label.enableOutline = true;
  label.outlineWidth = 1.5;
  label.string = l.text;
  n.opacity = l.opacity * 255;
  scene.addChild(n);
  labels.push(label);
  move(n, l);
}
director.runSceneImmediate(scene);
const renderer = new SceneRenderer({
  visibleHeight: VIEW.height,
  // as GameView has it; BENCH_FLATTEN=0 for the container-per-node tree
  flattenLeaves: process.env.BENCH_FLATTEN !== '0',
  createSource: (t) => new TextureSource({ width: t.width, height: t.height, label: t.name }),
});

const tick: number[] = [];
const sync: number[] = [];
for (let f = 1; f <= FRAMES; f++) {
  if (f % TEXT_CHANGE_EVERY === 0) labels[(f / TEXT_CHANGE_EVERY) % labels.length].string = `第${f}关 ×${f % 97}`;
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
