/*
 * Checks that drawing leaf nodes without a container of their own gives the same picture as the
 * plain way. Two copies of a small scene go through the same steps, one drawn by a plain renderer
 * and the other by a flattening one, and after each draw the visible content objects are compared
 * one by one. The steps build on each other and both renderers live through the whole run, so
 * stale state left by an earlier step shows up later. A second test follows the display objects
 * themselves as a leaf gains and loses a child.
 */
import './pixiNode';
import { afterEach, describe, expect, it } from 'vitest';
import { Container, Matrix, Sprite as PixiSprite, TextureSource } from 'pixi.js';
import { director, Graphics, Label, Mask, Node, Sprite, SpriteType, type SpriteFrame } from '@/engine';
import { SceneRenderer } from '../SceneRenderer';
import { child, fakeGrey, frameOf, liveScene, VISIBLE_HEIGHT } from './fixture';
import { itemAt } from '@/lib/present';

afterEach(() => director.reset());

function renderer(flattenLeaves: boolean): SceneRenderer {
  return new SceneRenderer({
    visibleHeight: VISIBLE_HEIGHT,
    flattenLeaves,
    createSource: (t) => new TextureSource({ width: t.width, height: t.height, label: t.name }),
    createGreyFilter: () => fakeGrey,
  });
}

interface Picture {
  kind: string;
  m: number[];
  alpha: number;
  tint: number;
  grey: boolean;
}

/** Every drawn content object that is visible, in draw order, with where and how it lands. */
function picture(r: SceneRenderer): Picture[] {
  const out: Picture[] = [];
  const walk = (c: Container): void => {
    if (!c.visible) return;
    // Plain containers are left out because their number is just what differs between the two
    // renderers. Mask shapes are left out too, since they clip and are not drawn as content.
    if (c.constructor !== Container && !(c.parent && c.parent.mask === c)) {
      // With false, Pixi works the transform out through the parents at once; no render runs here
      // to bring stored world values up to date.
      const g = c.getGlobalTransform(new Matrix(), false);
      out.push({
        kind: c.constructor.name,
        m: [g.a, g.b, g.c, g.d, g.tx, g.ty],
        alpha: c.getGlobalAlpha(false),
        tint: (c as unknown as { tint: number }).tint,
        grey: !!c.filters && (c.filters as readonly unknown[]).length > 0,
      });
    }
    for (const k of c.children) walk(k);
  };
  walk(r.root);
  return out;
}

function count(c: Container): number {
  return 1 + c.children.reduce((s, k) => s + count(k), 0);
}

/** The same little scene twice; every step is applied to both copies. */
function build(parent: Node, frame: SpriteFrame) {
  const root = child(parent, 'root', { x: 375, y: 600 });
  // An uneven anchor, a turn, unequal scales and a mirrored y axis are combined, so that an error
  // in the order of the transforms cannot cancel itself out.
  const leaf = child(root, 'leaf', { x: 40, y: -30, width: 120, height: 60, anchorX: 0.25, anchorY: 0.75 });
  leaf.angle = 20;
  leaf.setScale(1.5, -0.8);
  leaf.opacity = 128;
  leaf.color = { r: 255, g: 0, b: 0 };
  const sprite = leaf.addComponent(Sprite);
  sprite.sizeMode = 0;
  sprite.spriteFrame = frame;
  const text = child(root, 'text', { x: -100, y: 200 });
  text.angle = -45;
  const label = text.addComponent(Label);
  label.string = 'hello\nthere';
  label.fontSize = 30;
  label.enableOutline = true;
  label.outlineWidth = 2;
  const shape = child(root, 'shape', { x: 10, y: 10 });
  const g = shape.addComponent(Graphics);
  g.rect(0, 0, 30, 20);
  g.fill();
  const clipped = child(root, 'clipped', { width: 50, height: 50 });
  // This node has a sprite and no children, yet its mask needs a container to work on, so it tests
  // the exception to flattening.
  clipped.addComponent(Mask);
  clipped.addComponent(Sprite).spriteFrame = frame;
  return { root, leaf, sprite, text, label };
}

type Scene = ReturnType<typeof build>;

/**
 * The order matters: each step starts from what the earlier ones left, including the small moves
 * made between them.
 */
