import type { Event } from '../event/Event';

type XY = { x: number; y: number };

/** What UI components need from a touch event: the finger's world position and the means to stop it. */
export type UITouchEvent = Event & {
  getLocation?(): XY;
  location?: XY;
  x?: number;
  y?: number;
  touch?: { getLocation?(): XY; x?: number; y?: number };
};

/** The touch's world position (y up), or null when the event carries none. */
export function touchLocation(e: UITouchEvent | null | undefined): XY | null {
  if (!e) return null;
  if (typeof e.getLocation === 'function') return e.getLocation();
  if (e.location) return e.location;
  if (typeof e.x === 'number' && typeof e.y === 'number') return { x: e.x, y: e.y };
  const t = e.touch;
  if (t) {
    if (typeof t.getLocation === 'function') return t.getLocation();
    if (typeof t.x === 'number' && typeof t.y === 'number') return { x: t.x, y: t.y };
  }
  return null;
}
