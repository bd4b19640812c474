/*
 * Builds the prop rows by merging the Prop table with goods texts and with prices and unlock
 * levels from the game constants, then answers unlock questions from them. Both the constants and
 * the goods table must be loaded first, because their values are copied in during the load. Until
 * then the list is empty and the unlock checks answer false.
 */
import { itemAt } from '@/lib/present';
import { Kivo_GameConst } from '../const/gameConst';
import { Kivo_ConfigHandler } from './configHandler';
import { Kivo_GoodsConfig } from './goodsConfig';
import { Kivo_PropId } from './goodsId';
import { currentUnlockLevel, hasPlayerPort, getPlayerPort } from './playerPort';
import type { TableOf } from './schemas';

export type Kivo_PropRow = TableOf<'Prop'>[number] & { name?: string; desc?: string };

/** The seven props with their unlock levels and prices from the game constants. */
export class Kivo_PropConfig extends Kivo_ConfigHandler {
  private static _instance: Kivo_PropConfig | null = null;

  Kivo_configs: Kivo_PropRow[] = [];

  static getInstance(): Kivo_PropConfig {
    if (!Kivo_PropConfig._instance) Kivo_PropConfig._instance = new Kivo_PropConfig();
    return Kivo_PropConfig._instance;
  }

  override destroy(): void {
    if (Kivo_PropConfig._instance === this) Kivo_PropConfig._instance = null;
  }

  /** Needs the goods table loaded first: names and descriptions come from it. */
  async Kivo_loadConfig(): Promise<Kivo_PropRow[]> {
    const table = await this.Kivo_loadTable('Prop');
    const goods = Kivo_GoodsConfig.getInstance();
    const c = Kivo_GameConst.getInstance();
    // Position in this list is the prop id, so the order must not change.
    const prices = [
      c.prop0_price,
      c.prop1_price,
      c.prop2_price,
      c.prop3_price,
      c.prop4_price,
      c.prop5_price,
      c.prop6_price,
    ];
    const rows: Kivo_PropRow[] = [];
    for (const raw of table) {
      // A copy, so the values written below do not alter the loaded table row.
      const row: Kivo_PropRow = { ...raw };
      const g = goods.Kivo_getGoodsDesc(row.goodsId);
      if (g) {
        row.name = g.name;
        row.desc = g.desc;
      }
      // Two lists share the ids: pre-level props index prop_pop_level directly, while in-game
      // props are shifted so that TIPS_GAME reads entry 0 of prop_game_level. When the entry is
      // not a number, the table's own unlock level stays.
      const unlock =
        row.id <= Kivo_PropId.STAR_ENTER ? c.prop_pop_level[row.id] : c.prop_game_level[row.id - Kivo_PropId.TIPS_GAME];
      if (typeof unlock === 'number') row.unlock = unlock;
      // the table schema keeps ids 0 to 6
      row.price = itemAt(prices, row.id);
      rows[row.id] = row;
    }
    this.Kivo_configs = rows;
    return rows;
  }

  Kivo_getConfigs(): Kivo_PropRow[] {
    return this.Kivo_configs;
  }

  Kivo_getConfigById(id: number): Kivo_PropRow | undefined {
    return this.Kivo_configs[id];
  }

  Kivo_getPropUnlocked(level: number, id: number): boolean {
    const row = this.Kivo_configs[id];
    return !!row && row.unlock <= level;
  }

  /** Whether the pre-level prop popup is worth showing at the player's level. */
  Kivo_getPropEnterShow(): boolean {
    const row = this.Kivo_configs[Kivo_PropId.TIPS_ENTER];
    return !!row && currentUnlockLevel() >= row.unlock;
  }

  /** The pre-level prop introduced at this level whose guide has not been shown, or -1. */
  Kivo_getPropEnterGuide(level: number): number {
    for (const id of [Kivo_PropId.TIPS_ENTER, Kivo_PropId.TIME_ENTER, Kivo_PropId.STAR_ENTER]) {
      const row = this.Kivo_configs[id];
      // Before the player data is installed, a guide counts as not shown.
      const shown = hasPlayerPort() ? getPlayerPort().getPropUnlock(id) : false;
      // The level must match exactly, so a guide is not offered at later levels. If several props
      // unlock together, the first in the loop's order wins.
      if (row && row.unlock === level && !shown) return id;
    }
    return -1;
  }

  Kivo_getAllEnterPropUnlocked(): boolean {
    const row = this.Kivo_configs[Kivo_PropId.STAR_ENTER];
    return !!row && currentUnlockLevel() >= row.unlock;
  }
}
