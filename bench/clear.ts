// The floor of fill rate: a WebGL canvas of a given backing size that Pixi only clears, once per
// animation frame. ?w=&h= backing pixels, ?css=w,h its CSS size. Answers frames per second.
import { Container, WebGLRenderer } from 'pixi.js';

declare global {
  interface Window {
    __clear?: Promise<number>;
  }
}

async function run(): Promise<number> {
  const q = new URLSearchParams(location.search);
  const w = Number(q.get('w') ?? 780);
  const h = Number(q.get('h') ?? 1560);
  const frames = Number(q.get('frames') ?? 120);
  const canvas = document.getElementById('bench') as HTMLCanvasElement;
  const renderer = new WebGLRenderer();
  await renderer.init({ canvas, width: w, height: h, resolution: 1, background: 0x336699, antialias: true });
  canvas.style.width = `${innerWidth}px`;
  canvas.style.height = `${innerHeight}px`;
  const stage = new Container();
  return new Promise<number>((resolve) => {
    let n = 0;
    let start = 0;
    const step = (now: number): void => {
      renderer.render(stage);
      if (n === 10) start = now;
      if (n++ < frames + 10) requestAnimationFrame(step);
      else resolve((frames * 1000) / (now - start));
    };
    requestAnimationFrame(step);
  });
}

window.__clear = run();
