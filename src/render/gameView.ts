// The game's picture on a host: Pixi renderer, the engine scene drawn through SceneRenderer, the
// screen fit reported to the engine's view, touches fed to the engine's input and labels
// measured with the host's canvas. Knows nothing of the page: the host gives all of that.
import { Graphics, type Renderer } from 'pixi.js';
import { director, input, setTextMeasurer, View, view, type Node } from '@/engine';
import { designRectToPage, pageToDesign, type Rect } from './coords';
import { BackdropClear } from './backdrop';
import { applyFit, createPixi, type PixiSetup } from './createPixi';
import { computeFit, type Fit, type FitMode } from './fit';
import type { RenderHost } from './host';
import { nodeWorldBox } from './nodeBox';
import type { TouchSink } from './pointerInput';
import { SceneRenderer } from './SceneRenderer';
import { cacheTextMetricsWithoutStyles, isTextMeasureContext, shareTextMeasureContext } from './textCanvas';
import { forgetReturnedTextTextures } from './textTextureKeys';
import { compactResourceTables } from './resourceTables';
import { createCanvasTextMeasurer } from './textMeasurer';

/** Frames between compactions of Pixi's resource tables (resourceTables.ts). */
const COMPACT_EVERY = 600;

export interface GameViewOptions {
  host: RenderHost;
  /** Clear colour, 0xRRGGBB. */
  background?: number;
  /** The roots to draw, in order; the director's scene and persistent roots by default. */
  roots?: () => readonly Node[];
  /** Where touches go; the engine's input manager by default. */
  touches?: TouchSink;
}

export interface GameView {
  readonly host: RenderHost;
  readonly renderer: Renderer;
  readonly scene: SceneRenderer;
  readonly fit: Fit;
  /** Brings the display tree up to date and draws a frame. */
  render(): void;
  /** Re-reads the screen size and the engine's fit flags. */
  refit(): void;
  /** A node's own box in page CSS pixels (x, y = top-left). */
  nodePageBox(node: Node): Rect;
  destroy(): void;
}

function fitModeOfView(): FitMode | 'auto' {
  if (view.fitWidth && !view.fitHeight) return 'fitWidth';
  if (view.fitHeight && !view.fitWidth) return 'fitHeight';
  return 'auto';
}

export async function createGameView(opts: GameViewOptions): Promise<GameView> {
  const host = opts.host;
  const roots = opts.roots ?? (() => director.getRootsInDrawOrder());
  const measure = host.measureContext();
  if (measure) setTextMeasurer(createCanvasTextMeasurer(measure));
  // Pixi sizes its text textures on the same context, so a label's box, the texture and the
  // drawn glyphs agree (see textCanvas.ts).
  const unshareMeasure = measure && isTextMeasureContext(measure) ? shareTextMeasureContext(measure) : null;
  const uncacheMetrics = cacheTextMetricsWithoutStyles();

  const fitFor = (mode: FitMode | 'auto'): Fit => {
    const screen = host.screenSize();
    const design = view.getDesignResolutionSize();
    return computeFit({
      screenWidth: screen.width,
      screenHeight: screen.height,
      designWidth: design.width,
      designHeight: design.height,
      pixelRatio: host.pixelRatio(),
      mode,
      bandsInCanvas: host.fullScreenCanvas === true,
    });
  };

  // Start on the side that keeps the whole design in view; the screen adapter may change it.
  let fit = fitFor('auto');
  view.setFitMode(fit.mode === 'fitWidth', fit.mode === 'fitHeight');
  const background = opts.background ?? 0x1d2230;
  const pixi: PixiSetup = await createPixi({ canvas: host.canvas, fit, background });
  // texts no longer drawn leave no key behind (textTextureKeys.ts)
  forgetReturnedTextTextures(pixi.renderer.canvasText);
  // a scene's solid full-screen backdrop is painted by the clear (backdrop.ts)
  const backdrop = new BackdropClear(background);
  const scene = new SceneRenderer({
    visibleHeight: fit.visibleHeight,
    textResolution: fit.scale * fit.resolution,
    flattenLeaves: true,
  });
  pixi.stage.addChild(scene.root);
  // Bands drawn into the canvas cover whatever reaches past the visible area (a popup sliding
  // in, a wide backdrop), as the page's narrower canvas cuts it off.
  const bands = new Graphics({ label: 'bands' });
  pixi.stage.addChild(bands);
  const drawBands = (): void => {
    bands.clear();
    if (fit.offsetX <= 0) return;
    const side = fit.offsetX / fit.scale;
    const right = fit.cssWidth / fit.scale - side - fit.visibleWidth;
    bands.rect(-side, 0, side, fit.visibleHeight);
    if (right > 0) bands.rect(fit.visibleWidth, 0, right, fit.visibleHeight);
    bands.fill(background);
  };
  drawBands();

  let frames = 0;
  const report = (): void => {
    host.placeCanvas?.(fit.left, fit.top);
    // The frame is the device's shape (the screen adapter decides from it), bands included.
    view.setFrameSize(fit.screenWidth, fit.screenHeight);
    view.setVisibleSize(fit.visibleWidth, fit.visibleHeight);
  };
  report();

  const refit = (): void => {
    fit = fitFor(fitModeOfView());
    applyFit(pixi, fit);
    scene.setVisibleHeight(fit.visibleHeight);
    scene.setTextResolution(fit.scale * fit.resolution);
    drawBands();
    report();
  };
  // The screen adapter switching sides changes the visible size at once, not on the next resize.
  view.on(View.EVENT_DESIGN_CHANGED, refit);
  // A phone turned mid-level or a resized window: the side is chosen again from the new shape
  // (the screen adapter's rule), else a fit-width kept from portrait blows a landscape window up.
  const onScreenResize = (): void => {
    const side = fitFor('auto').mode;
    const fitWidth = side === 'fitWidth';
    if (view.fitWidth === fitWidth && view.fitHeight === !fitWidth) refit();
    else view.setFitMode(fitWidth, !fitWidth);
  };
  const offResize = host.onResize(onScreenResize);
  const offInput = host.attachInput((cx, cy) => pageToDesign(fit, host.canvasOrigin(), cx, cy), opts.touches ?? input);

  return {
    host,
    renderer: pixi.renderer,
    scene,
    get fit() {
      return fit;
    },
    render() {
      // about every ten seconds: Pixi's tables of freed resources let go of their keys
      if (++frames % COMPACT_EVERY === 0) compactResourceTables(pixi.renderer);
      scene.sync(roots());
      backdrop.apply(pixi.stage, pixi.renderer);
      pixi.draw();
    },
    refit,
    nodePageBox: (node) => designRectToPage(fit, host.canvasOrigin(), nodeWorldBox(node)),
    destroy() {
      view.off(View.EVENT_DESIGN_CHANGED, refit);
      offResize();
      offInput();
      scene.destroy();
      pixi.renderer.destroy();
      setTextMeasurer(null);
      unshareMeasure?.();
      uncacheMetrics();
    },
  };
}
