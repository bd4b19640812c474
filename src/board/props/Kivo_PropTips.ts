// The tip bubble: a small speech bubble beside a node with a localised text; it goes at the next
// touch on its root, which lets the touch through to whatever lies below.
import { Label, Node, Tween, tween, Vec2 } from '@/engine';
import { Kivo_i18nLabel } from '@/framework';
import { boardServices } from '../services';
import { TouchHideTips } from '../view/tipsBubble';
import { present } from '@/lib/present';

/** Space kept between the bubble and the screen's side edges. */
const EDGE = 8;

export class Kivo_PropTips extends TouchHideTips {
  Kivo_guideLeft: Node | null = null;
  Kivo_guideRight: Node | null = null;
  /** Where each part of a bubble sits as built, before any shift. */
  private readonly baseX = new Map<Node, number>();

  /**
   * A target near a side edge would push the bubble off screen: slide its body and text sideways
   * and leave the tail (and the bubble's origin) on the target.
   */
  private keepInside(bubble: Node): void {
    const half = this.node.width / 2 - EDGE;
    const parts = bubble.children.filter((c) => c.name !== 'tail');
    if (!parts.length || !(half > 0)) return;
    let lo = Infinity;
    let hi = -Infinity;
    for (const c of parts) {
      if (!this.baseX.has(c)) this.baseX.set(c, c.x);
      const x = present(this.baseX.get(c), 'this.baseX.get(c)');
      lo = Math.min(lo, x - c.anchorX * c.width);
      hi = Math.max(hi, x + (1 - c.anchorX) * c.width);
    }
    lo += bubble.x;
    hi += bubble.x;
    let shift = 0;
    if (hi > half) shift = half - hi;
    if (lo + shift < -half) shift = -half - lo;
    for (const c of parts) c.x = present(this.baseX.get(c), 'this.baseX.get(c)') + shift;
  }

  override onDestroy(): void {
    super.onDestroy();
    for (const b of [this.Kivo_guideLeft, this.Kivo_guideRight]) if (b) Tween.stopAllByTarget(b);
  }

  show(target: Node, key: string, offset: { x: number; y: number } = { x: 0, y: 10 }): void {
    this.node.active = true;
    const p = this.node.convertToNodeSpaceAR(target.convertToWorldSpaceAR(Vec2.ZERO));
    const right = p.x > 0;
    const bubble = right ? this.Kivo_guideRight : this.Kivo_guideLeft;
    const other = right ? this.Kivo_guideLeft : this.Kivo_guideRight;
    if (other) other.active = false;
    if (!bubble) return;
    bubble.active = true;
    const side = right ? 1 : -1;
    const labelNode = bubble.getChildByName('Label');
    const i18n = labelNode?.getComponent(Kivo_i18nLabel);
    if (i18n) i18n.string = key;
    else {
      const label = labelNode?.getComponent(Label);
      if (label) label.string = boardServices.label(key);
    }
    bubble.setPosition(p.x + offset.x * side, p.y + offset.y);
    this.keepInside(bubble);
    Tween.stopAllByTarget(bubble);
    bubble.scale = 0;
    // The whole sequence repeats, so after the first pass each bob starts with a 0.5 s rest.
    tween(bubble)
      .repeatForever(
        tween(bubble)
          .to(0.5, { scale: 1 }, { easing: 'backOut' })
          .by(0.5, { y: 8 }, { easing: 'sineInOut' })
          .by(0.5, { y: -8 }, { easing: 'sineInOut' }),
      )
      .start();
  }
}
