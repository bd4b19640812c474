// A screen's backdrop of one solid colour, drawn by the clear instead of as a shape. Scenes lay a
// full-screen fill under everything; drawn, it costs a whole screen of shaded, blended pixels
// (on a software or a phone GPU as much as the rest of a level together), while the clear that
// comes first anyway fills the same pixels for next to nothing. So when the first thing the
// frame would draw is an opaque one-colour rectangle over the whole screen, it is skipped and the
// clear takes its colour; anything else and the clear goes back to the default colour.
import { Graphics, Matrix, Point, Texture, type Container, type Rectangle, type Renderer } from 'pixi.js';

/** The shape kinds that fill their box: holding the screen's corners, they hold the screen. */
const BOXES = new Set(['rectangle', 'roundedRectangle']);

const matrix = new Matrix();
const point = new Point();

/** The colour a one-colour opaque fill over the whole `screen` paints, or null if it is not one. */
export function solidScreenFill(d: Container, screen: Rectangle): number | null {
  if (!(d instanceof Graphics)) return null;
  const steps = d.context.instructions;
  const [step] = steps;
  if (steps.length !== 1 || step?.action !== 'fill') return null;
  const { style, path } = step.data;
  if (style.alpha < 1 || style.texture !== Texture.WHITE || style.fill) return null;
  const shapes = path.shapePath.shapePrimitives;
  const [prim] = shapes;
  if (shapes.length !== 1 || !prim || prim.holes?.length) return null;
  const { shape, transform } = prim;
  if (!BOXES.has(shape.type)) return null;

  let colour = style.color;
  let alpha = 1;
  for (let c: Container | null = d; c; c = c.parent) {
    if (!c.visible || (c.effects?.length ?? 0) > 0) return null;
    if (c.blendMode !== 'inherit' && c.blendMode !== 'normal') return null;
    alpha *= c.alpha;
    colour = multiply(colour, c.tint);
  }
  if (alpha < 1) return null;
  // the centres of the corner pixels: a pixel is painted when its centre is inside
  const l = screen.x + 0.5;
  const t = screen.y + 0.5;
  const r = screen.x + screen.width - 0.5;
  const b = screen.y + screen.height - 0.5;
  const corners = [
    [l, t],
    [r, t],
    [l, b],
    [r, b],
  ];
  const m = d.getGlobalTransform(matrix, false);
  for (const [x, y] of corners) {
    point.set(x, y);
    m.applyInverse(point, point);
    transform?.applyInverse(point, point);
    if (!shape.contains(point.x, point.y)) return null;
  }
  return colour;
}

/** The first object in draw order that puts any pixel on the screen (`also` counts as drawn). */
export function firstDrawn(c: Container, also: Container | null = null): Container | null {
  if (!c.visible || (!c.renderable && c !== also) || c.alpha <= 0) return null;
  if ((c as { renderPipeId?: string }).renderPipeId) return c;
  if ((c.effects?.length ?? 0) > 0) return c;
  for (const child of c.children) {
    const d = firstDrawn(child, also);
    if (d) return d;
  }
  return null;
}

/** Per frame: picks the clear colour and leaves the backdrop shape out of the drawing. */
export class BackdropClear {
  private skipped: Container | null = null;
  private colour: number;

  constructor(private readonly fallback: number) {
    this.colour = fallback;
  }

  /** Call after the tree is up to date, before the renderer draws `stage`. */
  apply(stage: Container, renderer: Renderer): void {
    // the stage's transform is what the walk reads bounds through
    const found = firstDrawn(stage, this.skipped);
    const colour = found ? solidScreenFill(found, renderer.screen) : null;
    const skip = colour === null ? null : found;
    // flipping `renderable` rebuilds Pixi's draw list: only when the backdrop changes
    if (skip !== this.skipped) {
      if (this.skipped && !this.skipped.destroyed) this.skipped.renderable = true;
      if (skip) skip.renderable = false;
      this.skipped = skip;
    }
    const want = colour ?? this.fallback;
    if (want !== this.colour) {
      this.colour = want;
      renderer.background.color = want;
    }
  }

  /** The shape skipped this frame, if any (tests and tools). */
  get backdrop(): Container | null {
    return this.skipped;
  }
}

/** Tints multiply channel by channel. */
function multiply(a: number, b: number): number {
  if (b === 0xffffff) return a;
  const ch = (s: number): number => Math.round((((a >> s) & 0xff) * ((b >> s) & 0xff)) / 255) << s;
  return (ch(16) | ch(8) | ch(0)) >>> 0;
}
