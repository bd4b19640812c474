/*
 * Loads the Welfare table into a record keyed by row id, with each reward cell turned into a
 * reward list by toRewards. One shared instance holds it, and lookups find nothing until
 * Kivo_loadConfig has resolved.
 */
import { Kivo_ConfigHandler } from './configHandler';
import { toRewards, type Kivo_Reward } from './goodsId';

export interface Kivo_WelfareRow {
  id: number;
  desc: string;
  rewardType: Kivo_Reward[];
}

/** Invite, share, game-club and subscription rewards. */
export class Kivo_WelfareConfig extends Kivo_ConfigHandler {
  private static _instance: Kivo_WelfareConfig | null = null;

  welfareConf: Record<number, Kivo_WelfareRow> = {};

  static getInstance(): Kivo_WelfareConfig {
    if (!Kivo_WelfareConfig._instance) Kivo_WelfareConfig._instance = new Kivo_WelfareConfig();
    return Kivo_WelfareConfig._instance;
  }

  override destroy(): void {
    // Destroying an instance that is no longer the shared one leaves its successor in place.
    if (Kivo_WelfareConfig._instance === this) Kivo_WelfareConfig._instance = null;
  }

  async Kivo_loadConfig(): Promise<Record<number, Kivo_WelfareRow>> {
    const rows = await this.Kivo_loadTable('Welfare');
    // Emptied only after the load has succeeded, so a failed reload keeps the earlier rows and a
    // good one drops ids that are gone. If two rows share an id, the later one stays.
    this.welfareConf = {};
    for (const row of rows) this.welfareConf[row.id] = { ...row, rewardType: toRewards(row.rewardType) };
    return this.welfareConf;
  }

  getWelfareConfById(id: number): Kivo_WelfareRow | undefined {
    return this.welfareConf[id];
  }
}
