// The tip bubble: a small speech bubble beside a node with a localised text; it goes at the next
// touch on its root, which lets the touch through to whatever lies below.
import { Label, Node, Tween, tween, Vec2 } from '@/engine';
import { Kivo_i18nLabel } from '@/framework';
import { boardServices } from '../services';
import { TouchHideTips } from '../view/tipsBubble';

export class Kivo_PropTips extends TouchHideTips {
  Kivo_guideLeft: Node | null = null;
  Kivo_guideRight: Node | null = null;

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
