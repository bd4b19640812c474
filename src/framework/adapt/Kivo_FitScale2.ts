import { Component, view } from '@/engine';

/** Shrinks the node on windows narrower than the design; never grows it. */
export class Kivo_FitScale2 extends Component {
  onLoad(): void {
    const win = view.getVisibleSize();
    this.node.scale = Math.min(1, win.width / view.getDesignResolutionSize().width);
  }
}