const steps: [string, (s: Scene, frame: SpriteFrame) => void][] = [
  [
    'moves, turns and scales',
    (s) => {
      s.leaf.setPosition(-60, 90);
      s.leaf.angle = -130;
      s.leaf.setScale(0.5, 2);
    },
  ],
  [
    'resizes, re-anchors, fades and greys',
    (s) => {
      s.leaf.setContentSize(80, 200);
      s.leaf.setAnchorPoint(1, 0);
      s.leaf.opacity = 40;
      s.leaf.grey = true;
    },
  ],
  [
    'gets a child',
    (s, frame) => {
      // A leaf with a child can no longer be drawn as its content alone: the child must follow the
      // node's own transform, not one that also carries the content's offset and size.
      const k = child(s.leaf, 'kid', { x: 5, y: 5, width: 10, height: 10 });
      k.addComponent(Sprite).spriteFrame = frame;
    },
  ],
  [
    'moves with the child',
    (s) => {
      s.leaf.setPosition(0, 0);
      s.leaf.angle = 5;
    },
  ],
  [
    'loses the child',
    (s) => {
      itemAt(s.leaf.children, 0).removeFromParent();
    },
  ],
  [
    'turns render-dirty again without children',
    (s) => {
      s.leaf.opacity = 200;
    },
  ],
  // Single changes: a flat leaf writes only what moved, so each one must still land.
  [
    'turns only',
    (s) => {
      s.leaf.angle = 33;
    },
  ],
  [
    'scales only',
    (s) => {
      s.leaf.setScale(1.2, 0.7);
    },
  ],
  [
    're-anchors only',
    (s) => {
      s.leaf.setAnchorPoint(0.5, 0.5);
    },
  ],
  [
    'fades, then takes its earlier turn back',
    (s) => {
      s.leaf.opacity = 150;
      // The angle was already 5 in an earlier step. A renderer that compares with an outdated
      // value would take this for no change and keep the last turn.
      s.leaf.angle = 5;
    },
  ],
  [
    'switches to a sliced sprite',
    (s, frame) => {
      // Both copies share this frame, so the second run of the step writes the same insets again.
      // The sliced type needs another kind of display object, which a flat leaf has to swap in
      // place.
      frame.insets = { left: 4, right: 4, top: 4, bottom: 4 };
      s.sprite.type = SpriteType.SLICED;
    },
  ],
  [
    'goes inactive',
    (s) => {
      s.leaf.active = false;
      s.text.active = false;
    },
  ],
  [
    'comes back, moved',
    (s) => {
      // While inactive, the leaf was still moved and turned by the frames between the steps, 21
      // degrees in total. Coming back must show those changes as well as the new x.
      s.leaf.active = true;
      s.text.active = true;
      s.leaf.x = 7;
    },
  ],
  [
    'changes text and swaps sprite for a label',
    (s) => {
      s.label.string = 'bye';
      // The sprite is gone after this, so a step that uses it has to come earlier in the list.
      s.sprite.destroy();
      s.leaf.addComponent(Label).string = 'now text';
    },
  ],
];

describe('leaf flattening', () => {
  it('draws the same picture with fewer display objects, step by step', () => {
    const scene = liveScene();
    const frame = frameOf(64, 64);
    const a = build(scene, frame);
    const b = build(scene, frame);
    const plain = renderer(false);
    const flat = renderer(true);
    const draw = (): void => {
      // Each renderer gets only its own copy, so neither can pick up changes the other has already
      // dealt with.
      plain.sync([a.root]);
      flat.sync([b.root]);
    };
    draw();
    // The node's own display is now the sprite itself, with no container around it. Without this
    // check the comparison would also pass if nothing were flattened.
    expect(flat.containerOf(b.leaf)).toBeInstanceOf(PixiSprite);
    expect(count(flat.root)).toBeLessThan(count(plain.root));
    const same = (): void => {
      const p = picture(plain);
      const f = picture(flat);
      // Kinds are compared first, in draw order, which also makes sure that both lists have the
      // same length before they are paired by index.
      expect(f.map((x) => x.kind)).toEqual(p.map((x) => x.kind));
      f.forEach((x, i) => {
        const q = itemAt(p, i);
        x.m.forEach((v, j) => expect(v).toBeCloseTo(itemAt(q.m, j), 6));
        expect(x.alpha).toBeCloseTo(q.alpha, 6);
        expect([x.tint, x.grey]).toEqual([q.tint, q.grey]);
      });
    };
    same();
    for (const [, step] of steps) {
      step(a, frame);
      step(b, frame);
      draw();
      same();
      // then frames in which the leaves only move: these take the kids loop's short way
      for (let f = 1; f <= 3; f++) {
        for (const s of [a, b]) {
          // Over the three frames x grows by 3 + 6 + 9 = 18 and the angle by 21, so the step
          // differs from frame to frame and a repeated or skipped update shows.
          s.leaf.x += 3 * f;
          s.leaf.angle += 7;
          s.text.y -= f;
        }
        draw();
        same();
      }
    }
    // A mask works on the node's own container, so that node keeps one.
    expect(flat.containerOf(b.root.getChildByName('clipped')!)!.mask).toBeTruthy();
  });

  it('hands the content back to a container when a child arrives, and takes it again later', () => {
    const scene = liveScene();
    const frame = frameOf(64, 64);
    const s = build(scene, frame);
    const r = renderer(true);
    r.sync([s.root]);
    const sprite = r.containerOf(s.leaf)!;
    const kid = child(s.leaf, 'kid');
    r.sync([s.root]);
    const c = r.containerOf(s.leaf)!;
    // Compares the constructor because a Pixi sprite is a Container too and would pass an
    // instanceof check.
    expect(c.constructor).toBe(Container);
    // The same sprite moves into the container instead of being made anew, and it stays at index 0
    // so that the node's own content is drawn beneath its child.
    expect(c.children[0]).toBe(sprite);
    expect(c.children[1]).toBe(r.containerOf(kid));
    kid.removeFromParent();
    r.sync([s.root]);
    expect(r.containerOf(s.leaf)).toBe(sprite);
    // The sprite must take the container's place under the parent, and the container must be
    // detached, or an empty one would stay in the tree.
    expect(sprite.parent).toBe(r.containerOf(s.root));
    expect(c.parent).toBeNull();
  });
});
