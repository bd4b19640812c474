// Popups open as later children of the level's canvas: they must lie over the HUD, or its buttons
// keep taking taps through a paused level's popup.
import { itemAt } from '@/lib/present';
import '@/render/__tests__/pixiNode';
import { afterEach, expect, it } from 'vitest';
import { BlockInputEvents, director, Graphics, input, Node } from '@/engine';
import { draw, makeRenderer } from '@/render/__tests__/fixture';
import { openLevel } from './fixtures';

afterEach(() => director.reset());

it('a popup on the canvas takes the taps over the HUD prop buttons', async () => {
  const l = await openLevel({ level: 8 });
  const button = itemAt(l.hud.propButtons, 0).node;
  const p = button.convertToWorldSpaceAR({ x: 0, y: 0 });
  expect(input.pick(p.x, p.y)).not.toBeNull();

  const canvas = l.game.node;
  const popup = new Node('popup');
  popup.setContentSize(canvas.width, canvas.height);
  popup.addComponent(BlockInputEvents);
  canvas.addChild(popup);
  await director.tickAsync(1 / 60);

  expect(input.pick(p.x, p.y)).toBe(popup);
});

it('a popup opened on the canvas is drawn over the tip bubble', async () => {
  const l = await openLevel({ level: 8 });
  const canvas = l.game.node;
  const tips = canvas.getChildByName('propTips')!;
  const popup = new Node('popup');
  popup.setContentSize(canvas.width, canvas.height);
  popup.addComponent(Graphics).rect(0, 0, canvas.width, canvas.height);
  canvas.addChild(popup);
  // ask the renderer: its display list under the canvas is the order it draws in
  const r = makeRenderer();
  draw(r);
  const drawn = r.containerOf(canvas)!.children;
  const at = (n: Node) => drawn.indexOf(r.containerOf(n)!);
  expect(at(tips)).toBeGreaterThanOrEqual(0);
  expect(at(popup)).toBeGreaterThan(at(tips));
  r.destroy();
});
