// The tutorial hand: it shows a move as a player makes it (press the good, carry it to the target,
// lift, fade) and starts over from the good, so the way the good goes is never in doubt. It also
// holds still and pulses over a node (the video-cell guide).
import { Component, Graphics, Node, Tween, tween, Vec2 } from '@/engine';
import { box } from '@/framework';
import { hudIcon } from './HudIcon';
import { circle, makeNode, rgb } from './art';

type XY = { x: number; y: number };

/** Timing of one shown move, seconds. */
export const FINGER_STEPS = { appear: 0.25, press: 0.15, carry: 0.9, lift: 0.15, fade: 0.3, rest: 0.45 } as const;
/** Scale of the hand in the air and pressed down. */
const UP = 1.12;
const DOWN = 0.92;

export class GuideFinger extends Component {
  /** The hand (picture and shadow); its fingertip is the finger node's origin. */
  hand: Node | null = null;
  /** The ring that spreads from the fingertip at each press. */
  ring: Node | null = null;

  private stopAll(): void {
    Tween.stopAllByTarget(this.node);
    if (this.hand) Tween.stopAllByTarget(this.hand);
    if (this.ring) {
      Tween.stopAllByTarget(this.ring);
      this.ring.active = false;
    }
  }

  /** Shows the move from `from` to `to` (points in the finger's parent space), over and over. */
  showMove(from: XY, to: XY): void {
    const n = this.node;
    const hand = this.hand ?? n;
    this.stopAll();
    n.active = true;
    n.setPosition(from.x, from.y);
    n.setScale(1, 1);
    n.opacity = 0;
    hand.setScale(UP, UP);
    const s = FINGER_STEPS;
    tween(n)
      .repeatForever(
        tween(n)
          .set({ x: from.x, y: from.y, opacity: 0 })
          .call(() => hand.setScale(UP, UP))
          .to(s.appear, { opacity: 255 }, { easing: 'sineOut' })
          .call(() => this.press(hand))
          .delay(s.press)
          .to(s.carry, { x: to.x, y: to.y }, { easing: 'sineInOut' })
          .call(() => tween(hand).to(s.lift, { scale: UP }, { easing: 'sineOut' }).start())
          .delay(s.lift)
          .to(s.fade, { opacity: 0 }, { easing: 'sineIn' })
          .delay(s.rest),
      )
      .start();
  }

  /** Holds the hand over `at` and pulses it (scale `base`), until hidden. */
  showPulse(at: XY, base: number): void {
    const n = this.node;
    this.stopAll();
    n.active = true;
    n.opacity = 255;
    n.setPosition(at.x, at.y);
    n.setScale(base, base);
    if (this.hand) this.hand.setScale(1, 1);
    tween(n)
      .repeatForever(
        tween()
          .to(0.5, { scale: base * 1.07 })
          .to(0.5, { scale: base }),
      )
      .start();
  }

  hide(): void {
    this.stopAll();
    this.node.active = false;
  }

  private press(hand: Node): void {
    tween(hand).to(FINGER_STEPS.press, { scale: DOWN }, { easing: 'sineIn' }).start();
    const ring = this.ring;
    if (!ring) return;
    Tween.stopAllByTarget(ring);
    ring.active = true;
    ring.setScale(0.4, 0.4);
    ring.opacity = 230;
    tween(ring).to(0.45, { scale: 1.3, opacity: 0 }, { easing: 'sineOut' }).hide().start();
  }

  onDestroy(): void {
    this.stopAll();
  }
}

/** Size of the hand picture, design px. */
export const FINGER_SIZE = 120;
/** Where the fingertip lies in the hand picture, as a share of its box from the top left. */
const TIP = { x: 0.42, y: 0.1 };

/** The finger node: a hand whose fingertip sits on the node's origin, with its shadow and press ring. */
export function createGuideFinger(parent: Node | null): Node {
  const f = makeNode('finger', parent, 0, 0, FINGER_SIZE, FINGER_SIZE);
  const c = f.addComponent(GuideFinger);
  const ring = makeNode('press', f, 0, 0, 80, 80);
  const g = ring.addComponent(Graphics);
  g.strokeColor = rgb(0xffffff, 255);
  g.lineWidth = 7;
  g.circle(0, 0, 36);
  g.stroke();
  g.strokeColor = rgb(0x2d6cdf, 200);
  g.lineWidth = 3;
  g.circle(0, 0, 41);
  g.stroke();
  ring.active = false;
  c.ring = ring;
  const S = FINGER_SIZE;
  const hand = makeNode('hand', f, 0, 0, S, S);
  hand.setAnchorPoint(TIP.x, 1 - TIP.y);
  const at = new Vec2((0.5 - TIP.x) * S, -(0.5 - TIP.y) * S);
  // a dark copy under the hand parts it from light shelves and goods alike
  const shadow = hudIcon('finger', hand, S, at.x + 5, at.y - 7, (h) => drawHand(h, rgb(0x000000)));
  shadow.name = 'shadow';
  shadow.color = rgb(0x1a1a2e);
  shadow.opacity = 110;
  hudIcon('finger', hand, S, at.x, at.y, (h) => drawHand(h, rgb(0xffd15c)));
  c.hand = hand;
  f.active = false;
  return f;
}

/** The stand-in hand before the picture has loaded: a palm and a raised finger. */
function drawHand(holder: Node, colour: ReturnType<typeof rgb>): void {
  box('palm', holder, 60, 66, colour, 22, 6, -22);
  box('tip', holder, 24, 62, colour, 12, -10, 26);
  circle('nail', holder, 6, rgb(0xffffff, 120), -10, 48);
}
