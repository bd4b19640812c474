// The floor of fill rate: a WebGL canvas of a given backing size that Pixi only clears. ?w=&h=
// backing pixels. Idle until asked: `__clearFps(frames)` clears once per animation frame and
// answers frames per second, `__clearDrawMs(n)` clears n times, each waited for by a one-pixel
// read, and answers the median milliseconds: the same two measures the fill-rate bench takes on
// the game's page, which sits idle meanwhile.
import { Container, WebGLRenderer } from 'pixi.js';

declare global {
  interface Window {
    __clearReady?: Promise<void>;
    __clearFps?: (frames: number) => Promise<number>;
    __clearDrawMs?: (n: number) => number;
  }
}

const q = new URLSearchParams(location.search);
const w = Number(q.get('w') ?? 780);
const h = Number(q.get('h') ?? 1560);
const canvas = document.getElementById('bench') as HTMLCanvasElement;
const renderer = new WebGLRenderer();
const stage = new Container();

window.__clearReady = renderer
  .init({ canvas, width: w, height: h, resolution: 1, background: 0x336699, antialias: true })
  .then(() => {
    canvas.style.width = `${innerWidth}px`;
    canvas.style.height = `${innerHeight}px`;
  });

window.__clearFps = (frames) =>
  new Promise<number>((resolve) => {
    let n = 0;
    let start = 0;
    const step = (now: number): void => {
      renderer.render(stage);
      if (n === 5) start = now;
      if (n++ < frames + 5) requestAnimationFrame(step);
      else resolve((frames * 1000) / (now - start));
    };
    requestAnimationFrame(step);
  });

window.__clearDrawMs = (n) => {
  const gl = renderer.gl;
  const px = new Uint8Array(4);
  const t: number[] = [];
  for (let i = 0; i < n; i++) {
    const t0 = performance.now();
    renderer.render(stage);
    gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
    t.push(performance.now() - t0);
  }
  t.sort((a, b) => a - b);
  return t[Math.floor(t.length / 2)] ?? NaN;
};
