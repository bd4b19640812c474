// The treasure chest and the piggy bank on the skeleton stand-in: parts drawn in code and the clips
// the chest popup ("show1", "show2", "idle") and the win popup's bank strip ("01-shouji") play.
import { Graphics, Node, Skeleton, skeletonClips, tween } from '@/engine';
import { placeNode } from '@/framework';
import { homeIcon, rays, rgb, shade, type RGB } from './homeArt';

export const CHEST_SKELETON = 'chest';
export const PIG_SKELETON = 'pig';

const WOOD = rgb(0xc8742e);
const WOOD_DARK = rgb(0x8f4a17);
const GOLD = rgb(0xffcf3f);
const GOLD_DARK = rgb(0xd79a16);

// The lid's hinge height, closed and lifted, for a chest of the node's size.
const lidRest = (chest: Node) => 36 * (chest.width / 240);
const lidOpen = (chest: Node) => 80 * (chest.width / 240);

function plank(g: Graphics, x: number, y: number, w: number, h: number, colour: RGB, r: number): void {
  g.fillColor = shade(colour, 0.8);
  g.roundRect(x, y - 5, w, h, r);
  g.fill();
  g.fillColor = colour;
  g.roundRect(x, y, w, h, r);
  g.fill();
}

/**
 * A chest `size` wide under `parent`, with the parts "glow" (turning light, hidden until it opens),
 * "body", "lid" (hinged at its back edge) and "spark". Its Skeleton plays the chest clips.
 */
export function makeChest(name: string, parent: Node | null, size: number, x = 0, y = 0): Skeleton {
  const s = size / 240;
  const root = placeNode(name, parent, x, y, size, size);
  const glow = rays('glow', root, 200 * s, 14, rgb(0xfff2a0, 150), 0, 30 * s);
  glow.opacity = 0;

  const body = placeNode('body', root, 0, -40 * s, 240 * s, 150 * s);
  const bg = body.addComponent(Graphics);
  plank(bg, -120 * s, -75 * s, 240 * s, 150 * s, WOOD, 18 * s);
  bg.fillColor = WOOD_DARK;
  for (const px of [-60, 60]) bg.rect((px - 4) * s, -70 * s, 8 * s, 120 * s);
  bg.fill();
  bg.fillColor = GOLD_DARK;
  bg.rect(-120 * s, 40 * s, 240 * s, 16 * s);
  bg.fill();
  bg.fillColor = GOLD;
  bg.roundRect(-26 * s, 4 * s, 52 * s, 56 * s, 10 * s);
  bg.fill();
  bg.fillColor = WOOD_DARK;
  bg.circle(0, 34 * s, 8 * s);
  bg.fill();
  bg.rect(-3 * s, 14 * s, 6 * s, 20 * s);
  bg.fill();

  // the lid hangs from its back edge, so a turn lifts its front
  const lid = placeNode('lid', root, 0, lidRest(root), 240 * s, 90 * s);
  lid.setAnchorPoint(0.5, 0);
  const lg = lid.addComponent(Graphics);
  lg.fillColor = shade(WOOD, 0.8);
  lg.roundRect(-124 * s, -48 * s, 248 * s, 86 * s, 40 * s);
  lg.fill();
  lg.fillColor = WOOD;
  lg.roundRect(-124 * s, -42 * s, 248 * s, 84 * s, 40 * s);
  lg.fill();
  lg.fillColor = GOLD;
  lg.rect(-124 * s, -42 * s, 248 * s, 14 * s);
  lg.fill();
  lg.fillColor = WOOD_DARK;
  for (const px of [-60, 60]) lg.rect((px - 4) * s, -28 * s, 8 * s, 62 * s);
  lg.fill();
  lg.fillColor = GOLD;
  lg.roundRect(-22 * s, -50 * s, 44 * s, 30 * s, 8 * s);
  lg.fill();

  const spark = homeIcon('spark', root, 'rights', 90 * s, 70 * s, 90 * s);
  spark.node.opacity = 0;

  const skeleton = root.addComponent(Skeleton);
  skeleton.skeletonName = CHEST_SKELETON;
  return skeleton;
}

