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
}

export interface Fit {
  mode: FitMode;
  /** CSS pixels per design unit. */
  scale: number;
  /** The design-space size the screen shows: one side equals the design size, the other is longer. */
  visibleWidth: number;
  visibleHeight: number;
  /** Canvas size in CSS pixels (the whole screen). */
  cssWidth: number;
  cssHeight: number;
  /** Backing-store pixels per CSS pixel. */
  resolution: number;
}

/** Largest ratio we render at: beyond 3 the cost grows and nobody sees a difference. */
export const MAX_RESOLUTION = 3;

function positive(n: number, fallback: number): number {
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/**
 * Tall screens keep the full design width and show more height; wide screens keep the full design
 * height and show more width. Either way nothing of the design area is cut off. A forced mode
 * keeps its side whole even when that cuts the other one (the screen adapter asks for it).
 */
export function computeFit(input: FitInput): Fit {
  const designWidth = positive(input.designWidth, 1);
  const designHeight = positive(input.designHeight, 1);
  // A hidden iframe or a minimised window reports 0: keep a usable size instead of dividing by it.
  const cssWidth = Math.round(positive(input.screenWidth, designWidth));
  const cssHeight = Math.round(positive(input.screenHeight, designHeight));
  const resolution = Math.min(MAX_RESOLUTION, positive(input.pixelRatio, 1));

  const forced = input.mode === 'fitWidth' || input.mode === 'fitHeight' ? input.mode : null;
  const tall = forced ? forced === 'fitWidth' : cssHeight / cssWidth >= designHeight / designWidth;
  const mode: FitMode = tall ? 'fitWidth' : 'fitHeight';
  const scale = tall ? cssWidth / designWidth : cssHeight / designHeight;
  return {
    mode,
    scale,
    visibleWidth: tall ? designWidth : cssWidth / scale,
    visibleHeight: tall ? cssHeight / scale : designHeight,
    cssWidth,
    cssHeight,
    resolution,
  };
}
