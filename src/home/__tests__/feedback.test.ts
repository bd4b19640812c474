// What the player is told after a tap in the shops: a tip that does not cover what it speaks of,
// and a sign that the vit arrived even where the count cannot grow.
import { describe, expect, it } from 'vitest';
import { itemAt } from '@/lib/present';
import { Label, Vec2, type Node } from '@/engine';
import { Kivo_AddPrefab, Kivo_Instance } from '@/foundation';
import { at, canvas, metaStage, popup, run, tap } from './metaStage';

/**
 * Read once when the module loads, so each case that seeds the recover time writes the same
 * moment.
 */
const T = Date.now();

/** The node's bottom edge in the canvas's space. */
function footIn(canvasNode: Node, n: Node): number {
  // The local origin sits at the anchor, so the bottom edge lies anchorY times height below it: a
  // node 400 high with anchorY 0.5 gives local y -200. Going through world space takes in the
  // position and scale of the parents between.
  const p = n.convertToWorldSpaceAR(new Vec2(0, -n.anchorY * n.height));
  return canvasNode.convertToNodeSpaceAR(p).y;
}

/**
 * An empty list means no tip is up, so the tests check for a tip before they read its position.
 */
const tipNodes = () => canvas().children.filter((c) => c.name === 'tipsnode');

describe('shop tips keep clear of the window they speak of', () => {
  it.each<{ name: string; seed: Record<string, string>; open: () => Promise<unknown>; popup: string; button: string }>([
    {
      name: "the bank's too-little tip",
      seed: { _c_saveMoney: '120' },
      open: () => Kivo_AddPrefab.createBankPanel(),
      popup: 'bankPanel',
      button: 'bankPanel/window/videoBtn',
    },
    {
      name: "the vit shop's too-few-coins tip",
      seed: { Key_Gold: '0' },
      open: () => Kivo_AddPrefab.createAddVit(),
      popup: 'addVit',
      button: 'addVit/window/coinRow/coinBtn',
    },
  ])('$name shows below the window', async ({ seed, open, popup: name, button }) => {
    await metaStage(seed);
    await open();
    await run();
    tap(button);
    // A short run is enough for the tip to appear, and its place is read early in its life.
    await run(0.05);
    const tip = itemAt(tipNodes(), 0);
    expect(tip).toBeDefined();
    const win = popup(name)!.getChildByName('window')!;
    // The y axis points up, so a smaller y is lower on screen. The tip is a direct child of the
    // canvas, so its y is in the same space as the foot of the window.
    expect(tip.y).toBeLessThan(footIn(canvas(), win));
  });

  it("the vit check's not-enough tip shows below the vit shop it opens, once the window is up", async () => {
    await metaStage({ _d_vit: '0', _d_Kivo_vitRecoverTime: String(T) });
    Kivo_Instance.Kivo_checkVitEnough(() => {});
    await run();
    await run(0.5);
    const tips = tipNodes();
    // Exactly one tip may be up: the check must not repeat it while the shop is opening.
    expect(tips).toHaveLength(1);
    const win = popup('addVit')!.getChildByName('window')!;
    expect(itemAt(tips, 0).y).toBeLessThan(footIn(canvas(), win));
  });
});

describe('vit gained in the shop', () => {
  it.each<{ name: string; seed: Record<string, string>; button: string; gain: string }>([
    { name: 'a video at the cap', seed: { _d_vit: '5' }, button: 'addVit/window/videoRow/videoBtn', gain: '+3' },
    { name: 'coins', seed: { Key_Gold: '150' }, button: 'addVit/window/coinRow/coinBtn', gain: '+1' },
  ])('rises from the counter after $name', async ({ seed, button, gain }) => {
    // The recover time is added after the row's seed, so both rows carry it, including the coin
    // row that leaves vit unseeded.
    await metaStage({ ...seed, _d_Kivo_vitRecoverTime: String(T) });
    await Kivo_AddPrefab.createAddVit();
    await run();
    tap(button);
    await run(0.1);
    const shown = at('addVit/window/vitBar').getChildByName('gain');
    // With the gain node or its label missing, the optional chain gives undefined and the
    // comparison fails instead of throwing.
    expect(shown?.getComponent(Label)?.string).toBe(gain);
  });
});
