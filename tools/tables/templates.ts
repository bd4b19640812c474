// Generation templates: one "LatticeGenerate" row per layout 2..23, and the two challenge stages
// of "ChallengeGenerate". The shuffle columns are the game's tuning; the other columns are sized
// from each layout's cells so the carried row generator gives playable rows.
import type { GenerateRow } from '../../src/foundation/config/schemas';

export interface LayoutRow {
  id: number;
  row: number;
  col: number;
  list: string | number;
}

export interface LayoutCells {
  /** Cells that are not gaps (normal, stack and video). */
  cells: number;
  normals: number;
  stacks: number;
}

export function cellsOf(layout: LayoutRow): LayoutCells {
  const digits = String(layout.list).split('').map(Number);
  let cells = 0;
  let normals = 0;
  let stacks = 0;
  for (let k = 0; k < layout.row * layout.col; k++) {
    const d = k < digits.length ? digits[k] : 1;
    if (d === 1) continue;
    cells++;
    if (d === 0) normals++;
    if (d === 2) stacks++;
  }
  return { cells, normals, stacks };
}

interface Shuffle {
  difficult: 1 | 2 | 3;
  displace: string;
  increase: string;
}

const D4 = '(4,4),(4,4),(50,50)';
const D3 = '(3,3),(3,3),(50,50)';
const D2 = '(2,2),(2,2),(50,50)';
const I7 = '(0.07,0.07),(0.12,0.12)';
const I8 = '(0.08,0.08),(0.13,0.13)';
const I6 = '(0.06,0.06),(0.11,0.11)';
const I5 = '(0.05,0.05),(0.1,0.1)';

/** Shuffle settings of the normal and special templates, by layout id. */
const NORMAL_SHUFFLE: Record<number, Shuffle> = {};
const put = (ids: number[], s: Shuffle) => ids.forEach((id) => (NORMAL_SHUFFLE[id] = s));
put([2, 18], { difficult: 1, displace: D4, increase: I7 });
put([3, 8, 19, 20, 22, 23], { difficult: 1, displace: D4, increase: I8 });
put([4, 5, 6, 9], { difficult: 2, displace: D3, increase: I7 });
put([7, 10, 11], { difficult: 2, displace: D3, increase: I6 });
put([12, 13, 14, 15, 16, 17, 21], { difficult: 3, displace: D2, increase: I5 });

/** Layer weights, empty slots and padlocks by grade: harder grades leave fewer gaps and fewer ready pairs. */
const BY_GRADE = {
  1: { empty: '(7,7),6,5', null0: 0.3, null1: 0.9, null2: '0.2,0.2,0.2', null3: '0.8,0.5,0.2', lock: 0 as const },
  2: { empty: '(6,7),5,4', null0: 0.3, null1: 0.7, null2: '0.2,0.15,0.1', null3: '0.5,0.3,0.2', lock: '1,2,3' },
  3: { empty: '(6,6),5,4', null0: 0.3, null1: 0.5, null2: '0.1,0.1,0.1', null3: '0.2,0.15,0.1', lock: '1,2,3' },
};

const band = (lo: number, hi: number) => `(${lo},${hi})`;

/** Seconds per layer: the generator's time is goods / cells x this, so about `secondsPerGood` x cells. */
function timeBands(cells: number, secondsPerGood: number): string {
  const per = (f: number) => Math.round(secondsPerGood * f * cells);
  return [band(per(0.92), per(1.08)), band(per(1.08), per(1.2)), band(per(1.2), per(1.32))].join(',');
}

