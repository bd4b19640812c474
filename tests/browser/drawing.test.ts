/*
 * Opens the TestDraw scene once, then judges what the renderer painted by reading single pixels
 * off the screen. The tests share that page and only read from it, so none depends on another
 * having run. Each looks up a node's box, turns it into a page point and compares the colour there
 * channel by channel within a tolerance.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { itemAt } from '@/lib/present';
import { launchGame, shutdown, type GamePage, type TestNodeInfo } from './harness';

let g: GamePage;

beforeAll(async () => {
  g = await launchGame();
  await g.open('scene=TestDraw');
  await g.waitForScene('TestDraw');
  await g.page.waitForFunction(() => window.__test?.node('Canvas/picture')?.frame === '1', null, { timeout: 15_000 });
  // one more frame so the picture is on screen
  await g.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
});

afterAll(async () => {
  // When launching threw, g is still undefined; the optional call lets shutdown run even then.
  await g?.close();
  await shutdown();
});

const centre = (n: TestNodeInfo): [number, number] => [n.x + n.width / 2, n.y + n.height / 2];

/** The point `units` design units right of the node's centre (boxes are 100 units wide). */
const rightOf = (n: TestNodeInfo, units: number): [number, number] => [
  n.x + n.width / 2 + (units * n.width) / 100,
  n.y + n.height / 2,
];

async function at(path: string, where: (n: TestNodeInfo) => [number, number]): Promise<[number, number, number]> {
  const n = await g.node(path);
  expect(n, path).not.toBeNull();
  const [x, y] = where(n!);
  return g.pixel(x, y);
}

const near = (got: number[], want: number[], tol = 12): void => {
  expect(got).toHaveLength(want.length);
  got.forEach((v, i) =>
    expect(Math.abs(v - itemAt(want, i)), `channel ${i} of ${got.join()} vs ${want.join()}`).toBeLessThanOrEqual(tol),
  );
};

describe('drawing on the GPU', () => {
  it('a rect mask shows its child inside the box and nothing outside', async () => {
    near(await at('Canvas/clipRect', centre), [255, 0, 0]);
    // The box reaches 50 units from its centre, so 100 units is well past the mask's edge.
    near(await at('Canvas/clipRect', (n) => rightOf(n, 100)), [0, 0, 0]);
  });

  it('an inverted ellipse mask cuts a hole and shows the rest', async () => {
    near(await at('Canvas/clipHole', centre), [0, 0, 0]);
    near(await at('Canvas/clipHole', (n) => rightOf(n, 100)), [0, 255, 0]);
  });

  it('grey turns red into a grey', async () => {
    const [r, gg, b] = await at('Canvas/greyed', centre);
    // Without this lower bound plain black would pass, as its channels are equal too.
    expect(r).toBeGreaterThan(30);
    expect(Math.abs(r - gg)).toBeLessThanOrEqual(3);
    expect(Math.abs(r - b)).toBeLessThanOrEqual(3);
  });

  it('opacity cascades to children: 0 hides, 128 is half way', async () => {
    near(await at('Canvas/faded/white', centre), [0, 0, 0]);
    // White at opacity 128 over black gives 255 * 128 / 255 = 128, checked with a tighter
    // tolerance than the default 12.
    near(await at('Canvas/half/white', centre), [128, 128, 128], 4);
  });

  it('a sprite shows the picture its frame names, loaded through the asset layer', async () => {
    const n = await g.node('Canvas/picture');
    // A flat fill or an empty box would show only a few colours.
    expect(await g.colourCount({ x: n!.x, y: n!.y, width: n!.width, height: n!.height })).toBeGreaterThan(20);
    expect(g.errors).toEqual([]);
  });
});
