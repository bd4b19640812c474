// The spinning loading ring of the home scene's side pages, turning 360° every 3 s for ever.
import { Graphics, tween, type Node } from '@/engine';
import { placeNode } from '@/framework';
import { HOME_COLOURS } from '../art/homeArt';

export function pageSpinner(parent: Node, name = 'loading'): Node {
  const n = placeNode(name, parent, 0, 0, 120, 120);
  const g = n.addComponent(Graphics);
  g.strokeColor = { r: 255, g: 255, b: 255, a: 90 };
  g.lineWidth = 12;
  g.circle(0, 0, 48);
  g.stroke();
  g.fillColor = HOME_COLOURS.orange;
  for (let i = 0; i < 3; i++) {
    const a = (i * Math.PI) / 6;
    g.circle(Math.cos(a) * 48, Math.sin(a) * 48, 9 - i * 2);
  }
  g.fill();
  return n;
}

/** Starts the endless turn (a page does it at load). */
export function spin(node: Node): void {
  tween(node).by(3, { angle: -360 }).repeatForever().start();
}