function baseRow(
  layout: LayoutRow,
  s: Shuffle,
  kinds: string,
  secondsPerGood: number,
  grade: { empty: string; null0: number; null1: number; null2: string; null3: string; lock: 0 | string },
): GenerateRow {
  const c = cellsOf(layout);
  // A padlock needs a normal cell and the board needs free ones: small layouts get none.
  const lock = c.normals >= 9 ? grade.lock : 0;
  const latticeTotal = 3 + c.cells + 2 * c.stacks;
  return {
    id: layout.id,
    type: `${layout.id}_${latticeTotal}`,
    difficult: s.difficult,
    latticePer: c.cells,
    latticeTotal,
    elementTypeCount: kinds,
    empty: grade.empty,
    timePer: timeBands(c.cells, secondsPerGood),
    null0: grade.null0,
    null1: grade.null1,
    null2: grade.null2,
    null3: grade.null3,
    single: c.stacks > 0 ? '1,2,3' : 0,
    lock,
    displace: s.displace,
    interval: '1,2,3,4,5',
    emptyCabinet: 0,
    increase: s.increase,
    reduce: s.increase,
    volatilityMultiple: 1,
  };
}

export const NORMAL_KINDS = '(36,45),(46,55),(56,65)';

/** "LatticeGenerate": one template per layout id 2..23. */
export function latticeGenerate(layouts: readonly LayoutRow[]): GenerateRow[] {
  const rows: GenerateRow[] = [];
  for (const layout of layouts) {
    const s = NORMAL_SHUFFLE[layout.id];
    if (!s) continue;
    rows.push(baseRow(layout, s, NORMAL_KINDS, 2.5, BY_GRADE[s.difficult]));
  }
  return rows;
}

const STAGE1_LAYOUTS = [21, 8, 21, 2, 15, 2, 18];
const STAGE2: Array<[number[], Shuffle]> = [
  [[15, 2], { difficult: 1, displace: D4, increase: I7 }],
  [[19], { difficult: 1, displace: D4, increase: I8 }],
  [[3, 8], { difficult: 1, displace: D2, increase: I8 }],
  [[4, 5, 6, 9], { difficult: 2, displace: D2, increase: I7 }],
];

// The first stage is a short warm-up without padlocks; the second the long one, with up to three.
const STAGE1_GRADE = {
  empty: '(7,7),6,5',
  null0: 0.3,
  null1: 0.9,
  null2: '0.2,0.15,0.1',
  null3: '0.2,0.15,0.1',
  lock: 0 as const,
};
const STAGE2_GRADE = {
  empty: '(6,6),5,4',
  null0: 0.3,
  null1: 0.9,
  null2: '0.2,0.2,0.2',
  null3: '0.8,0.5,0.2',
  lock: '1,2,3',
};

export const CHALLENGE_REWARDS = [
  { ID: 0, Name: '魔法棒', Number: 1 },
  { ID: 1, Name: '加时间', Number: 1 },
  { ID: 2, Name: '双倍星星', Number: 1 },
  { ID: 3, Name: '提示', Number: 2 },
  { ID: 4, Name: '重新排列', Number: 1 },
  { ID: 5, Name: '变换', Number: 2 },
  { ID: 6, Name: '冻结', Number: 2 },
];

export interface ChallengeGenerateTable {
  level1: GenerateRow[];
  level2: GenerateRow[];
  rewards: typeof CHALLENGE_REWARDS;
}

/** "ChallengeGenerate": a short first stage and a long second one, and the reward rows. */
export function challengeGenerate(layouts: readonly LayoutRow[]): ChallengeGenerateTable {
  const byId = new Map(layouts.map((l) => [l.id, l]));
  const get = (id: number) => {
    const l = byId.get(id);
    if (!l) throw new Error(`challenge template names layout ${id}, which "Lattice" lacks`);
    return l;
  };
  const level1 = STAGE1_LAYOUTS.map((id) =>
    baseRow(get(id), { difficult: 3, displace: D2, increase: I5 }, '(8,10),(9,12),(10,16)', 3.2, STAGE1_GRADE),
  );
  const level2: GenerateRow[] = [];
  for (const [ids, s] of STAGE2) {
    for (const id of ids) {
      level2.push(baseRow(get(id), s, '(120,140),(140,170),(150,200)', 2.5, STAGE2_GRADE));
    }
  }
  return { level1, level2, rewards: CHALLENGE_REWARDS };
}
