// The "don't show again today" tick box of the daily popups, drawn in code.
import { Graphics, HorizontalTextAlignment, Toggle, type Node } from '@/engine';
import { box, placeNode } from '@/framework';
import { HOME_COLOURS, keyLabel } from './art/homeArt';

/** A tick box with its text; the whole line takes the tap. */
export function tickBox(parent: Node, key: string, y: number): Toggle {
  const row = placeNode('popToggle', parent, 0, y, 420, 64);
  const square = box('box', row, 44, 44, HOME_COLOURS.white, 10, -120, 0, HOME_COLOURS.panelEdge);
  const mark = placeNode('checkmark', square, 0, 2, 44, 44);
  const g = mark.addComponent(Graphics);
  g.strokeColor = HOME_COLOURS.green;
  g.lineWidth = 7;
  g.moveTo(-12, 0);
  g.lineTo(-3, -10);
  g.lineTo(13, 10);
  g.stroke();
  // The text starts right of the box, so the pair stays together in any language.
  const label = keyLabel('Label', row, key, 30, HOME_COLOURS.ink, 62, 0, 300, 50);
  label.horizontalAlign = HorizontalTextAlignment.LEFT;
  const toggle = row.addComponent(Toggle);
  toggle.checkMark = mark;
  toggle.setIsCheckedWithoutNotify(false);
  return toggle;
}
