// The ends of a play seen from the player's side: the stars of the last clear reach the win
// popup, nothing lands behind the time-over popup, and the HUD goes quiet once a play has ended.
import { afterEach, describe, expect, it } from 'vitest';
import { director } from '@/engine';
import type { Good } from '../rules';
import { openLevel, tapGood, tapSlot, type Level } from './fixtures';

afterEach(() => director.reset());

/** The options of every popup of that name the level opened. */
const opened = <T>(l: Level, name: string): T[] => l.calls.popups.filter((p) => p.name === name).map((p) => p.o as T);

/** Sends the odd good of a kind into the cell holding the other two, by two taps; answers the mover. */
function completeTriple(l: Level): Good {
  const board = l.stage.board!;
  const [, list] = [...board.byKind.entries()][0];
  const count = new Map<number, number>();
  for (const g of list) count.set(g.cell!.index, (count.get(g.cell!.index) ?? 0) + 1);
  const home = [...count.entries()].sort((a, b) => b[1] - a[1])[0][0];
  const mover = list.find((g) => g.cell!.index !== home)!;
  const target = board.cells[home];
  tapGood(l.stage, mover);
  tapSlot(
    l.stage,
    target.col,
    target.row,
    target.layer()!.findIndex((s) => !s),
  );
  return mover;
}

describe('stars at the win', () => {
  it('the win popup gets every star of the play, the last clear doubled included', async () => {
    const l = await openLevel({ level: 1, services: { enterFlag: (w) => w === 'star' } });
    completeTriple(l);
    await director.advance(1);
    completeTriple(l);
    // the win popup opens 0.67 s after the last clear lands, before its stars reach the counter
    await director.advance(1.5);
    expect(opened<{ star: number }>(l, 'win').map((o) => o.star)).toEqual([4]);
  });
});
