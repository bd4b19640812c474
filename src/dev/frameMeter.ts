// Development-only readout of frame time in the page corner. It reads the time between frames and
// the time our own frame work took, and redraws twice a second so it costs next to nothing.

export interface FrameMeter {
  /** Call once per frame with the frame's interval and how long our own work took, in ms. */
  record(intervalMs: number, workMs: number): void;
  destroy(): void;
}

const REFRESH_MS = 500;

export function createFrameMeter(parent: HTMLElement = document.body): FrameMeter {
  const el = document.createElement('div');
  el.setAttribute('aria-hidden', 'true');
  el.style.cssText =
    'position:fixed;left:4px;bottom:4px;z-index:10;padding:2px 6px;border-radius:4px;' +
    'font:11px/1.3 monospace;color:#cfe;background:rgba(0,0,0,.55);pointer-events:none;white-space:pre';
  parent.appendChild(el);

  let frames = 0;
  let intervalSum = 0;
  let workSum = 0;
  let workMax = 0;
  let since = performance.now();

  return {
    record(intervalMs, workMs) {
      frames++;
      intervalSum += intervalMs;
      workSum += workMs;
      if (workMs > workMax) workMax = workMs;
      const now = performance.now();
      if (now - since < REFRESH_MS || frames === 0) return;
      const fps = (frames * 1000) / Math.max(1, intervalSum);
      el.textContent = `${fps.toFixed(0)} fps  ${(workSum / frames).toFixed(2)} ms (max ${workMax.toFixed(1)})`;
      frames = 0;
      intervalSum = 0;
      workSum = 0;
      workMax = 0;
      since = now;
    },
    destroy() {
      el.remove();
    },
  };
}
