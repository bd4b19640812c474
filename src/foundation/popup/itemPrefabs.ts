// The factory's own prefabs in the bundle "prefabs", drawn in code: the floating tip and the
// flying coin and star items with their sparkle bursts.
import { Graphics, Label, Node, registerPrefab, Skeleton, skeletonClips, tween } from '@/engine';

export const PREFAB_BUNDLE = 'prefabs';
export const TIPS_PREFAB = 'main/tipsnode';
export const GOLD_PREFAB = 'game/gold';
export const STAR_PREFAB = 'game/star';

const GOLD = { r: 255, g: 196, b: 40 };
const GOLD_EDGE = { r: 196, g: 120, b: 16 };
const STAR = { r: 255, g: 220, b: 70 };

function starPoints(outer: number, inner: number): number[] {
  const pts: number[] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = Math.PI / 2 + (i * Math.PI) / 5;
    pts.push(Math.cos(a) * r, Math.sin(a) * r);
  }
  return pts;
}

export function drawCoin(g: Graphics, r: number): void {
  g.clear();
  g.fillColor = GOLD_EDGE;
  g.circle(0, 0, r);
  g.fill();
  g.fillColor = GOLD;
  g.circle(0, 0, r * 0.78);
  g.fill();
}

export function drawStar(g: Graphics, r: number): void {
  g.clear();
  g.fillColor = STAR;
  g.polygon(starPoints(r, r * 0.45));
  g.fill();
}

// A coin turning on its vertical axis while it flies.
skeletonClips.register(
  'JBDH',
  {
    duration: 0.6,
    build: (ctx) =>
      tween(ctx.part('face'))
        .set({ scaleX: 1 })
        .to(0.3, { scaleX: 0.2 }, { easing: 'sineInOut' })
        .to(0.3, { scaleX: 1 }, { easing: 'sineInOut' }),
  },
  'coin',
);

/** A ring of sparks that spreads and fades; the arrival bursts are copies of it. */
export function makeSparkle(name: string, color: { r: number; g: number; b: number }): Node {
  const node = new Node(name);
  node.setContentSize(80, 80);
  for (let i = 0; i < 6; i++) {
    const spark = new Node('spark' + i);
    const g = spark.addComponent(Graphics);
    g.fillColor = color;
    g.circle(0, 0, 6);
    g.fill();
    node.addChild(spark);
  }
  return node;
}

/** Starts the spread of a burst made by `makeSparkle`. */
export function playSparkle(burst: Node): void {
  burst.children.forEach((spark, i) => {
    const a = (i * Math.PI) / 3;
    spark.setPosition(0, 0);
    spark.opacity = 255;
    tween(spark)
      .to(0.45, { x: Math.cos(a) * 46, y: Math.sin(a) * 46, opacity: 0 }, { easing: 'quadOut' })
      .start();
  });
}

function makeGoldItem(): Node {
  const root = new Node('gold');
  root.setContentSize(56, 56);
  const ske = new Node('ske');
  const face = new Node('face');
  drawCoin(face.addComponent(Graphics), 26);
  ske.addChild(face);
  const skeleton = ske.addComponent(Skeleton);
  skeleton.skeletonName = 'coin';
  root.addChild(ske);
  const ske2 = makeSparkle('ske2', GOLD);
  ske2.active = false;
  root.addChild(ske2);
  return root;
}

function makeStarItem(): Node {
  const root = new Node('star');
  root.setContentSize(56, 56);
  const shape = new Node('shape');
  drawStar(shape.addComponent(Graphics), 28);
  root.addChild(shape);
  const ske = makeSparkle('ske', STAR);
  ske.active = false;
  root.addChild(ske);
  return root;
}

/** A fresh copy of an item's burst child ("ske2" of a coin, "ske" of a star). */
export function copyBurst(kind: 'gold' | 'star'): Node {
  return kind === 'gold' ? makeSparkle('ske2', GOLD) : makeSparkle('ske', STAR);
}

function makeTips(): Node {
  const root = new Node('tipsnode');
  root.setContentSize(520, 76);
  const bg = new Node('bg');
  bg.setContentSize(520, 76);
  const g = bg.addComponent(Graphics);
  g.fillColor = { r: 0, g: 0, b: 0, a: 170 };
  g.roundRect(-260, -38, 520, 76, 38);
  g.fill();
  root.addChild(bg);
  const text = new Node('Label');
  text.setContentSize(480, 60);
  const label = text.addComponent(Label);
  label.fontSize = 32;
  label.lineHeight = 40;
  root.addChild(text);
  return root;
}

registerPrefab(PREFAB_BUNDLE, TIPS_PREFAB, makeTips);
registerPrefab(PREFAB_BUNDLE, GOLD_PREFAB, makeGoldItem);
registerPrefab(PREFAB_BUNDLE, STAR_PREFAB, makeStarItem);
