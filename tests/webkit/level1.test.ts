// The first level in WebKit: a new player comes through the start-up into level 1 and wins it by
// pointer input, a tap on a good and then on a shelf, and a drag.
import { afterAll, describe, expect, it } from 'vitest';
import { itemAt, present } from '@/lib/present';
import { centre, ELEMENTS, goodsIn, LATTICES } from '../browser/levelPage';
import { launchWebKitGame, shutdownWebKit, webkitMissing } from './webkitGame';

if (webkitMissing) console.warn(`\n*** WebKit tests SKIPPED: not installed here: ${webkitMissing} ***\n`);

describe.skipIf(!!webkitMissing)('WebKit', () => {
  afterAll(shutdownWebKit);

  it('plays the first level by pointer input to its win', async () => {
    const g = await launchWebKitGame({ locale: 'zh-CN' });
    try {
      await g.open();
      await g.waitForScene('Game', 60_000);
      await g.waitForNode(`${LATTICES}/cell_1_0`, 15_000);
      // the goods have dropped in
      await g.idle();
      // the tutorial board: each right-hand good completes the pair in the cell to its left
      const first = present((await goodsIn(g, 'cell_1_0'))[0], 'a good in cell_1_0');
      await g.pressAt(centre((await g.node(`${ELEMENTS}/${first}`))!));
      await g.pressAt(centre((await g.node(`${LATTICES}/cell_0_1/rqArea`))!));
      await g.page.waitForFunction(
        (cell) =>
          !(window as unknown as { __test: { node(p: string): { children: string[] } | null } }).__test
            .node('Canvas/stage/elements')
            ?.children.includes(cell),
        first,
        { timeout: 10_000 },
      );
      await g.idle();
      const second = itemAt(await goodsIn(g, 'cell_1_1'), 0);
      await g.dragAlong(
        centre((await g.node(`${ELEMENTS}/${second}`))!),
        centre((await g.node(`${LATTICES}/cell_0_0/spaceArea`))!),
      );
      await g.waitForNode('Canvas/win/window/nextBtn', 20_000);
      expect(await goodsIn(g, 'cell_0_0')).toEqual([]);
      await g.screenshot('level1-win.png');
      expect(await g.pageErrors()).toEqual([]);
    } finally {
      await g.close();
    }
  }, 120_000);
});
