import { afterEach, describe, expect, it } from 'vitest';
import { director, Node, Scene, Skeleton } from '@/engine';
import { playOnce } from '..';
import { drag, openLevel, worldOf } from './fixtures';
import { present } from '../rules/__tests__/fixtures';

afterEach(() => director.reset());

describe('drag and drop', () => {
  it('a good dragged onto an empty slot of another cell lands there; one dropped off the board goes back', async () => {
    const { stage } = await openLevel({ level: 1 });
    const board = stage.board!;
    const g = present(board.cells[2].layer()?.[2], 'the lone good of the third cell');
    const home = stage.latticeOf(g.cell)!.Kivo_slotPoint(2);
    const to = stage.Kivo_latticeMap[0][1].Kivo_slotPoint(2);
    drag(worldOf(stage, home), worldOf(stage, { x: to.x, y: to.y - 40 }));
    await director.advance(1.2);
    // it completed the pair there: the triple has cleared
    expect(board.byKind.has(g.kind)).toBe(false);
    expect(board.goods).toHaveLength(3);

    const h = present(board.cells[3].layer()?.[1], 'the middle good of the fourth cell');
    const from = stage.latticeOf(h.cell)!.Kivo_slotPoint(1);
    drag(worldOf(stage, from), worldOf(stage, { x: from.x + 2000, y: from.y }));
    await director.advance(0.6);
    expect(h.cell).toBe(board.cells[3]);
    const p = stage.pieceOf(h)!;
    expect(p.node.x).toBeCloseTo(from.x, 5);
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
    void playOnce(ske, '01-start').then(() => (done = true));
    await director.advance(4);
    expect(done).toBe(true);
  });
});
