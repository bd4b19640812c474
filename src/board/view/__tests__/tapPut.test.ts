import { afterEach, describe, expect, it } from 'vitest';
import { director } from '@/engine';
import { openLevel, tapAt, tapGood, worldOf } from '../../__tests__/fixtures';

afterEach(() => director.reset());

describe('a tap that sends the selected good onto a taken centre slot', () => {
  // Level 1: cell (1,1) holds one good in its centre; (0,0) lies left of it, (1,0) slot 2 right of its centre.
  it.each([
    ['from the left, tapped right of the centre', 0, 0, 0, 1, 0],
    ['from the right, tapped left of the centre', 1, 0, 2, -1, 2],
  ])('%s: the good takes the side it comes from', async (_what, col, row, from, side, expected) => {
    const { stage } = await openLevel({ level: 1 });
    const target = stage.Kivo_latticeMap[1][1];
    const cell = target.model!;
    expect(cell.layer()!.map((g) => !!g)).toEqual([false, true, false]);
    const good = stage.Kivo_latticeMap[col][row].model!.layer()![from]!;
    tapGood(stage, good);
    expect(stage.Kivo_chooseElement?.model).toBe(good);

    const centre = target.Kivo_slotPoint(1);
    const third = target.Kivo_spaceArea!.width / 3;
    tapAt(worldOf(stage, { x: centre.x + (side * third) / 4, y: centre.y }));
    await director.advance(1);
    expect(good.cell).toBe(cell);
    expect(good.slot).toBe(expected);
  });
});
