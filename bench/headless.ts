// The frame bench's engine side without a renderer: the same scene ticked for a number of
// frames, timed by whatever clock the shell has. Bundled into one script (headless-run.ts) so
// JavaScriptCore's shell runs it as well as Node. HEADLESS_SHORTCUTS picks the tweens' way:
// rows in the shared blocks (true) or every tween through its own objects (false).
import { director, Texture2D, tweenManager } from '@/engine';
import { CELL } from './atlas';
import { changeBenchText, runEngineBenchScene } from './engine-nodes';
import { makePlan } from './plan';

declare const HEADLESS_SHORTCUTS: boolean;
declare const HEADLESS_FRAMES: number;
declare const preciseTime: (() => number) | undefined;
declare const print: ((s: string) => void) | undefined;

const now = typeof preciseTime === 'function' ? () => preciseTime() * 1000 : () => performance.now();
const out = typeof print === 'function' ? print : (s: string) => console.log(s);

tweenManager.shortcuts = HEADLESS_SHORTCUTS;
const sheet = new Texture2D({ width: CELL * 4, height: CELL * 4, name: 'bench-atlas' });
const { labels } = runEngineBenchScene(makePlan(), sheet);
const times: number[] = [];
for (let f = 1; f <= HEADLESS_FRAMES; f++) {
  changeBenchText(labels, f);
  const t0 = now();
  director.tick(1 / 60);
  times.push(now() - t0);
}
// the first quarter warms the compilers up
const s = times.slice(times.length >> 2).sort((a, b) => a - b);
const at = (q: number): number => s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? NaN;
out(JSON.stringify({ median: at(0.5), p95: at(0.95), frames: s.length }));