// It drops in, squashes on landing and settles.
skeletonClips.register(
  'show1',
  {
    duration: 0.6,
    build: (ctx) => [
      tween(ctx.node)
        .set({ opacity: 0, scaleX: 0.6, scaleY: 0.6 })
        .to(0.25, { opacity: 255, scaleX: 1.12, scaleY: 0.86 }, { easing: 'quadIn' })
        .to(0.15, { scaleX: 0.94, scaleY: 1.08 })
        .to(0.2, { scaleX: 1, scaleY: 1 }, { easing: 'backOut' }),
      tween(ctx.part('lid')).set({ angle: 0, y: lidRest(ctx.node) }),
      tween(ctx.part('glow')).set({ opacity: 0 }),
    ],
  },
  CHEST_SKELETON,
);

// It shakes, then the lid flies open and the light comes up.
skeletonClips.register(
  'show2',
  {
    duration: 0.9,
    build: (ctx) => [
      tween(ctx.node)
        .set({ angle: 0 })
        .to(0.06, { angle: 5 })
        .to(0.12, { angle: -5 })
        .to(0.12, { angle: 4 })
        .to(0.1, { angle: 0 }),
      tween(ctx.part('lid'))
        .set({ angle: 0, y: lidRest(ctx.node) })
        .delay(0.4)
        .to(0.2, { angle: 18, y: lidOpen(ctx.node) }, { easing: 'backOut' }),
      tween(ctx.part('glow'))
        .set({ opacity: 0, scale: 0.4 })
        .delay(0.45)
        .to(0.35, { opacity: 255, scale: 1 }, { easing: 'quadOut' }),
      tween(ctx.part('spark'))
        .set({ opacity: 0, scale: 0.2 })
        .delay(0.5)
        .to(0.3, { opacity: 255, scale: 1 }, { easing: 'backOut' }),
    ],
  },
  CHEST_SKELETON,
);

// Open and glowing: the light turns and the chest breathes.
skeletonClips.register(
  'idle',
  {
    duration: 2,
    build: (ctx) => [
      tween(ctx.part('glow')).set({ opacity: 255, scale: 1 }).by(2, { angle: -40 }),
      tween(ctx.part('lid')).set({ angle: 18, y: lidOpen(ctx.node) }),
      tween(ctx.node)
        .set({ scaleX: 1, scaleY: 1 })
        .to(1, { scaleX: 1.03, scaleY: 0.97 }, { easing: 'sineInOut' })
        .to(1, { scaleX: 1, scaleY: 1 }, { easing: 'sineInOut' }),
      tween(ctx.part('spark')).set({ opacity: 255 }).to(1, { opacity: 120 }).to(1, { opacity: 255 }),
    ],
  },
  CHEST_SKELETON,
);

/** The piggy bank of the win popup's strip: the pig face on a Skeleton playing "01-shouji". */
export function makePig(name: string, parent: Node | null, size: number, x = 0, y = 0): Skeleton {
  const root = placeNode(name, parent, x, y, size, size);
  homeIcon('face', root, 'pig', size);
  const skeleton = root.addComponent(Skeleton);
  skeleton.skeletonName = PIG_SKELETON;
  return skeleton;
}

// A coin drops in: the pig hops and squashes.
skeletonClips.register(
  '01-shouji',
  {
    duration: 0.8,
    build: (ctx) =>
      tween(ctx.part('face'))
        .set({ y: 0, scaleX: 1, scaleY: 1 })
        .to(0.12, { scaleX: 1.12, scaleY: 0.88 })
        .to(0.18, { y: 14, scaleX: 0.94, scaleY: 1.08 }, { easing: 'quadOut' })
        .to(0.18, { y: 0, scaleX: 1.06, scaleY: 0.94 }, { easing: 'quadIn' })
        .to(0.2, { scaleX: 1, scaleY: 1 }, { easing: 'backOut' })
        .delay(0.12),
  },
  PIG_SKELETON,
);
