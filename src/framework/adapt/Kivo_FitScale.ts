// Fit behaviours for popup roots and single nodes.
import { Component, view } from '@/engine';

/**
 * Fits a popup root to the screen: the root takes the window's size (so its widgets align to the
 * window) and, with `scaleDown`, its content shrinks on windows narrower than the design. The
 * scale is always worked out from the design, never from the node's current scale, so calling
 * `setFit` again (or adding a second one) does not compound.
 */
export class Kivo_FitScale extends Component {
  private _sized = true;
  private _scaled = false;

  /** `sizeToWindow`: the node takes the window's size; `scaleDown`: it shrinks on narrow windows. */
  setFit(sizeToWindow: boolean, scaleDown: boolean): void {
    this._sized = sizeToWindow;
    this._scaled = scaleDown;
    this.apply();
  }

  apply(): void {
    const n = this.node;
    if (!n) return;
    const win = view.getVisibleSize();
    const design = view.getDesignResolutionSize();
    const scale = this._scaled ? Math.min(1, win.width / design.width, win.height / design.height) : 1;
    n.scale = scale;
    if (this._sized) n.setContentSize(win.width / scale, win.height / scale);
  }
}
