// PixiJS on the WeChat mini-game runtime: a DOM adapter over wx.createCanvas and wx.createImage,
// and an environment that loads no browser extensions (accessibility, DOM events and the like
// need a document, which the runtime does not have).
import 'pixi.js/webworker';
import { browserExt, DOMAdapter, extensions, ExtensionType, webworkerExt, type Adapter, type ICanvas } from 'pixi.js';

type Wx = Pick<WechatMinigame.Wx, 'createCanvas' | 'createImage'>;

/** The runtime offers no fetch; files come from the package through our own asset source. */
function noFetch(url: RequestInfo): Promise<Response> {
  return Promise.reject(new Error(`fetch is not available on WeChat: ${typeof url === 'string' ? url : url.url}`));
}

export function createWxDomAdapter(wx: Wx): Adapter {
  let ctx2dProto: object | null = null;
  let glClass: typeof WebGLRenderingContext | null = null;
  const g = globalThis as { WebGLRenderingContext?: typeof WebGLRenderingContext };
  return {
    createCanvas: (width?: number, height?: number) => {
      const c = wx.createCanvas() as unknown as ICanvas;
      if (width !== undefined) c.width = width;
      if (height !== undefined) c.height = height;
      return c;
    },
    createImage: () => wx.createImage() as unknown as ReturnType<Adapter['createImage']>,
    getCanvasRenderingContext2D: () => {
      if (!ctx2dProto) {
        const ctx = (wx.createCanvas() as unknown as ICanvas).getContext('2d');
        ctx2dProto = ctx ? (Object.getPrototypeOf(ctx) as object) : {};
      }
      return { prototype: ctx2dProto } as ReturnType<Adapter['getCanvasRenderingContext2D']>;
    },
    getWebGLRenderingContext: () => {
      if (g.WebGLRenderingContext) return g.WebGLRenderingContext;
      if (!glClass) {
        const gl = (wx.createCanvas() as unknown as ICanvas).getContext('webgl');
        glClass =
          (gl?.constructor as typeof WebGLRenderingContext | undefined) ?? (class {} as typeof WebGLRenderingContext);
      }
      return glClass;
    },
    getNavigator: () => ({ userAgent: 'wechat-minigame', gpu: null }),
    getBaseUrl: () => '',
    getFontFaceSet: () => null,
    fetch: noFetch,
    parseXML: () => {
      throw new Error('XML is not parsed on WeChat');
    },
  };
}

// Called by `src/main-wechat.ts`.
/** Pixi renders through wx from now on, without looking for a browser. */
export function installWxPixi(wx: Wx): void {
  DOMAdapter.set(createWxDomAdapter(wx));
  extensions.remove(browserExt, webworkerExt);
  extensions.add({
    extension: { type: ExtensionType.Environment, name: 'wechat', priority: 10 },
    test: () => true,
    // The renderer's parts were imported above; nothing is left to load.
    load: async () => {},
  });
}
