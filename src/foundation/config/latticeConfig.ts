/*
 * Joins shelf layouts from the "Lattice" table with the shuffle settings of the generation
 * templates and hands out the layout for a normal, challenge or special level. Loading goes in a
 * fixed order: layouts first, then the normal templates and per-level overrides, then the
 * challenge templates, because each later step writes into records the first one made. Normal and
 * special levels share one record per id, while challenge stages have copies of their own. The
 * built-in hard layout stands in for its id when the table has no such row.
 */
import { copyPlain } from '@/lib/copyPlain';
import { itemAt } from '@/lib/present';
import { isOn } from '../const/defaults';
import { Kivo_GameConst } from '../const/gameConst';
import { Kivo_ConfigHandler } from './configHandler';
import { difficultyWave, displaceInterval, levelIncrease, type Random } from './curves';
import { HARD_LAYOUT_ID, copyLayout, layoutDigits, makeHardLayout, type Kivo_LayoutRecord, type Range } from './layout';
import { Kivo_LevelGenerator, shuffleSettingsOf } from './levelGenerator';
import { currentUnlockLevel } from './playerPort';

export interface Kivo_CustomShuffle {
  displaceBase: Range;
  displaceLayer: Range;
  displaceMax: Range;
}

/** Six displacement numbers as three ranges, or null when the list is not six numbers. */
function shuffleFromList(list: unknown): Kivo_CustomShuffle | null {
  // [4,4,3,3,50,50] becomes displaceBase [4,4], displaceLayer [3,3] and displaceMax [50,50].
  // Numbers after the sixth are ignored; a single non-finite one among the first six voids the
  // whole list.
  if (
    !Array.isArray(list) ||
    list.length < 6 ||
    !list.slice(0, 6).every((n) => typeof n === 'number' && Number.isFinite(n))
  ) {
    return null;
  }
  const n = list as number[];
  const at = (i: number): number => itemAt(n, i);
  return { displaceBase: [at(0), at(1)], displaceLayer: [at(2), at(3)], displaceMax: [at(4), at(5)] };
}

/** Shelf layouts with their shuffle ranges, and the curves the board draws on. */
export class Kivo_LatticeConfig extends Kivo_ConfigHandler {
  private static _instance: Kivo_LatticeConfig | null = null;

  Kivo_configMap = new Map<number, Kivo_LayoutRecord>();
  /**
   * Index 0 of a pair is stage 1, index 1 is stage 2.
   */
  Kivo_challengeConfigs = new Map<number, [Kivo_LayoutRecord, Kivo_LayoutRecord]>();
  Kivo_customLvConf = new Map<number, Kivo_CustomShuffle>();
  Kivo_levelGenerator = new Kivo_LevelGenerator();
  readonly Kivo_hardLayout: Kivo_LayoutRecord = makeHardLayout();

  static getInstance(): Kivo_LatticeConfig {
    if (!Kivo_LatticeConfig._instance) Kivo_LatticeConfig._instance = new Kivo_LatticeConfig();
    return Kivo_LatticeConfig._instance;
  }

  constructor() {
    super();
    const c = Kivo_GameConst.getInstance();
    // The hard layout's shuffle is read from the constants once, here, so they must be in place
    // before the first getInstance(). A list that does not parse leaves the built-in ranges as
    // they are.
    if (isOn(c.lv2hard_enabled) && Array.isArray(c.lv2confs)) {
      const s = shuffleFromList(c.lv2confs[1]);
      if (s) Object.assign(this.Kivo_hardLayout, s);
    }
  }

  override destroy(): void {
    if (Kivo_LatticeConfig._instance === this) Kivo_LatticeConfig._instance = null;
  }

  async Kivo_loadConfig(): Promise<void> {
    const table = await this.Kivo_loadTable('Lattice');
    this.Kivo_configMap.clear();
    this.Kivo_challengeConfigs.clear();
    for (const row of table) {
      const rec: Kivo_LayoutRecord = { ...copyPlain(row), list: layoutDigits(row.list) };
      this.Kivo_configMap.set(row.id, rec);
      // Two separate copies, so that settings merged into one stage reach neither the other stage
      // nor the normal record. They are taken before the normal templates are merged and so start
      // without those settings.
      this.Kivo_challengeConfigs.set(row.id, [copyLayout(rec), copyLayout(rec)]);
    }
    await this.Kivo_loadLevelConfig();
    await this.Kivo_loadChanllengeConfig();
  }

