// The three level tables. Every authored row comes from the game's own row generator over a
// template; kinds and time are then shaped by the difficulty curves the board uses.
import { difficultyWave, levelIncrease, type Random } from '../../src/foundation/config/curves';
import { generateLevelRow } from '../../src/foundation/config/levelGenerator';
import type { Kivo_LevelRow, PhaseWeights } from '../../src/foundation/config/levelRow';
import type { GenerateRow } from '../../src/foundation/config/schemas';
import { itemAt } from '../../src/lib/present';
import { cellsOf, type ChallengeGenerateTable, type LayoutRow } from './templates';

/** A level row as stored: normal and special tables hold one weight for all three phases. */
export type StoredRow = Omit<Kivo_LevelRow, 'Null0' | 'Null1' | 'Null2' | 'Null3'> & {
  Null0: number | PhaseWeights;
  Null1: number | PhaseWeights;
  Null2: number | PhaseWeights;
  Null3: number | PhaseWeights;
};

const round2 = (n: number) => Math.round(n * 100) / 100;
const mean = (w: PhaseWeights) => round2((w[0] + w[1] + w[2]) / 3);

/** Field order of the shipped rows. */
function ordered(r: StoredRow): StoredRow {
  const out: StoredRow = {
    ID: r.ID,
    ...(r.Lv !== undefined ? { Lv: r.Lv } : {}),
    Lattce: r.Lattce,
    Type: r.Type,
    Number: r.Number,
    Empty: r.Empty,
    Time: r.Time,
    Null0: r.Null0,
    Null1: r.Null1,
    Null2: r.Null2,
    Null3: r.Null3,
    shelf_type: r.shelf_type,
    Specialgrid1: r.Specialgrid1 ?? 0,
    Specialgrid2: r.Specialgrid2,
    Storey: r.Storey ?? 0,
  };
  if (r.latticeType !== undefined) out.latticeType = r.latticeType;
  if (r.difficult !== undefined) out.difficult = r.difficult;
  return out;
}

function flatWeights(row: Kivo_LevelRow): StoredRow {
  return { ...row, Null0: mean(row.Null0), Null1: mean(row.Null1), Null2: mean(row.Null2), Null3: mean(row.Null3) };
}

// Rows the game's design fixes: the tutorial, the first real level and the first shuffled one.
export const GIVEN_LEVELS: StoredRow[] = [
  {
    ID: 1,
    Lattce: 3,
    Type: 2,
    Number: 6,
    Empty: 2,
    Time: 300,
    Null0: 0.3,
    Null1: 0.5,
    Null2: 0.2,
    Null3: 0.8,
    shelf_type: 24,
    Specialgrid1: 0,
    Specialgrid2: 0,
    Storey: 0,
  },
  {
    ID: 2,
    Lattce: 15,
    Type: 18,
    Number: 54,
    Empty: 5,
    Time: 300,
    Null0: 0.1,
    Null1: 0.9,
    Null2: 0.1,
    Null3: 0.8,
    shelf_type: 21,
    Specialgrid1: 0,
    Specialgrid2: 0,
    Storey: 0,
  },
  {
    ID: 3,
    Lattce: 15,
    Type: 24,
    Number: 72,
    Empty: 6,
    Time: 300,
    Null0: 0.3,
    Null1: 0.9,
    Null2: 0.2,
    Null3: 0.5,
    shelf_type: 3,
    Specialgrid1: 0,
    Specialgrid2: 0,
    Storey: 0,
  },
];

export const GIVEN_SPECIAL_1: StoredRow = {
  ID: 31,
  Lv: 1,
  Lattce: 15,
  Type: 72,
  Number: 216,
  Empty: 6,
  Time: 529,
  Null0: 0.3,
  Null1: 0.5,
  Null2: 0.1,
  Null3: 0.15,
  shelf_type: 2,
  Specialgrid1: 0,
  Specialgrid2: 2,
  Storey: 0,
};
/** Row 101 is fixed in its kinds, goods and time; the rest comes from its template. */
export const GIVEN_SPECIAL_101 = { Type: 74, Number: 222, Time: 537 };

export const GIVEN_CHALLENGE_DAY0: [Kivo_LevelRow, Kivo_LevelRow] = [
  {
    ID: 0,
    Lattce: 18,
    Type: 11,
    Number: 33,
    Empty: 7,
    Time: 106,
    Null0: [0.3, 0.3, 0.3],
    Null1: [0.9, 0.9, 0.9],
    Null2: [0.2, 0.15, 0.1],
    Null3: [0.2, 0.15, 0.1],
    shelf_type: 21,
    Specialgrid1: 0,
    Specialgrid2: 0,
    Storey: 0,
  },
  {
    ID: 0,
    Lattce: 15,
    Type: 191,
    Number: 573,
    Empty: 6,
    Time: 1452,
    Null0: [0.3, 0.3, 0.3],
    Null1: [0.9, 0.9, 0.9],
    Null2: [0.2, 0.2, 0.2],
    Null3: [0.8, 0.5, 0.2],
    shelf_type: 2,
    Specialgrid1: 0,
    Specialgrid2: 3,
    Storey: 0,
  },
];

