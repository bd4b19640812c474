// What each screen spends on layers over the whole screen, read from the Pixi tree in the page:
// the home page and the level draw none with blending (their backdrop colour is the clear), and
// a popup adds its dim alone. The backdrop still shows its colour, in both level themes.
import { afterAll, describe, expect, it } from 'vitest';
import type { ScreenLayers } from '@/dev/screenLayers';
import { itemAt, present } from '@/lib/present';
import { shutdown, type GamePage, type TestNodeInfo } from './harness';
import { enterLevel, HOME, LATTICES, openHome, tapThen } from './levelPage';

afterAll(shutdown);

const VIEW = { viewport: { width: 390, height: 844 } };

const layers = (g: GamePage): Promise<ScreenLayers | null> =>
  g.page.evaluate(() => (window as unknown as { __test: { layers(): ScreenLayers | null } }).__test.layers());
const shown = async (g: GamePage, path: string): Promise<boolean> => !!(await g.node(path))?.active;
const nextFrames = (g: GamePage): Promise<unknown> =>
  g.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/** Layers once a popup's entrance is over. */
async function settled(g: GamePage): Promise<ScreenLayers> {
  await g.idle();
  await nextFrames(g);
  return present(await layers(g), 'the layers');
}

const near = (got: number[], want: number[], tol = 6): void => {
  expect(got).toHaveLength(want.length);
  got.forEach((v, i) =>
    expect(Math.abs(v - itemAt(want, i)), `${got.join()} vs ${want.join()}`).toBeLessThanOrEqual(tol),
  );
};

/** A point of bare backdrop: above the first shelf, in the middle. */
const aboveShelves = (cell: TestNodeInfo): [number, number] => [cell.x + cell.width / 2, cell.y - 12];

describe('full-screen layers', () => {
  it('level 2: none blended, the backdrop by the clear in both themes, a popup adds its dim', async () => {
    const g = await enterLevel(2, {}, VIEW);
    const r = await settled(g);
    expect(r.layers).toEqual([]);
    const cell = (await g.node(`${LATTICES}/cell_0_0`))!;
    near(await g.pixel(...aboveShelves(cell)), [0x9f, 0xd8, 0xcb]);

    await g.tap('Canvas/hud/top/theme');
    await nextFrames(g);
    near(await g.pixel(...aboveShelves(cell)), [0x2b, 0x35, 0x53]);
    expect((await layers(g))?.blended).toBe(0);

    await tapThen(g, 'Canvas/hud/top/setting', () => shown(g, 'Canvas/setting/window/pauseNode/homeBtn'));
    const open = await settled(g);
    expect(open.layers.map((l) => [l.path.split('/').slice(-2).join('/'), l.waste])).toEqual([['setting/bg', null]]);
    expect(g.errors).toEqual([]);
    await g.close();
  }, 90_000);

  it('home: none blended, a popup adds its dim', async () => {
    const g = await openHome(2, {}, VIEW);
    const r = await settled(g);
    expect(r.blended).toBe(0);
    expect(r.wasted).toBe(0);
    await tapThen(g, `${HOME}/settingBtn`, () => shown(g, 'Canvas/setting/window/music/switch'));
    const open = await settled(g);
    expect(open.layers.map((l) => [l.path.split('/').slice(-2).join('/'), l.waste])).toEqual([['setting/bg', null]]);
    expect(g.errors).toEqual([]);
    await g.close();
  }, 90_000);
});