  /** Normal and special shuffle settings, then the per-level overrides of the constants. */
  async Kivo_loadLevelConfig(): Promise<void> {
    const rows = await this.Kivo_levelGenerator.Kivo_loadConfig();
    for (const row of rows) {
      const rec = this.Kivo_configMap.get(row.id);
      // Merged in place; a template whose id has no layout is skipped.
      if (rec) Object.assign(rec, shuffleSettingsOf(row));
    }
    // Cleared before the check below, so a reload without lvconfs also drops the old overrides.
    this.Kivo_customLvConf.clear();
    const lvconfs = Kivo_GameConst.getInstance().lvconfs;
    if (!Array.isArray(lvconfs)) return;
    for (const entry of lvconfs) {
      // An entry is [level, six numbers, ...]; a malformed one is passed over and the rest still
      // count. If a level comes twice, the later valid entry wins.
      if (!Array.isArray(entry) || !Number.isInteger(entry[0])) continue;
      const s = shuffleFromList(entry[1]);
      if (s) this.Kivo_customLvConf.set(entry[0] as number, s);
    }
  }

  async Kivo_loadChanllengeConfig(): Promise<void> {
    const gen = await this.Kivo_levelGenerator.Kivo_loadChanllengeConfig();
    const apply = (rows: typeof gen.level1, stage: 0 | 1) => {
      for (const row of rows) {
        const pair = this.Kivo_challengeConfigs.get(row.id);
        if (pair) Object.assign(pair[stage], shuffleSettingsOf(row));
      }
    };
    apply(gen.level1, 0);
    apply(gen.level2, 1);
  }

  /**
   * The layout for a normal level. A per-level override is applied to a copy, so the shared record
   * (also used by later levels and special levels) keeps its own shuffle.
   */
  Kivo_getLatticeConfigById(id: number): Kivo_LayoutRecord | undefined {
    const c = Kivo_GameConst.getInstance();
    const unlock = currentUnlockLevel();
    // The player's unlock level, not `id`, decides here and for the override below. The hard
    // layout is returned itself, not a copy, so a caller's change to it would last.
    if (isOn(c.lv2hard_enabled) && unlock === c.lv2hard_level) return this.Kivo_hardLayout;
    const rec = this.lookup(id);
    if (!rec) return undefined;
    const custom = this.Kivo_customLvConf.get(unlock);
    if (!custom) return rec;
    const copy = copyLayout(rec);
    // Fresh arrays keep a caller's edits out of Kivo_customLvConf. The increase and reduce ranges
    // stay those of the layout.
    copy.displaceBase = [...custom.displaceBase];
    copy.displaceLayer = [...custom.displaceLayer];
    copy.displaceMax = [...custom.displaceMax];
    return copy;
  }

  Kivo_getChallengeConfigById(id: number, stage: number): Kivo_LayoutRecord | undefined {
    const pair = this.Kivo_challengeConfigs.get(id);
    if (!pair) return id === HARD_LAYOUT_ID ? this.Kivo_hardLayout : undefined;
    // A stage other than 2 gets the first stage's layout.
    return pair[stage === 2 ? 1 : 0];
  }

  Kivo_getSpecialConfigById(id: number): Kivo_LayoutRecord | undefined {
    return this.lookup(id);
  }

  Kivo_getLevelIncrease(level: number): number {
    return levelIncrease(level);
  }

  Kivo_getDiffiCultByLevel(level: number): number {
    return difficultyWave(level);
  }

  Kivo_getDisplaceInterval(phase: number, rand?: Random): number {
    // With phase 0 the weights are 60, 40, 30, 10, 5 (sum 145); a draw of 0.5 gives the point
    // 72.5, which the running sum passes at 100, so the result is 2 layers.
    return displaceInterval(phase, rand);
  }

  // Rows with shelf_type 1 name the built-in hard layout by its id.
  private lookup(id: number): Kivo_LayoutRecord | undefined {
    // A table row with the hard layout's id takes precedence over the built-in one.
    return this.Kivo_configMap.get(id) ?? (id === HARD_LAYOUT_ID ? this.Kivo_hardLayout : undefined);
  }
}
