// The page around the simulated runtime: shows the screen canvas, hands it to the worker and
// forwards the mouse and touches as the platform's touches.
import type { SimScenario } from './worker';

const params = new URLSearchParams(location.search);
const scenario = JSON.parse(params.get('scenario') ?? '{}') as SimScenario;
const width = scenario.system?.windowWidth ?? 375;
const height = scenario.system?.windowHeight ?? 812;

const canvas = document.createElement('canvas');
canvas.style.width = `${width}px`;
canvas.style.height = `${height}px`;
canvas.width = width;
canvas.height = height;
document.body.style.margin = '0';
document.body.appendChild(canvas);

const worker = new Worker('/sim/worker.js');
const offscreen = canvas.transferControlToOffscreen();
worker.postMessage({ type: 'init', canvas: offscreen, scenario }, [offscreen]);

let down = false;
const send = (kind: 'start' | 'move' | 'end' | 'cancel', e: PointerEvent) =>
  worker.postMessage({ type: 'touch', kind, x: e.offsetX, y: e.offsetY });
canvas.addEventListener('pointerdown', (e) => {
  down = true;
  send('start', e);
});
canvas.addEventListener('pointermove', (e) => {
  if (down) send('move', e);
});
canvas.addEventListener('pointerup', (e) => {
  down = false;
  send('end', e);
});
canvas.addEventListener('pointercancel', (e) => {
  down = false;
  send('cancel', e);
});
