// The portrait game in any window: a wide window shows the whole design between side bands, and
// a window that changes shape mid-level (a phone turned) keeps the HUD and every cell in view.
import { afterAll, expect, it } from 'vitest';
import { launchGame, shutdown, type GamePage, type TestNodeInfo } from './harness';
import { holdsStill } from './levelPage';

afterAll(shutdown);

const DESIGN = { width: 750, height: 1334 };
const HUD = ['Canvas/hud/top/setting', 'Canvas/hud/top/level', 'Canvas/hud/top/clock/time', 'Canvas/hud/bottom'];

async function canvasBox(g: GamePage): Promise<{ x: number; y: number; width: number; height: number }> {
  return g.page.evaluate(() => {
    const r = document.getElementById('game')!.getBoundingClientRect();
    return { x: r.left, y: r.top, width: r.width, height: r.height };
  });
}

/** Waits until the HUD and the board stand still in the window's present shape (the bottom bar slides in). */
async function settled(g: GamePage): Promise<void> {
  await g.idle();
  await holdsStill(g, 'Canvas/hud/bottom');
  await holdsStill(g, 'Canvas/stage/lattices/cell_1_1');
}

async function expectWholeInWindow(g: GamePage, shape: string): Promise<void> {
  const vp = g.page.viewportSize()!;
  const canvas = await canvasBox(g);
  const cells = ((await g.node('Canvas/stage/lattices'))?.children ?? [])
    .filter((c) => c.startsWith('cell_'))
    .map((c) => `Canvas/stage/lattices/${c}/hitArea`);
  expect(cells.length, shape).toBeGreaterThan(0);
  const out: string[] = [];
  for (const path of [...HUD, ...cells]) {
    const n = (await g.node(path)) as TestNodeInfo;
    const inside =
      n.x >= Math.max(0, canvas.x) - 1 &&
      n.y >= -1 &&
      n.x + n.width <= Math.min(vp.width, canvas.x + canvas.width) + 1 &&
      n.y + n.height <= vp.height + 1;
    if (!inside)
      out.push(`${path} at ${n.x.toFixed(0)},${n.y.toFixed(0)} ${n.width.toFixed(0)}x${n.height.toFixed(0)}`);
  }
  expect(out, `${shape}: parts outside the ${vp.width}x${vp.height} window`).toEqual([]);
}

it('fits the portrait design to a landscape window with side bands, and keeps it whole when the window turns', async () => {
  const g = await launchGame({ viewport: { width: 1280, height: 720 } });
  try {
    await g.open();
    await g.waitForScene('Game', 30_000);
    await g.waitForNode('Canvas/stage/lattices/cell_1_1', 15_000);
    await settled(g);

    // the design's whole height, its width centred between two bands of equal width
    const canvas = await canvasBox(g);
    const wantWidth = (720 * DESIGN.width) / DESIGN.height;
    expect(canvas.height).toBeCloseTo(720, 0);
    expect(Math.abs(canvas.width - wantWidth)).toBeLessThan(1.5);
    expect(Math.abs(canvas.x - (1280 - canvas.width) / 2)).toBeLessThanOrEqual(1);
    await expectWholeInWindow(g, 'landscape');
    await g.screenshot('window-landscape.png');

    // turned to portrait mid-level, and back
    for (const [w, h] of [
      [390, 844],
      [1280, 720],
      [768, 1024],
    ] as const) {
      await g.page.setViewportSize({ width: w, height: h });
      await settled(g);
      await expectWholeInWindow(g, `${w}x${h}`);
    }
    await g.screenshot('window-tablet.png');
    expect(g.errors).toEqual([]);
  } finally {
    await g.close();
  }
});

it('keeps the HUD and the board in view when a phone held upright is turned', async () => {
  const g = await launchGame({ viewport: { width: 390, height: 844 } });
  try {
    await g.open();
    await g.waitForScene('Game', 30_000);
    await g.waitForNode('Canvas/stage/lattices/cell_1_1', 15_000);
    await settled(g);
    await expectWholeInWindow(g, 'portrait');
    await g.page.setViewportSize({ width: 844, height: 390 });
    await settled(g);
    await expectWholeInWindow(g, 'turned');
    await g.screenshot('window-turned.png');
    expect(g.errors).toEqual([]);
  } finally {
    await g.close();
  }
});
