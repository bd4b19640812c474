// The WeChat runtime as a render host: the screen canvas of wx.createCanvas(), the platform's
// screen size, frame callback, show and hide, touches from wx.onTouchStart/Move/End/Cancel, and
// the game's fonts through wx.loadFont.
import type { ICanvas } from 'pixi.js';
import { fontPackagePath } from '@/platform/wechat/packagePaths';
import type { RenderHost } from '../host';
import type { MeasureContext } from '../textMeasurer';

type Wx = WechatMinigame.Wx;
type TouchRes = WechatMinigame.OnTouchStartListenerResult;

export function createWxRenderHost(wx: Wx, canvas: ICanvas): RenderHost {
  let measure: MeasureContext | null | undefined;
  /** Our family name to the one the platform registered the file under. */
  const families = new Map<string, string>();
  const g = globalThis as {
    requestAnimationFrame?: (cb: (t: number) => void) => number;
    cancelAnimationFrame?: (id: number) => void;
  };
  const raf =
    g.requestAnimationFrame ?? ((cb: (t: number) => void) => setTimeout(() => cb(Date.now()), 16) as unknown as number);
  const caf = g.cancelAnimationFrame ?? ((id: number) => clearTimeout(id));
  return {
    canvas,
    // the screen canvas is shown over the whole screen whatever its size: bands go inside it
    fullScreenCanvas: true,
    screenSize: () => {
      const info = wx.getSystemInfoSync();
      return { width: info.windowWidth, height: info.windowHeight };
    },
    pixelRatio: () => wx.getSystemInfoSync().pixelRatio || 1,
    canvasOrigin: () => ({ left: 0, top: 0 }),
    requestFrame: (cb) => raf(cb),
    cancelFrame: (id) => caf(id),
    onResize(cb) {
      if (typeof wx.onWindowResize !== 'function') return () => {};
      const fn = () => cb();
      wx.onWindowResize(fn);
      return () => wx.offWindowResize?.(fn);
    },
    onVisibility(cb) {
      const show = () => cb(true);
      const hide = () => cb(false);
      wx.onShow(show);
      wx.onHide(hide);
      return () => {
        wx.offShow(show);
        wx.offHide(hide);
      };
    },
    attachInput(toDesign, sink) {
      const each = (fn: (id: number, x: number, y: number) => unknown) => (res: TouchRes) => {
        for (const t of res.changedTouches) {
          const p = toDesign(t.clientX, t.clientY);
          fn(t.identifier, p.x, p.y);
        }
      };
      const start = each((id, x, y) => sink.touchStart(id, x, y));
      const move = each((id, x, y) => sink.touchMove(id, x, y));
      const end = each((id, x, y) => sink.touchEnd(id, x, y));
      const cancel = each((id, x, y) => sink.touchCancel(id, x, y));
      wx.onTouchStart(start);
      wx.onTouchMove(move);
      wx.onTouchEnd(end);
      wx.onTouchCancel(cancel);
      return () => {
        wx.offTouchStart(start);
        wx.offTouchMove(move);
        wx.offTouchEnd(end);
        wx.offTouchCancel(cancel);
      };
    },
    async loadFont(family, url) {
      const known = families.get(family);
      if (known) return known;
      // Older base libraries have no loadFont; the caller then starts on the system's faces.
      const load = (wx as Partial<Pick<Wx, 'loadFont'>>).loadFont;
      if (typeof load !== 'function') throw new Error('wx.loadFont is not available');
      const path = fontPackagePath(url);
      // It answers with the family written in the file, not with ours, and null when it fails.
      const loaded: string | null | undefined = load.call(wx, path);
      if (typeof loaded !== 'string' || !loaded.trim()) throw new Error(`wx.loadFont refused ${path}`);
      families.set(family, loaded);
      return loaded;
    },
    measureContext() {
      if (measure === undefined) {
        const c = wx.createCanvas() as unknown as ICanvas;
        measure = c.getContext('2d') ?? null;
      }
      return measure;
    },
  };
}
