// Makes a node breathe: 1.05, then 0.95, for as long as it lives.
import { Component, tween } from '@/engine';

export class Kivo_ButtonScale extends Component {
  onLoad(): void {
    tween(this.node)
      .repeatForever(tween().to(1, { scale: 1.05 }).to(1, { scale: 0.95 }))
      .start();
  }
}
