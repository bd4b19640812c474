// Window size in design units under a canvas fit, worked out from the frame (device view) size.
import { Size, view } from '@/engine';

/** What the visible window becomes when the canvas fits its width (or else its height). */
export function windowSizeFor(fitWidth: boolean): Size {
  const design = view.getDesignResolutionSize();
  const frame = view.getFrameSize();
  const aspect = frame.height / frame.width;
  // Fitting the height on a screen wider than the design shows the design's width between side
  // bands, as the renderer draws it.
  return fitWidth
    ? new Size(design.width, design.width * aspect)
    : new Size(Math.min(design.width, design.height / aspect), design.height);
}

/**
 * Sets the fit and makes sure the visible size follows at once. In the page the renderer responds
 * the fit change itself; headless, nobody does, so the size is set here.
 */
export function applyFit(fitWidth: boolean, fitHeight: boolean): Size {
  view.setFitMode(fitWidth, fitHeight);
  const want = windowSizeFor(fitWidth && !fitHeight);
  const got = view.getVisibleSize();
  if (Math.abs(got.width - want.width) > 1 || Math.abs(got.height - want.height) > 1)
    view.setVisibleSize(want.width, want.height);
  return view.getVisibleSize();
}
