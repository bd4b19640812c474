/*
 * Presents a Touch as a bubbling node event. The getters read the live Touch, so an event kept by
 * a handler reports later positions once the touch moves on.
 */
import { Event } from '../event/Event';
import type { Vec2 } from '../math/Vec2';
import type { Touch } from './Touch';

/** What touch listeners on nodes receive (capture down from the root, target, then bubble up). */
export class EventTouch extends Event {
  constructor(
    type: string,
    readonly touch: Touch,
    private readonly _all: () => Touch[],
  ) {
    super(type, true);
  }

  getID(): number {
    return this.touch.getID();
  }

  getLocation(out?: Vec2): Vec2 {
    return this.touch.getLocation(out);
  }

  getLocationX(): number {
    return this.touch.getLocationX();
  }

  getLocationY(): number {
    return this.touch.getLocationY();
  }

  getUILocation(out?: Vec2): Vec2 {
    return this.touch.getUILocation(out);
  }

  getPreviousLocation(out?: Vec2): Vec2 {
    return this.touch.getPreviousLocation(out);
  }

  getStartLocation(out?: Vec2): Vec2 {
    return this.touch.getStartLocation(out);
  }

  getDelta(out?: Vec2): Vec2 {
    return this.touch.getDelta(out);
  }

  getDeltaX(): number {
    // Without an out vector each call creates a new Vec2.
    return this.touch.getDelta().x;
  }

  getDeltaY(): number {
    return this.touch.getDelta().y;
  }

  /** Every touch now down, this one included. */
  getTouches(): Touch[] {
    // Asks the manager at call time; on end and cancel it has already dropped this touch from its
    // map.
    return this._all();
  }
}
