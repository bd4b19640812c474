// The web page as a render host: a canvas on the page, window sizes, requestAnimationFrame and
// pointer events.
import type { RenderHost } from './host';
import { attachPointerInput } from './pointerInput';

export function createBrowserHost(canvas: HTMLCanvasElement): RenderHost {
  let measure: CanvasRenderingContext2D | null | undefined;
  return {
    canvas,
    screenSize: () => {
      // visualViewport follows pinch and on-screen keyboards; fall back to the layout viewport.
      const vv = window.visualViewport;
      return { width: vv?.width || window.innerWidth, height: vv?.height || window.innerHeight };
    },
    pixelRatio: () => window.devicePixelRatio || 1,
    canvasOrigin: () => {
      const r = canvas.getBoundingClientRect();
      return { left: r.left, top: r.top };
    },
    placeCanvas(left, top) {
      canvas.style.left = `${left}px`;
      canvas.style.top = `${top}px`;
    },
    requestFrame: (cb) => window.requestAnimationFrame(cb),
    cancelFrame: (id) => window.cancelAnimationFrame(id),
    onResize(cb) {
      let queued = false;
      // Several resize events arrive per rotation; one refit per frame is enough.
      const fire = (): void => {
        if (queued) return;
        queued = true;
        window.requestAnimationFrame(() => {
          queued = false;
          cb();
        });
      };
      window.addEventListener('resize', fire);
      window.visualViewport?.addEventListener('resize', fire);
      const dpr = watchPixelRatio(fire);
      return () => {
        window.removeEventListener('resize', fire);
        window.visualViewport?.removeEventListener('resize', fire);
        dpr();
      };
    },
    onVisibility(cb) {
      const fire = (): void => cb(document.visibilityState !== 'hidden');
      document.addEventListener('visibilitychange', fire);
      return () => document.removeEventListener('visibilitychange', fire);
    },
    onKey(cb) {
      const down = (e: KeyboardEvent): void => {
        if (!e.repeat) cb(true, e.key);
      };
      const up = (e: KeyboardEvent): void => cb(false, e.key);
      window.addEventListener('keydown', down);
      window.addEventListener('keyup', up);
      return () => {
        window.removeEventListener('keydown', down);
        window.removeEventListener('keyup', up);
      };
    },
    attachInput: (toDesign, sink) => attachPointerInput(canvas, toDesign, sink),
    async loadFont(family, url) {
      // Added to the page's font set only once loaded, so no text is measured with a face that
      // is still on its way.
      const face = new FontFace(family, `url(${JSON.stringify(new URL(url, document.baseURI).href)})`);
      await face.load();
      document.fonts.add(face);
      return family;
    },
    measureContext() {
      if (measure === undefined) {
        // A page canvas, the kind Pixi draws text on: an OffscreenCanvas may fall back to other
        // fonts than a page canvas for a family the system lacks (textCanvas.ts).
        const c = document.createElement('canvas');
        c.width = c.height = 1;
        measure = c.getContext('2d');
      }
      return measure;
    },
  };
}

/** Moving the window to a screen of another density changes devicePixelRatio without a resize. */
function watchPixelRatio(cb: () => void): () => void {
  if (typeof window.matchMedia !== 'function') return () => {};
  let mq: MediaQueryList | null = null;
  const listen = (): void => {
    mq?.removeEventListener('change', onChange);
    mq = window.matchMedia(`(resolution: ${window.devicePixelRatio || 1}dppx)`);
    mq.addEventListener('change', onChange);
  };
  const onChange = (): void => {
    listen();
    cb();
  };
  listen();
  return () => mq?.removeEventListener('change', onChange);
}
