/*
 * Tests the guides that point a new player somewhere: the finger on the first level, the cell for
 * the video guide, and the overlays for newly unlocked props. The finger tests generate the
 * tutorial board and play its first move for real, since the second step depends on the board that
 * move leaves behind. The other tests use hand-written layouts and lookup functions.
 */
import { itemAt } from '@/lib/present';
import { describe, expect, it } from 'vitest';
import { tutorialFinger, unlockOverlayButtons, videoGuideCell } from '../guides';
import { landClear, putGood } from '../moves';
import { buildMap } from '../map';
import { mulberry32 } from '../random';
import { LevelType, PropButton, PropId } from '../types';
import { gen, layoutOf, levelRow, present } from './fixtures';

describe('first-level finger', () => {
  const tutorial = () => gen({ seed: 3, layout: layoutOf(24), level: levelRow({ Number: 6 }), unlockedLevel: 1 });

  it('points from the fifth good to slot 2 of the second cell, then from the third good to slot 0 of the first', () => {
    const b = tutorial();
    const a = itemAt(b.cells, 0);
    const bb = itemAt(b.cells, 1);
    const c = itemAt(b.cells, 2);
    const step0 = tutorialFinger(b, 0)!;
    expect([step0.from.cell, step0.from.slot, step0.to.cell, step0.to.slot]).toEqual([c, 2, bb, 2]);
    // The player follows it: the Y triple clears in cell B.
    const put = putGood(b, present(itemAt(c.layers, 0)[2], 'the third good'), bb, 2, false, false);
    // Finishes the clear that the move started. With the three y goods gone, the x in the fourth
    // cell moves from sixth to third place in board.goods, which is where step 1 looks.
    landClear(b, itemAt(put.clears, 0));
    const step1 = tutorialFinger(b, 1)!;
    expect([step1.from.slot, step1.to.cell, step1.to.slot]).toEqual([1, a, 0]);
    // The tutorial has two steps, so a third gives no finger.
    expect(tutorialFinger(b, 2)).toBeNull();
  });

  it('hides when the goods it points at are gone', () => {
    const b = tutorial();
    // slice copies the tail first, so removing goods from the board does not disturb the loop.
    // Three goods remain and there is no fifth to point at.
    b.goods.slice(3).forEach((g) => b.unregister(g));
    expect(tutorialFinger(b, 0)).toBeNull();
  });
});

describe('video-cell guide', () => {
  it('points at the video cell at column 2, row 3, and at nothing on a board without one', () => {
    // The list runs column by column, top to bottom. With 4 rows, the 3 at index 11 lands at
    // column 2, row 3, because 2 * 4 + 3 = 11.
    const withVideo = buildMap(
      levelRow(),
      { id: 40, row: 4, col: 3, list: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 3] },
      { mode: LevelType.NORMAL, unlockedLevel: 18, videoLatticeUnlock: 18, random: mulberry32(1) },
    );
    expect(videoGuideCell(withVideo)).toBe(withVideo.cellAt(2, 3));
    const plain = buildMap(levelRow(), layoutOf(2), {
      mode: LevelType.NORMAL,
      unlockedLevel: 18,
      videoLatticeUnlock: 18,
      random: mulberry32(1),
    });
    expect(videoGuideCell(plain)).toBeNull();
  });
});

describe('video-cell guide on the level that introduces video cells', () => {
  it('points at the video cell of its layout, which stands at column 1, row 0', () => {
    // Layout 20 as shipped: -V- / NNN / NNN / NNN. Column 2, row 3 there is a plain cell.
    const b = buildMap(
      levelRow({ shelf_type: 20 }),
      { id: 20, row: 4, col: 3, list: [1, 0, 0, 0, 3, 0, 0, 0, 1, 0, 0, 0] },
      { mode: LevelType.NORMAL, unlockedLevel: 18, videoLatticeUnlock: 18, random: mulberry32(1) },
    );
    // The place that held the video cell in the test above is an ordinary cell here. The guide
    // must therefore follow the lock: index 4 of the list is column 1, row 0.
    expect(b.cellAt(2, 3)!.videoLocked).toBe(false);
    expect(videoGuideCell(b)).toBe(b.cellAt(1, 0));
  });
});

describe('unlock overlays', () => {
  it('open for props unlocking at this level whose overlay has not been shown', () => {
    const unlock: Record<number, number> = {
      [PropId.TIPS_GAME]: 4,
      [PropId.REFRESH_GAME]: 2,
      [PropId.CHANGE_GAME]: 6,
      [PropId.TIME_GAME]: 4,
    };
    const shown = new Set<number>([PropId.TIME_GAME]);
    // Tips and time both unlock at level 4, but the time overlay has been shown already, so tips
    // is left alone.
    expect(
      unlockOverlayButtons(
        4,
        (p) => unlock[p],
        (p) => shown.has(p),
      ),
    ).toEqual([PropButton.TIPS]);
    expect(
      unlockOverlayButtons(
        2,
        (p) => unlock[p],
        () => false,
      ),
    ).toEqual([PropButton.REFRESH]);
    // The level has to match exactly: at level 5 the props unlocked at 2 and 4 do not open an
    // overlay, although none has been shown.
    expect(
      unlockOverlayButtons(
        5,
        (p) => unlock[p],
        () => false,
      ),
    ).toEqual([]);
  });
});
