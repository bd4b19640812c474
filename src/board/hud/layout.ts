// Where the HUD's bands sit and what room they leave the board: the scene lays the HUD out with
// these numbers and the board fits itself between them, so the two cannot drift apart.

import { screenKeepOut, screenTopInset } from '@/foundation';

/** Design units between the top band's top and its highest button or counter (the star counter). */
export const TOP_BAND_ROOM = 12;

/** The top band's inset: the screen adapter's, or more to clear the notch and the capsule. */
export function hudTopInset(): number {
  return screenTopInset(TOP_BAND_ROOM);
}

/** Room the prop bar keeps above the screen's bottom edge: the home indicator's band. */
export function hudBottomInset(): number {
  return screenKeepOut().bottom;
}

/** Height of the top band (buttons, level caption, progress, stars, clock and the combo caption), below the screen's top inset. */
export const TOP_BAND_HEIGHT = 160;
/** Height of the bottom bar that holds the prop buttons. */
export const PROP_BAR_HEIGHT = 180;
/** Air between the board and either band. */
export const BOARD_GAP = 8;

export interface BoardArea {
  /** Edges in the canvas's centred space (y up). */
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * The free room for the board: below the top band pushed down by the inset, above the prop bar,
 * inside the side margins. The map's own top and bottom margins still count when they are larger.
 */
export function boardArea(
  visible: { width: number; height: number },
  inset: number,
  margin: { left: number; right: number; top: number; bottom: number },
  bottomInset = 0,
): BoardArea {
  const top = Math.max(0, inset) + Math.max(margin.top, TOP_BAND_HEIGHT) + BOARD_GAP;
  const bottom = Math.max(0, bottomInset) + Math.max(margin.bottom, PROP_BAR_HEIGHT) + BOARD_GAP;
  return {
    left: -visible.width / 2 + margin.left,
    right: visible.width / 2 - margin.right,
    top: visible.height / 2 - top,
    bottom: -visible.height / 2 + bottom,
  };
}

/** Scale and centre that fit a map of the given size into the area, never larger than `maxScale`. */
export function fitMapToArea(
  mapWidth: number,
  mapHeight: number,
  area: BoardArea,
  maxScale: number,
): { scale: number; x: number; y: number } {
  const w = Math.max(1, area.right - area.left);
  const h = Math.max(1, area.top - area.bottom);
  const scale = Math.min(maxScale, w / mapWidth, h / mapHeight);
  return { scale, x: (area.left + area.right) / 2, y: (area.top + area.bottom) / 2 };
}
