// Small builders for the framework's code-drawn looks: rounded panels, labels, a plain node.
import { Graphics, Label, Node } from '@/engine';

export type RGBA = { r: number; g: number; b: number; a?: number };

export function makeNode(name: string, parent?: Node | null, width = 0, height = 0): Node {
  const n = new Node(name);
  n.setContentSize(width, height);
  if (parent) parent.addChild(n);
  return n;
}

/** A filled rounded box centred on the node's anchor point; the node takes its size. */
export function drawPanel(node: Node, width: number, height: number, fill: RGBA, radius = 0, stroke?: { color: RGBA; width: number }): Graphics {
  node.setContentSize(width, height);
  const g = node.getComponent(Graphics) ?? node.addComponent(Graphics);
  g.clear();
  g.fillColor = fill;
  if (radius > 0) g.roundRect(-width / 2, -height / 2, width, height, radius);
  else g.rect(-width / 2, -height / 2, width, height);
  g.fill();
  if (stroke) {
    g.strokeColor = stroke.color;
    g.lineWidth = stroke.width;
    if (radius > 0) g.roundRect(-width / 2, -height / 2, width, height, radius);
    else g.rect(-width / 2, -height / 2, width, height);
    g.stroke();
  }
  return g;
}

export function makeLabel(parent: Node, name: string, text: string, fontSize: number, color: RGBA = { r: 255, g: 255, b: 255 }): Label {
  const n = makeNode(name, parent);
  n.color = color;
  const label = n.addComponent(Label);
  label.fontSize = fontSize;
  label.lineHeight = Math.round(fontSize * 1.25);
  label.string = text;
  return label;
}
