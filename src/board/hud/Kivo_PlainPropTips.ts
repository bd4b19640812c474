import { Node, Label, Tween, tween } from '@/engine';
import { boardServices } from '../services';
import { TouchHideTips } from '../view/tipsBubble';
import { present } from '@/lib/present';

/** A speech bubble beside a node; a touch anywhere hides it and still reaches what is below. */
export class Kivo_PlainPropTips extends TouchHideTips {
  bubble: Node | null = null;
  text: Label | null = null;

  show(target: Node, key: string, offset = { x: 0, y: 10 }): void {
    const n = this.node;
    n.active = true;
    const p = n.convertToNodeSpaceAR(target.worldPosition);
    const side = p.x > 0 ? 1 : -1;
    const b = present(this.bubble, 'this.bubble');
    if (this.text) this.text.string = boardServices.label(key);
    // kept inside the screen's sides whatever the target
    const half = Math.max(0, n.width / 2 - b.width / 2 - 8);
    const x = p.x + offset.x * side - side * 120;
    b.setPosition(Math.max(-half, Math.min(half, x)), p.y + offset.y + 110);
    Tween.stopAllByTarget(b);
    b.setScale(0, 0);
    tween(b).to(0.5, { scale: 1 }, { easing: 'backOut' }).start();
  }
}
