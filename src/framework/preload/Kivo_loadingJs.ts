// The loading circle: its ring turns a full turn every 2 s, and it ends itself after 12 s at most.
import { Component, tween, type Node } from '@/engine';
import { Load_Hollvic } from './Load_Hollvic';

export const LOADING_MAX_SECONDS = 12;

export class Kivo_loadingJs extends Component {
  cricle: Node | null = null;

  onLoad(): void {
    if (this.cricle)
      tween(this.cricle)
        .repeatForever(tween().by(2, { angle: -360 }))
        .start();
    this.scheduleOnce(() => this.finishLoading(), LOADING_MAX_SECONDS);
  }

  start(): void {}

  finishLoading(): void {
    Load_Hollvic.setM_LoadNull(this.node);
    if (this.node.isValid) this.node.destroy();
  }
}
