// The benchmark scene as engine nodes, shared by the browser bench and the Node-only runs: sprites
// and outlined labels from the plan, each moved there and back by an engine tween for ever.
import { director, Label, Node, Scene, Sprite, SpriteFrame, SpriteSizeMode, type Texture2D, tween } from '@/engine';
import { CELL, cellOrigin } from './atlas';
import { TEXT_CHANGE_EVERY, type MoverPlan, type ScenePlan } from './plan';
import { itemAt } from '@/lib/present';

/** There and back, for ever: the same path and easing as the direct version. */
function move(n: Node, p: MoverPlan): void {
  n.setPosition(p.x, p.y);
  n.angle = p.angle;
  tween(n)
    .to(p.duration, { x: p.x + p.dx, y: p.y + p.dy, angle: -p.angle }, { easing: 'quadInOut' })
    .to(p.duration, { x: p.x, y: p.y, angle: p.angle }, { easing: 'quadInOut' })
    .union()
    .repeatForever()
    .start();
}

/** Builds the plan's nodes over the 16 discs of `sheet` and runs them as the current scene. */
export function runEngineBenchScene(plan: ScenePlan, sheet: Texture2D): { scene: Scene; labels: Label[] } {
  const frames = Array.from({ length: 16 }, (_, i) => {
    const o = cellOrigin(i);
    return new SpriteFrame({ texture: sheet, rect: { x: o.x, y: o.y, width: CELL, height: CELL }, name: `disc${i}` });
  });
  const scene = new Scene('Bench');
  for (const s of plan.sprites) {
    const n = new Node('sprite');
    const sp = n.addComponent(Sprite);
    sp.sizeMode = SpriteSizeMode.RAW;
    sp.spriteFrame = itemAt(frames, s.frame);
    n.setScale(s.scale);
    n.opacity = s.opacity * 255;
    scene.addChild(n);
    move(n, s);
  }
  const labels: Label[] = [];
  for (const l of plan.labels) {
    const n = new Node('label');
    const label = n.addComponent(Label);
    label.fontFamily = 'sans-serif';
    label.fontSize = l.fontSize;
    label.lineHeight = l.fontSize;
    label.enableOutline = true;
    // Pixi's stroke of 3 is centred on the glyph edge: 1.5 of it lies outside.
    label.outlineWidth = 1.5;
    label.string = l.text;
    n.color = { r: (l.color >> 16) & 255, g: (l.color >> 8) & 255, b: l.color & 255 };
    n.opacity = l.opacity * 255;
    scene.addChild(n);
    labels.push(label);
    move(n, l);
  }
  director.runSceneImmediate(scene);
  return { scene, labels };
}

/** Every few frames one label gets a new text, as a score or level caption would. */
export function changeBenchText(labels: Label[], frameNo: number): void {
  if (frameNo % TEXT_CHANGE_EVERY !== 0) return;
  const l = labels[(frameNo / TEXT_CHANGE_EVERY) % labels.length];
  if (l) l.string = `第${frameNo}关 ×${frameNo % 97}`;
}
