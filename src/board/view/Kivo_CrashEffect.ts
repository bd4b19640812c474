/*
 * Recolours the listed bursts to a kind's tint, then restarts the node's particle and skeleton
 * effects, so one instance can serve different kinds.
 */
import { Component, ParticleBurst, Skeleton } from '@/engine';
import { boardServices } from '../services';
import { hexColour } from './art';

/** A clear effect tinted with the colour of the cleared kind. */
export class Kivo_CrashEffect extends Component {
  Kivo_flowers: ParticleBurst[] = [];

  Kivo_refresh(kind: number): void {
    const c = hexColour(boardServices.kindColor(kind));
    for (const p of this.Kivo_flowers) {
      p.startColor.set(c.r, c.g, c.b, 255);
      p.endColor.set(c.r, c.g, c.b, 255);
    }
    // Bursts missing from `Kivo_flowers` replay too, but keep their own colours.
    for (const p of this.node.getComponentsInChildren(ParticleBurst)) {
      p.stop();
      p.play();
    }
    for (const s of this.node.getComponentsInChildren(Skeleton)) {
      // Falls back to the default animation when none is current; with neither, the skeleton is
      // left alone.
      const name = s.animation || s.defaultAnimation;
      if (name) s.setAnimation(0, name, false);
    }
  }
}
