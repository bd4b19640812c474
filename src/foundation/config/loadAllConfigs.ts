import { constTableName, Kivo_GameConst } from '../const/gameConst';
import { Kivo_ElementConfig } from './elementConfig';
import { Kivo_EventConfig } from './eventConfig';
import { Kivo_GoodsConfig } from './goodsConfig';
import { Kivo_LatticeConfig } from './latticeConfig';
import { Kivo_LevelConfig } from './levelConfig';
import { Kivo_MissionConfig } from './missionConfig';
import { Kivo_PayConfig } from './payConfig';
import { Kivo_PropConfig } from './propConfig';
import { Kivo_WelfareConfig } from './welfareConfig';
import { prefetchTables } from './tableSource';
import { Kivo_WorldRankConfig } from './worldRankConfig';
import type { TableName } from './schemas';

/** Every table the start-up reads, fetched together while the loaders take them in order. */
const STARTUP_TABLES: readonly TableName[] = [
  'Goods',
  'Lattice',
  'LatticeGenerate',
  'ChallengeGenerate',
  'LevelConfig',
  'LevelConfig_Challenge',
  'LevelConfig_Special',
  'ElementColor',
  'Prop',
  'Event',
  'Mission',
  'Pay',
  'WorldRank',
  'Welfare',
];

/**
 * The start-up configuration step: constants (never fails), cached overrides, goods, then every
 * other table side by side. Rejects with the first TableError; the start-up shows its retry message.
 * The files are all requested up front; each table is still checked and applied in that order.
 */
export async function Kivo_loadAllConfigs(): Promise<void> {
  const drop = Kivo_prefetchStartupTables();
  try {
    await loadInOrder();
  } finally {
    drop();
  }
}

/**
 * Requests the start-up tables ahead of the configuration step (which takes them, or drops them
 * when it fails, so its retry asks afresh). Returns the drop.
 */
export function Kivo_prefetchStartupTables(): () => void {
  return prefetchTables([constTableName(), ...STARTUP_TABLES]);
}

async function loadInOrder(): Promise<void> {
  const consts = Kivo_GameConst.getInstance();
  await consts.Kivo_loadConfig();
  void consts.Kivo_loadRemoteConfig();
  await Kivo_GoodsConfig.getInstance().Kivo_loadConfig();
  const level = Kivo_LevelConfig.getInstance();
  await Promise.all([
    Kivo_LatticeConfig.getInstance().Kivo_loadConfig(),
    level.Kivo_loadConfig(),
    level.Kivo_loadChallengeConfig(),
    level.Kivo_loadSpecialConfig(),
    Kivo_ElementConfig.getInstance().Kivo_loadConfig(),
    Kivo_PropConfig.getInstance().Kivo_loadConfig(),
    Kivo_EventConfig.getInstance().Kivo_loadConfig(),
    Kivo_MissionConfig.getInstance().Kivo_loadConfig(),
    Kivo_PayConfig.getInstance().Kivo_loadConfig(),
    Kivo_WorldRankConfig.getInstance().Kivo_loadConfig(),
    Kivo_WelfareConfig.getInstance().Kivo_loadConfig(),
  ]);
}
