// What a prop button shows: its picture from the HUD sheet, and a lock that leaves it in sight.
import { describe, expect, it } from 'vitest';
import { Sprite, SpriteFrame, Texture2D, Vec2, type Node } from '@/engine';
import { Kivo_PropId } from '@/foundation';
import { setBoardServices } from '../../services';
import { Kivo_PropButton } from '../Kivo_PropButton';
import { createPropButtonNode, propIcon } from '../nodes';
import { frames, world } from './helpers';

const texture = new Texture2D({ width: 144, height: 144, name: 'hud' });
const sheet = (asked: string[]) => ({
  loadHudIcon: (name: string) => (asked.push(name), Promise.resolve(new SpriteFrame({ texture, name }))),
});

/** The node's box in world space. */
function box(n: Node) {
  // Points are relative to the anchor, so the lower left corner is minus anchor times size: a
  // width of 128 with anchor 0.5 runs from -64 to 64.
  const a = n.convertToWorldSpaceAR(new Vec2(-n.anchorX * n.width, -n.anchorY * n.height));
  const b = n.convertToWorldSpaceAR(new Vec2((1 - n.anchorX) * n.width, (1 - n.anchorY) * n.height));
  return { l: Math.min(a.x, b.x), r: Math.max(a.x, b.x), b: Math.min(a.y, b.y), t: Math.max(a.y, b.y) };
}
/**
 * The comparisons are strict, so boxes that merely share an edge do not overlap.
 */
const overlap = (p: ReturnType<typeof box>, q: ReturnType<typeof box>) =>
  p.l < q.r && q.l < p.r && p.b < q.t && q.b < p.t;

describe('prop pictures', () => {
  it.each([
    Kivo_PropId.TIPS_ENTER,
    Kivo_PropId.TIME_ENTER,
    Kivo_PropId.STAR_ENTER,
    Kivo_PropId.TIPS_GAME,
    Kivo_PropId.REFRESH_GAME,
    Kivo_PropId.CHANGE_GAME,
    Kivo_PropId.TIME_GAME,
  ])('prop %i shows its own picture of the HUD sheet', async (id) => {
    const w = world();
    const asked: string[] = [];
    setBoardServices(sheet(asked));
    const icon = propIcon(id, w.scene, 90);
    // Promise handlers run only after the current code yields; checked at once, the sprite would
    // not have its picture yet.
    await Promise.resolve();
    await Promise.resolve();
    expect(asked).toEqual([`prop${id}`]);
    expect(icon.getComponent(Sprite)!.spriteFrame!.name).toBe(`prop${id}`);
    expect(icon.getChildByName('fallback')!.active).toBe(false);
  });
});

describe('a locked prop button', () => {
  it('puts its "Unlock at lv N" plate below the icon, which stays in sight', () => {
    const w = world(3);
    setBoardServices(sheet([]));
    const node = createPropButtonNode(Kivo_PropId.CHANGE_GAME, w.scene);
    node.setPosition(375, 200);
    frames(1 / 60);
    const b = node.getComponent(Kivo_PropButton)!;
    expect(b.lockNode!.active).toBe(true);
    const icon = box(b.icon!);
    for (const part of b.lockNode!.children) {
      // The padlock sits in the card's corner and may cover part of the icon. The plate may not:
      // its top is at -58 + 17 = -41, while the icon's bottom is at 8 - 44.8 = -36.8.
      if (part.name === 'padlock') continue;
      expect(overlap(box(part), icon), `${part.name} covers the icon`).toBe(false);
    }
    expect(b.icon!.opacity).toBeGreaterThan(100);
  });
});
