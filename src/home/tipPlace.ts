// Where a popup puts its floating tip: under the window it speaks of, so the tip does not cover
// the count or the row it is about. The tip lies on the scene's canvas, centred across it.
import { director, Vec2, view, type Node } from '@/engine';

/** Air between the window's foot and the tip's centre, and the tip's room above the screen's foot. */
const BELOW = 90;
const FOOT_ROOM = 110;

/** The canvas y (centre origin) of a tip just below `node`'s box, kept on the screen. */
export function tipYBelow(node: Node | null): number {
  const canvas = director.getScene()?.getChildByName('Canvas');
  if (!node?.isValid || !canvas) return 0;
  const foot = node.convertToWorldSpaceAR(new Vec2(0, -node.anchorY * node.height));
  const y = canvas.convertToNodeSpaceAR(foot).y - BELOW;
  return Math.max(y, -view.getVisibleSize().height / 2 + FOOT_ROOM);
}
