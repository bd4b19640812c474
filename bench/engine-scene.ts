// The benchmark scene on our engine: nodes with Sprite and Label components, moved by engine
// tweens, drawn by the scene renderer. Built from the same plan as the direct Pixi version.
import { director, Label, Node, Scene, Sprite, SpriteFrame, SpriteSizeMode, Texture2D, tween } from '@/engine';
import { createBrowserHost, createGameView } from '@/render';
import type { Fit } from '@/render/fit';
import { CELL, cellOrigin, drawAtlas } from './atlas';
import type { BenchScene } from './direct';
import { TEXT_CHANGE_EVERY, type MoverPlan, type ScenePlan } from './plan';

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

export async function buildEngine(canvas: HTMLCanvasElement, _fit: Fit, plan: ScenePlan): Promise<{ scene: BenchScene; rendererName: string }> {
  const gameView = await createGameView({ host: createBrowserHost(canvas), background: 0x101018 });
  const atlas = drawAtlas();
  const sheet = new Texture2D({ width: atlas.width, height: atlas.height, source: atlas, name: 'bench-atlas' });
  const frames = Array.from({ length: 16 }, (_, i) => {
    const o = cellOrigin(i);
    return new SpriteFrame({ texture: sheet, rect: { x: o.x, y: o.y, width: CELL, height: CELL }, name: `disc${i}` });
  });

  const scene = new Scene('Bench');
  for (const s of plan.sprites) {
    const n = new Node('sprite');
    const sp = n.addComponent(Sprite);
    sp.sizeMode = SpriteSizeMode.RAW;
    sp.spriteFrame = frames[s.frame];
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

  let frameNo = 0;
  const update: number[] = [];
  const sync: number[] = [];
  const draw: number[] = [];
  const stage = gameView.scene.root.parent!;
  return {
    rendererName: gameView.renderer.name,
    scene: {
      frame(dt) {
        frameNo++;
        if (frameNo % TEXT_CHANGE_EVERY === 0) {
          labels[(frameNo / TEXT_CHANGE_EVERY) % labels.length].string = `第${frameNo}关 ×${frameNo % 97}`;
        }
        const t0 = performance.now();
        director.tick(dt);
        const t1 = performance.now();
        // what gameView.render() does, in two timed halves
        gameView.scene.sync(director.getRootsInDrawOrder());
        const t2 = performance.now();
        gameView.renderer.render(stage);
        update.push(t1 - t0);
        sync.push(t2 - t1);
        draw.push(performance.now() - t2);
      },
      parts: () => ({ 'engine tick (components, timers, tweens)': update, 'sync to the Pixi tree': sync, 'Pixi render': draw }),
      destroy() {
        director.reset();
        gameView.destroy();
      },
    },
  };
}
