// Masks clip the node's own content and all its children: a stencil shape on the node's
// container, inverted when the component asks for it.
import { Graphics as PixiGraphics, type Container } from 'pixi.js';
import { Mask, MaskType } from '@/engine';
import { contentBox, type Box } from './box';
import type { DrawContext } from './context';
import type { ContainerDrawer, DrawLook } from './registry';

/**
 * `display` is the stencil shape rather than a picture, so the look is ignored. `attach` has to
 * hand over the node's container before `update` can have an effect.
 */
export class MaskDrawer implements ContainerDrawer<Mask> {
  readonly display: PixiGraphics = new PixiGraphics();
  private host: Container | null = null;
  private readonly box: Box = { left: 0, top: 0, width: 0, height: 0 };
  private shape = '';

  attach(container: Container): void {
    this.host = container;
  }

  detach(container: Container): void {
    // Clears the mask only while it is still this drawer's shape, so one set by something else
    // stays.
    if (container.mask === this.display) container.mask = null;
    this.host = null;
  }

  update(mask: Mask, _look: DrawLook, _ctx: DrawContext): void {
    const host = this.host;
    if (!host) return;
    const g = this.display;
    if (!mask.enabledInHierarchy) {
      // A disabled mask must come off the container, not just be hidden, so that the content is
      // drawn unclipped.
      if (host.mask === g) host.mask = null;
      g.visible = false;
      return;
    }
    const b = contentBox(mask.node, this.box);
    // Everything the shape depends on goes into one string, and the geometry is rebuilt only when
    // it differs. A 100 by 50 node anchored at its middle gives left -50 and top -25, so an
    // ellipse gets centre (0, 0) and radii 50 and 25.
    const key = `${mask.type}|${mask.segments}|${b.left}|${b.top}|${b.width}|${b.height}`;
    if (key !== this.shape) {
      this.shape = key;
      g.clear();
      if (mask.type === MaskType.ELLIPSE)
        g.ellipse(b.left + b.width / 2, b.top + b.height / 2, b.width / 2, b.height / 2);
      else g.rect(b.left, b.top, b.width, b.height);
      g.fill(0xffffff);
    }
    g.visible = true;
    const inverse = mask.inverted;
    // The inverse flag is compared on its own because flipping it leaves `host.mask` the same
    // object. After a disabled spell the first test puts the mask back.
    if (host.mask !== g || this.inverse !== inverse) {
      host.setMask({ mask: g, inverse });
      this.inverse = inverse;
    }
  }

  private inverse = false;

  destroy(): void {
    // Detaching first keeps the container from holding a destroyed graphics as its mask.
    if (this.host) this.detach(this.host);
    this.display.destroy();
  }
}

export const maskDrawerFactory = (): MaskDrawer => new MaskDrawer();
