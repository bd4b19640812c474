// The prop screens open under the canvas of the level: they must lie above its HUD even when the
// HUD is raised, or its buttons keep taking taps through a popup of a paused level.
import { describe, expect, it, vi } from 'vitest';
import { input, Node, NodeEventType } from '@/engine';
import { Kivo_PropId } from '@/foundation';
import { Kivo_AddProp } from '../Kivo_AddProp';
import { Kivo_PropStart } from '../Kivo_PropStart';
import { Kivo_Unlock } from '../Kivo_Unlock';
import { Kivo_MaskGuide } from '../Kivo_MaskGuide';
import { propPrefabs } from '../prefabs';
import { at, flush, frames, world, type World } from './helpers';

/** The level's HUD as the scene "Game" places it, with one prop button near the bottom. */
function hud(w: World, x = 600, y = 150): { button: Node; touched: ReturnType<typeof vi.fn> } {
  const layer = new Node('hud');
  // The raised layer order is the point of the setup: a popup with a lower order would lie under
  // this button and lose the tap to it.
  layer.zIndex = 100;
  w.scene.addChild(layer);
  const button = new Node('prop');
  button.setContentSize(120, 120);
  button.setPosition(x, y);
  layer.addChild(button);
  const touched = vi.fn();
  // Counts the touches that really arrive at the button, whatever lies over it.
  button.on(NodeEventType.TOUCH_END, touched);
  return { button, touched };
}

/**
 * Sends a full press and release at the node's world position through the global input, so the
 * engine's own hit order decides who receives it.
 */
function tapAt(n: Node): void {
  const p = at(n);
  input.touchStart(1, p.x, p.y);
  input.touchEnd(1, p.x, p.y);
}

function place(w: World, node: Node): Node {
  // The middle of the 750 x 1334 scene, so a full-screen overlay covers it evenly.
  node.setPosition(375, 667);
  w.scene.addChild(node);
  return node;
}

describe('prop screens over the level HUD', () => {
  it.each([
    [
      'buy-prop popup',
      () => propPrefabs.makeAddProp(),
      (n: Node) => n.getComponent(Kivo_AddProp)!.Kivo_onInit({ id: Kivo_PropId.TIPS_GAME }),
    ],
    [
      'pre-level popup',
      () => propPrefabs.makePropStart(),
      (n: Node) => n.getComponent(Kivo_PropStart)!.Kivo_onInit({}),
    ],
  ])('the %s keeps taps away from the HUD buttons under it', async (_, make, init) => {
    const w = world();
    const h = hud(w);
    const node = place(w, make());
    init(node);
    // The popup gets its promises settled and 12 ticks before the tap, so the test meets it opened
    // and not halfway through its start.
    await flush();
    frames(0.2);
    tapAt(h.button);
    expect(h.touched).not.toHaveBeenCalled();
  });

  it.each([
    [
      'unlock hint',
      () => propPrefabs.makeUnlock(),
      (n: Node, t: Node) => n.getComponent(Kivo_Unlock)!.Kivo_onInit({ propButton: { node: t } }),
    ],
    [
      'guide overlay',
      () => propPrefabs.makeMaskGuide(),
      (n: Node, t: Node) => n.getComponent(Kivo_MaskGuide)!.Kivo_onInit({ node: t, str: '魔法棒引导' }),
    ],
  ])('the %s over a HUD button closes on the tap that reaches the button', (_, make, init) => {
    const w = world();
    const h = hud(w);
    const node = place(w, make());
    init(node, h.button);
    // The overlay moves its window onto the target on the first frame after init; a tap before
    // that would not find the opening over the button.
    frames(1 / 60);
    tapAt(h.button);
    // The same tap does two things: it passes through the window to the button, and it closes the
    // overlay, seen one frame later.
    expect(h.touched).toHaveBeenCalledTimes(1);
    frames(1 / 60);
    expect(node.isValid).toBe(false);
  });

  // The text goes where there is room. A target at y 150 leaves space above it, while one at 1150
  // in a scene 1334 high leaves space below.
  it.each([
    ['a button near the bottom: above the window', 150, 'above'],
    ['a node near the top: below it', 1150, 'below'],
  ])('the overlay text sits beside its window, %s', (_, y, side) => {
    const w = world();
    const h = hud(w, 375, y);
    const node = place(w, propPrefabs.makeUnlock());
    const u = node.getComponent(Kivo_Unlock)!;
    u.Kivo_onInit({ propButton: { node: h.button } });
    frames(1 / 60);
    const band = u.elelabel!.node.parent!;
    // Signed distance from the window's centre to the band's centre, positive when the band is
    // higher. It must exceed half the window's height, so the band's centre lies beyond the
    // window's edge.
    const gap = at(band).y - at(u.mask!).y;
    if (side === 'above') expect(gap).toBeGreaterThan(u.mask!.height / 2);
    else expect(gap).toBeLessThan(-u.mask!.height / 2);
    // The band stays on the screen.
    expect(Math.abs(at(band).y - 667)).toBeLessThanOrEqual(667 - band.height / 2);
  });
});
