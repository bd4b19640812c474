/*
 * Plays the tutorial level from first tap to win through the real scene, using the same taps a
 * player would make. Each round picks one kind, finds the cell holding most of it and moves the
 * stray good there, which clears the kind from the board. With the board empty, the win popup, the
 * reports and the HUD counters are checked together.
 */
import { itemAt } from '@/lib/present';
import { afterEach, describe, expect, it } from 'vitest';
import { director } from '@/engine';
import { GameState } from '@/foundation';
import { openLevel, tapGood, tapSlot } from './fixtures';

afterEach(() => director.reset());

describe('level 1 in the scene', () => {
  it('plays the tutorial board by taps to one win', async () => {
    const { game, stage, hud, calls } = await openLevel({ level: 1 });
    expect(game.Kivo_gameState).toBe(GameState.PLAYING);
    const board = stage.board!;
    expect(board.goods).toHaveLength(6);
    // finish each kind: select a good whose cell still has a partner and put it by the pair
    for (let guard = 0; guard < 10 && board.goods.length > 0; guard++) {
      const [kind, list] = itemAt([...board.byKind.entries()], 0);
      const cells = new Map<number, number>();
      for (const g of list) cells.set(g.cell!.index, (cells.get(g.cell!.index) ?? 0) + 1);
      // The cell with the most goods of the kind comes first: with two in cell 0 and one in cell
      // 3, home is 0 and the good in cell 3 is the mover.
      const home = itemAt(
        [...cells.entries()].sort((a, b) => b[1] - a[1]),
        0,
      )[0];
      const mover = list.find((g) => g.cell!.index !== home)!;
      const target = itemAt(board.cells, home);
      const free = target.layer()!.findIndex((s) => !s);
      tapGood(stage, mover);
      expect(stage.Kivo_chooseElement?.model).toBe(mover);
      tapSlot(stage, target.col, target.row, free);
      // The match has to play out before the next round reads byKind, or the cleared kind could be
      // picked again.
      await director.advance(0.8);
      expect(board.byKind.has(kind)).toBe(false);
    }
    await director.advance(2);
    expect(game.Kivo_gameState).toBe(GameState.WIN);
    expect(calls.popups.filter((p) => p.name === 'win')).toHaveLength(1);
    expect(calls.reports).toEqual(['begin', 'win']);
    // Six goods cleared in threes make two matches, hence 2.
    expect(hud.Kivo_popNum).toBe(2);
    expect(hud.Kivo_starNum).toBe(2);
    expect(stage.pieces.size).toBe(0);
  });
});
