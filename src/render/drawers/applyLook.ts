import type { Container } from 'pixi.js';
import type { DrawContext } from './context';
import type { DrawLook } from './registry';

/** Node colour, colour alpha and grey on one display object. */
export function applyLook(d: Container & { tint: number }, look: DrawLook, ctx: DrawContext): void {
  d.tint = look.tint;
  d.alpha = look.alpha;
  const greyed = !!d.filters && (d.filters as readonly unknown[]).length > 0;
  if (look.grey !== greyed) d.filters = look.grey ? [ctx.greyFilter()] : null;
}
