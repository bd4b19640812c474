// A clear as the board sees it: what holds while the completing good flies in, and what the
// landing sets right.
import { afterEach, describe, expect, it } from 'vitest';
import { director } from '@/engine';
import { boardOf, present } from '../rules/__tests__/fixtures';
import { openBoard, tapGood, tapSlot } from './fixtures';

afterEach(() => director.reset());

describe('the stuck test around a clear', () => {
  it('runs again when the clear lands, so a board freed by it is not left stuck', async () => {
    // (0,0) 1 1 .  (0,1) 2 2 4  (1,0) 1 3 5  (1,1) gap: the third 1 completes (0,0); while it
    // flies the cell is locked and only one free slot is left, with no kind three times in reach
    const l = await openBoard(boardOf(2, 2, ['11.', '224', '135', '-']));
    const mover = present(l.stage.board?.cellAt(1, 0)?.layer()?.[0], 'the good to move');
    tapGood(l.stage, mover);
    tapSlot(l.stage, 0, 0, 2);
    expect(l.stage.Kivo_isGameStuck).toBe(true);
    await director.advance(1);
    expect(l.stage.board!.cellAt(0, 0)!.goodsIn()).toHaveLength(0);
    expect(l.stage.Kivo_isGameStuck).toBe(false);
  });
});
