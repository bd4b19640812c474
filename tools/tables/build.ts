// Authors the level and generation tables and "ElementColor" into public/bundles/configs.
// Deterministic: the same inputs give the same files. Run: npx tsx tools/tables/build.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { mulberry32 } from '../../src/lib/random';
import { validateTable } from '../../src/foundation/config/validateTable';
import type { TableName } from '../../src/foundation/config/schemas';
import { buildManifest } from '../assets/manifest';
import { buildElementColor, readSheet } from './elements';
import { buildChallengeConfig, buildLevelConfig, buildSpecialConfig } from './levels';
import { challengeGenerate, latticeGenerate, type LayoutRow } from './templates';

const ROOT = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..');
/**
 * Both an input and the output folder: Lattice.json is read from here, and the built tables are
 * written beside it.
 */
export const CONFIGS_DIR = join(ROOT, 'public/bundles/configs');

/**
 * Rows are made in order from one random stream, so a higher count adds levels at the end and
 * leaves the earlier ones as they were.
 */
export const LEVEL_COUNT = 1000;
/**
 * Special level i uses the curves of normal level 30 + i, so 200 rows reach up to level 230.
 */
export const SPECIAL_COUNT = 200;
/**
 * Days 0 to 59; day 0 is a fixed pair of rows.
 */
export const CHALLENGE_DAYS = 60;

// One seed per table, so changing one table never reshuffles another.
const SEEDS = {
  LevelConfig: 0x5eed0001,
  LevelConfig_Special: 0x5eed0002,
  LevelConfig_Challenge: 0x5eed0003,
  ElementColor: 0x5eed0004,
};

/**
 * The keys serve as table names for the validator and as file names, so they must match the
 * loader's names.
 */
export interface BuiltTables {
  LatticeGenerate: unknown;
  ChallengeGenerate: unknown;
  LevelConfig: unknown;
  LevelConfig_Special: unknown;
  LevelConfig_Challenge: unknown;
  ElementColor: unknown;
}

/**
 * The two sheet fields are file paths, not contents. goodsIds must run 1, 2, 3 and so on without
 * gaps, or building the colours throws.
 */
export interface BuildInputs {
  layouts: LayoutRow[];
  goodsIds: number[];
  sheetJson: string;
  sheetPng: string;
}

export function defaultInputs(): BuildInputs {
  const layouts = JSON.parse(readFileSync(join(CONFIGS_DIR, 'Lattice.json'), 'utf8')) as LayoutRow[];
  const list = JSON.parse(readFileSync(join(ROOT, 'tools/assets/goods-list.json'), 'utf8')) as {
    goods: { id: number }[];
  };
  return {
    layouts,
    goodsIds: list.goods.map((g) => g.id),
    sheetJson: join(ROOT, 'public/bundles/imgs/game/flowers.json'),
    sheetPng: join(ROOT, 'public/bundles/imgs/game/flowers.png'),
  };
}

/**
 * Every call creates new generators from the seeds, so repeated calls with the same inputs give
 * equal tables.
 */
export function buildTables(inputs: BuildInputs = defaultInputs()): BuiltTables {
  const gen = latticeGenerate(inputs.layouts);
  const chGen = challengeGenerate(inputs.layouts);
  return {
    LatticeGenerate: gen,
    ChallengeGenerate: chGen,
    LevelConfig: buildLevelConfig(gen, inputs.layouts, LEVEL_COUNT, mulberry32(SEEDS.LevelConfig)),
    LevelConfig_Special: buildSpecialConfig(gen, inputs.layouts, SPECIAL_COUNT, mulberry32(SEEDS.LevelConfig_Special)),
    LevelConfig_Challenge: buildChallengeConfig(chGen, CHALLENGE_DAYS, mulberry32(SEEDS.LevelConfig_Challenge)),
    ElementColor: buildElementColor(
      inputs.goodsIds,
      readSheet(inputs.sheetJson, inputs.sheetPng),
      mulberry32(SEEDS.ElementColor),
    ),
  };
}

/** One row per line: diffs stay readable and the files stay small. */
export function formatTable(data: unknown): string {
  if (Array.isArray(data)) return '[\n' + data.map((r) => '  ' + JSON.stringify(r)).join(',\n') + '\n]\n';
  // The first test lets null through, because its typeof is also 'object'; it is then written as
  // plain JSON below.
  if (data && typeof data === 'object') {
    // Each value is formatted by the same function, loses its final newline and has its inner
    // lines moved in by two spaces, so nested lists keep one row per line.
    const parts = Object.entries(data).map(
      ([k, v]) => `  ${JSON.stringify(k)}: ${formatTable(v).trimEnd().replace(/\n/g, '\n  ')}`,
    );
    return '{\n' + parts.join(',\n') + '\n}\n';
  }
  return JSON.stringify(data) + '\n';
}

/**
 * Tables are checked and written one at a time, so a refused table stops the run before its own
 * file and the index are written.
 */
function main(): void {
  const tables = buildTables();
  for (const [name, data] of Object.entries(tables)) {
    // A table the game would refuse never reaches the folder.
    validateTable(name as TableName, data);
    writeFileSync(join(CONFIGS_DIR, `${name}.json`), formatTable(data));
    console.log(`wrote ${name}.json`);
  }
  // Comes after the loop so that the new tables are already in the folder when the manifest is
  // built.
  writeFileSync(join(CONFIGS_DIR, 'index.json'), `${JSON.stringify(buildManifest(CONFIGS_DIR, 'configs'), null, 2)}\n`);
  console.log('wrote index.json');
}

// Writes files only when this module is the script being run; the tests import it without touching
// the folder.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
