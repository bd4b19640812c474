import type { Event } from '../event/Event';
import type { EventTouch } from '../input/EventTouch';

type XY = { x: number; y: number };

/**
 * What UI touch handlers receive: the input manager's EventTouch, or a bare Event when a
 * component sends a cancel of its own (a scroll view taking over a drag).
 */
export type UITouchEvent = Event & Partial<Pick<EventTouch, 'getLocation' | 'touch' | 'getTouches'>>;

/** The touch's world position (y up), or null when the event carries none. */
export function touchLocation(e: UITouchEvent | null | undefined): XY | null {
  return e && typeof e.getLocation === 'function' ? e.getLocation() : null;
}
