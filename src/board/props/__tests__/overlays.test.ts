/*
 * Covers the screens that point at something in the level: the tip bubble, the unlock hint and the
 * guide overlay. A test places a plain target node with a touch spy, shows the overlay for it, and
 * compares world positions, because target and overlay have different parents. Taps go through the
 * global input, so the spies show which touches get past the overlay. The hint and the guide need
 * a frame after init before their window is in place, and another after a tap before they are
 * gone.
 */
import { describe, expect, it, vi } from 'vitest';
import { input, Node, NodeEventType } from '@/engine';
import { Kivo_Unlock } from '../Kivo_Unlock';
import { Kivo_MaskGuide } from '../Kivo_MaskGuide';
import { Kivo_PropTips } from '../Kivo_PropTips';
import { createPropTipsNode } from '../nodes';
import { propPrefabs } from '../prefabs';
import { at, frames, world } from './helpers';

/**
 * The target is added to its parent here, so the order of calls sets the drawing order: what a
 * test adds to the same parent afterwards lies on top of it.
 */
function target(
  parent: Node,
  x: number,
  y: number,
  w = 100,
  h = 100,
): { node: Node; touched: ReturnType<typeof vi.fn> } {
  const node = new Node('target');
  node.setContentSize(w, h);
  node.setPosition(x, y);
  parent.addChild(node);
  const touched = vi.fn();
  node.on(NodeEventType.TOUCH_END, touched);
  return { node, touched };
}

/**
 * Takes a node, tapped at its anchor, or a bare world point for places where no node stands.
 */
function tap(n: Node | { x: number; y: number }): void {
  const p = n instanceof Node ? at(n) : n;
  input.touchStart(1, p.x, p.y);
  input.touchEnd(1, p.x, p.y);
}

describe('tip bubble', () => {
  // The side depends on the target against the root's origin at x 375, and only a target strictly
  // to the right of it gets the right bubble. With the offset given, 500 + 20 puts it at 520. The
  // left cases pass no offset and still land at y 310 for a target at 300, so the default lifts
  // the bubble by 10 and leaves x alone.
  it.each([
    ['right of the root origin: drawn to the right', 500, 'right', 520],
    ['at the origin: drawn to the left', 375, 'left', 375],
    ['left of it: to the left', 100, 'left', 100],
  ])('%s', (_, x, side, bubbleX) => {
    const w = world();
    const root = createPropTipsNode(w.scene);
    root.setPosition(375, 667);
    const t = target(w.scene, x, 300);
    const tips = root.getComponent(Kivo_PropTips)!;
    tips.show(t.node, '消除3个物品', side === 'right' ? { x: 20, y: 10 } : undefined);
    const shown = side === 'right' ? tips.Kivo_guideRight! : tips.Kivo_guideLeft!;
    const hidden = side === 'right' ? tips.Kivo_guideLeft! : tips.Kivo_guideRight!;
    expect([shown.active, hidden.active]).toEqual([true, false]);
    expect(at(shown).x).toBeCloseTo(bubbleX);
    expect(at(shown).y).toBeCloseTo(310);
    // The bubble starts at scale 0 and grows, so a size or position check of its contents has to
    // wait for the frames below.
    expect(shown.scale).toBe(0);
    frames(0.5);
    expect(shown.scale).toBeCloseTo(1);
  });

  it('a touch anywhere on its root hides it, runs onHide, and still reaches the node below', () => {
    const w = world();
    const t = target(w.scene, 200, 400);
    // Added after the target, so the bubble's root lies over it and is the first to see the tap;
    // the target's spy then proves that the touch is passed on.
    const root = createPropTipsNode(w.scene);
    root.setPosition(375, 667);
    const tips = root.getComponent(Kivo_PropTips)!;
    const onHide = vi.fn();
    tips.onHide = onHide;
    tips.show(t.node, 'key');
    tap(t.node);
    expect(root.active).toBe(false);
    expect(onHide).toHaveBeenCalledTimes(1);
    expect(t.touched).toHaveBeenCalledTimes(1);
    tips.hide(); // already hidden: the reaction runs all the same
    expect(onHide).toHaveBeenCalledTimes(2);
  });
});

describe('unlock hint and guide overlay', () => {
  it('the unlock hint moves its window onto the button on the next frame; a tap there uses the button and closes the hint', () => {
    const w = world();
    const t = target(w.scene, 600, 150);
    const node = propPrefabs.makeUnlock();
    node.setPosition(375, 667);
    w.scene.addChild(node);
    const u = node.getComponent(Kivo_Unlock)!;
    u.Kivo_onInit({ propButton: { node: t.node } });
    // The window stays hidden until it has been moved, so it is not seen at its starting place for
    // a frame.
    expect(u.mask!.active).toBe(false);
    frames(1 / 60);
    expect(u.mask!.active).toBe(true);
    expect(at(u.mask!).x).toBeCloseTo(600);
    expect(at(u.mask!).y).toBeCloseTo(150);
    tap(t.node);
    expect(t.touched).toHaveBeenCalledTimes(1);
    // Closing removes the node with the next tick, so its validity is checked after one.
    frames(1 / 60);
    expect(node.isValid).toBe(false);
  });

  it('a tap on the dimmed part closes the overlay without reaching the board', () => {
    const w = world();
    // As large as the scene, so any touch the overlay lets through would be caught here.
    const board = target(w.scene, 375, 667, 750, 1334);
    const t = target(w.scene, 600, 150);
    const node = propPrefabs.makeUnlock();
    node.setPosition(375, 667);
    w.scene.addChild(node);
    node.getComponent(Kivo_Unlock)!.Kivo_onInit({ propButton: { node: t.node } });
    frames(1 / 60);
    // Far from the window around (600, 150), so this point is on the dimmed part.
    tap({ x: 200, y: 900 });
    expect(board.touched).not.toHaveBeenCalled();
    frames(1 / 60);
    expect(node.isValid).toBe(false);
  });

  // The side is the larger of 180, the mask's own size, and the target's width. A width of 100
  // keeps 180, a width of 260 gives 260 x 260; the target's height of 120 plays no part.
  it.each([
    ['a narrower target keeps the mask size', 100, 180],
    ['a wider target makes a square of its width', 260, 260],
  ])('guide overlay: %s', (_, width, side) => {
    const w = world();
    const t = target(w.scene, 300, 700, width, 120);
    const node = propPrefabs.makeMaskGuide();
    node.setPosition(375, 667);
    w.scene.addChild(node);
    const g = node.getComponent(Kivo_MaskGuide)!;
    g.Kivo_onInit({ node: t.node, str: '魔法棒引导' });
    frames(1 / 60);
    expect([g.mask!.width, g.mask!.height]).toEqual([side, side]);
    expect(at(g.mask!).x).toBeCloseTo(300);
  });
});
