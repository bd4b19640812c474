import type { Node } from '../core/Node';

/** Base of events dispatched through the node tree (capture down, then bubble up). */
export class Event {
  static readonly NONE = 0;
  static readonly CAPTURING_PHASE = 1;
  static readonly AT_TARGET = 2;
  static readonly BUBBLING_PHASE = 3;

  /** The node the event was dispatched at. */
  target: Node | null = null;
  /** The node whose listeners are running now. */
  currentTarget: Node | null = null;
  eventPhase = Event.NONE;
  propagationStopped = false;
  propagationImmediateStopped = false;

  constructor(
    public type: string,
    public bubbles = true,
  ) {}

  /** Ends the walk after the current node's listeners. */
  stopPropagation(): void {
    this.propagationStopped = true;
  }

  /** Ends the walk at once, skipping the remaining listeners of the current node too. */
  stopPropagationImmediate(): void {
    this.propagationStopped = true;
    this.propagationImmediateStopped = true;
  }

  isStopped(): boolean {
    return this.propagationStopped || this.propagationImmediateStopped;
  }

  /** Clears dispatch state so the object can be reused for the next dispatch. */
  reset(type: string, bubbles = true): this {
    this.type = type;
    this.bubbles = bubbles;
    this.target = null;
    this.currentTarget = null;
    this.eventPhase = Event.NONE;
    this.propagationStopped = false;
    this.propagationImmediateStopped = false;
    return this;
  }
}
