/*
 * Checks that the Pixi display tree follows the engine's node tree in place, order, visibility,
 * colour and lifetime. A test changes nodes, draws, and looks at the container the renderer holds
 * for a node. Where nodes are destroyed, a director tick ends the frame before the renderer is
 * asked to draw or sweep. The director is shared, so it is reset after each test to keep scenes
 * and persistent roots from showing up in the next.
 */
import './pixiNode';
import { afterEach, describe, expect, it } from 'vitest';
import { director, Graphics, Label, Node } from '@/engine';
import { child, draw, liveScene, makeRenderer, order, VISIBLE_HEIGHT } from './fixture';
import { itemAt } from '@/lib/present';

afterEach(() => director.reset());

describe('transforms', () => {
  it('places nested, rotated and scaled nodes where the engine puts them, with y flipped', () => {
    const r = makeRenderer();
    const scene = liveScene();
    const a = child(scene, 'a', { x: 300, y: 500 });
    a.angle = 30;
    // The uneven scale above rotated children skews them, so b and c come out right only if whole
    // matrices are combined, not angles and scales on their own.
    a.setScale(2, 1.5);
    const b = child(a, 'b', { x: 40, y: -25 });
    b.angle = -75;
    const c = child(b, 'c', { x: 10, y: 20 });
    draw(r);
    for (const n of [a, b, c]) {
      const w = n.worldPosition;
      const g = r.containerOf(n)!.getGlobalPosition();
      expect(g.x).toBeCloseTo(w.x, 6);
      // Engine y grows upwards and Pixi's downwards, so a node at world y 500 is drawn 500 above
      // the bottom edge.
      expect(g.y).toBeCloseTo(VISIBLE_HEIGHT - w.y, 6);
    }
  });

  it('keeps the same display objects from frame to frame and applies only what changed', () => {
    const r = makeRenderer();
    const scene = liveScene();
    const n = child(scene, 'n', { x: 1, y: 2 });
    const label = n.addComponent(Label);
    label.string = 'hi';
    draw(r);
    const c = r.containerOf(n)!;
    // The label's display is the container's first child, since a node's own content comes before
    // its child nodes.
    const text = c.children[0];
    n.x = 50;
    draw(r);
    expect(r.containerOf(n)).toBe(c);
    expect(c.children[0]).toBe(text);
    expect(c.x).toBe(50);
    // A change behind the engine's back is not re-applied: the renderer trusts the stamps.
    c.x = 999;
    draw(r);
    expect(c.x).toBe(999);
  });
});

describe('order and visibility', () => {
  it('draws own content first, then children by zIndex and sibling order', () => {
    const r = makeRenderer();
    const scene = liveScene();
    const p = child(scene, 'p', { width: 10, height: 10 });
    p.addComponent(Graphics).rect(0, 0, 5, 5);
    const a = child(p, 'a');
    child(p, 'b');
    const c = child(p, 'c');
    draw(r);
    const pc = r.containerOf(p)!;
    // Index 0 holds the graphics, which is p's own content, so the slice leaves the child nodes.
    expect(order(pc).slice(1)).toEqual(['a', 'b', 'c']);
    a.zIndex = 5;
    c.setSiblingIndex(0);
    draw(r);
    // a goes last for its zIndex of 5; b and c have equal zIndex, so sibling order decides and
    // puts c first.
    expect(order(pc).slice(1)).toEqual(['c', 'b', 'a']);
    expect(pc.children.indexOf(r.containerOf(c)!)).toBe(1); // the graphics stays below every child
  });

  it('hides inactive nodes, puts opacity on the container and colour on content only', () => {
    const r = makeRenderer();
    const scene = liveScene();
    const p = child(scene, 'p', { width: 10, height: 10 });
    const g = p.addComponent(Graphics);
    g.rect(0, 0, 5, 5);
    g.fill();
    const k = child(p, 'k', { width: 10, height: 10 });
    k.addComponent(Graphics).rect(0, 0, 1, 1);
    p.opacity = 128;
    p.color = { r: 255, g: 0, b: 0, a: 255 };
    draw(r);
    const pc = r.containerOf(p)!;
    const kc = r.containerOf(k)!;
    // Opacity sits on the container so that Pixi carries it down to the children. Colour goes on
    // p's content as a tint, which is why k's content stays white.
    expect(pc.alpha).toBeCloseTo(128 / 255);
    expect((pc.children[0] as unknown as { tint: number }).tint).toBe(0xff0000);
    expect((kc.children[0] as unknown as { tint: number }).tint).toBe(0xffffff);
    k.active = false;
    draw(r);
    expect(kc.visible).toBe(false);
    k.active = true;
    draw(r);
    expect(kc.visible).toBe(true);
  });

  it('greys a node own content with the shared filter and ungreys it again', async () => {
    const { fakeGrey } = await import('./fixture');
    const r = makeRenderer();
    const scene = liveScene();
    const n = child(scene, 'n', { width: 10, height: 10 });
    n.addComponent(Graphics).rect(0, 0, 1, 1);
    n.grey = true;
    draw(r);
    const content = itemAt(r.containerOf(n)!.children, 0);
    expect(content.filters).toEqual([fakeGrey]);
    n.grey = false;
    draw(r);
    // No filters may show as an unset value or as an empty list, and both count as ungreyed.
    expect(content.filters ?? []).toEqual([]);
  });

  it('draws the scene first and persistent roots above it', () => {
    const r = makeRenderer();
    liveScene();
    const top = new Node('TopBar');
    const mid = new Node('Toast');
    director.addPersistRootNode(top);
    director.addPersistRootNode(mid);
    top.zIndex = 10;
    draw(r);
    // Toast was added after TopBar but is drawn below it, because TopBar has the higher zIndex.
    expect(order(r.root)).toEqual(['Test', 'Toast', 'TopBar']);
  });
});

