/*
 * Drives taps through the real touch path and checks where the goods end up in the model. A test
 * first taps a good to select it, then taps a second point, and lets the director run a second so
 * that any flight has ended. Cells are addressed by column and row, and slots count from 0 on the
 * left. The expectations depend on the fixed layout of level 1, so changing that level's data
 * breaks them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director } from '@/engine';
import type { Kivo_Lattice } from '../Kivo_Lattice';
import { openLevel, tapAt, tapGood, worldOf } from '../../__tests__/fixtures';
import { present } from '../../rules/__tests__/fixtures';
import { itemAt } from '@/lib/present';
import type { Kivo_Stage } from '../Kivo_Stage';

afterEach(() => director.reset());

const latticeAt = (stage: Kivo_Stage, col: number, row: number): Kivo_Lattice =>
  itemAt(itemAt(stage.Kivo_latticeMap, col), row);

/** A board point in the cell's drop area, `dx` from its centre line. */
function inDropArea(lat: Kivo_Lattice, dx = 0): { x: number; y: number } {
  // The area's position is relative to its cell's node, so adding the two gives a board point,
  // which `worldOf` then turns into the world point a tap needs.
  const rq = lat.Kivo_rqArea!;
  return { x: lat.node.x + rq.x + dx, y: lat.node.y + rq.y };
}

// Level 1: (0,0) holds X X -, (0,1) Y Y -, (1,0) - - Y, (1,1) - X -.
describe('a tap with a good selected', () => {
  it('on a good of a cell that still has an empty slot selects that good; nothing moves', async () => {
    const { stage } = await openLevel({ level: 1 });
    const mover = present(latticeAt(stage, 1, 1).model?.layer()?.[1], 'the good to move');
    const target = latticeAt(stage, 0, 1);
    const tapped = present(target.model?.layer()?.[0], 'the tapped good');
    tapGood(stage, mover);
    tapGood(stage, tapped);
    await director.advance(1);
    expect(stage.Kivo_chooseElement?.model).toBe(tapped);
    // The selection alone could change while the good still flew off, so the mover's cell and the
    // target's count are checked too.
    expect(mover.cell).toBe(latticeAt(stage, 1, 1).model);
    expect(target.model!.goodsIn()).toHaveLength(2);
  });

  it('in the drop area above the goods, or on an empty slot, sends it there', async () => {
    const { stage } = await openLevel({ level: 1 });
    const a = present(latticeAt(stage, 1, 1).model?.layer()?.[1], 'the first good');
    const b = present(latticeAt(stage, 1, 0).model?.layer()?.[2], 'the second good');
    tapGood(stage, a);
    tapAt(worldOf(stage, inDropArea(latticeAt(stage, 0, 1))));
    await director.advance(1);
    expect(a.cell).toBe(latticeAt(stage, 0, 1).model);
    tapGood(stage, b);
    // Slot 2 is the free one in X X -, so this tap hits no good and counts as a send.
    tapAt(worldOf(stage, latticeAt(stage, 0, 0).Kivo_slotPoint(2)));
    await director.advance(1);
    expect(b.cell).toBe(latticeAt(stage, 0, 0).model);
  });

  it('the drop area lies clear of every resting good', async () => {
    const { stage } = await openLevel({ level: 25 });
    for (const p of stage.pieces.values()) {
      // Goods whose node is inactive are skipped; the rule covers just those showing.
      if (!p.node.active) continue;
      const lat = stage.latticeOf(p.model!.cell)!;
      expect(lat.Kivo_checkHitRq(p.node.convertToWorldSpaceAR({ x: 0, y: 0 }))).toBe(false);
    }
  });
});

describe('a tap that sends the selected good onto a taken centre slot', () => {
  // Cell (1,1) holds one good in its centre; (0,0) lies left of it, (1,0) slot 2 right of its centre.
  it.each([
    ['from the left, tapped right of the centre', 0, 0, 0, 1, 0],
    ['from the right, tapped left of the centre', 1, 0, 2, -1, 2],
  ])('%s: the good takes the side it comes from', async (_what, col, row, from, side, expected) => {
    const { stage } = await openLevel({ level: 1 });
    const target = latticeAt(stage, 1, 1);
    const cell = target.model!;
    // Guards the premise: with the centre free, the good would have no need to move aside and the
    // case would test nothing.
    expect(cell.layer()!.map((g) => !!g)).toEqual([false, true, false]);
    const good = present(latticeAt(stage, col, row).model?.layer()?.[from], `the good in slot ${from}`);
    tapGood(stage, good);
    expect(stage.Kivo_chooseElement?.model).toBe(good);

    // A quarter of a third keeps the tap inside the centre third yet off its middle. With a width
    // of 240, a third is 80 and the tap lands 20 from the centre line, while the centre third
    // reaches 40 each way. The tap thus leans to the side opposite the good's origin, and the
    // expected slot shows that the origin wins.
    const third = target.Kivo_spaceArea!.width / 3;
    tapAt(worldOf(stage, inDropArea(target, (side * third) / 4)));
    await director.advance(1);
    expect(good.cell).toBe(cell);
    expect(good.slot).toBe(expected);
  });
});
