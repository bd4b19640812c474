// Scenes only the browser tests open (page opened with ?test=1&scene=...).
import { Button, type Director, Graphics, Label, Node, NodeEventType, Scene, view } from '@/engine';

export const TEST_TAP_SCENE = 'TestTap';

export function registerTestScenes(d: Director): void {
  d.registerScene(TEST_TAP_SCENE, buildTapScene);
}

function boxNode(parent: Node, name: string, w: number, h: number, rgb: [number, number, number]): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  const g = n.addComponent(Graphics);
  g.fillColor = { r: rgb[0], g: rgb[1], b: rgb[2], a: 255 };
  g.rect(-n.anchorX * w, -n.anchorY * h, w, h);
  g.fill();
  parent.addChild(n);
  return n;
}

/**
 * A button off the centre that counts its clicks in its caption, a decoy beside it that must not
 * take them, and a square in the bottom-left corner for checking page boxes.
 */
function buildTapScene(): Scene {
  const scene = new Scene(TEST_TAP_SCENE);
  const size = view.getVisibleSize();
  const canvas = new Node('Canvas');
  canvas.setContentSize(size.width, size.height);
  canvas.setPosition(size.width / 2, size.height / 2);
  scene.addChild(canvas);

  const target = boxNode(canvas, 'tapTarget', 240, 120, [64, 160, 255]);
  target.setPosition(150, 300);
  const caption = new Node('caption');
  const label = caption.addComponent(Label);
  label.fontSize = 32;
  label.string = 'taps: 0';
  target.addChild(caption);
  let taps = 0;
  target.addComponent(Button);
  target.on(NodeEventType.CLICK, () => {
    taps++;
    label.string = `taps: ${taps}`;
  });

  const decoy = boxNode(canvas, 'decoy', 240, 120, [255, 96, 96]);
  decoy.setPosition(-150, 300);
  let decoyTaps = 0;
  const decoyLabel = new Node('caption').addComponent(Label);
  decoyLabel.string = 'decoy: 0';
  decoy.addChild(decoyLabel.node);
  decoy.addComponent(Button);
  decoy.on(NodeEventType.CLICK, () => {
    decoyTaps++;
    decoyLabel.string = `decoy: ${decoyTaps}`;
  });

  const corner = new Node('corner');
  corner.setAnchorPoint(0, 0);
  corner.setContentSize(100, 100);
  const cg = corner.addComponent(Graphics);
  cg.fillColor = { r: 120, g: 220, b: 120, a: 255 };
  cg.rect(0, 0, 100, 100);
  cg.fill();
  scene.addChild(corner);
  return scene;
}
