// What the level box, the star box and the daily challenge chest hold, and when the boxes open:
// worked out from the game constants, with no table of its own.
import { Kivo_Utils } from '@/framework';
import { itemAt } from '@/lib/present';
import { Kivo_ConfigHandler, Kivo_GameConst, Kivo_LatticeConfig, Kivo_PropId } from '@/foundation';

/** One box: its threshold (levels passed, stars owned, 0 for the challenge chest), coins, prop and count. */
export interface Kivo_BoxAward {
  level: number;
  Award1: number;
  Award2: number;
  Number: number;
}

/** The level and star boxes hand out the in-level props in turn, starting with the prompt. */
export const BOX_PROP_CYCLE: readonly number[] = [
  Kivo_PropId.TIPS_GAME,
  Kivo_PropId.REFRESH_GAME,
  Kivo_PropId.CHANGE_GAME,
  Kivo_PropId.TIME_GAME,
];

const ALL_PROPS: readonly number[] = Object.values(Kivo_PropId);

/** A count of claimed boxes as the rules read it: a whole number, never below 0. */
function claimed(n: number): number {
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

export class Kivo_AwardConfig extends Kivo_ConfigHandler {
  private static _instance: Kivo_AwardConfig | null = null;

  static getInstance(): Kivo_AwardConfig {
    if (!Kivo_AwardConfig._instance) Kivo_AwardConfig._instance = new Kivo_AwardConfig();
    return Kivo_AwardConfig._instance;
  }

  override destroy(): void {
    if (Kivo_AwardConfig._instance === this) Kivo_AwardConfig._instance = null;
  }

  /** The level box after `n` claimed level boxes (the special box count reads it too). */
  Kivo_getAwardByCount(n: number): Kivo_BoxAward {
    const k = claimed(n);
    const c = Kivo_GameConst.getInstance();
    return this.box((k + 1) * c.levelBox_unlock_level, k);
  }

  /** The star box after `n` claimed star boxes. */
  Kivo_getStarAwardByCount(n: number): Kivo_BoxAward {
    const k = claimed(n);
    const c = Kivo_GameConst.getInstance();
    return this.box((k + 1) * c.starBox_unlock_star, k);
  }

  /** The daily challenge chest: its coins and count, and one of the challenge reward props, each as likely. */
  Kivo_getChallengeAward(): Kivo_BoxAward {
    const c = Kivo_GameConst.getInstance();
    const ids = this.challengeProps();
    // never empty: it falls back to every prop
    const pick = itemAt(ids, Math.min(ids.length - 1, Kivo_Utils.Kivo_getRandomInt(0, ids.length)));
    return {
      level: 0,
      Award1: c.challenge_reward_coin[0] ?? 0,
      Award2: pick,
      Number: c.challenge_reward_coin[1] ?? 1,
    };
  }

  private box(level: number, k: number): Kivo_BoxAward {
    const reward = Kivo_GameConst.getInstance().levelBox_reward_coin;
    return {
      level,
      Award1: reward[0] ?? 0,
      Award2: itemAt(BOX_PROP_CYCLE, k % BOX_PROP_CYCLE.length),
      Number: reward[1] ?? 1,
    };
  }

  /** The prop ids of the challenge reward rows; every prop when the table gave none usable. */
  private challengeProps(): readonly number[] {
    const rows = Kivo_LatticeConfig.getInstance().Kivo_levelGenerator.Kivo_challengeConfigs?.rewards ?? [];
    const ids = rows.map((r) => r.ID).filter((id) => ALL_PROPS.includes(id));
    return ids.length > 0 ? ids : ALL_PROPS;
  }
}
