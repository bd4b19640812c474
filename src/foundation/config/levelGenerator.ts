import { parseBand } from './bands';
import { Kivo_ConfigHandler } from './configHandler';
import { mathRandom } from '../../lib/random';
import { randomIntBetween, weightIndex, type Random } from './curves';
import type { Kivo_LevelRow, PhaseWeights } from './levelRow';
import type { GenerateRow } from './schemas';
import type { TableOf } from './schemas';
import type { Kivo_ShuffleSettings, Range } from './layout';

export type ChallengeGenerate = TableOf<'ChallengeGenerate'>;

function pairs(text: string | number, n: number): Range[] {
  const nums = parseBand(text);
  const out: Range[] = [];
  for (let i = 0; i < n; i++) out.push([nums[2 * i], nums[2 * i + 1]]);
  return out;
}

/** The shuffle settings a template row gives its layout. */
export function shuffleSettingsOf(row: GenerateRow): Kivo_ShuffleSettings {
  const [displaceBase, displaceLayer, displaceMax] = pairs(row.displace, 3);
  const [increaseBase, increaseLayer] = pairs(row.increase, 2);
  const [reduceBase, reduceLayer] = pairs(row.reduce, 2);
  return {
    displaceBase,
    displaceLayer,
    displaceMax,
    increaseBase,
    increaseLayer,
    reduceBase,
    reduceLayer,
    volatilityMultiple: row.volatilityMultiple,
    difficult: row.difficult,
  };
}

function weightsOf(v: string | number): PhaseWeights {
  const nums = parseBand(v);
  return nums.length >= 3 ? [nums[0], nums[1], nums[2]] : [nums[0], nums[0], nums[0]];
}

function pickChoice(v: string | number, rand: Random): number {
  if (v === 0 || v === '0') return 0;
  const items = parseBand(v);
  return items[weightIndex([5, 3, 2], rand)] ?? 0;
}

/** Builds a level row from a template. The table tool makes the shipped level rows with it. */
export function generateLevelRow(level: number, row: GenerateRow, rand: Random = mathRandom): Kivo_LevelRow {
  const kindsBand = weightIndex([0, 0, 1], rand);
  const kinds = parseBand(row.elementTypeCount);
  const type = randomIntBetween(kinds[2 * kindsBand], kinds[2 * kindsBand + 1], rand);
  const emptyBand = weightIndex([1, 0, 0], rand);
  const empty = parseBand(row.empty);
  const emptyCount = emptyBand === 0 ? randomIntBetween(empty[0], empty[1], rand) : empty[emptyBand + 1];
  const specialgrid1 = pickChoice(row.single, rand);
  const specialgrid2 = pickChoice(row.lock, rand);
  const time = parseBand(row.timePer);
  const perLayer = randomIntBetween(time[2 * emptyBand], time[2 * emptyBand + 1], rand);
  return {
    ID: level,
    Lattce: row.latticeTotal,
    Type: type,
    Number: 3 * type,
    Empty: emptyCount,
    Time: Math.round(((3 * type) / row.latticePer) * perLayer),
    Null0: weightsOf(row.null0),
    Null1: weightsOf(row.null1),
    Null2: weightsOf(row.null2),
    Null3: weightsOf(row.null3),
    shelf_type: Number(row.id),
    Specialgrid1: specialgrid1,
    Specialgrid2: specialgrid2,
    Storey: specialgrid1 > 0 ? 3 : 0,
    latticeType: row.type,
    difficult: row.difficult,
  };
}

/** Keeps the raw generation tables; the chest rules draw the challenge reward from it. */
export class Kivo_LevelGenerator extends Kivo_ConfigHandler {
  Kivo_configs: GenerateRow[] = [];
  Kivo_challengeConfigs: ChallengeGenerate | null = null;

  async Kivo_loadConfig(): Promise<GenerateRow[]> {
    this.Kivo_configs = await this.Kivo_loadTable('LatticeGenerate');
    return this.Kivo_configs;
  }

  async Kivo_loadChanllengeConfig(): Promise<ChallengeGenerate> {
    this.Kivo_challengeConfigs = await this.Kivo_loadTable('ChallengeGenerate');
    return this.Kivo_challengeConfigs;
  }

  Kivo_generateLevelByConfig(level: number, row: GenerateRow, rand: Random = mathRandom): Kivo_LevelRow {
    return generateLevelRow(level, row, rand);
  }

  Kivo_getWeightIndex(weights: readonly number[], rand: Random = mathRandom): number {
    return weightIndex(weights, rand);
  }
}
