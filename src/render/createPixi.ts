// The Pixi renderer behind the game. The canvas is handed in (the page makes one; a WeChat build
// hands over the canvas of wx.createCanvas()), so nothing here looks for a document.
// The renderer's parts (filters and sprite sheets with it) and nothing of the browser's extras:
// the set the WeChat build loads, on every host.
import 'pixi.js/webworker';
import {
  CanvasRenderer,
  Container,
  DOMAdapter,
  RenderTexture,
  Sprite,
  WebGLRenderer,
  type ICanvas,
  type Renderer,
} from 'pixi.js';
import type { Fit } from './fit';

export interface PixiSetup {
  renderer: Renderer;
  /** Root of everything drawn; its scale maps design units to CSS pixels. */
  stage: Container;
  /** Draws the stage on the screen. */
  draw(): void;
}

export interface PixiOptions {
  canvas: ICanvas;
  fit: Fit;
  /** Clear colour, 0xRRGGBB. */
  background: number;
  antialias?: boolean;
}

export async function createPixi(opts: PixiOptions): Promise<PixiSetup> {
  // WebGL where the host has it, canvas as the last resort on odd hosts. Picked here rather than by
  // Pixi's own detection, which also pulls in a WebGPU renderer that no target of ours uses.
  const renderer: Renderer = hasWebGL() ? new WebGLRenderer() : new CanvasRenderer();
  await renderer.init({
    canvas: opts.canvas,
    width: opts.fit.cssWidth,
    height: opts.fit.cssHeight,
    resolution: opts.fit.resolution,
    autoDensity: true,
    antialias: opts.antialias ?? true,
    background: opts.background,
    // Touches reach the engine through our own input (pointerInput.ts). Pixi's pointer events
    // would add listeners and, every few frames, post a made-up pointer move to hit-test the
    // stage; its accessibility layer waits for a Tab key. Neither is loaded.
    skipExtensionImports: true,
  });
  if (renderer instanceof WebGLRenderer) capBatchTextures(renderer);
  const stage = new Container({ label: 'stage' });
  stage.scale.set(opts.fit.scale);
  stage.position.set(opts.fit.offsetX, opts.fit.offsetY);
  const draw =
    renderer instanceof WebGLRenderer && !screenHasStencil(renderer)
      ? drawThroughTexture(renderer, stage)
      : () => renderer.render(stage);
  return { renderer, stage, draw };
}

/**
 * Whether a WebGL context can be had at all. Pixi's own test also wants a stencil buffer and
 * sends a device that answers without one to the canvas renderer; we ask for one (the renderer's
 * context does) and draw masks through a texture where the screen has none.
 */
function hasWebGL(): boolean {
  try {
    const canvas = DOMAdapter.get().createCanvas();
    const gl = canvas.getContext('webgl', { stencil: true, failIfMajorPerformanceCaveat: false });
    if (!gl) return false;
    gl.getExtension('WEBGL_lose_context')?.loseContext();
    return true;
  } catch {
    return false;
  }
}

function screenHasStencil(renderer: WebGLRenderer): boolean {
  return renderer.gl.getContextAttributes()?.stencil !== false;
}

/**
 * The frame for a screen without a stencil buffer: the stage goes into a texture (which takes a
 * stencil buffer of its own when a mask needs one), and the texture onto the screen.
 */
function drawThroughTexture(renderer: WebGLRenderer, stage: Container): () => void {
  const texture = RenderTexture.create({ width: 1, height: 1, resolution: renderer.resolution });
  const screen = new Sprite(texture);
  return () => {
    const { width, height } = renderer.screen;
    if (texture.width !== width || texture.height !== height || texture.source.resolution !== renderer.resolution)
      texture.resize(width, height, renderer.resolution);
    renderer.render({ container: stage, target: texture, clear: true, clearColor: renderer.background.colorRgba });
    renderer.render(screen);
  };
}

/**
 * Textures one batched draw may sample. Pixi's default (16 on most GPUs) makes every pixel's
 * shader branch over 16 samplers; a frame of ours uses a handful of sheets and label textures,
 * so 4 costs a few more draw calls and, on the software GL the fill-rate bench runs on, a third
 * less time filling the screen.
 */
export const BATCH_TEXTURES = 4;

function capBatchTextures(renderer: WebGLRenderer): void {
  const limits = renderer.limits;
  const cap = (): void => {
    limits.maxBatchableTextures = Math.min(limits.maxBatchableTextures, BATCH_TEXTURES);
  };
  cap();
  // a lost and restored context measures the limits again: cap them again, before the batchers
  // and their shaders are remade from them
  const measure = limits.contextChange.bind(limits);
  limits.contextChange = () => {
    measure();
    cap();
  };
}

/** Applies a new fit: backing store, CSS size (via autoDensity) and the design-to-CSS scale. */
export function applyFit(setup: PixiSetup, fit: Fit): void {
  setup.renderer.resize(fit.cssWidth, fit.cssHeight, fit.resolution);
  setup.stage.scale.set(fit.scale);
  setup.stage.position.set(fit.offsetX, fit.offsetY);
}
