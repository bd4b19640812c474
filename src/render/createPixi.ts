// The Pixi renderer behind the game. The canvas is handed in (the page makes one; a WeChat build
// hands over the canvas of wx.createCanvas()), so nothing here looks for a document.
import { autoDetectRenderer, Container, type ICanvas, type Renderer } from 'pixi.js';
import type { Fit } from './fit';

export interface PixiSetup {
  renderer: Renderer;
  /** Root of everything drawn; its scale maps design units to CSS pixels. */
  stage: Container;
}

export interface PixiOptions {
  canvas: ICanvas;
  fit: Fit;
  /** Clear colour, 0xRRGGBB. */
  background: number;
  antialias?: boolean;
}

export async function createPixi(opts: PixiOptions): Promise<PixiSetup> {
  const renderer = await autoDetectRenderer({
    // WebGL first: the most widely available; canvas as the last resort on odd hosts.
    preference: ['webgl', 'canvas'],
    canvas: opts.canvas,
    width: opts.fit.cssWidth,
    height: opts.fit.cssHeight,
    resolution: opts.fit.resolution,
    autoDensity: true,
    antialias: opts.antialias ?? true,
    background: opts.background,
    // We drive our own frame loop; Pixi must not start a ticker of its own.
    sharedTicker: false,
  } as Parameters<typeof autoDetectRenderer>[0]);
  // Touches reach the engine through our own input; Pixi's hit testing has nothing to find.
  const stage = new Container({ label: 'stage', eventMode: 'none', interactiveChildren: false });
  stage.scale.set(opts.fit.scale);
  return { renderer, stage };
}

/** Applies a new fit: backing store, CSS size (via autoDensity) and the design-to-CSS scale. */
export function applyFit(setup: PixiSetup, fit: Fit): void {
  setup.renderer.resize(fit.cssWidth, fit.cssHeight, fit.resolution);
  setup.stage.scale.set(fit.scale);
}
