// A new player enters level 1 from the start-up and plays it to its win by real taps.
import { afterAll, expect, it } from 'vitest';
import type { TestHandle } from '@/dev/testHandleTypes';
import { itemAt, present } from '@/lib/present';
import { launchGame, shutdown } from './harness';
import { centre, ELEMENTS, goodsIn, LATTICES, tapAt } from './levelPage';

afterAll(shutdown);

it('plays the first level by taps to its win', async () => {
  const g = await launchGame();
  await g.open();
  await g.waitForScene('Game', 30_000);
  await g.waitForNode(`${LATTICES}/cell_1_0`, 15_000);
  // the tutorial board: each right-hand good completes the pair in the cell to its left
  for (const [from, to] of [
    ['cell_1_0', 'cell_0_1'],
    ['cell_1_1', 'cell_0_0'],
  ] as const) {
    // the goods have dropped in (and the last triple has cleared)
    await g.idle();
    const goods = await goodsIn(g, from);
    expect(goods).toHaveLength(1);
    await tapAt(g, centre(present(await g.node(`${ELEMENTS}/${itemAt(goods, 0)}`), `the good in ${from}`)));
    // the shelf room above the goods takes the selected good
    await tapAt(g, centre(present(await g.node(`${LATTICES}/${to}/rqArea`), to)));
  }
  await g.page.waitForFunction(
    (path) =>
      !(window as unknown as { __test: TestHandle }).__test
        .node(path)
        ?.children.some((n: string) => n.startsWith('good_')),
    ELEMENTS,
    { timeout: 10_000 },
  );
  await g.waitForNode('Canvas/win/window/nextBtn', 20_000);
  await g.idle();
  await g.screenshot('level1-win.png');
  expect(g.errors).toEqual([]);
  await g.close();
}, 90_000);
