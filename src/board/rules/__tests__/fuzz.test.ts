/*
 * Plays whole boards to the end with a seeded random player and checks the bookkeeping before
 * every step. Each generated board goes to playOut, which picks moves with chooseMove, keeps the
 * clears that have started but not landed in its own list, and lands them at random moments. Goods
 * on the board, in flight and cleared must always add up to the level's number. A second test
 * plays one seed twice and compares the results, so the random draws have to come from the seeded
 * generators.
 */
import { itemAt } from '@/lib/present';
import { describe, expect, it } from 'vitest';
import type { Board } from '../board';
import type { ClearStart } from '../moves';
import { landClear, legalMoves, onCrash, putGood, type LegalMove } from '../moves';
import { propChange, propRefresh, propTip } from '../props';
import { mulberry32, pickOne, type Random } from '../random';
import { StuckResult, stuckTest } from '../stuck';
import { LevelType } from '../types';
import { checkConsistent, gen, hardBoard, layoutOf, levelRow } from './fixtures';

/** Moves that complete a triple, then moves that make a pair, else any. */
function chooseMove(r: Random, moves: LegalMove[]): LegalMove {
  // Counts the goods in the target that share the moved good's kind, or 0 for a single cell or a
  // full one. A 2 means the move completes a triple.
  const score = (m: LegalMove) => {
    if (m.target.isSingle) return 0;
    const same = m.target.goodsIn().filter((g) => g.kind === m.good.kind).length;
    return m.target.emptyCount() >= 1 ? same : 0;
  };
  const best = (n: number) => moves.filter((m) => score(m) === n);
  const x = r.next();
  // One draw sets the preference: below 0.85 a completing move, below 0.95 a pairing one. With x =
  // 0.5 and no completing move, the choice falls through to pairs, then to the whole list.
  const pool = x < 0.85 && best(2).length ? best(2) : x < 0.95 && best(1).length ? best(1) : moves;
  return pickOne(r, pool)!;
}

interface Outcome {
  end: 'win' | 'stuck';
  moves: number;
  log: string[];
}

/** Plays random legal moves; props and videos when stuck, while they last. Lands clears late and out of order. */
function playOut(board: Board, seed: number, props = 3): Outcome {
  const r = mulberry32(seed);
  const total = board.level.Number;
  let cleared = 0;
  let combo = 0;
  let wins = 0;
  let last = -1;
  let left = props;
  const flying: ClearStart[] = [];
  const log: string[] = [];
  const land = () => {
    const i = Math.floor(r.next() * flying.length);
    const c = itemAt(flying.splice(i, 1), 0);
    // Landing can start further clears, so they go back into the list; dropping them would break
    // the sum in check().
    flying.push(...landClear(board, c).clears);
    cleared += 3;
    if (onCrash(board, combo++, false).won) wins++;
  };
  const check = () => {
    checkConsistent(board);
    const inFlight = flying.reduce((s, c) => s + c.goods.length, 0);
    // Goods leave board.goods when their clear starts, so those in flight are counted apart until
    // land() adds them to cleared.
    expect(board.goods.length + inFlight + cleared).toBe(total);
  };
  for (let step = 0; step < 40000; step++) {
    check();
    if (board.goods.length === 0) {
      while (flying.length) land();
      // The win must be reported exactly once, whatever order the clears landed in.
      expect(wins).toBe(1);
      return { end: 'win', moves: step, log };
    }
    if (flying.length && r.next() < 0.4) {
      land();
      continue;
    }
    const moves = legalMoves(board);
    if (stuckTest(board) === StuckResult.STUCK || moves.length === 0) {
      // Pending clears land before a prop is spent, because landing them may free the board again.
      if (flying.length) {
        land();
        continue;
      }
      if (left > 0) {
        left--;
        const which = Math.floor(r.next() * 3);
        log.push(`prop ${which} at ${step}`);
        if (which === 0) {
          const t = propTip(board, r);
          if (t) {
            flying.push(...t.clears);
            // The tip's own three goods count as cleared at once; t.clears holds the clears that
            // follow from it and land later.
            cleared += 3;
            if (onCrash(board, combo++, false).won) wins++;
          }
        } else if (which === 1) propRefresh(board, r, r.next() < 0.5);
        else {
          const c = propChange(board, r, last);
          last = c.target;
          flying.push(...c.clears);
        }
        continue;
      }
      const locked = board.cells.find((c) => c.padlocked || c.videoLocked);
      if (locked) {
        log.push(`video ${locked.index}`);
        if (!locked.openByVideo()) locked.openVideoLock();
        continue;
      }
      // No flights, props or locks are left here. A board that merely has no legal moves must also
      // be reported as stuck.
      expect(stuckTest(board)).toBe(StuckResult.STUCK);
      return { end: 'stuck', moves: step, log };
    }
    const m = chooseMove(r, moves);
    // The slot is 0, 1 or 2; the cast just satisfies the parameter type.
    const res = putGood(board, m.good, m.target, Math.floor(r.next() * 3) as 0, r.next() < 0.5, r.next() < 0.5);
    expect(res.refused).toBeNull();
    flying.push(...res.clears);
  }
  throw new Error(`seed ${seed}: no end after 40000 steps`);
}

describe('random play', () => {
  const boards: [string, () => Board][] = [];
  for (const id of [2, 3, 5, 6, 8, 13, 17, 18, 21]) {
    for (const seed of [1, 2, 3, 4]) {
      // Seed 1 gives 90 goods and 4 empty front slots, seed 4 gives 180 goods and 7.
      const row = levelRow({ Number: 60 + 30 * seed, Empty: 3 + seed, Specialgrid2: seed % 3 });
      boards.push([
        `layout ${id} seed ${seed}`,
        () =>
          gen({
            seed: id * 10 + seed,
            layout: layoutOf(id),
            level: row,
            unlockedLevel: 20 + seed,
            mode: seed === 4 ? LevelType.CHALLENGE : LevelType.NORMAL,
          }),
      ]);
    }
  }
  for (const seed of [1, 2, 3]) boards.push([`hard level seed ${seed}`, () => hardBoard(seed)]);

  it('never loses or duplicates a good and ends in a win or a reported stuck state', () => {
    let moves = 0;
    const ends = { win: 0, stuck: 0 };
    boards.forEach(([name, make], i) => {
      const out = playOut(make(), 1000 + i);
      expect(out.moves, name).toBeGreaterThan(0);
      moves += out.moves;
      ends[out.end]++;
    });
    expect(moves).toBeGreaterThan(5000);
    // Most boards are won by this player; a few end stuck once props run out.
    expect(ends.win).toBeGreaterThan(0);
    // About a hundred thousand moves: quick alone, slow on a busy machine.
  }, 120_000);

  it('a level replays identically from its seed', () => {
    const trace = (seed: number) => {
      const b = gen({ seed, layout: layoutOf(5), level: levelRow({ Number: 120 }), unlockedLevel: 30 });
      const out = playOut(b, seed);
      return [
        out.end,
        out.moves,
        out.log.join(','),
        b.goods.map((g) => `${g.id}:${g.kind}:${g.cell?.index}`).join(' '),
      ];
    };
    expect(trace(77)).toEqual(trace(77));
  });
});
