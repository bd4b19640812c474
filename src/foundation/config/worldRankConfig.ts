/*
 * Loads the daily and weekly reward bands of the WorldRank table into a shared instance, turning
 * each reward cell into a list with toRewards. The bands keep the order of the table, which the
 * rank lookup depends on.
 */
import { Kivo_ConfigHandler } from './configHandler';
import { toRewards, type Kivo_Reward } from './goodsId';

export interface Kivo_RankBand {
  id: number;
  rankStart: number;
  rankEnd: number;
  rewardType: Kivo_Reward[];
}

/** World-rank reward bands, daily and weekly. */
export class Kivo_WorldRankConfig extends Kivo_ConfigHandler {
  private static _instance: Kivo_WorldRankConfig | null = null;

  Kivo_dailyRewards: Kivo_RankBand[] = [];
  Kivo_weeklyRewards: Kivo_RankBand[] = [];

  static getInstance(): Kivo_WorldRankConfig {
    if (!Kivo_WorldRankConfig._instance) Kivo_WorldRankConfig._instance = new Kivo_WorldRankConfig();
    return Kivo_WorldRankConfig._instance;
  }

  override destroy(): void {
    if (Kivo_WorldRankConfig._instance === this) Kivo_WorldRankConfig._instance = null;
  }

  async Kivo_loadConfig(): Promise<void> {
    const table = await this.Kivo_loadTable('WorldRank');
    // Both lists are assigned after the single await, so a rejected load leaves the earlier pair
    // untouched.
    this.Kivo_dailyRewards = table.daily.map((r) => ({ ...r, rewardType: toRewards(r.rewardType) }));
    this.Kivo_weeklyRewards = table.weekly.map((r) => ({ ...r, rewardType: toRewards(r.rewardType) }));
  }

  /** The first daily band that holds the rank. */
  Kivo_getDailyRewardByRank(rank: number): Kivo_RankBand | undefined {
    // Both ends count: a band from 4 to 10 holds ranks 4 and 10 but not 11. Where bands overlap
    // the earlier one wins, and a rank in no band gives undefined.
    return this.Kivo_dailyRewards.find((r) => r.rankStart <= rank && r.rankEnd >= rank);
  }
}
