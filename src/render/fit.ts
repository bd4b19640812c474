// How the portrait design area is laid onto a screen. Pure numbers, no DOM: the page and the
// WeChat canvas both feed it their size and pixel ratio.

export type FitMode = 'fitWidth' | 'fitHeight';

export interface FitInput {
  /** Screen (or canvas host) size in CSS pixels. */
  screenWidth: number;
  screenHeight: number;
  designWidth: number;
  designHeight: number;
  /** Device pixels per CSS pixel. */
  pixelRatio: number;
  /** A side to keep whole whatever the screen's shape; 'auto' (the default) keeps the design area whole. */
  mode?: FitMode | 'auto';
  /**
   * The canvas covers the whole screen whatever the fit (WeChat's screen canvas is stretched over
   * it): the side bands are drawn into the canvas instead of left beside it.
   */
  bandsInCanvas?: boolean;
}

export interface Fit {
  mode: FitMode;
  /** CSS pixels per design unit. */
  scale: number;
  /**
   * The design-space size the canvas shows: one side equals the design size; a tall screen shows
   * more height, a wider one no more width (bands on the sides instead).
   */
  visibleWidth: number;
  visibleHeight: number;
  /** Canvas size in CSS pixels: the whole screen, less the side bands unless they are drawn in it. */
  cssWidth: number;
  cssHeight: number;
  /** The canvas's top-left corner on the screen, in CSS pixels (the width of the left band). */
  left: number;
  top: number;
  /** Where the visible area starts inside the canvas, in CSS pixels (the left band when drawn in it). */
  offsetX: number;
  offsetY: number;
  /** The whole screen in CSS pixels, bands included. */
  screenWidth: number;
  screenHeight: number;
  /** Backing-store pixels per CSS pixel. */
  resolution: number;
}

/**
 * Largest ratio we render at: 2 is sharp on every phone, and each step above it multiplies the
 * pixels filled per frame (3 fills 2.25 times as many as 2) with no difference anyone sees.
 */
export const MAX_RESOLUTION = 2;

function positive(n: number, fallback: number): number {
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/**
 * Tall screens keep the full design width and show more height. Wider screens (a tablet, a
 * desktop window, a phone turned on its side) keep the full design height and centre the
 * portrait design between two bands: the game is made for portrait, and a layout stretched to a
 * landscape width puts the HUD in far corners and the goods out of reach. Either way nothing of
 * the design area is cut off. A forced mode keeps its side whole even when that cuts the other
 * one (the screen adapter asks for it).
 */
export function computeFit(input: FitInput): Fit {
  const designWidth = positive(input.designWidth, 1);
  const designHeight = positive(input.designHeight, 1);
  // A hidden iframe or a minimised window reports 0: keep a usable size instead of dividing by it.
  const screenWidth = Math.round(positive(input.screenWidth, designWidth));
  const screenHeight = Math.round(positive(input.screenHeight, designHeight));
  const resolution = Math.min(MAX_RESOLUTION, positive(input.pixelRatio, 1));

  const forced = input.mode === 'fitWidth' || input.mode === 'fitHeight' ? input.mode : null;
  const tall = forced ? forced === 'fitWidth' : screenHeight / screenWidth >= designHeight / designWidth;
  const mode: FitMode = tall ? 'fitWidth' : 'fitHeight';
  const scale = tall ? screenWidth / designWidth : screenHeight / designHeight;
  // Whole CSS pixels for the canvas, so the page never scales its picture by a fraction.
  const pictureWidth = tall ? screenWidth : Math.min(screenWidth, Math.round(designWidth * scale));
  const band = Math.floor((screenWidth - pictureWidth) / 2);
  const inCanvas = input.bandsInCanvas === true;
  return {
    mode,
    scale,
    visibleWidth: pictureWidth / scale,
    visibleHeight: tall ? screenHeight / scale : designHeight,
    cssWidth: inCanvas ? screenWidth : pictureWidth,
    cssHeight: screenHeight,
    left: inCanvas ? 0 : band,
    top: 0,
    offsetX: inCanvas ? band : 0,
    offsetY: 0,
    screenWidth,
    screenHeight,
    resolution,
  };
}
