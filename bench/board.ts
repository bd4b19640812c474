// npx tsx bench/board.ts: board rules timings in Node. Generation of the largest level (the hard
// level, 360 goods) and the stuck test right after a move.
import {
  generateBoard,
  legalMoves,
  LevelType,
  mulberry32,
  putGood,
  stuckTest,
  type ElementColorRow,
} from '../src/board/rules';
import { layoutFrom, levelRowFrom } from '../src/board/rules/adapter';
import { makeHardLayout } from '../src/foundation/config/layout';
import { HARD_LEVEL_ROW } from '../src/foundation/config/levelRow';
import { summarise } from './stats';
import { itemAt } from '../src/lib/present';

const RUNS = Number(process.env.BENCH_RUNS ?? 300);

// Shaped like the shipped kind table: 52 kinds of tier 0, 69 of tier 1, 110 of tier 2.
const kinds: ElementColorRow[] = [];
for (const [tier, n] of [
  [0, 52],
  [1, 69],
  [2, 110],
] as const)
  for (let i = 0; i < n; i++) kinds.push({ id: kinds.length + 1, hex: '808080', type: tier });

// The game's own built-in hard level and hard layout.
const hardRow = levelRowFrom(HARD_LEVEL_ROW);
const hardLayout = layoutFrom(makeHardLayout());

const generate = (seed: number) =>
  generateBoard({
    level: hardRow,
    layout: hardLayout,
    kinds,
    mode: LevelType.NORMAL,
    unlockedLevel: 3,
    hardLevel: true,
    random: mulberry32(seed),
  });

// Warm up the JIT before measuring.
for (let i = 0; i < 30; i++) generate(10_000 + i);

const genMs: number[] = [];
for (let i = 0; i < RUNS; i++) {
  const t = performance.now();
  generate(i);
  genMs.push(performance.now() - t);
}

const stuckUs: number[] = [];
for (let i = 0; i < RUNS; i++) {
  const board = generate(50_000 + i);
  const r = mulberry32(i);
  for (let m = 0; m < 20; m++) {
    const moves = legalMoves(board);
    if (moves.length === 0) break;
    const mv = itemAt(moves, Math.floor(r.next() * moves.length));
    putGood(board, mv.good, mv.target, 1, false, false);
    const reps = 200;
    const t = performance.now();
    for (let k = 0; k < reps; k++) stuckTest(board);
    stuckUs.push(((performance.now() - t) * 1000) / reps);
  }
}

const g = summarise(genMs);
const s = summarise(stuckUs);
console.log(
  `hard level generation (360 goods, ${g.frames} runs): median ${g.median.toFixed(3)} ms  p95 ${g.p95.toFixed(3)} ms`,
);
console.log(
  `stuck test after a move (${s.frames} samples): median ${s.median.toFixed(3)} us  p95 ${s.p95.toFixed(3)} us`,
);
