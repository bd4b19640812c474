// Plain stand-ins for the prop button and the tip bubble, used when no richer parts are
// registered (headless tests, tools). They keep the faces the board and the HUD rely on.
import { Button, director, Node } from '@/engine';
import { box } from '@/framework';
import { label, makeNode, rgb } from '../view/art';
import type { PropButtonLike, PropTipsLike } from '../view/links';
import { Kivo_PlainPropButton } from './Kivo_PlainPropButton';
import { Kivo_PlainPropTips } from './Kivo_PlainPropTips';

export function makePlainPropButton(type: number, parent: Node, x: number, y: number, caption: string): PropButtonLike {
  const n = box(`prop_${type}`, parent, 120, 120, rgb(0xffb347), 28, x, y);
  n.addComponent(Button);
  label('name', n, caption, 24, rgb(0xffffff), 0, 20, 110);
  const b = n.addComponent(Kivo_PlainPropButton);
  b.type = type;
  b.numLabel = label('num', n, '0', 28, rgb(0xffffff), 0, -28, 110);
  return b;
}

export function makePlainPropTips(parent: Node): PropTipsLike {
  // the root covers the screen so that any touch on it hides the bubble
  const size = director.getVisibleSize();
  const root = makeNode('propTips', parent, 0, 0, size.width, size.height);
  const tips = root.addComponent(Kivo_PlainPropTips);
  const b = box('bubble', root, 300, 80, rgb(0xffffff), 20);
  tips.bubble = b;
  tips.text = label('Label', b, '', 26, rgb(0x6b3e1f), 0, 0, 280);
  tips.text.enableOutline = false;
  root.active = false;
  return tips;
}
