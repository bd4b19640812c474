export interface SliceBorders {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * Border widths of a 9-slice box of size w x h, in node units. The frame's borders are kept
 * as they are unless the box is too small for them, in which case each pair shrinks in
 * proportion so the corners meet instead of overlapping.
 */
export function computeSliceBorders(insets: SliceBorders, w: number, h: number): SliceBorders {
  const l = Math.max(0, insets.left || 0);
  const r = Math.max(0, insets.right || 0);
  const t = Math.max(0, insets.top || 0);
  const b = Math.max(0, insets.bottom || 0);
  const sx = l + r > w ? Math.max(0, w) / (l + r) : 1;
  const sy = t + b > h ? Math.max(0, h) / (t + b) : 1;
  return { left: l * sx, right: r * sx, top: t * sy, bottom: b * sy };
}
