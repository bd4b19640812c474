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
  type LayoutRecord,
  type LevelRow,
} from '../src/board/rules';
import { summarise } from './stats';

const RUNS = Number(process.env.BENCH_RUNS ?? 300);

// Shaped like the shipped kind table: 52 kinds of tier 0, 69 of tier 1, 110 of tier 2.
const kinds: ElementColorRow[] = [];
for (const [tier, n] of [[0, 52], [1, 69], [2, 110]] as const) for (let i = 0; i < n; i++) kinds.push({ id: kinds.length + 1, hex: '808080', type: tier });

const hardRow: LevelRow = {
  ID: 3,
  Lattce: 18,
  Type: 120,
  Number: 360,
  Empty: 6,
  Time: 820,
  Null0: [0.3, 0.3, 0.3],
  Null1: [0.9, 0.9, 0.9],
  Null2: [0.2, 0.2, 0.2],
  Null3: [0.5, 0.5, 0.2],
  shelf_type: 1,
  Specialgrid2: 0,
};
const hardLayout: LayoutRecord = {
  id: 1006,
  row: 4,
  col: 3,
  list: new Array(12).fill(0),
  displaceBase: [2, 2],
  displaceLayer: [1, 1],
  displaceMax: [50, 50],
  increaseBase: [0.08, 0.08],
  increaseLayer: [0.13, 0.13],
};

const generate = (seed: number) =>
  generateBoard({ level: hardRow, layout: hardLayout, kinds, mode: LevelType.NORMAL, unlockedLevel: 3, hardLevel: true, random: mulberry32(seed) });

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
    const mv = moves[Math.floor(r.next() * moves.length)]!;
    putGood(board, mv.good, mv.target, 1, false, false);
    const reps = 200;
    const t = performance.now();
    for (let k = 0; k < reps; k++) stuckTest(board);
    stuckUs.push(((performance.now() - t) * 1000) / reps);
  }
}

const g = summarise(genMs);
const s = summarise(stuckUs);
console.log(`hard level generation (360 goods, ${g.frames} runs): median ${g.median.toFixed(3)} ms  p95 ${g.p95.toFixed(3)} ms`);
console.log(`stuck test after a move (${s.frames} samples): median ${s.median.toFixed(3)} us  p95 ${s.p95.toFixed(3)} us`);
