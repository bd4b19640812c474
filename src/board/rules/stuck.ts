import type { Board } from './board';
import { LatticeType } from './types';

export const StuckResult = {
  /** Three or more free places. */
  FREE: 0,
  /** One or two free places, and a kind has three goods in reach. */
  TRIPLE_IN_REACH: 1,
  STUCK: 2,
} as const;
export type StuckResult = (typeof StuckResult)[keyof typeof StuckResult];

// Reused per call: the test runs after many moves and must not allocate.
let reach = new Uint16Array(256);
const touched: number[] = [];

/**
 * Can the player still move? Free places are the empty front slots of unlocked normal
 * cells and the free places of stacks. With one or two free places the board is not stuck
 * when some kind has three goods in reach: front goods of unlocked normal cells and the
 * top good of each stack.
 */
export function stuckTest(board: Board): StuckResult {
  let e = 0;
  let t = 0;
  touched.length = 0;
  const mark = (kind: number) => {
    if (kind >= reach.length) {
      const bigger = new Uint16Array(Math.max(kind + 1, reach.length * 2));
      bigger.set(reach);
      reach = bigger;
    }
    // Grown above, so the read is in range; 0 stands for a kind not seen yet.
    const seen = reach[kind] ?? 0;
    reach[kind] = seen + 1;
    if (seen === 0) touched.push(kind);
  };
  let result: StuckResult | null = null;
  for (const c of board.cells) {
    if (c.type === LatticeType.NORMAL) {
      if (c.locked) continue;
      const l = c.layers[c.front];
      if (l) {
        for (let s = 0; s < 3; s++) {
          const g = l[s];
          if (g) mark(g.kind);
          else e++;
        }
      } else e += 3;
      if (e >= 3) {
        result = StuckResult.FREE;
        break;
      }
    } else if (c.type === LatticeType.SINGLE) {
      t += 3 - c.stack.length;
      const top = c.stack[c.stack.length - 1];
      if (top) mark(top.kind);
      if (t >= 3) {
        result = StuckResult.FREE;
        break;
      }
    }
    if (e + t >= 3) {
      result = StuckResult.FREE;
      break;
    }
  }
  if (result === null) {
    if (e + t === 0) result = StuckResult.STUCK;
    else {
      result = StuckResult.STUCK;
      for (const k of touched) {
        if ((reach[k] ?? 0) >= 3) {
          result = StuckResult.TRIPLE_IN_REACH;
          break;
        }
      }
    }
  }
  for (const k of touched) reach[k] = 0;
  return result;
}