describe('nodes leaving the tree', () => {
  it('destroys the display of a destroyed node after the frame ends', () => {
    const r = makeRenderer();
    const scene = liveScene();
    const n = child(scene, 'n');
    const k = child(n, 'k');
    draw(r);
    const nc = r.containerOf(n)!;
    const kc = r.containerOf(k)!;
    n.destroy();
    director.tick(0);
    draw(r);
    expect(order(r.containerOf(scene))).toEqual([]);
    expect(nc.destroyed).toBe(true);
    // The child was never destroyed by name; it must go along with its parent.
    expect(kc.destroyed).toBe(true);
  });

  it('keeps a removed node display for reuse and moves a re-parented one', () => {
    const r = makeRenderer();
    const scene = liveScene();
    const a = child(scene, 'a');
    const b = child(scene, 'b');
    const n = child(a, 'n');
    draw(r);
    const nc = r.containerOf(n)!;
    n.removeFromParent();
    draw(r);
    // Removal only detaches the container. It stays usable, so adding the node under b later
    // brings back the same object instead of a new one.
    expect(nc.parent).toBeNull();
    expect(nc.destroyed).toBe(false);
    b.addChild(n);
    draw(r);
    expect(r.containerOf(n)).toBe(nc);
    expect(nc.parent).toBe(r.containerOf(b));
  });

  it('moves a child out of a parent destroyed in the same frame without losing it', () => {
    const r = makeRenderer();
    const scene = liveScene();
    const old = child(scene, 'old');
    const keep = child(scene, 'keep');
    const n = child(old, 'n');
    draw(r);
    const nc = r.containerOf(n)!;
    keep.addChild(n);
    // At this point n's container still hangs under the container of `old`, because nothing has
    // been drawn since the move. Clearing away `old` must therefore not take it along.
    old.destroy();
    director.tick(0);
    draw(r);
    expect(nc.destroyed).toBe(false);
    expect(nc.parent).toBe(r.containerOf(keep));
  });

  it('frees the display of a node destroyed while out of the tree at the next sweep', () => {
    const r = makeRenderer();
    const scene = liveScene();
    const n = child(scene, 'n');
    draw(r);
    const nc = r.containerOf(n)!;
    n.removeFromParent();
    draw(r);
    n.destroy();
    director.tick(0);
    // The node is no longer in the tree that a draw walks, so the sweep has to find its display.
    r.sweep();
    expect(nc.destroyed).toBe(true);
  });

  it('throws the old scene away on a scene change', () => {
    const r = makeRenderer();
    const first = liveScene();
    child(first, 'x');
    draw(r);
    const fc = r.containerOf(first)!;
    // Makes the next scene with the first one's constructor; the cast is needed because TypeScript
    // types `constructor` as a plain function.
    director.runSceneImmediate(new (first.constructor as typeof import('@/engine').Scene)('Next'));
    draw(r);
    expect(fc.destroyed).toBe(true);
    expect(order(r.root)).toEqual(['Next']);
  });
});
