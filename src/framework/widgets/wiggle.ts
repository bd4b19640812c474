// The wiggle of attention marks (the red dot, the time-over icon).
import { tween, type Node } from '@/engine';

/** Wiggles the node for ever, every 1.5 s: a 1 s pause, then turns that add up to 0. */
export function wiggleForever(node: Node): void {
  tween(node)
    .repeatForever(
      tween()
        .delay(1)
        .by(0.05, { angle: 15 })
        .by(0.1, { angle: -30 })
        .by(0.1, { angle: 30 })
        .by(0.1, { angle: -30 })
        .by(0.1, { angle: 30 })
        .by(0.05, { angle: -15 }),
    )
    .start();
}
