// The first-launch health notice reads in the player's language.
import { afterAll, expect, it } from 'vitest';
import { launchGame, shutdown } from './harness';

afterAll(shutdown);

it.each([
  ['en-US', /^Say no to harmful games/],
  ['zh-CN', /^抵制不良游戏/],
])('shows the first-launch notice in %s', async (locale, want) => {
  const g = await launchGame({ locale });
  try {
    await g.open();
    await g.waitForNode('Canvas/firstShow/text', 15_000);
    await expect.poll(async () => (await g.node('Canvas/firstShow/text'))?.text, { timeout: 10_000 }).toMatch(want);
    expect(g.errors).toEqual([]);
  } finally {
    await g.close();
  }
});
