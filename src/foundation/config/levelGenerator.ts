/*
 * Reads generation templates, whose number groups are stored as text, in two ways: as shuffle
 * settings for a layout, and as a complete level row drawn at random. Both go through parseBand
 * and then cut the flat number list into pairs or triples. The class at the end loads and keeps
 * the raw template tables, and offers the row builder and the weighted draw as methods.
 */
import { parseBand } from './bands';
import { Kivo_ConfigHandler } from './configHandler';
import { itemAt } from '../../lib/present';
import { mathRandom } from '../../lib/random';
import { randomIntBetween, weightIndex, type Random } from './curves';
import type { Kivo_LevelRow, PhaseWeights } from './levelRow';
import type { GenerateRow } from './schemas';
import type { TableOf } from './schemas';
import type { Kivo_ShuffleSettings, Range } from './layout';

export type ChallengeGenerate = TableOf<'ChallengeGenerate'>;

// The table schema checks each band's count, so the numbers read here are there.
function pairAt(nums: readonly number[], i: number): Range {
  // Pair 1 of [4,4,3,3,50,50] is made of the numbers at 2 and 3, so [3,3].
  return [itemAt(nums, 2 * i), itemAt(nums, 2 * i + 1)];
}

function threePairs(text: string | number): [Range, Range, Range] {
  const nums = parseBand(text);
  return [pairAt(nums, 0), pairAt(nums, 1), pairAt(nums, 2)];
}

function twoPairs(text: string | number): [Range, Range] {
  const nums = parseBand(text);
  return [pairAt(nums, 0), pairAt(nums, 1)];
}

/** The shuffle settings a template row gives its layout. */
export function shuffleSettingsOf(row: GenerateRow): Kivo_ShuffleSettings {
  // The order inside the text carries the meaning: "(4,4),(3,3),(50,50)" gives base [4,4], layer
  // [3,3] and max [50,50]. The increase and reduce texts have no max pair.
  const [displaceBase, displaceLayer, displaceMax] = threePairs(row.displace);
  const [increaseBase, increaseLayer] = twoPairs(row.increase);
  const [reduceBase, reduceLayer] = twoPairs(row.reduce);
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
  const first = itemAt(nums, 0);
  // "0.2,0.15,0.1" gives one weight per phase; with fewer than three numbers the first serves all
  // phases, so "0.2" becomes 0.2, 0.2, 0.2.
  return nums.length >= 3 ? [first, itemAt(nums, 1), itemAt(nums, 2)] : [first, first, first];
}

function pickChoice(v: string | number, rand: Random): number {
  // A plain 0 returns before any random draw, so it also shifts which draws later steps get from a
  // seeded `rand`.
  if (v === 0 || v === '0') return 0;
  const items = parseBand(v);
  // The weights add up to 10: a draw of 0.6 gives the point 6, passed at 5 + 3, so the second item
  // is taken. If the list has no item at the chosen index, the result is 0.
  return items[weightIndex([5, 3, 2], rand)] ?? 0;
}

/** Builds a level row from a template. The table tool makes the shipped level rows with it. */
export function generateLevelRow(level: number, row: GenerateRow, rand: Random = mathRandom): Kivo_LevelRow {
  // Weights 0, 0, 1 select index 2, so the number of kinds comes from the third pair of
  // elementTypeCount. The call still uses up one draw; the order of draws in this function fixes
  // what a seeded `rand` produces.
  const kindsBand = weightIndex([0, 0, 1], rand);
  const kinds = parseBand(row.elementTypeCount);
  const type = randomIntBetween(...pairAt(kinds, kindsBand), rand);
  const emptyBand = weightIndex([1, 0, 0], rand);
  const empty = parseBand(row.empty);
  // Band 0 is a low-high pair, while the later bands are single numbers placed after it, hence the
  // + 1: band 1 sits at index 2.
  const emptyCount = emptyBand === 0 ? randomIntBetween(...pairAt(empty, 0), rand) : itemAt(empty, emptyBand + 1);
  const specialgrid1 = pickChoice(row.single, rand);
  const specialgrid2 = pickChoice(row.lock, rand);
  const time = parseBand(row.timePer);
  // The same band index picks the time pair, so the empty count and the time belong together.
  const perLayer = randomIntBetween(...pairAt(time, emptyBand), rand);
  // Every kind comes three times, so 10 kinds make Number 30. With latticePer 5 and 12 drawn per
  // layer, Time is 30 / 5 * 12 = 72. Storey follows the draw for Specialgrid1, not the template
  // text.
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
  /**
   * Null until the challenge table has loaded, so readers must allow for that.
   */
  Kivo_challengeConfigs: ChallengeGenerate | null = null;

  async Kivo_loadConfig(): Promise<GenerateRow[]> {
    // The field changes once the load succeeds; a rejected load keeps the earlier rows. The caller
    // receives the stored array itself, not a copy.
    this.Kivo_configs = await this.Kivo_loadTable('LatticeGenerate');
    return this.Kivo_configs;
  }

  async Kivo_loadChanllengeConfig(): Promise<ChallengeGenerate> {
    this.Kivo_challengeConfigs = await this.Kivo_loadTable('ChallengeGenerate');
    return this.Kivo_challengeConfigs;
  }

  Kivo_generateLevelByConfig(level: number, row: GenerateRow, rand: Random = mathRandom): Kivo_LevelRow {
    // The new row is returned without being stored.
    return generateLevelRow(level, row, rand);
  }

  Kivo_getWeightIndex(weights: readonly number[], rand: Random = mathRandom): number {
    return weightIndex(weights, rand);
  }
}
