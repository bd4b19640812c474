// The parts of the screen the game's own buttons and counters must keep out of: the edges
// outside the platform's safe area (notch, status bar, home indicator) and WeChat's menu
// button, the capsule drawn over the top-right corner. Given in design units of the visible area.
import { view } from '@/engine';
import { getSystemInfo, getWx } from '@/platform';
import { ScreenAdapter } from '@/framework';

/** Air kept between the capsule and anything below it, in design units. */
export const CAPSULE_GAP = 12;

export interface ScreenRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface KeepOut {
  /** Safe-area insets from each edge of the visible area. */
  top: number;
  bottom: number;
  left: number;
  right: number;
  /** The capsule: x from the visible area's left edge, y from its top; null when it is not over it. */
  capsule: ScreenRect | null;
}

export interface ScreenShape {
  /** The whole screen in CSS pixels, side bands included. */
  frame: { width: number; height: number };
  /** The visible area in design units. */
  visible: { width: number; height: number };
  /** Safe-area insets in CSS pixels. */
  safe: { top: number; bottom: number; left: number; right: number };
  /** The capsule in CSS pixels from the screen's top-left corner, if there is one. */
  capsule: ScreenRect | null;
}

const NONE: KeepOut = { top: 0, bottom: 0, left: 0, right: 0, capsule: null };

/** Screen pixels to design units: the visible area fills the screen's height, centred across it. */
export function keepOutOf(shape: ScreenShape): KeepOut {
  const { frame, visible, safe } = shape;
  if (!(frame.width > 0 && frame.height > 0 && visible.width > 0 && visible.height > 0)) return NONE;
  const scale = frame.height / visible.height;
  const band = Math.max(0, (frame.width - visible.width * scale) / 2);
  const inset = (v: number) => (Number.isFinite(v) && v > 0 ? v : 0);
  const k: KeepOut = {
    top: inset(safe.top) / scale,
    bottom: inset(safe.bottom) / scale,
    left: inset(safe.left - band) / scale,
    right: inset(safe.right - band) / scale,
    capsule: null,
  };
  const c = shape.capsule;
  if (c && [c.left, c.top, c.right, c.bottom].every(Number.isFinite) && c.right > c.left && c.bottom > c.top) {
    const left = (c.left - band) / scale;
    const right = (c.right - band) / scale;
    // a capsule in a side band covers nothing of ours
    if (right > 0 && left < visible.width) k.capsule = { left, right, top: c.top / scale, bottom: c.bottom / scale };
  }
  return k;
}

/**
 * How far below the visible top a row spanning x0..x1 (design units from the left edge) must
 * start: below the safe area's top and, where it runs under the capsule, below the capsule.
 */
export function clearTopOf(k: KeepOut, x0 = -Infinity, x1 = Infinity): number {
  const c = k.capsule;
  const underCapsule = c !== null && x0 < c.right + CAPSULE_GAP && x1 > c.left - CAPSULE_GAP;
  return Math.max(k.top, underCapsule ? c.bottom + CAPSULE_GAP : 0);
}

function readCapsule(): ScreenRect | null {
  const wx = getWx() as { getMenuButtonBoundingClientRect?: () => ScreenRect | null } | null;
  if (typeof wx?.getMenuButtonBoundingClientRect !== 'function') return null;
  try {
    return wx.getMenuButtonBoundingClientRect() ?? null;
  } catch {
    // an old base library throws instead of answering: no capsule to keep out of
    return null;
  }
}

/** The keep-out of the running screen. */
export function screenKeepOut(): KeepOut {
  return keepOutOf({
    frame: view.getFrameSize(),
    visible: view.getVisibleSize(),
    safe: getSystemInfo().safeArea,
    capsule: readCapsule(),
  });
}

/**
 * The top inset for rows that span the whole width and keep `room` units of their own above
 * their first button: the screen adapter's inset, or more where the notch or the capsule needs it.
 */
export function screenTopInset(room = 0): number {
  return Math.max(0, ScreenAdapter.UI_OFFSET_Y, clearTopOf(screenKeepOut()) - Math.max(0, room));
}
