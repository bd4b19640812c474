import { Component, view } from '@/engine';

/** Enlarges a design-sized node until it covers the whole window. */
export class Kivo_WinScale extends Component {
  onLoad(): void {
    const win = view.getVisibleSize();
    const design = view.getDesignResolutionSize();
    this.node.scale = Math.max(win.width / design.width, win.height / design.height);
  }
}
