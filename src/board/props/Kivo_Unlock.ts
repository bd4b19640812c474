// The two highlight overlays: the unlock hint around an in-level prop button and the guide overlay
// around any node. Both dim the screen around a window, and the first touch end destroys them; a
// tap inside the window also reaches the node under it.
import { BlockInputEvents, Component, Graphics, Label, Node, NodeEventType, Vec2 } from '@/engine';
import { COLOURS } from './art';
import { present } from '@/lib/present';

/** Reach of the dimmed strips around the window, beyond any screen. */
const FAR = 4000;

/** Points of the arc in each rounded corner of the window. */
const ARC_STEPS = 10;
/** Signs of each corner's x and y. */
const CORNERS: readonly (readonly [number, number])[] = [
  [1, 1],
  [-1, 1],
  [-1, -1],
  [1, -1],
];

/**
 * The dimmed bits inside the window's box but outside its rounded corners, one polygon per corner:
 * with them the lit window has the rounded shape of the card it shows.
 */
export function cornerFillets(w: number, h: number, radius: number): number[][] {
  const r = Math.max(0, Math.min(radius, w / 2, h / 2));
  if (r <= 0) return [];
  const out: number[][] = [];
  for (const [sx, sy] of CORNERS) {
    const cx = sx * (w / 2 - r);
    const cy = sy * (h / 2 - r);
    const pts = [sx * (w / 2), sy * (h / 2)];
    for (let i = 0; i <= ARC_STEPS; i++) {
      const a = (i / ARC_STEPS) * (Math.PI / 2);
      pts.push(cx + sx * r * Math.cos(a), cy + sy * r * Math.sin(a));
    }
    out.push(pts);
  }
  return out;
}

/**
 * Dims the screen around the mask, leaving a window of the mask's size with corners of `radius`:
 * four strips that swallow touches and four corner pieces, under the mask's child "bg".
 */
export function realignBackdrop(mask: Node, radius = 0): void {
  const bg = mask.getChildByName('bg');
  if (!bg) return;
  const w = mask.width;
  const h = mask.height;
  const strips: [string, number, number, number, number][] = [
    ['top', 0, h / 2 + FAR / 2, w + 2 * FAR, FAR],
    ['bottom', 0, -h / 2 - FAR / 2, w + 2 * FAR, FAR],
    ['left', -w / 2 - FAR / 2, 0, FAR, h],
    ['right', w / 2 + FAR / 2, 0, FAR, h],
  ];
  for (const [name, x, y, sw, sh] of strips) {
    let n = bg.getChildByName(name);
    if (!n) {
      n = new Node(name);
      n.addComponent(Graphics);
      n.addComponent(BlockInputEvents);
      bg.addChild(n);
    }
    n.setPosition(x, y);
    n.setContentSize(sw, sh);
    const g = present(n.getComponent(Graphics), 'n.getComponent(Graphics)');
    g.clear();
    g.fillColor = COLOURS.dim;
    g.rect(-sw / 2, -sh / 2, sw, sh);
    g.fill();
  }
  let corners = bg.getChildByName('corners');
  if (!corners) {
    corners = new Node('corners');
    corners.addComponent(Graphics);
    bg.addChild(corners);
  }
  // no box of its own: a tap in the window must reach the card below
  corners.setContentSize(0, 0);
  const g = present(corners.getComponent(Graphics), 'corners.getComponent(Graphics)');
  g.clear();
  g.fillColor = COLOURS.dim;
  for (const pts of cornerFillets(w, h, radius)) {
    g.polygon(pts);
    g.fill();
  }
}

export class HighlightOverlay extends Component {
  elelabel: Label | null = null;
  mask: Node | null = null;
  /** Corner radius of the lit window, matched to the card it shows. */
  windowRadius = 0;

  private _gone = false;
  private readonly _onEnd = () => this.dismiss();

  onLoad(): void {
    // The root does not swallow: a tap in the window also reaches the node below.
    this.node.passThrough = true;
    this.node.on(NodeEventType.TOUCH_END, this._onEnd, this);
  }

  onDestroy(): void {
    this.node.off(NodeEventType.TOUCH_END, this._onEnd, this);
  }

  protected dismiss(): void {
    if (this._gone) return;
    this._gone = true;
    this.node.destroy();
  }

  /** Shows the window over the target on the next frame, when the target has its place. */
  protected highlight(target: Node, size?: (mask: Node) => void): void {
    const mask = this.mask;
    if (!mask) return;
    mask.active = false;
    this.scheduleOnce(() => {
      if (!target.isValid || !mask.isValid) return;
      mask.active = true;
      const p = this.node.convertToNodeSpaceAR(target.convertToWorldSpaceAR(Vec2.ZERO));
      mask.setPosition(p.x, p.y);
      size?.(mask);
      realignBackdrop(mask, this.windowRadius);
      this.placeText(mask);
      // Touches on the dim strips close the overlay too, without reaching the board.
      const bg = mask.getChildByName('bg');
      for (const s of bg?.children ?? [])
        if (!s.hasEventListener(NodeEventType.TOUCH_END, this._onEnd, this))
          s.on(NodeEventType.TOUCH_END, this._onEnd, this);
    });
  }

  /** Puts the text band beside the window, on the side with more room, inside the screen. */
  protected placeText(mask: Node): void {
    const band = this.elelabel?.node.parent;
    if (!band || band === this.node || band.parent !== this.node) return;
    const gap = 30 + band.height / 2;
    const above = mask.y < 0;
    let y = above ? mask.y + mask.height / 2 + gap : mask.y - mask.height / 2 - gap;
    const limit = this.node.height / 2 - band.height / 2 - 20;
    if (limit > 0) y = Math.max(-limit, Math.min(limit, y));
    band.setPosition(0, y);
  }
}

/** What the overlays use of a prop button. */
export interface UnlockTarget {
  readonly node: Node;
}

/** The unlock hint around an in-level prop button on the level where the prop unlocks. */
export class Kivo_Unlock extends HighlightOverlay {
  Kivo_onInit(options: { propButton: UnlockTarget }): void {
    const target = options?.propButton?.node;
    if (target) this.highlight(target);
    else if (this.mask) this.mask.active = false;
  }
}

/** The bright edge of the window, on the window's rounded outline. */
export function drawRing(ring: Node, side: number, radius = 20): void {
  ring.setContentSize(side, side);
  const g = ring.getComponent(Graphics) ?? ring.addComponent(Graphics);
  g.clear();
  g.strokeColor = COLOURS.glow;
  g.lineWidth = 6;
  g.roundRect(-side / 2, -side / 2, side, side, radius);
  g.stroke();
}
