import { beforeEach, expect, it } from 'vitest';
import { Component, director, Node, Scene, tween } from '../../index';

beforeEach(() => director.reset());

class Bob extends Component {
  t = 0;
  update(dt: number) {
    this.t += dt;
    this.node.angle = Math.sin(this.t) * 10;
  }
}

// The script side of a frame for 400 moving sprites, plus the world-matrix walk a renderer
// sync does. Loose bound: a regression to per-frame allocation or tree rebuilds shows as
// tens of milliseconds, not a few.
it('a frame of 400 tweened nodes costs well under 4 ms', () => {
  const scene = new Scene('Bench');
  director.runSceneImmediate(scene);
  const canvas = new Node('Canvas');
  scene.addChild(canvas);
  const all: Node[] = [];
  for (let i = 0; i < 400; i++) {
    const n = new Node(`s${i}`);
    n.setContentSize(40, 40);
    n.setPosition((i % 20) * 36, Math.floor(i / 20) * 60);
    canvas.addChild(n);
    if (i % 2) n.addComponent(Bob);
    tween(n).by(0.5, { x: 10, scale: 0.1 }).by(0.5, { x: -10, scale: -0.1 }).union().repeatForever().start();
    all.push(n);
  }
  const frame = () => {
    director.tick(1 / 60);
    for (const n of all) n.getWorldMatrix();
  };
  for (let i = 0; i < 60; i++) frame(); // warm up the JIT
  const frames = 240;
  const t0 = performance.now();
  for (let i = 0; i < frames; i++) frame();
  const perFrame = (performance.now() - t0) / frames;
  expect(perFrame).toBeLessThan(4);
});
