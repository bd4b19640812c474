// Masks on a device whose WebGL screen comes without a stencil buffer: the game still asks for
// WebGL (not the canvas renderer) and draws the masks through a texture of its own.
import { PNG } from 'pngjs';
import { expect, it } from 'vitest';
import type { TestNodeInfo } from '@/dev/testHandleTypes';
import { itemAt } from '@/lib/present';
import type { SimGame } from './simulator';
import { simulatorForFile } from './testPackage';

const sim = simulatorForFile();

const centre = (n: TestNodeInfo): [number, number] => [n.x + n.width / 2, n.y + n.height / 2];
/** 100 design units right of the centre: outside the 100-unit box of the mask. */
const outside = (n: TestNodeInfo): [number, number] => [n.x + n.width * 1.5, n.y + n.height / 2];

async function pixels(g: SimGame): Promise<(p: [number, number]) => number[]> {
  const png = PNG.sync.read(await g.page.screenshot());
  return ([x, y]) => {
    const i = (Math.round(y) * png.width + Math.round(x)) * 4;
    return [png.data.readUInt8(i), png.data.readUInt8(i + 1), png.data.readUInt8(i + 2)];
  };
}

const near = (got: number[], want: number[]) =>
  got.forEach((v, i) =>
    expect(Math.abs(v - itemAt(want, i)), `${got.join()} vs ${want.join()}`).toBeLessThanOrEqual(12),
  );

it.each([
  ['with', false],
  ['without', true],
])(
  'draws rect and inverted ellipse masks on a screen %s a stencil buffer',
  async (_, noStencil) => {
    const g = await sim().open({ launch: { query: { scene: 'TestDraw' } }, noStencil });
    try {
      await g.waitForScene('TestDraw', 20_000);
      await g.waitForNode('Canvas/picture', 10_000);
      await new Promise((r) => setTimeout(r, 500));
      const state = await g.state();
      // the renderer's own context asked for a stencil buffer, whatever the device answered
      expect(state.glAttributes.some((a) => a.stencil === true && a.powerPreference !== undefined)).toBe(true);
      const at = await pixels(g);
      const rect = (await g.node('Canvas/clipRect'))!;
      const hole = (await g.node('Canvas/clipHole'))!;
      near(at(centre(rect)), [255, 0, 0]);
      near(at(outside(rect)), [0, 0, 0]);
      near(at(centre(hole)), [0, 0, 0]);
      near(at(outside(hole)), [0, 255, 0]);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  },
  60_000,
);
