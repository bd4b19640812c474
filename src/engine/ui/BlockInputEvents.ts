import { Component } from '../core/Component';
import { TOUCH_TYPES } from '../event/NodeEventType';
import type { Event } from '../event/Event';

function swallow(e: Event): void {
  e.stopPropagation();
}

/**
 * Swallows every touch on the node's box: nothing beneath it and none of its ancestors sees
 * the touch. Give the node a size (a full-screen blocker takes the visible size).
 */
export class BlockInputEvents extends Component {
  onEnable(): void {
    const n = this.node;
    n.passThrough = false;
    for (const t of TOUCH_TYPES) n.on(t, swallow, this);
  }

  onDisable(): void {
    const n = this.node;
    for (const t of TOUCH_TYPES) n.off(t, swallow, this);
  }
}
