import { Node } from '../../core/Node';
import { Scene } from '../../core/Scene';
import { director } from '../../director/Director';
import { input } from '../../input/InputManager';
import { itemAt } from '@/lib/present';

/** A fresh running scene, 750x1334 with its origin at the bottom-left. */
export function freshScene(): Scene {
  input.reset();
  const s = new Scene('test');
  s.setContentSize(750, 1334);
  director.runSceneImmediate(s);
  return s;
}

/** A node of the given size at (x, y) under the parent. */
export function box(parent: Node, name: string, w: number, h: number, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

export function frames(count: number, dt = 1 / 60): void {
  for (let i = 0; i < count; i++) director.tick(dt);
}

/** One finger: down at a, moved through the points, up at the last one. */
export function drag(points: [number, number][], id = 1, framesBetween = 1): void {
  const [x0, y0] = itemAt(points, 0);
  input.touchStart(id, x0, y0);
  for (const [x, y] of points.slice(1)) {
    frames(framesBetween);
    input.touchMove(id, x, y);
  }
  const [xe, ye] = itemAt(points, points.length - 1);
  input.touchEnd(id, xe, ye);
}

export function tap(x: number, y: number, id = 1): void {
  input.touchStart(id, x, y);
  input.touchEnd(id, x, y);
}
