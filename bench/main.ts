// Bench page: builds one version of the scene (?mode=direct or ?mode=engine), runs it on
// requestAnimationFrame and times our script work per frame (update + sync + the render call).
import { computeFit } from '@/render/fit';
import { createPixi } from '@/render/createPixi';
import { buildDirect, type BenchScene } from './direct';
import { makePlan, TEXT_CHANGE_EVERY, VIEW } from './plan';
import { summarise, type FrameStats } from './stats';

export interface BenchResult {
  mode: string;
  renderer: string;
  stats: FrameStats;
  /** Medians of the parts of a frame, after the warm-up. */
  parts?: Record<string, FrameStats>;
  /** The frames that changed a label's text (they set the p95), and their parts. */
  textFrames?: { stats: FrameStats; parts?: Record<string, FrameStats> };
}

declare global {
  interface Window {
    __bench?: Promise<BenchResult>;
  }
}

async function run(): Promise<BenchResult> {
  const q = new URLSearchParams(location.search);
  const mode = q.get('mode') ?? 'direct';
  const frames = Number(q.get('frames') ?? 600);
  const warmup = Number(q.get('warmup') ?? 120);
  // ?twice=1: two frames per animation frame, the second timed (the scene's own cost, warm)
  const twice = q.get('twice') === '1';
  const canvas = document.getElementById('bench') as HTMLCanvasElement;
  const fit = computeFit({
    screenWidth: innerWidth,
    screenHeight: innerHeight,
    designWidth: VIEW.width,
    designHeight: VIEW.height,
    pixelRatio: devicePixelRatio,
  });
  const plan = makePlan();
  let scene: BenchScene;
  let rendererName: string;
  if (mode === 'engine') {
    const { buildEngine } = await import('./engine-scene');
    const built = await buildEngine(canvas, fit, plan);
    scene = built.scene;
    rendererName = built.rendererName;
  } else {
    const pixi = await createPixi({ canvas, fit, background: 0x101018 });
    scene = buildDirect(
      pixi.renderer,
      pixi.stage,
      plan,
      fit.visibleHeight,
      fit.scale * fit.resolution,
      mode === 'wrapped',
    );
    rendererName = pixi.renderer.name;
  }
  const samples: number[] = [];
  await new Promise<void>((done) => {
    let last = -1;
    let n = 0;
    const step = (t: number): void => {
      const dt = last < 0 ? 1 / 60 : Math.min(0.1, (t - last) / 1000);
      last = t;
      if (twice) {
        // the first frame of the task pays what follows an idle wait; time only the second
        scene.frame(dt / 2);
        for (const part of Object.values(scene.parts?.() ?? {})) part.pop();
      }
      const t0 = performance.now();
      scene.frame(twice ? dt / 2 : dt);
      const spent = performance.now() - t0;
      n++;
      if (n > warmup) samples.push(spent);
      if (n >= warmup + frames) done();
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  const raw = scene.parts?.();
  const parts = raw
    ? Object.fromEntries(Object.entries(raw).map(([k, v]) => [k, summarise(v.slice(warmup))]))
    : undefined;
  // frame n (from 1) is the scene's frame n, which changes a text every TEXT_CHANGE_EVERY frames
  const isText = (i: number): boolean => (warmup + i + 1) % TEXT_CHANGE_EVERY === 0;
  const textParts =
    raw && !twice
      ? Object.fromEntries(
          Object.entries(raw).map(([k, v]) => [k, summarise(v.slice(warmup).filter((_, i) => isText(i)))]),
        )
      : undefined;
  const textFrames = twice ? undefined : { stats: summarise(samples.filter((_, i) => isText(i))), parts: textParts };
  scene.destroy();
  return { mode, renderer: rendererName, stats: summarise(samples), parts, textFrames };
}

window.__bench = run();
