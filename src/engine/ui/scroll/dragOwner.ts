type XY = { x: number; y: number };

export interface ScrollAxes {
  horizontal: boolean;
  vertical: boolean;
}

/** Finger travel (design units) after which nested scroll views decide who takes the drag. */
export const NESTED_DECIDE_DISTANCE = 4;

/**
 * Of nested scroll views (innermost first), the one that takes a drag: the innermost that scrolls
 * along the drag's main axis; when none does, the innermost.
 */
export function pickDragOwner<T extends ScrollAxes>(chain: readonly T[], drag: XY): T | null {
  const alongX = Math.abs(drag.x) > Math.abs(drag.y);
  return chain.find((s) => (alongX ? s.horizontal : s.vertical)) ?? chain[0] ?? null;
}
