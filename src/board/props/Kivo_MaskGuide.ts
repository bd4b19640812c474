/*
 * Sets the guide text, then has the inherited highlight place the window on a later frame, where
 * the callback squares it and draws the ring; without a node the mask is hidden.
 */
import { Node } from '@/engine';
import { Kivo_i18nLabel } from '@/framework';
import { HighlightOverlay, drawRing } from './Kivo_Unlock';

/** The guide overlay around any node, with a text of its own. */
export class Kivo_MaskGuide extends HighlightOverlay {
  Kivo_onInit(options: { node: Node; str: string }): void {
    const label = this.elelabel;
    if (label) {
      const i18n = label.getComponent(Kivo_i18nLabel);
      if (i18n) i18n.string = options.str;
      else label.string = options.str;
    }
    if (!options.node) {
      if (this.mask) this.mask.active = false;
      return;
    }
    this.highlight(options.node, (mask) => {
      // The wider one sets both sides: 120 and 200 give 200 by 200.
      const side = Math.max(mask.width, options.node.width);
      mask.setContentSize(side, side);
      const ring = mask.getChildByName('ring');
      if (ring) drawRing(ring, side, this.windowRadius);
    });
  }
}
