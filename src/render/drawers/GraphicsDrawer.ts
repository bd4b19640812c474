// Vector drawings: the engine Graphics' recorded commands replayed onto a Pixi graphics, with y
// flipped. Replayed only when the command list itself changed, not on every opacity step.
import { Graphics as PixiGraphics } from 'pixi.js';
import { Graphics, type GraphicsCommand } from '@/engine';
import { applyLook } from './applyLook';
import type { DrawContext } from './context';
import type { ContainerDrawer, DrawLook } from './registry';

/**
 * Packs byte channels into the 0xRRGGBB number Pixi takes: (255, 128, 0) becomes 0xff8000. Alpha
 * is left out and passed separately.
 */
const rgb = (c: { r: number; g: number; b: number }): number => ((c.r << 16) | (c.g << 8) | c.b) >>> 0;

/**
 * Rebuilds the drawing from an empty one, in recorded order, because a fill or stroke applies to
 * the path built up before it.
 */
export function replayCommands(g: PixiGraphics, commands: readonly GraphicsCommand[]): void {
  g.clear();
  for (const c of commands) {
    switch (c.op) {
      case 'moveTo':
        g.moveTo(c.x, -c.y);
        break;
      case 'lineTo':
        g.lineTo(c.x, -c.y);
        break;
      case 'close':
        g.closePath();
        break;
      case 'rect':
        // A y-up rect is given by its bottom edge and Pixi wants the top one, so the height goes
        // in before the sign flips: y 20 with h 40 spans 20 to 60 and starts at -60.
        g.rect(c.x, -(c.y + c.h), c.w, c.h);
        break;
      case 'roundRect':
        g.roundRect(c.x, -(c.y + c.h), c.w, c.h, c.r);
        break;
      case 'circle':
        g.circle(c.x, -c.y, c.r);
        break;
      case 'ellipse':
        g.ellipse(c.x, -c.y, c.rx, c.ry);
        break;
      case 'polygon':
        // Points are a flat x, y, x, y list, so odd indexes are the y values to negate.
        g.poly(
          c.points.map((v, i) => (i & 1 ? -v : v)),
          true,
        );
        break;
      case 'fill':
        g.fill({ color: rgb(c.color), alpha: c.color.a / 255 });
        break;
      case 'stroke':
        g.stroke({ color: rgb(c.color), alpha: c.color.a / 255, width: c.width });
        break;
    }
  }
}

export class GraphicsDrawer implements ContainerDrawer<Graphics> {
  readonly display: PixiGraphics = new PixiGraphics();
  private drawn: GraphicsCommand[] = [];

  update(graphics: Graphics, look: DrawLook, ctx: DrawContext): void {
    const g = this.display;
    // Returning before the comparison leaves `drawn` as it was, so commands recorded while hidden
    // are replayed at the next drawable update.
    if (!graphics.drawable) {
      g.visible = false;
      return;
    }
    const cmds = graphics.commands;
    if (!sameCommands(cmds, this.drawn)) {
      replayCommands(g, cmds);
      // Keeps a copy: were the engine to change its array in place, a kept reference would compare
      // equal to itself and the change would go unseen.
      this.drawn = cmds.slice();
    }
    g.visible = true;
    applyLook(g, look, ctx);
  }

  destroy(): void {
    this.display.destroy();
  }
}

/** The engine records a fresh object per command, so identity tells whether anything changed. */
function sameCommands(a: readonly GraphicsCommand[], b: readonly GraphicsCommand[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export const graphicsDrawerFactory = (): GraphicsDrawer => new GraphicsDrawer();
