// The second layer's avatar sprite drawn on the GPU: the mesh with its own vertex format, whose
// "a_p" and "a_q" give each pixel its place across the frame, so the picture shows round.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { itemAt, present } from '@/lib/present';
import { launchGame, shutdown, type GamePage } from './harness';

type Box = { x: number; y: number; width: number; height: number };

let g: GamePage;
let boxes: Record<string, Box>;

beforeAll(async () => {
  g = await launchGame({ viewport: { width: 390, height: 780 } });
  await g.page.goto(`${g.baseUrl}/tests/browser/pages/avatar.html`);
  await g.page.waitForFunction(() => window.__avatar?.ready === true, null, { timeout: 30_000 });
  boxes = await g.page.evaluate(() => window.__avatar!.boxes);
});

afterAll(async () => {
  await g?.close();
  await shutdown();
});

/** The page point at (fx, fy) of the box, each from -1 (left, top) to 1 (right, bottom). */
const at = (b: Box, fx: number, fy: number): [number, number] => [
  b.x + b.width / 2 + (fx * b.width) / 2,
  b.y + b.height / 2 + (fy * b.height) / 2,
];

async function colour(name: string, fx: number, fy: number): Promise<[number, number, number]> {
  const [x, y] = at(present(boxes[name], `the ${name} box`), fx, fy);
  return g.pixel(x, y);
}

const near = (got: number[], want: number[], tol = 24): void => {
  expect(got).toHaveLength(want.length);
  got.forEach((v, i) =>
    expect(Math.abs(v - itemAt(want, i)), `${got.join(',')} vs ${want.join(',')}`).toBeLessThanOrEqual(tol),
  );
};

const BLACK = [0, 0, 0];

describe('the avatar sprite', () => {
  it.each<[string, number[]]>([
    ['whole', [255, 0, 0]],
    ['atlas', [0, 255, 0]],
  ])('%s: its picture fills the middle and the circle reaches near the edges', async (name, rgb) => {
    near(await colour(name, 0, 0.1), rgb);
    near(await colour(name, 0.8, 0), rgb);
    near(await colour(name, 0, -0.8), rgb);
  });

  it('a rotated frame stands the same way up as the engine sprite draws it, and is cut to an oval', async () => {
    const top = await colour('rotatedPlain', 0, -0.5);
    const bottom = await colour('rotatedPlain', 0, 0.5);
    expect(top).not.toEqual(bottom);
    near(await colour('rotated', 0, -0.5), top);
    near(await colour('rotated', 0, 0.5), bottom);
    near(await colour('rotated', 0.4, 0.5), bottom);
    // the frame is half the box wide: just beside it the backdrop shows
    near(await colour('rotated', 0.6, 0), BLACK, 8);
  });

  it.each(['whole', 'atlas', 'rotated'])('%s: the corners of its frame are cut away', async (name) => {
    const quadW = name === 'rotated' ? 0.5 : 1;
    for (const [fx, fy] of [
      [-0.9, -0.9],
      [0.9, -0.9],
      [-0.9, 0.9],
      [0.9, 0.9],
    ] as const)
      near(await colour(name, fx * quadW, fy), BLACK, 8);
  });

  it('shows only its own frame of the atlas', async () => {
    for (const [fx, fy] of [
      [-0.6, 0],
      [0.6, 0],
      [0, 0.6],
    ] as const) {
      const [r] = await colour('atlas', fx, fy);
      expect(r).toBeLessThan(40);
      // the blue cell lies outside the rotated frame's region
      const [r2, g2, b2] = await colour('rotated', fx * 0.5, fy);
      expect(r2 > 200 || g2 > 200).toBe(true);
      expect(b2 < 40 || g2 > 200).toBe(true);
    }
  });

  it('draws without errors', async () => {
    await g.screenshot('avatar-sprite.png');
    expect(g.errors).toEqual([]);
  });
});
