// The frame of every test scene: a scene with a "Canvas" node the size of the visible area, its
// origin at the centre.
import { Node, Scene, view } from '@/engine';

export function sceneWithCanvas(name: string): { scene: Scene; canvas: Node } {
  const scene = new Scene(name);
  const size = view.getVisibleSize();
  const canvas = new Node('Canvas');
  canvas.setContentSize(size.width, size.height);
  canvas.setPosition(size.width / 2, size.height / 2);
  scene.addChild(canvas);
  return { scene, canvas };
}
