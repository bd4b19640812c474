/*
 * Sends touches through an opened level and checks where the goods end up. Drags run between slot
 * points turned into world positions, then the director's clock is advanced by hand so flights and
 * clears can finish before the board is read. The last case needs no level and shows that waiting
 * for a skeleton cannot block the flow. The director is shared, so it is reset after each case.
 */
import { itemAt } from '@/lib/present';
import { afterEach, describe, expect, it } from 'vitest';
import { director, Node, Scene, Skeleton } from '@/engine';
import { playOnce } from '..';
import { drag, openLevel, tapAt, worldOf } from './fixtures';
import { present } from '../rules/__tests__/fixtures';

afterEach(() => director.reset());

describe('drag and drop', () => {
  it('a good dragged onto an empty slot of another cell lands there; one dropped off the board goes back', async () => {
    const { stage } = await openLevel({ level: 1 });
    const board = stage.board!;
    const g = present(itemAt(board.cells, 2).layer()?.[2], 'the lone good of the third cell');
    const home = stage.latticeOf(g.cell)!.Kivo_slotPoint(2);
    const to = itemAt(itemAt(stage.Kivo_latticeMap, 0), 1).Kivo_slotPoint(2);
    // The drop aims 40 units below the slot point, so it need not hit it exactly. This Y joins the
    // two Ys of (0,1), and of six goods the three Xs remain.
    drag(worldOf(stage, home), worldOf(stage, { x: to.x, y: to.y - 40 }));
    await director.advance(1.2);
    // it completed the pair there: the triple has cleared
    expect(board.byKind.has(g.kind)).toBe(false);
    expect(board.goods).toHaveLength(3);

    const h = present(itemAt(board.cells, 3).layer()?.[1], 'the middle good of the fourth cell');
    const from = stage.latticeOf(h.cell)!.Kivo_slotPoint(1);
    drag(worldOf(stage, from), worldOf(stage, { x: from.x + 2000, y: from.y }));
    await director.advance(0.6);
    expect(h.cell).toBe(board.cells[3]);
    const p = stage.pieceOf(h)!;
    expect(p.node.x).toBeCloseTo(from.x, 5);
    expect(stage.Kivo_chooseElement).toBeNull();
  });
});

// Level 1: (0,0) holds X X -, (0,1) Y Y -, (1,0) - - Y, (1,1) - X -.
describe('a drop goes to the cell under the finger', () => {
  it.each([
    ['2 % into the lower card', 0.02],
    ['10 % into the lower card', 0.1],
    ['15 % into the lower card', 0.15],
    ['20 % into the lower card', 0.2],
    ['the middle of the lower card', 0.5],
    ['98 % into the lower card', 0.98],
    ['the gap just below the line between the cells', -0.08],
  ])('%s', async (_, fraction) => {
    const { stage } = await openLevel({ level: 1 });
    const mover = present(itemAt(itemAt(stage.Kivo_latticeMap, 1), 1).model?.layer()?.[1], 'the X of (1,1)');
    const lower = itemAt(itemAt(stage.Kivo_latticeMap, 0), 1);
    const targets: unknown[] = [];
    // The original is bound before it is replaced, so the wrapper can note the chosen cell and
    // still carry out the drop.
    const put = stage.Kivo_putToLattice.bind(stage);
    stage.Kivo_putToLattice = (lat, local) => (targets.push(lat), put(lat, local));
    const card = lower.Kivo_normalNode!.height;
    // The top edge is the centre plus half the height, as y grows upwards. A fraction of 0.1 puts
    // the finger a tenth of the card below that edge; -0.08 puts it above, in the gap.
    const top = lower.node.y + card / 2;
    const finger = { x: lower.Kivo_slotPoint(2).x, y: top - fraction * card };
    const from = stage.latticeOf(mover.cell)!.Kivo_slotPoint(1);
    drag(worldOf(stage, from), worldOf(stage, finger));
    expect(targets).toEqual([lower]);
    await director.advance(1);
    expect(mover.cell).toBe(lower.model);
  });

  it('just above the line between the cells it goes to the upper cell', async () => {
    const { stage } = await openLevel({ level: 1 });
    const mover = present(itemAt(itemAt(stage.Kivo_latticeMap, 1), 1).model?.layer()?.[1], 'the X of (1,1)');
    const upper = itemAt(itemAt(stage.Kivo_latticeMap, 0), 0);
    // The line lies halfway between the two cell centres, and 2 units above it must already count
    // as the upper cell.
    const line = (upper.node.y + itemAt(itemAt(stage.Kivo_latticeMap, 0), 1).node.y) / 2;
    const from = stage.latticeOf(mover.cell)!.Kivo_slotPoint(1);
    drag(worldOf(stage, from), worldOf(stage, { x: upper.Kivo_slotPoint(2).x, y: line + 2 }));
    await director.advance(1.2);
    // X X and the third X: the triple has cleared there
    expect(stage.board!.byKind.has(mover.kind)).toBe(false);
  });
});

describe('a tap on a good behind the front', () => {
  it('selects nothing, though a front neighbour could be taken', async () => {
    const { stage } = await openLevel({ level: 25 });
    const board = stage.board!;
    // Looks for a cell whose front layer still holds a good but has an empty slot with a good
    // right behind it.
    const cell = board.cells.find(
      (c) =>
        c.isNormal &&
        !c.locked &&
        c.layer()?.some((g) => g) &&
        [0, 1, 2].some((s) => !c.layer()![s] && c.layer(c.front + 1)?.[s]),
    );
    const c = present(cell, 'a cell with a good behind an empty front slot');
    const slot = [0, 1, 2].find((s) => !c.layer()![s] && c.layer(c.front + 1)?.[s])!;
    const back = present(c.layer(c.front + 1)![slot], 'the good behind');
    tapAt(stage.pieceOf(back)!.node.convertToWorldSpaceAR({ x: 0, y: 0 }));
    await director.advance(0.2);
    expect(stage.Kivo_chooseElement).toBeNull();
  });
});

describe('skeletal waits', () => {
  it('an animation without a clip still lets the level go on', async () => {
    const n = new Node('s');
    director.runSceneImmediate(new Scene('t'));
    director.getScene()!.addChild(n);
    const ske = n.addComponent(Skeleton);
    ske.skeletonName = 'nothing-registered';
    let done = false;
    // The promise is not awaited, because the wait may need engine time that passes in the advance
    // below; the flag tells whether it resolved.
    void playOnce(ske, '01-start').then(() => (done = true));
    await director.advance(4);
    expect(done).toBe(true);
  });
});
