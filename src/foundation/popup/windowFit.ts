// Where a popup window goes so that it stays clear of the currency bar at the top of the screen: a
// tall window on a short screen moves down into the room below it, and shrinks only when that room
// is not enough.

/** A vertical extent, top above bottom, in the popup's own units. */
export interface Span {
  top: number;
  bottom: number;
}

export interface WindowFit {
  /** How far the window moves up (negative: down). */
  dy: number;
  /** Its scale, at most 1. */
  scale: number;
}

/**
 * Fits `box` (the window and everything it draws, with `pivot` the y its scale turns about) into
 * `room`. A window already inside it stays as it is.
 */
export function fitWindow(box: Span, pivot: number, room: Span): WindowFit {
  const over = box.top - room.top;
  if (!(over > 0) || !(room.top > room.bottom)) return { dy: 0, scale: 1 };
  const below = Math.max(0, box.bottom - room.bottom);
  if (below >= over) return { dy: -over, scale: 1 };
  // moving it down is not enough: shrink it about its pivot, then set its top at the room's top
  const scale = Math.min(1, (room.top - room.bottom) / (box.top - box.bottom));
  const top = pivot + (box.top - pivot) * scale;
  return { dy: room.top - top, scale };
}
