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

/**
 * textResolution: texture pixels per design unit of the labels, the same as the engine's renderer
 * uses. wrapped: every sprite and text sits in a container of its own that carries the motion, the
 * shape the engine's display tree has (a container per node, its content inside), to tell the cost
 * of that shape from the cost of the engine.
 */
export function buildDirect(
  renderer: Renderer,
  stage: Container,
  plan: ScenePlan,
  viewHeight: number,
  textResolution: number,
  wrapped = false,
): BenchScene {
  const root = new Container();
  stage.addChild(root);
  const holder = (d: Container): Container => {
    if (!wrapped) return d;
    const w = new Container();
    w.addChild(d);
    return w;
  };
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
    const view = holder(sp);
    root.addChild(view);
    movers.push({ plan: s, view });
  }
  const labels: Text[] = [];
  for (const l of plan.labels) {
    const t = new Text({
      text: l.text,
      style: { fontSize: l.fontSize, fill: l.color, stroke: { color: 0x000000, width: 3 }, fontFamily: 'sans-serif' },
      resolution: textResolution,
    });
    t.anchor.set(0.5);
    t.alpha = l.opacity;
    const view = holder(t);
    root.addChild(view);
    labels.push(t);
    movers.push({ plan: l, view });
  }
  let time = 0;
  let frameNo = 0;
  const update: number[] = [];
  const draw: number[] = [];
  return {
    frame(dt) {
      const t0 = performance.now();
      time += dt;
      frameNo++;
      for (const m of movers) place(m, time, viewHeight);
      if (frameNo % TEXT_CHANGE_EVERY === 0) {
        const t = labels[(frameNo / TEXT_CHANGE_EVERY) % labels.length];
        if (t) t.text = `第${frameNo}关 ×${frameNo % 97}`;
      }
      const t1 = performance.now();
      renderer.render(stage);
      update.push(t1 - t0);
      draw.push(performance.now() - t1);
    },
    parts: () => ({ 'hand-written tween updates': update, 'Pixi render': draw }),
    destroy() {
      root.destroy({ children: true });
      for (const f of frames) f.destroy();
      source.destroy();
    },
  };
}
