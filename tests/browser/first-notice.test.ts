// The first-launch health notice reads in the player's language.
import { afterAll, expect, it } from 'vitest';
import { launchGame, shutdown } from './harness';

afterAll(shutdown);

it.each([
  ['en-US', /^Say no to harmful games/],
  ['zh-CN', /^抵制不良游戏/],
])('shows the first-launch notice in %s', async (locale, want) => {
  const g = await launchGame({ locale });
  // The notice goes with the start screen: on a busy machine that could happen between two
  // polls. The "game" bundle is held back until the notice has been read.
  let release: () => void = () => {};
  const held = new Promise<void>((r) => (release = r));
  try {
    await g.page.route('**/bundles/game/index.json', async (route) => {
      await held;
      await route.continue();
    });
    await g.open();
    await g.waitForNode('Canvas/firstShow/text', 15_000);
    await expect.poll(async () => (await g.node('Canvas/firstShow/text'))?.text, { timeout: 10_000 }).toMatch(want);
    release();
    await g.waitForScene('Game', 30_000);
    expect(g.errors).toEqual([]);
  } finally {
    release();
    await g.close();
  }
});
