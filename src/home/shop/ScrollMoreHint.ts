// A sign at the foot of a scrolling list that more rows lie below: a fade over the cut row and a
// chevron, shown while the list is not scrolled to its end.
import { Component, Graphics, ScrollView } from '@/engine';
import { placeNode } from '@/framework';
import { HOME_COLOURS, rgb, shade } from '../art/homeArt';

/** Closer than this to the end counts as the end (a bounce leaves a fraction). */
const END_SLACK = 4;

export class ScrollMoreHint extends Component {
  scroll: ScrollView | null = null;

  lateUpdate(): void {
    const sv = this.scroll;
    if (!sv?.isValid) return;
    const more = sv.getScrollOffset().y < sv.getMaxScrollOffset().y - END_SLACK;
    for (const c of this.node.children) if (c.active !== more) c.active = more;
  }
}

/** Lays the sign over the bottom of `sv`'s node (a list `w` wide and `h` tall). */
export function addScrollMoreHint(sv: ScrollView, w: number, h: number): ScrollMoreHint {
  const hint = placeNode('moreHint', sv.node, 0, -h / 2, w, 0);
  const fade = placeNode('fade', hint, 0, 40, w, 80).addComponent(Graphics);
  // the window's colour, thickening towards the list's foot
  for (let i = 0; i < 4; i++) {
    fade.fillColor = { ...HOME_COLOURS.panel, a: 60 + i * 45 };
    fade.rect(-w / 2, 60 - (i + 1) * 20, w, 20);
    fade.fill();
  }
  const chevron = placeNode('chevron', hint, 0, 26, 56, 56).addComponent(Graphics);
  chevron.fillColor = shade(HOME_COLOURS.orange);
  chevron.circle(0, -3, 26);
  chevron.fill();
  chevron.fillColor = HOME_COLOURS.orange;
  chevron.circle(0, 0, 26);
  chevron.fill();
  chevron.strokeColor = rgb(0xffffff);
  chevron.lineWidth = 6;
  chevron.moveTo(-11, 5);
  chevron.lineTo(0, -7);
  chevron.lineTo(11, 5);
  chevron.stroke();
  const c = hint.addComponent(ScrollMoreHint);
  c.scroll = sv;
  return c;
}
