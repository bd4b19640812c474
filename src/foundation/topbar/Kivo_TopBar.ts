// The persistent currency bar. The facade creates it once and decides, per owner, which counters show.
import { Component, view, type Node } from '@/engine';
import { getTopInset } from '../facade/neighbours';
import type { Kivo_GoldBar } from './Kivo_GoldBar';
import type { Kivo_StarBar } from './Kivo_StarBar';
import type { Kivo_VitBar } from './Kivo_VitBar';

export class Kivo_TopBar extends Component {
  goldBar: Kivo_GoldBar | null = null;
  starBar: Kivo_StarBar | null = null;
  vitBar: Kivo_VitBar | null = null;
  /** Owners in order of first showing; the bar follows the last one after an owner goes. */
  connets: Node[] = [];
  /** Distance of the bar's centre line from the top of the visible area. */
  top = 70;

  private placedFor = '';

  onLoad(): void {
    // A persistent root has no parent to align in, so the bar keeps its own top margin.
    this.top += getTopInset();
    const win = view.getVisibleSize().width;
    const design = view.getDesignResolutionSize().width;
    // Shrinks on screens narrower than the design, never grows.
    this.node.scale = design > 0 ? Math.min(win / design, 1) : 1;
    this.place();
  }

  start(): void {}

  lateUpdate(): void {
    this.place();
  }

  private place(): void {
    const size = view.getVisibleSize();
    const key = size.width + 'x' + size.height;
    if (key === this.placedFor) return;
    this.placedFor = key;
    this.node.setPosition(size.width / 2, size.height - this.top * this.node.scale);
  }

  hideAll(): void {
    for (const bar of [this.goldBar, this.starBar, this.vitBar]) if (bar) bar.node.active = false;
  }
}
