import { mulberry32, type Random } from '../src/lib/random';
// The benchmark scene, as plain numbers: both the engine version and the direct Pixi version are
// built from the same plan, so they draw and move exactly the same things.

export const SPRITES = 400;
export const LABELS = 100;
export const FRAMES_IN_ATLAS = 16;
export const VIEW = { width: 750, height: 1334 };

export interface MoverPlan {
  x: number;
  y: number;
  /** Offset of the far end of the back-and-forth trip. */
  dx: number;
  dy: number;
  /** Seconds one way. */
  duration: number;
  angle: number;
  scale: number;
  opacity: number;
}

export interface SpritePlan extends MoverPlan {
  frame: number;
}

export interface LabelPlan extends MoverPlan {
  text: string;
  fontSize: number;
  color: number;
}

export interface ScenePlan {
  sprites: SpritePlan[];
  labels: LabelPlan[];
}

function mover(g: Random): MoverPlan {
  const r = () => g.next();
  return {
    x: 40 + r() * (VIEW.width - 80),
    y: 40 + r() * (VIEW.height - 80),
    dx: (r() - 0.5) * 200,
    dy: (r() - 0.5) * 200,
    duration: 0.6 + r() * 1.4,
    angle: (r() - 0.5) * 90,
    scale: 0.6 + r() * 0.8,
    opacity: 0.3 + r() * 0.7,
  };
}

export function makePlan(seed = 7): ScenePlan {
  const g = mulberry32(seed);
  const r = () => g.next();
  const sprites: SpritePlan[] = [];
  for (let i = 0; i < SPRITES; i++) sprites.push({ ...mover(g), frame: i % FRAMES_IN_ATLAS });
  const labels: LabelPlan[] = [];
  for (let i = 0; i < LABELS; i++) {
    labels.push({
      ...mover(g),
      text: `第${i + 1}关 ×${Math.floor(r() * 99)}`,
      fontSize: 22 + Math.floor(r() * 14),
      color: 0xffffff,
    });
  }
  return { sprites, labels };
}

/** Every tenth frame one label shows a new number, like a score counter. */
export const TEXT_CHANGE_EVERY = 10;

export function easeQuadInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - Math.pow(-2 * t + 2, 2) / 2;
}