/** Template grade for a normal level: follows the ten-level wave, capped while the player is new. */
export function gradeForLevel(level: number): 1 | 2 | 3 {
  const cap = level <= 20 ? 1 : level <= 60 ? 2 : 3;
  const wanted = 1 + Math.round((2 * difficultyWave(level)) / 20);
  return Math.min(cap, wanted) as 1 | 2 | 3;
}

/** Kinds factor of a normal level: growth from 0.4 to 1.2, times 0.8..1.0 along the wave. */
export function normalKindsFactor(level: number): number {
  return (levelIncrease(level) / 2.5) * (0.8 + difficultyWave(level) / 100);
}

/** Early levels get more seconds per good; from level 528 on the template's own time. */
export function normalTimeFactor(level: number): number {
  return 1 + 0.25 * (3 - levelIncrease(level));
}

function playable(templates: readonly GenerateRow[], layouts: ReadonlyMap<number, LayoutRow>): GenerateRow[] {
  // Layouts of fewer than nine cells show too few goods in front for a full level.
  return templates.filter((t) => {
    const l = layouts.get(t.id);
    return l !== undefined && cellsOf(l).cells >= 9;
  });
}

function pick<T>(list: readonly T[], rand: Random): T {
  return itemAt(list, Math.floor(rand.next() * list.length));
}

function reshape(gen: Kivo_LevelRow, kinds: number, timeFactor: number): Kivo_LevelRow {
  const type = Math.max(3, Math.round(kinds));
  return {
    ...gen,
    Type: type,
    Number: 3 * type,
    Time: Math.max(30, Math.round((gen.Time * type * timeFactor) / gen.Type)),
  };
}

export function buildLevelConfig(
  templates: readonly GenerateRow[],
  layouts: readonly LayoutRow[],
  count: number,
  rand: Random,
): StoredRow[] {
  const byId = new Map(layouts.map((l) => [l.id, l]));
  const usable = playable(templates, byId);
  const rows: StoredRow[] = GIVEN_LEVELS.map(ordered);
  for (let level = rows.length + 1; level <= count; level++) {
    const grade = gradeForLevel(level);
    const t = pick(
      usable.filter((r) => r.difficult === grade),
      rand,
    );
    const gen = generateLevelRow(level, t, rand);
    rows.push(ordered(flatWeights(reshape(gen, gen.Type * normalKindsFactor(level), normalTimeFactor(level)))));
  }
  return rows;
}

/** Special level i plays with the difficulty curves of normal level 30 + i. */
export function specialCurveLevel(i: number): number {
  return 30 + i;
}

export function buildSpecialConfig(
  templates: readonly GenerateRow[],
  layouts: readonly LayoutRow[],
  count: number,
  rand: Random,
): StoredRow[] {
  const byId = new Map(layouts.map((l) => [l.id, l]));
  const usable = playable(templates, byId).filter((t) => t.difficult >= 2);
  const rows: StoredRow[] = [ordered(GIVEN_SPECIAL_1)];
  for (let i = 2; i <= count; i++) {
    const id = specialCurveLevel(i);
    const wave = difficultyWave(id);
    const t = pick(
      usable.filter((r) => r.difficult === (wave >= 10 ? 3 : 2)),
      rand,
    );
    const gen = generateLevelRow(id, t, rand);
    let row = reshape(gen, gen.Type * (1 + 0.25 * (levelIncrease(id) - 1)) * (0.95 + wave / 200), 1);
    if (i === 101) row = { ...row, ...GIVEN_SPECIAL_101 };
    rows.push(ordered({ ...flatWeights(row), Lv: i }));
  }
  return rows;
}

export function buildChallengeConfig(
  gen: ChallengeGenerateTable,
  days: number,
  rand: Random,
): [StoredRow, StoredRow][] {
  const out: [StoredRow, StoredRow][] = [[ordered(GIVEN_CHALLENGE_DAY0[0]), ordered(GIVEN_CHALLENGE_DAY0[1])]];
  for (let d = 1; d < days; d++) {
    const a = generateLevelRow(d, itemAt(gen.level1, d % gen.level1.length), rand);
    const b = generateLevelRow(d, itemAt(gen.level2, d % gen.level2.length), rand);
    out.push([ordered(a), ordered(b)]);
  }
  return out;
}
