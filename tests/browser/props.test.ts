// A returning player at level 8 uses in-level props by real taps: a tip takes a triple off the
// board, an empty freeze button opens the buy-prop popup, its video button grants one, and the
// bought freeze covers the board with ice.
import { afterAll, expect, it } from 'vitest';
import { launchGame, shutdown, type GamePage } from './harness';

afterAll(shutdown);

const STORE = 'shelfsort:';
const BOTTOM = 'Canvas/hud/bottom';
const TIPS = `${BOTTOM}/prop3`;
const TIME = `${BOTTOM}/prop6`;

async function goodsOnBoard(g: GamePage): Promise<number> {
  const elements = await g.node('Canvas/stage/elements');
  return (elements?.children ?? []).filter((n) => n.startsWith('good_')).length;
}

const propCounts = (g: GamePage): Promise<number[]> =>
  g.page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '[]') as number[], `${STORE}_a_Kivo_propnum`);

/** One tap, and the stored counts once they change. */
async function tapSpends(g: GamePage, path: string): Promise<number[]> {
  const before = JSON.stringify(await propCounts(g));
  await g.tap(path);
  await expect
    .poll(async () => JSON.stringify(await propCounts(g)), { timeout: 5_000, message: `a tap on ${path} spent a prop` })
    .not.toBe(before);
  return propCounts(g);
}

it('uses the tips and a bought freeze by taps', async () => {
  const g = await launchGame();
  // Every in-level prop unlocked and its unlock hint already seen: no overlay at the level begin.
  await g.page.context().addInitScript(
    (seed) => {
      if (sessionStorage.getItem('seeded')) return;
      for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
      sessionStorage.setItem('seeded', '1');
    },
    {
      [`${STORE}_a_Kivo_gametype`]: 'true',
      [`${STORE}_pi_Kivo_isNewPlayer`]: 'false',
      [`${STORE}_a_Kivo_unlockLevel`]: '8',
      [`${STORE}_a_Kivo_propnum`]: JSON.stringify([0, 0, 0, 1, 1, 1, 0]),
      [`${STORE}_a_Kivo_propunlock`]: JSON.stringify([false, false, false, true, true, true, true]),
    },
  );
  await g.open();
  await g.waitForScene('Main', 30_000);
  await g.tap('Canvas/content/home/startBtn');
  await g.waitForScene('Game', 15_000);
  await g.waitForNode(TIPS, 15_000);
  // the prop buttons take taps once the goods have dropped in and the level begins
  await g.idle();
  const full = await goodsOnBoard(g);
  expect(full).toBeGreaterThan(3);

  // The tip: one spent, three goods fly off and are cleared.
  expect((await tapSpends(g, TIPS))[3]).toBe(0);
  await g.page.waitForFunction(
    ([path, n]) => window.__test!.node(path)!.children.filter((c) => c.startsWith('good_')).length === n,
    ['Canvas/stage/elements', full - 3] as const,
    { timeout: 10_000 },
  );
  expect((await g.node(`${TIPS}/add`))?.active).toBe(true);

  // No freeze left: the buy-prop popup, whose video reports success at once in the SDK's default implementation.
  await g.tap(TIME);
  await g.waitForNode('Canvas/addprop/window/videoButton');
  await g.screenshot('props-buy-freeze.png');
  await g.tap('Canvas/addprop/window/videoButton');
  await g.page.waitForFunction(() => !window.__test!.node('Canvas/addprop'), null, { timeout: 10_000 });
  expect((await propCounts(g))[6]).toBe(1);
  expect((await g.node(`${TIME}/num/Label`))?.text).toBe('1');

  // The bought freeze: spent at the tap, the ice shows.
  expect((await tapSpends(g, TIME))[6]).toBe(0);
  await g.waitForNode('Canvas/hud/ice', 5_000);
  await g.idle();
  await g.screenshot('props-freeze.png');
  expect(g.errors).toEqual([]);
  await g.close();
}, 120_000);
