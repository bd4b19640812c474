/*
 * Plays one toast on its node: fits the background to the text, slides the node up 40 while fading
 * it in, holds it, fades it out and calls `finished`, which Kivo_Tips uses to pool the node.
 */
import { Component, Label, Node, view, Tween, tween } from '@/engine';
import { drawPanel } from '../widgets/shapes';

/** Seconds a toast stays fully shown. */
const TOAST_HOLD = 1.4;

export class Kivo_p extends Component {
  toastLabel: Label | null = null;
  bg: Node | null = null;

  /** Shows the message; `finished` is called once, when the toast has gone. */
  show(message: string, finished: () => void): void {
    const n = this.node;
    if (this.toastLabel) this.toastLabel.string = message;
    if (this.bg && this.toastLabel) {
      // Text width plus 72, kept between 200 and the view width less 60: in a view 720 wide, a
      // label of 100 gives 200 and one of 900 gives 660.
      const w = Math.min(view.getVisibleSize().width - 60, this.toastLabel.node.width + 72);
      drawPanel(this.bg, Math.max(200, w), 84, { r: 30, g: 30, b: 30, a: 200 }, 42);
    }
    Tween.stopAllByTarget(n);
    n.active = true;
    n.opacity = 0;
    n.y = view.getVisibleSize().height * 0.5 - 40;
    let done = false;
    tween(n)
      .to(0.2, { opacity: 255, y: n.y + 40 }, { easing: 'quadOut' })
      .delay(TOAST_HOLD)
      .to(0.3, { opacity: 0 })
      .call(() => {
        if (done) return;
        done = true;
        finished();
      })
      .start();
  }
}
