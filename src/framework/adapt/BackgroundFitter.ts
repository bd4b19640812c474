// Scales a background so that it covers the whole window.
import { Component, view } from '@/engine';

export class BackgroundFitter extends Component {
  start(): void {
    this.adapt();
  }

  adapt(): void {
    this.option2();
  }

  /** Width-or-height scale by the window's shape against the design (kept; nothing calls it). */
  option1(): void {
    const win = view.getVisibleSize();
    const design = view.getDesignResolutionSize();
    this.node.scale =
      win.height / win.width >= design.height / design.width ? win.width / design.width : win.height / design.height;
  }

  /** Cover: the larger of the two axis ratios. */
  option2(): void {
    const n = this.node;
    if (!(n.width > 0 && n.height > 0)) return;
    const win = view.getVisibleSize();
    const sx = win.width / n.width;
    const sy = win.height / n.height;
    n.scale = Math.max(sx, sy);
    if (Math.abs(sx - sy) > 1) this.scheduleOnce(() => (n.y += 550));
  }
}
