// The benchmark scene written straight on Pixi, the yardstick for the engine's overhead.
import { Container, Rectangle, Sprite, Text, Texture, type Renderer } from 'pixi.js';
import { CELL, cellOrigin, drawAtlas } from './atlas';
import { easeQuadInOut, TEXT_CHANGE_EVERY, type MoverPlan, type ScenePlan } from './plan';

export interface BenchScene {
  /** One frame of work: advance the animation by dt seconds and draw. */
  frame(dt: number): void;
  /** Optional per-part timings of each frame (ms), summarised next to the total. */
  parts?(): Record<string, number[]>;
  destroy(): void;
}

interface Mover {
  plan: MoverPlan;
  view: Container;
}

function place(m: Mover, time: number, viewHeight: number): void {
  const p = m.plan;
  const phase = (time % (p.duration * 2)) / p.duration;
  const e = easeQuadInOut(phase <= 1 ? phase : 2 - phase);
  m.view.x = p.x + p.dx * e;
  m.view.y = viewHeight - (p.y + p.dy * e);
  m.view.angle = -p.angle * (1 - 2 * e);
}

export function buildDirect(renderer: Renderer, stage: Container, plan: ScenePlan, viewHeight: number): BenchScene {
  const root = new Container();
  stage.addChild(root);
  const source = Texture.from(drawAtlas()).source;
  const frames = Array.from({ length: 16 }, (_, i) => {
    const o = cellOrigin(i);
    return new Texture({ source, frame: new Rectangle(o.x, o.y, CELL, CELL) });
  });
  const movers: Mover[] = [];
  for (const s of plan.sprites) {
    const sp = new Sprite(frames[s.frame]);
    sp.anchor.set(0.5);
    sp.scale.set(s.scale);
    sp.alpha = s.opacity;
    root.addChild(sp);
    movers.push({ plan: s, view: sp });
  }
  const labels: Text[] = [];
  for (const l of plan.labels) {
    const t = new Text({
      text: l.text,
      style: { fontSize: l.fontSize, fill: l.color, stroke: { color: 0x000000, width: 3 }, fontFamily: 'sans-serif' },
    });
    t.anchor.set(0.5);
    t.alpha = l.opacity;
    root.addChild(t);
    labels.push(t);
    movers.push({ plan: l, view: t });
  }
  let time = 0;
  let frameNo = 0;
  return {
    frame(dt) {
      time += dt;
      frameNo++;
      for (const m of movers) place(m, time, viewHeight);
      if (frameNo % TEXT_CHANGE_EVERY === 0) {
        const t = labels[(frameNo / TEXT_CHANGE_EVERY) % labels.length];
        t.text = `第${frameNo}关 ×${frameNo % 97}`;
      }
      renderer.render(stage);
    },
    destroy() {
      root.destroy({ children: true });
      for (const f of frames) f.destroy();
      source.destroy();
    },
  };
}
